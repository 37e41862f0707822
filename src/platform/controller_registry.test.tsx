/*
 * Drives the controller registry and its hooks through real routes: pages are opened with the
 * render helpers, and the tests then look controllers up and read the events each one recorded.
 * The first group covers controllers owned by a route, which close when that entry leaves the
 * stack; the second covers controllers owned by a view, which close shortly after it unmounts.
 * Both the registrations and the navigator stack are module-wide state, so navigation goes through
 * the helpers and lookups depend on which entries are open at that moment.
 */
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { navigate, renderRoute } from '../test/render_route';
import { ControllerRegistry, useController, useRouteController, useViewController } from './controller_registry';
import { AppNavigator, useRouteArgs, type RouteHandle } from './navigator';

/**
 * Records its hooks in call order, so comparing `events` with an exact list catches a hook that is
 * missing, repeated or out of order. `made` keeps counting across tests; compare differences, not
 * totals.
 */
class CounterController {
  static made = 0;
  readonly serial = ++CounterController.made;
  readonly events: string[] = [];
  constructor(readonly label: string) {}
  onReady(): void {
    this.events.push('ready');
  }
  onClose(): void {
    this.events.push('close');
  }
}

function CounterPage() {
  const { label } = useRouteArgs<{ label: string }>() ?? { label: 'first' };
  const c = useRouteController(CounterController, () => new CounterController(label));
  return <p>counter {c.label}</p>;
}

/** A view that only looks its controller up, as a dialog or a later page does. */
function Finder({ onFound }: { onFound: (c: CounterController) => void }) {
  // Reports during render, so the callback may run more than once and must only store what it
  // gets.
  onFound(useController(CounterController));
  return null;
}

const counterRoute = { name: '/counter', build: () => <CounterPage /> };
const plainRoute = { name: '/plain', build: () => <p>plain</p> };

/**
 * The first route gets no arguments and falls back to the label 'first'; the second is pushed with
 * its own, so the label tells which route a controller belongs to.
 */
function openTwoCounters(): [RouteHandle, RouteHandle] {
  const { handle: first } = renderRoute(() => <CounterPage />, { name: '/counter', routes: [plainRoute] });
  const second = navigate(() => AppNavigator.push('/counter', { label: 'second' }));
  return [first, second];
}

