/*
 * Draws the real App over a small stack of test pages, one of which throws while drawing, and
 * checks that the failure stays within its own sheet or page. Each test sets up the navigator,
 * opens layers on it, then presses the button the fallback offers. Lines sent to console.error are
 * collected, so a test can check both what was reported and how often.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from './app';
import { AppNavigator, type RoutePage } from './platform/navigator';
import { navigate } from './test/render_route';
import { FormatException } from './utils/utils';

/**
 * Throws on each draw, so drawing it again fails again.
 */
function Broken(): ReactNode {
  throw new FormatException('不是日期: "2026/01/05"');
}

/**
 * The count on the button shows that the page is not merely visible but still answers taps.
 */
function BasePage(): ReactNode {
  const [taps, setTaps] = useState(0);
  return (
    <div data-testid="base-page">
      <button type="button" onClick={() => setTaps(taps + 1)}>
        点了{taps}次
      </button>
    </div>
  );
}

const BASE: RoutePage = { name: '/base', build: () => <BasePage /> };
const BROKEN: RoutePage = { name: '/broken', build: () => <Broken /> };

/** The app's root view over a stack of our own pages, logged as the real root logs. */
function renderApp(home: RoutePage = BASE) {
  // Must come before the render: App starts the navigator only when its stack is empty, so these
  // pages stay in place of the splash page.
  AppNavigator.init([BASE, BROKEN], home);
  // The empty onCaughtError replaces React's own report of a caught error, which would otherwise
  // add lines to those counted.
  return render(<App />, { onCaughtError: () => {} });
}

function tap(el: HTMLElement): void {
  act(() => {
    el.click();
  });
}

describe('a view that throws while drawing', () => {
  let errors: string[];

  beforeEach(() => {
    errors = [];
    vi.spyOn(console, 'error').mockImplementation((line: unknown) => void errors.push(String(line)));
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('inside a sheet: the sheet shows the fallback with its close, the page under it draws and works on', () => {
    renderApp();
    const sheet = navigate(() => AppNavigator.showBottomSheet(() => <Broken />, { name: 'BrokenSheet' }));
    const fallback = screen.getByTestId('error-fallback');
    expect(fallback).toHaveTextContent('页面出错了');
    expect(screen.getByTestId('base-page')).toBeInTheDocument();
    // One line names the kind of place, the sheet, the component that threw and the exception.
    expect(errors).toEqual([expect.stringContaining('界面出错（弹层 BrokenSheet，Broken）: FormatException: 不是日期')]);

    tap(within(fallback).getByRole('button', { name: '关闭' }));
    expect(sheet.isOpen).toBe(false);
    expect(screen.queryByTestId('error-fallback')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '点了0次' }));
    expect(screen.getByRole('button', { name: '点了1次' })).toBeInTheDocument();
    // Closing the sheet and redrawing the page beneath reported nothing more.
    expect(errors).toHaveLength(1);
  });

  it('a dialog over a broken sheet stays, and closing the sheet leaves the dialog', () => {
    renderApp();
    const sheet = navigate(() => AppNavigator.showBottomSheet(() => <Broken />, { name: 'BrokenSheet' }));
    const dialog = navigate(() => AppNavigator.showDialog(() => <p>对话框</p>, { name: 'Fine' }));
    // The dialog lies on top, yet the sheet's button is the one pressed: the dialog has no button
    // of its own.
    tap(screen.getByRole('button', { name: '关闭' }));
    expect(sheet.isOpen).toBe(false);
    expect(dialog.isOpen).toBe(true);
    expect(screen.getByText('对话框')).toBeInTheDocument();
  });

  it('a pushed page shows the fallback with back, which closes that page alone', () => {
    renderApp();
    const page = navigate(() => AppNavigator.push('/broken'));
    expect(screen.getByTestId('base-page')).toBeInTheDocument();
    tap(within(screen.getByTestId('error-fallback')).getByRole('button', { name: '返回' }));
    expect(page.isOpen).toBe(false);
    expect(AppNavigator.stack.map((e) => e.name)).toEqual(['/base']);
    expect(errors).toEqual([expect.stringContaining('页面 /broken')]);
  });

  it('the only page has nowhere to go back to: its fallback draws it again', () => {
    renderApp(BROKEN);
    tap(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByTestId('error-fallback')).toBeInTheDocument();
    // One report from the first draw and one from the retry, which proves that the page was really
    // drawn again.
    expect(errors).toHaveLength(2);
  });
});
