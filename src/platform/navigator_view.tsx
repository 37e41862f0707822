import { useSyncExternalStore, type ReactNode } from 'react';
import { AppNavigator, RouteContext, type NavEntry } from './navigator';

/** Gives the subtree its route entry: handle, arguments, back guards and the controllers it owns. */
function RouteScope({ entry, children }: { entry: NavEntry; children: ReactNode }) {
  return <RouteContext.Provider value={entry}>{children}</RouteContext.Provider>;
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

/** Draws the stack: pages with their transitions, dialogs and sheets above. */
export function NavigatorView() {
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
  return <div className="nav-stack">{layers}</div>;
}
