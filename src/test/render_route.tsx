import { act, render, type RenderResult } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { AppNavigator, type RouteHandle, type RoutePage } from '../platform/navigator';
import { NavigatorView } from '../platform/navigator_view';

export interface RenderRouteOptions {
  /** The route name the page is registered under. */
  name?: string;
  /**
   * Arguments the page is pushed with. With arguments the page is pushed over a plain base
   * page (`data-testid="base-page"`); without, it is the first and only page of the stack.
   */
  args?: unknown;
  /** Further named routes the page may navigate to. */
  routes?: readonly RoutePage[];
  /** Mounts the navigator under React's StrictMode (double render, effects run twice). */
  strict?: boolean;
}

export interface RenderedRoute extends RenderResult {
  /** The handle of the page's own route entry. */
  handle: RouteHandle;
}

const BASE: RoutePage = { name: '/test_base', build: () => <div data-testid="base-page" /> };

/**
 * Mounts `build()` as a real route of the navigator, so the page sees its own entry through
 * the route context: its handle and arguments, back guards and the controllers it owns.
 */
export function renderRoute(build: () => ReactNode, options: RenderRouteOptions = {}): RenderedRoute {
  const page: RoutePage = { name: options.name ?? '/test_page', build };
  const routes = [page, ...(options.routes ?? [])];
  const pushed = options.args !== undefined;
  AppNavigator.init(pushed ? [...routes, BASE] : routes, pushed ? BASE : page);
  const view = options.strict ? (
    <StrictMode>
      <NavigatorView />
    </StrictMode>
  ) : (
    <NavigatorView />
  );
  const result = render(view);
  const handle = pushed ? navigate(() => AppNavigator.push(page.name, options.args)) : AppNavigator.stack[0]!;
  return { ...result, handle };
}

/** Runs a navigator call (or any state change) inside `act`, so React draws its result. */
export function navigate<T>(fn: () => T): T {
  let out!: T;
  act(() => {
    out = fn();
  });
  return out;
}
