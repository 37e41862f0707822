import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useController } from '../../../platform/controller_registry';
import { WebView, type ConsoleLevel, type WebViewController } from '../../../platform/web_view';
import { HomeController } from '../home_controller';
import { LoadingController } from '../loading_controller';
import { bridgeArgument } from '../rules/game_messages';

/**
 * What the game's frame may do: run its scripts, keep its storage and fetch from its own origin.
 * Without "allow-top-navigation" it cannot move the app to another page.
 */
export const GAME_FRAME_SANDBOX = 'allow-scripts allow-same-origin';

function onGameMessage(home: HomeController, data: unknown): void {
  const text = typeof data === 'string' ? data : bridgeArgument(data);
  if (typeof text !== 'string') return;
  console.log(`收到js消息：${text}`);
  home.handleMessageFromH5(text);
}

function onConsole(level: ConsoleLevel, message: string): void {
  if (level === 'error') console.log(`H5日志${message}`);
}

function GameFrame({ home }: { home: HomeController }): ReactNode {
  // The address is built once for this view: later renders keep the loaded page.
  const [url] = useState(() => home.gameUrl());
  // A frame starts loading when it enters the page, and a sandbox set later only holds from its
  // next page on. So the web view is drawn into a holder outside the page, gets its sandbox, and
  // only then is the holder put in place.
  const [holder] = useState(() => {
    const div = document.createElement('div');
    div.style.cssText = 'position:absolute;inset:0';
    return div;
  });
  const host = useRef<HTMLDivElement>(null);
  const onCreated = (controller: WebViewController) => {
    controller.iframe.setAttribute('sandbox', GAME_FRAME_SANDBOX);
    if (holder.parentNode !== host.current) host.current?.appendChild(holder);
    home.setWebViewController(controller);
  };
  return (
    <div ref={host} style={{ position: 'absolute', inset: 0 }}>
      {createPortal(
        <WebView
          url={url}
          title="game"
          className="game-frame"
          style={{ width: '100%', height: '100%' }}
          onCreated={onCreated}
          onMessage={(data) => onGameMessage(home, data)}
          onLoadStop={() => console.log('onLoadStop')}
          onConsoleMessage={onConsole}
        />,
        holder,
      )}
    </div>
  );
}

/** The web game behind the home screen; shown once the user record has been fetched. */
export const GameWidget = observer(function GameWidget(): ReactNode {
  const home = useController(HomeController);
  const loading = useController(LoadingController);
  return (
    <div className="game-widget" data-testid="game-widget" style={{ position: 'absolute', inset: 0 }}>
      {loading.userInfoLoaded ? <GameFrame home={home} /> : null}
    </div>
  );
});