describe('route-owned controllers', () => {
  it('gives two routes of one page their own controllers; a lookup finds the nearest', () => {
    const [first, second] = openTwoCounters();
    const a = ControllerRegistry.find(CounterController, first);
    const b = ControllerRegistry.find(CounterController, second);
    expect([a.label, b.label]).toEqual(['first', 'second']);
    // From outside any route: the topmost.
    expect(ControllerRegistry.find(CounterController)).toBe(b);

    // A page without its own finds the one below it; from the lower route the upper one is not seen.
    const plain = navigate(() => AppNavigator.push('/plain'));
    // With first, second and plain stacked, the search from plain tries plain, then second, and
    // stops at b.
    expect(ControllerRegistry.find(CounterController, plain)).toBe(b);
    // Closes an entry from the middle of the stack: b must close although it is not on top, and a
    // must stay open.
    navigate(() => AppNavigator.close(second));
    expect(ControllerRegistry.find(CounterController, plain)).toBe(a);
    expect(b.events).toEqual(['ready', 'close']);
    expect(a.events).toEqual(['ready']);
  });

  it('a view in a dialog finds the controller of the page beneath; a closed route finds none of it', () => {
    const [first, second] = openTwoCounters();
    let seen: CounterController | undefined;
    navigate(() => AppNavigator.showDialog(() => <Finder onFound={(c) => (seen = c)} />));
    expect(seen).toBe(ControllerRegistry.find(CounterController, second));
    navigate(() => AppNavigator.replaceAll('/plain'));
    // The first route's id is no longer in the stack, so its search is left with process-wide
    // controllers only, and none was put.
    expect(ControllerRegistry.isRegistered(CounterController, first)).toBe(false);
    expect(() => ControllerRegistry.find(CounterController)).toThrow(/CounterController is not registered/);
  });

  it('under StrictMode the controller is made and readied once, and not closed by the double mount', () => {
    const made = CounterController.made;
    renderRoute(() => <CounterPage />, { strict: true, routes: [plainRoute] });
    expect(screen.getByText('counter first')).toBeInTheDocument();
    const c = ControllerRegistry.find(CounterController);
    // StrictMode runs the state initialiser twice; the second run meets the registration of the
    // first, so the count rises by 1, not 2.
    expect(CounterController.made - made).toBe(1);
    expect(c.events).toEqual(['ready']);
    navigate(() => AppNavigator.replaceAll('/plain'));
    expect(c.events).toEqual(['ready', 'close']);
  });

  // The callbacks run after the push, so `stack[1]` is then the counter page above the base page.
  it.each([
    ['popped', (): unknown => AppNavigator.pop()],
    ['closed by its handle', () => AppNavigator.close(AppNavigator.stack[1]!)],
    ['replaced with the whole stack', () => AppNavigator.replaceAll('/plain')],
  ])('closes the controller when its route is %s, once', (_label, leave) => {
    renderRoute(() => <p>base</p>, { routes: [counterRoute, plainRoute] });
    navigate(() => AppNavigator.push('/counter', { label: 'x' }));
    const c = ControllerRegistry.find(CounterController);
    navigate(leave);
    expect(c.events).toEqual(['ready', 'close']);
    expect(ControllerRegistry.isRegistered(CounterController)).toBe(false);
    expect(screen.queryByText('counter x')).toBeNull();
  });

  it('keeps the register-by-class calls: put, find, isRegistered and delete', () => {
    class Shared {
      onClose = vi.fn();
    }
    const whole = ControllerRegistry.put(new Shared());
    // An existing registration wins.
    expect(ControllerRegistry.put(new Shared())).toBe(whole);
    // No route owns `whole`, so a lookup reaches it only after the open routes have been tried.
    expect(ControllerRegistry.find(Shared)).toBe(whole);
    const { handle } = renderRoute(() => <p>page</p>);
    const own = ControllerRegistry.put(new Shared(), Shared, handle);
    // A route's own comes before the process-wide one, which comes back once the route's is gone.
    expect(ControllerRegistry.find(Shared, handle)).toBe(own);
    // Deletes the nearest match, here the route's own. The same call again would go on to remove
    // `whole`.
    expect(ControllerRegistry.delete(Shared, handle)).toBe(true);
    expect(own.onClose).toHaveBeenCalledTimes(1);
    expect(ControllerRegistry.find(Shared, handle)).toBe(whole);
    expect(ControllerRegistry.delete(Shared)).toBe(true);
    expect(ControllerRegistry.isRegistered(Shared)).toBe(false);
    expect(ControllerRegistry.delete(Shared)).toBe(false);
    // A route that has left registers nothing.
    navigate(() => AppNavigator.init([]));
    ControllerRegistry.put(new Shared(), Shared, handle);
    expect(ControllerRegistry.isRegistered(Shared)).toBe(false);
  });

  it('a failing onClose keeps neither the other controllers nor the close listeners from closing', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    class Faulty {
      onClose(): void {
        throw new Error('boom');
      }
    }
    const [, second] = openTwoCounters();
    // Registered after the counter on the same route. Closing goes newest first, so the throw
    // comes before b's turn and would stop it if it escaped.
    const faulty = ControllerRegistry.put(new Faulty(), Faulty, second);
    const b = ControllerRegistry.find(CounterController, second);
    const listener = vi.fn();
    ControllerRegistry.whenClosed(faulty, listener);
    navigate(() => AppNavigator.pop());
    expect(listener).toHaveBeenCalledTimes(1);
    expect(b.events).toEqual(['ready', 'close']);
    expect(AppNavigator.stack).toHaveLength(1);
    // A registration is removed before its hooks run, so even a failed close leaves nothing to
    // listen to.
    expect(() => ControllerRegistry.whenClosed(faulty, listener)).toThrow(/Faulty is not registered/);
  });
});

describe('view-owned controllers', () => {
  /** A layer that comes and goes inside one page, as a tab's layer does. */
  function Layer() {
    const c = useViewController(CounterController, () => new CounterController('layer'));
    return <p>layer {c.serial}</p>;
  }
  let toggle: (on: boolean) => void = () => {};
  function Host() {
    const [on, setOn] = useState(true);
    toggle = setOn;
    return on ? <Layer /> : <p>no layer</p>;
  }

  it.each([false, true])('gives each showing of a layer a new controller and closes the old one (strict %s)', async (strict) => {
    renderRoute(() => <Host />, { strict });
    await act(async () => {});
    const first = ControllerRegistry.find(CounterController);
    expect(first.events).toEqual(['ready']);
    // The awaited act matters: the unmount only marks the controller as leaving, and a promise
    // callback deletes it afterwards. A synchronous check would still find it registered.
    await act(async () => toggle(false));
    expect(first.events).toEqual(['ready', 'close']);
    expect(ControllerRegistry.isRegistered(CounterController)).toBe(false);
    await act(async () => toggle(true));
    const second = ControllerRegistry.find(CounterController);
    expect(second).not.toBe(first);
    expect(second.events).toEqual(['ready']);
    expect(screen.getByText(`layer ${second.serial}`)).toBeInTheDocument();
  });

  it('uses a controller already registered on its route and leaves it registered when it goes', async () => {
    const { handle } = renderRoute(() => <Host />);
    // The layer's own controller has to go first, or `put` would return that one instead of
    // registering the shared one.
    await act(async () => toggle(false));
    const shared = ControllerRegistry.put(new CounterController('shared'), CounterController, handle);
    await act(async () => toggle(true));
    expect(screen.getByText(`layer ${shared.serial}`)).toBeInTheDocument();
    await act(async () => toggle(false));
    expect(ControllerRegistry.find(CounterController, handle)).toBe(shared);
    // The layer did not make this controller, so its unmount has no mark to act on and deletes
    // nothing.
    expect(shared.events).not.toContain('close');
  });
});
