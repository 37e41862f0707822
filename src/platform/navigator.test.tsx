/*
 * Drives the navigation stack through its static calls and checks it from two sides: the entry
 * names it holds, and what NavigatorView draws for them. Each test starts with setup(), because
 * the stack is module state that outlives a test; init closes whatever the previous one left open.
 * Calls that change the stack run inside act, so React has redrawn and run its effects before the
 * next check. Checks that a page is gone right after it closes hold only with
 * AppNavigator.animations off, since otherwise a leaving page stays drawn for TRANSITION_MS.
 */
import { act, render, screen } from '@testing-library/react';
import { lazy, Suspense, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ControllerRegistry, useRouteController } from './controller_registry';
import { hasExited } from './exit_app';
import { AppNavigator, useBackGuard, useRouteArgs, useRouteHandle, type RoutePage } from './navigator';
import { NavigatorView } from './navigator_view';

/**
 * Counts the onClose calls, so a test can tell a controller closed exactly once from one closed
 * twice or never.
 */
class PageController {
  closed = 0;
  onClose(): void {
    this.closed += 1;
  }
}

/**
 * The type argument is a cast, not a check: pushing this page without arguments would make args.n
 * throw while drawing.
 */
function ArgsPage() {
  const args = useRouteArgs<{ n: number }>();
  return <p>args {args.n}</p>;
}

function ControllerPage() {
  const c = useRouteController(PageController, () => new PageController());
  return <p>controller page {c.closed}</p>;
}

/**
 * The guard returns by the count of the render it was made in. At count 0 it returns true and the
 * press is used up; after the redraw count is 1, so 1 < 1 is false and the press goes on to the
 * page. Two presses without a redraw between them would both see 0.
 */
function GuardedPage() {
  const [count, setCount] = useState(0);
  useBackGuard(() => {
    setCount((c) => c + 1);
    return count < 1;
  });
  return <p>guarded {count}</p>;
}

function CounterPage() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      count {n}
    </button>
  );
}

/**
 * The promise makes the first draw suspend, so ControllerPage first runs after push has already
 * returned.
 */
const LazyControllerPage = lazy(async () => ({ default: ControllerPage }));

const routes: RoutePage[] = [
  {
    name: '/lazy',
    build: () => (
      <Suspense fallback={null}>
        <LazyControllerPage />
      </Suspense>
    ),
  },
  { name: '/a', build: () => <CounterPage /> },
  { name: '/b', build: () => <ArgsPage /> },
  { name: '/c', build: () => <ControllerPage /> },
  { name: '/g', build: () => <GuardedPage /> },
];

/**
 * The table is set before the view is drawn, so the first render already shows home. Home is given
 * as a page of its own and has no entry in routes.
 */
function setup(): void {
  AppNavigator.init(routes, { name: '/', build: () => <p>home</p> });
  render(<NavigatorView />);
}

const names = () => AppNavigator.stack.map((h) => h.name);

