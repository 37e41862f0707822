import { useRouteController } from '../../platform/controller_registry';
import { LoadingController } from './loading_controller';

/** Stand-in for the home screen until it is built; its opening progress already runs with it. */
export function HomePage() {
  useRouteController(LoadingController, () => new LoadingController());
  return (
    <div className="placeholder-page">
      <h1>首页</h1>
    </div>
  );
}
