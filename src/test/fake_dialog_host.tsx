import { fireEvent, screen, type RenderResult } from '@testing-library/react';
import { AppNavigator } from '../platform/navigator';
import { navigate, renderRoute } from './render_route';

/**
 * A bare stand-in for the app's root: the navigation stack over one plain page, with no
 * services or overlays, so that a test opens its dialogs and sheets on it directly.
 */
export function renderNavigator(): RenderResult {
  AppNavigator.animations = false;
  return renderRoute(() => <div>底页</div>, { name: '/base' });
}

/** Runs a navigator call inside act so React draws its result. */
export const nav = navigate;

/** The names of the entries above the plain page, bottom first. */
export function openDialogs(): string[] {
  return AppNavigator.stack.slice(1).map((h) => h.name);
}

/** A tap outside the top dialog's card. */
export function tapOutside(): void {
  const all = screen.getAllByTestId('dialog-outside');
  fireEvent.click(all[all.length - 1]!);
}
