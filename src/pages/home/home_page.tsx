import { useEffect, useState } from 'react';
import { ControllerRegistry } from '../../platform/controller_registry';
import { HomeController } from './home_controller';
import { LoadingController } from './loading_controller';
import { GameWidget } from './widgets/game_widget';

/**
 * The home screen. It creates the screen's two controllers, registered with its route (they go
 * when the route does); for now the game fills it alone.
 */
export function HomePage() {
  const [home] = useState(() => {
    const loading = ControllerRegistry.put(new LoadingController());
    return ControllerRegistry.put(new HomeController({ loading }));
  });
  useEffect(() => {
    // Start-up runs one frame after the controllers were registered.
    const frame = requestAnimationFrame(() => {
      home.onReady().catch((e: unknown) => console.log(`首页启动失败: ${String(e)}`));
    });
    return () => cancelAnimationFrame(frame);
  }, [home]);
  return (
    <div className="home-page" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <h1 style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)', margin: 0 }}>首页</h1>
      <GameWidget />
    </div>
  );
}