describe('AppNavigator', () => {
  // The click raises the lower page's counter to 1 before it is covered. Finding "count 1" visible
  // after the pop shows that the page was hidden and not rebuilt, as a new one would start at 0.
  it('pushes named pages with arguments, pops with a result, and keeps the page below alive', async () => {
    setup();
    // The void drops the returned handle, so the act callback returns nothing.
    act(() => void AppNavigator.push('/a'));
    act(() => screen.getByRole('button', { name: 'count 0' }).click());
    let handle!: ReturnType<typeof AppNavigator.push>;
    act(() => {
      handle = AppNavigator.push('/b', { n: 7 });
    });
    expect(screen.getByText('args 7')).toBeInTheDocument();
    expect(names()).toEqual(['/', '/a', '/b']);
    expect(AppNavigator.currentRouteName).toBe('/b');

    act(() => void AppNavigator.pop('done'));
    await expect(handle.result).resolves.toBe('done');
    expect(handle.isOpen).toBe(false);
    expect(screen.queryByText('args 7')).toBeNull();
    // the page below kept its state
    expect(screen.getByRole('button', { name: 'count 1' })).toBeVisible();
  });

  // The route lookup throws before an entry is made, so a failed push leaves the stack as it was.
  it('refuses to pop the last page and rejects unknown routes', () => {
    setup();
    expect(AppNavigator.pop()).toBe(false);
    expect(names()).toEqual(['/']);
    expect(() => AppNavigator.push('/nope')).toThrow(/unknown route/);
    expect(names()).toEqual(['/']);
  });

  it('closes a dialog by its handle and leaves what is above it alone', async () => {
    setup();
    let low!: ReturnType<typeof AppNavigator.showDialog<string>>;
    act(() => {
      low = AppNavigator.showDialog<string>(() => <p>low dialog</p>, { name: 'Low' });
      AppNavigator.showBottomSheet(() => <p>sheet above</p>, { name: 'Sheet' });
    });
    expect(names()).toEqual(['/', 'Low', 'Sheet']);
    // The dialog lies under the sheet here, so the entry has to be found by its id and not taken
    // from the top.
    act(() => void AppNavigator.close(low, 'r'));
    await expect(low.result).resolves.toBe('r');
    expect(names()).toEqual(['/', 'Sheet']);
    expect(screen.getByText('sheet above')).toBeInTheDocument();
    expect(screen.queryByText('low dialog')).toBeNull();
    // a second close of the same handle does nothing
    expect(AppNavigator.close(low)).toBe(false);
    expect(names()).toEqual(['/', 'Sheet']);
  });

  it('replaces the whole stack, closing every entry and its controllers', async () => {
    setup();
    let dialog!: ReturnType<typeof AppNavigator.showDialog>;
    const closed = vi.fn();
    act(() => void AppNavigator.push('/c'));
    // Taken while the page is open, because find throws once the controller is removed; the object
    // itself is still needed for the closed count below.
    const controller = ControllerRegistry.find(PageController);
    act(() => {
      dialog = AppNavigator.showDialog(() => <p>d</p>, { onClosed: closed });
    });
    // Closes three entries: home, the controller page and the dialog. The dialog gets no result,
    // so its promise resolves to undefined instead of staying pending.
    act(() => void AppNavigator.replaceAll('/b', { n: 1 }));
    expect(names()).toEqual(['/b']);
    expect(screen.getByText('args 1')).toBeInTheDocument();
    expect(screen.queryByText(/controller page/)).toBeNull();
    await expect(dialog.result).resolves.toBeUndefined();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(ControllerRegistry.isRegistered(PageController)).toBe(false);
    expect(controller.closed).toBe(1);
  });

  it('removes a controller with the page that registered it, not with a dialog above', () => {
    setup();
    act(() => void AppNavigator.push('/c'));
    const controller = ControllerRegistry.find(PageController);
    act(() => void AppNavigator.showDialog(() => <p>over</p>));
    act(() => void AppNavigator.pop());
    // Checks for the same object, so a controller dropped and made again would fail here.
    expect(ControllerRegistry.find(PageController)).toBe(controller);
    act(() => void AppNavigator.pop());
    expect(ControllerRegistry.isRegistered(PageController)).toBe(false);
    expect(controller.closed).toBe(1);
    expect(() => ControllerRegistry.find(PageController)).toThrow(/not registered/);
  });

  it('gives a lazily loaded page the controllers it registers', async () => {
    setup();
    act(() => void AppNavigator.push('/a'));
    act(() => void AppNavigator.push('/lazy'));
    // Waits until the lazy page has drawn, since its controller is registered only then. The
    // dialog opened next must not become the owner.
    await screen.findByText(/controller page/);
    act(() => void AppNavigator.showDialog(() => <p>over</p>));
    act(() => void AppNavigator.pop());
    expect(ControllerRegistry.isRegistered(PageController)).toBe(true);
    act(() => void AppNavigator.pop());
    expect(ControllerRegistry.isRegistered(PageController)).toBe(false);
  });

  it('back: guards first, then dialog, then page, and the last page leaves the app', () => {
    setup();
    // Returns true on every press, so this dialog stays open until replaceAll below closes it
    // without asking its guards.
    const onBack = vi.fn(() => true);
    act(() => void AppNavigator.showDialog(() => <p>stuck</p>, { onBack }));
    act(() => AppNavigator.handleBack());
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('stuck')).toBeInTheDocument();

    act(() => void AppNavigator.showDialog(() => <p>free</p>));
    act(() => AppNavigator.handleBack());
    expect(screen.queryByText('free')).toBeNull();

    // a page guard that handles the first press and lets the second through
    act(() => void AppNavigator.replaceAll('/g'));
    // Both entries share a route but keep separate counts. The upper one takes a press at count 0
    // and pops on the next; the lower one then starts from its own 0.
    act(() => void AppNavigator.push('/g'));
    act(() => AppNavigator.handleBack());
    expect(names()).toEqual(['/g', '/g']);
    act(() => AppNavigator.handleBack());
    expect(names()).toEqual(['/g']);

    expect(hasExited()).toBe(false);
    // The first press is used up by the guard. The second passes it, pop refuses the only page,
    // and handleBack leaves the app.
    act(() => AppNavigator.handleBack());
    act(() => AppNavigator.handleBack());
    expect(hasExited()).toBe(true);
    expect(document.body.dataset.exited).toBe('1');
  });

  it('gives each entry its own handle', () => {
    let seen: number | undefined;
    // Copies the id out during drawing, so it can be compared with the handle showDialog returned.
    function Probe() {
      seen = useRouteHandle().id;
      return null;
    }
    setup();
    let h!: ReturnType<typeof AppNavigator.showDialog>;
    act(() => {
      h = AppNavigator.showDialog(() => <Probe />);
    });
    expect(seen).toBe(h.id);
  });

  it('turns the browser back into our back', async () => {
    const { installBackKey } = await import('./back_key');
    setup();
    const remove = installBackKey();
    act(() => void AppNavigator.push('/a'));
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(names()).toEqual(['/']);
    remove();
  });
});
