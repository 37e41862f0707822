import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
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

/**
 * Keeps the frame out of the screen's rendering (its page runs, but is neither styled, laid out
 * nor painted: the cover hides it anyway) until the game has reported that it has loaded, and
 * draws it a frame after that, still under the cover. The frame is laid out once first, so that
 * its page boots at its real size: a frame first laid out inside the hidden box would boot with
 * a viewport of 0 x 0 and lay its scene out again once shown.
 */
function holdOutOfPaint(host: HTMLElement, frameHolder: HTMLElement): void {
  if (frameHolder.parentNode !== host) host.appendChild(frameHolder);
  void frameHolder.offsetWidth;
  host.style.contentVisibility = 'hidden';
}

const GameFrame = observer(function GameFrame({ home, loading }: { home: HomeController; loading: LoadingController }): ReactNode {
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
  const [drawn, setDrawn] = useState(false);
  const gameLoaded = loading.gameLoaded;
  useEffect(() => {
    if (!gameLoaded || drawn) return undefined;
    const frame = requestAnimationFrame(() => {
      host.current?.style.removeProperty('content-visibility');
      setDrawn(true);
    });
    return () => cancelAnimationFrame(frame);
  }, [gameLoaded, drawn]);
  const onCreated = (controller: WebViewController) => {
    controller.iframe.setAttribute('sandbox', GAME_FRAME_SANDBOX);
    const el = host.current;
    if (el && holder.parentNode !== el) {
      if (loading.gameLoaded) el.appendChild(holder);
      else holdOutOfPaint(el, holder);
    }
    home.setWebViewController(controller);
  };
  return (
    <div ref={host} data-testid="game-frame-host" data-drawn={drawn} style={{ position: 'absolute', inset: 0 }}>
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
});

/** The web game behind the home screen; shown once the user record has been fetched. */
export const GameWidget = observer(function GameWidget(): ReactNode {
  const home = useController(HomeController);
  const loading = useController(LoadingController);
  return (
    <div className="game-widget" data-testid="game-widget" style={{ position: 'absolute', inset: 0 }}>
      {loading.userInfoLoaded ? <GameFrame home={home} loading={loading} /> : null}
    </div>
  );
});
