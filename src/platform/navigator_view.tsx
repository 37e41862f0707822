import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { ErrorBoundary } from './error_boundary';
import { AppNavigator, RouteContext, type NavEntry, type RouteHandle } from './navigator';

/** The way out of an entry whose view failed: its label and what a tap does. */
export interface WayBack {
  label: string;
  go: () => void;
}

/** Draws what stands in for an entry whose view threw. */
export type EntryFallback = (entry: RouteHandle, way: WayBack) => ReactNode;

function plainFallback(_entry: RouteHandle, way: WayBack): ReactNode {
  return (
    <div role="alert" style={{ position: 'absolute', inset: 0, background: '#fff', padding: 16 }}>
      页面出错了
      <button type="button" onClick={way.go} style={{ marginLeft: 16 }}>
        {way.label}
      </button>
    </div>
  );
}

const FallbackContext = createContext<EntryFallback>(plainFallback);

/**
 * A page closes by its own handle while a page lies below it; the only page has nowhere to go
 * back to, so it draws again. A sheet or dialog closes.
 */
function wayBack(entry: NavEntry, retry: () => void): WayBack {
  if (entry.kind !== 'page') return { label: '关闭', go: () => AppNavigator.close(entry) };
  const pages = AppNavigator.stack.filter((e) => e.kind === 'page').length;
  return pages > 1 ? { label: '返回', go: () => AppNavigator.close(entry) } : { label: '重试', go: retry };
}

/**
 * Gives the subtree its route entry (handle, arguments, back guards and the controllers it owns)
 * and keeps a failure to draw it inside the entry.
 */
function RouteScope({ entry, children }: { entry: NavEntry; children: ReactNode }) {
  const fallback = useContext(FallbackContext);
  const place = `${entry.kind === 'page' ? '页面' : entry.kind === 'sheet' ? '弹层' : '对话框'} ${entry.name}`;
  return (
    <RouteContext.Provider value={entry}>
      <ErrorBoundary place={place} fallback={(retry) => fallback(entry, wayBack(entry, retry))}>
        {children}
      </ErrorBoundary>
    </RouteContext.Provider>
  );
}

function PageLayer({ entry, hidden, leaving }: { entry: NavEntry; hidden: boolean; leaving?: 'over' | 'under' }) {
  const classes = ['nav-page'];
  if (leaving === 'over') classes.push('nav-page-exit');
  else if (!leaving && entry.animate && AppNavigator.animations && !entry.entered) classes.push('nav-page-enter');
  return (
    <div
      className={classes.join(' ')}
      data-route={entry.name}
      hidden={hidden}
      aria-hidden={leaving ? true : undefined}
      inert={leaving ? true : undefined}
    >
      <RouteScope entry={entry}>{entry.render(entry)}</RouteScope>
    </div>
  );
}

function OverLayer({ entry }: { entry: NavEntry }) {
  const { barrierColor = 'transparent', barrierDismissible = false } = entry.options;
  return (
    <div
      className={entry.kind === 'sheet' ? 'nav-sheet' : 'nav-dialog'}
      data-route={entry.name}
      role="presentation"
      style={{ background: barrierColor }}
      onClick={(e) => {
        if (barrierDismissible && e.target === e.currentTarget) AppNavigator.close(entry);
      }}
    >
      <RouteScope entry={entry}>{entry.render(entry)}</RouteScope>
    </div>
  );
}

/**
 * Draws the stack: pages with their transitions, dialogs and sheets above. An entry whose view
 * throws shows `fallback` in its place, with its way back; the other entries draw on.
 */
export function NavigatorView({ fallback = plainFallback }: { fallback?: EntryFallback }) {
  const snap = useSyncExternalStore(AppNavigator._subscribe, AppNavigator._snapshot);
  const { stack, leaving } = snap;
  // A page is hidden once a page above it has finished sliding in; it keeps its state.
  let coveredBelow = -1;
  stack.forEach((e, i) => {
    if (e.kind === 'page' && e.entered) coveredBelow = i;
  });
  const layers: ReactNode[] = [];
  for (const l of leaving) {
    if (!l.over) layers.push(<PageLayer key={l.entry.id} entry={l.entry} hidden={false} leaving="under" />);
  }
  stack.forEach((entry, i) => {
    if (entry.kind === 'page') {
      layers.push(<PageLayer key={entry.id} entry={entry} hidden={i < coveredBelow} />);
    } else {
      layers.push(<OverLayer key={entry.id} entry={entry} />);
    }
  });
  for (const l of leaving) {
    if (l.over) layers.push(<PageLayer key={l.entry.id} entry={l.entry} hidden={false} leaving="over" />);
  }
  return (
    <FallbackContext.Provider value={fallback}>
      <div className="nav-stack">{layers}</div>
    </FallbackContext.Provider>
  );
}
