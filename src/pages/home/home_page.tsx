import { useRouteController } from '../../platform/controller_registry';
import { HomeController } from './home_controller';
import { LoadingController } from './loading_controller';
import { GameWidget } from './widgets/game_widget';

/**
 * The home screen. Its two controllers belong to its route: start-up runs after the first draw,
 * and everything it started goes when the route leaves. For now the game fills it alone.
 */
export function HomePage() {
  const loading = useRouteController(LoadingController, () => new LoadingController());
  useRouteController(HomeController, () => new HomeController({ loading }));
  return (
    <div className="home-page" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <h1 style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)', margin: 0 }}>首页</h1>
      <GameWidget />
    </div>
  );
}
