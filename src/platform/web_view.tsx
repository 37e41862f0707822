import { useEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { webOrigin } from './web_view_origin';

export type ConsoleLevel = 'log' | 'info' | 'warn' | 'error' | 'debug';

/** What a page holding a web view may ask of it once it has been created. */
export interface WebViewController {
  readonly iframe: HTMLIFrameElement;
  /** The origin of the address the view was given; the bridge talks to this origin only. */
  readonly origin: string;
  /** The page's own history (not the app's) has an entry to go back to. */
  canGoBack(): boolean;
  goBack(): void;
  /** Sends a message to the page, addressed to its origin only. */
  postMessage(message: unknown): void;
}

export interface WebViewProps {
  url: string;
  title?: string;
  onCreated?: (controller: WebViewController) => void;
  /**
   * The JavaScript bridge. Messages are taken only from this view's own frame and
   * only while it shows a page of `url`'s origin; anything else is ignored.
   */
  onMessage?: (data: unknown) => void;
  onLoadStop?: (controller: WebViewController) => void;
  /** The page's console, where the browser lets us read it (same-origin pages). */
  onConsoleMessage?: (level: ConsoleLevel, message: string) => void;
  className?: string;
  style?: CSSProperties;
}

interface NavigationLike {
  canGoBack: boolean;
  back(): unknown;
}

function frameNavigation(frame: HTMLIFrameElement): NavigationLike | undefined {
  try {
    const nav = (frame.contentWindow as (Window & { navigation?: NavigationLike }) | null)?.navigation;
    return nav && typeof nav.canGoBack === 'boolean' ? nav : undefined;
  } catch {
    return undefined; // another origin: its history is not ours to read
  }
}

const CONSOLE_LEVELS: readonly ConsoleLevel[] = ['log', 'info', 'warn', 'error', 'debug'];

function hookConsole(frame: HTMLIFrameElement, sink: (level: ConsoleLevel, message: string) => void): void {
  let target: Console | undefined;
  try {
    target = (frame.contentWindow as (Window & { console?: Console }) | null)?.console;
  } catch {
    return;
  }
  if (!target || (target as Console & { __bridged?: boolean }).__bridged) return;
  (target as Console & { __bridged?: boolean }).__bridged = true;
  for (const level of CONSOLE_LEVELS) {
    const original = target[level].bind(target);
    target[level] = (...args: unknown[]) => {
      original(...args);
      sink(level, args.map((a) => (typeof a === 'string' ? a : safeString(a))).join(' '));
    };
  }
}

function safeString(value: unknown): string {
  try {
    return typeof value === 'object' ? JSON.stringify(value) : String(value);
  } catch {
    return String(value);
  }
}

/**
 * A web page inside the app, on an iframe. Only http(s) addresses are loaded; any
 * other address shows a notice instead of running in the app's own context.
 */
export function WebView({ url, title, onCreated, onMessage, onLoadStop, onConsoleMessage, className, style }: WebViewProps): ReactNode {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const origin = useMemo(() => webOrigin(url), [url]);
  const handlers = useRef({ onCreated, onMessage, onLoadStop, onConsoleMessage });
  useEffect(() => {
    handlers.current = { onCreated, onMessage, onLoadStop, onConsoleMessage };
  });

  // History depth seen through load events, for pages whose history we cannot read
  // (another origin, or a browser without the Navigation API).
  const depth = useRef({ loads: 0, pendingBack: false });

  const controller = useMemo<WebViewController | undefined>(() => {
    if (!origin) return undefined;
    const frame = () => frameRef.current;
    return {
      get iframe() {
        return frame() as HTMLIFrameElement;
      },
      origin,
      canGoBack() {
        const f = frame();
        if (!f) return false;
        const nav = frameNavigation(f);
        if (nav) return nav.canGoBack;
        return depth.current.loads > 1;
      },
      goBack() {
        const f = frame();
        if (!f) return;
        const nav = frameNavigation(f);
        if (nav) {
          if (nav.canGoBack) void Promise.resolve(nav.back()).catch(() => undefined);
          return;
        }
        if (depth.current.loads <= 1) return;
        depth.current.pendingBack = true;
        if (canTouchHistory(f)) f.contentWindow?.history.back();
        // A page of another origin keeps its history to itself, but its entries are the
        // newest of the window's joint history while it is shown, so the window's own
        // back steps through them.
        else window.history.back();
      },
      postMessage(message: unknown) {
        frame()?.contentWindow?.postMessage(message, origin);
      },
    };
  }, [origin]);

  useEffect(() => {
    if (controller) handlers.current.onCreated?.(controller);
  }, [controller]);

  useEffect(() => {
    if (!origin) return;
    const onWindowMessage = (event: MessageEvent) => {
      const frame = frameRef.current;
      const listener = handlers.current.onMessage;
      if (!listener || !frame) return;
      if (event.source === null || event.source !== frame.contentWindow) return;
      if (event.origin !== origin) return;
      listener(event.data);
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [origin]);

  if (!origin || !controller) {
    return (
      <div
        className={className}
        style={{ ...style, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999' }}
        role="alert"
      >
        无法打开该页面
      </div>
    );
  }

  return (
    <iframe
      ref={frameRef}
      className={className}
      title={title ?? ''}
      src={url}
      style={{ border: 'none', display: 'block', ...style }}
      onLoad={() => {
        const d = depth.current;
        if (d.pendingBack) {
          d.pendingBack = false;
          d.loads = Math.max(1, d.loads - 1);
        } else {
          d.loads += 1;
        }
        const frame = frameRef.current;
        const sink = handlers.current.onConsoleMessage;
        if (frame && sink) hookConsole(frame, (level, message) => handlers.current.onConsoleMessage?.(level, message));
        handlers.current.onLoadStop?.(controller);
      }}
    />
  );
}

function canTouchHistory(frame: HTMLIFrameElement): boolean {
  try {
    return typeof frame.contentWindow?.history.back === 'function';
  } catch {
    return false;
  }
}
