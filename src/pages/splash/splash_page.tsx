import { useRouteController } from '../../platform/controller_registry';
import { SplashController } from './splash_controller';

/** The first page: a plain near-white surface while the stored user id is read. */
export function SplashPage() {
  useRouteController(SplashController, () => new SplashController());
  return <div className="splash-page" data-testid="splash-page" />;
}
