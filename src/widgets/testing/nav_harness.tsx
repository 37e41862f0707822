import { act, render, type RenderResult } from '@testing-library/react';
import { AppNavigator } from '../../platform/navigator';
import { NavigatorView } from '../../platform/navigator_view';

/** Renders the navigator with one plain page under whatever a test opens. */
export function renderNavigator(): RenderResult {
  AppNavigator.animations = false;
  AppNavigator.init([{ name: '/base', build: () => <div>底页</div> }], { name: '/base', build: () => <div>底页</div> });
  return render(<NavigatorView />);
}

/** Runs a navigator call inside act so React draws its result. */
export function nav<T>(fn: () => T): T {
  let out!: T;
  act(() => {
    out = fn();
  });
  return out;
}
