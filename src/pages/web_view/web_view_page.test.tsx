/*
 * Checks how the web page's title, back, close and the system back key behave, and which of them
 * report a close. The real page runs on the test navigator, with the web view replaced by a
 * counter of history steps. The close reporter and that counter live at module level and outlast a
 * test, so both are reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry } from '../../platform/controller_registry';
import { AppNavigator } from '../../platform/navigator';
import type { WebViewController, WebViewProps } from '../../platform/web_view';
import { navigate, renderRoute } from '../../test/render_route';
import { setWebPageCloseReporter } from './web_page_close_reporter';
import { WebViewPage } from './web_view_page';

// Vitest hoists this above the imports, so the page loads with the stub. It has just this one
// method; any other `AppService` member would be `undefined`.
vi.mock('../../services/app_service', () => ({ AppService: { playPopupsAudio: vi.fn() } }));

// A web view whose page has followed `links` links: each back steps one of them.
const fakeHistory = { depth: 0, backs: 0 };
// This factory is hoisted too, so `fakeHistory` may be read only inside the component and its
// callbacks, which run after the constant is set.
vi.mock('../../platform/web_view', () => ({
  WebView: ({ onCreated, title }: WebViewProps) => {
    useEffect(() => {
      // Only these two methods exist, hence the cast; they are the ones the page controller's
      // `back` calls.
      const controller = {
        canGoBack: () => fakeHistory.depth > 0,
        goBack: () => {
          fakeHistory.depth -= 1;
          fakeHistory.backs += 1;
        },
      } as unknown as WebViewController;
      // Handed over in an effect, so the page controller has its web view once the mount is done.
      onCreated?.(controller);
    }, [onCreated]);
    return <div data-testid="web-view">{title}</div>;
  },
}));

function openPage(title: string, url: string) {
  return renderRoute(() => <WebViewPage />, { name: '/web_view_page', args: { title, url } }).handle;
}

/** Stands in for the home controller, which hears of closed web pages while it is registered. */
class HomeStandIn {}

/** Installs `report` as the close reporter of a controller owned by the page under the web page. */
function reportTo(report: (name: string) => void): HomeStandIn {
  // Needs a rendered stack, so call it after `openPage`. The owner sits on the bottom route and
  // outlives the web page, whose `close` shuts the route first and reports afterwards.
  // Registration comes before the next line, which throws for an unregistered owner.
  const owner = ControllerRegistry.put(new HomeStandIn(), HomeStandIn, AppNavigator.stack[0]);
  setWebPageCloseReporter(report, owner);
  return owner;
}

describe('WebViewPage', () => {
  beforeEach(() => {
    fakeHistory.depth = 0;
    fakeHistory.backs = 0;
    setWebPageCloseReporter(undefined);
  });

  it('shows the title argument exactly', () => {
    openPage('隐私政策', '/privacy.html');
    expect(screen.getByRole('heading', { name: '隐私政策' })).toBeInTheDocument();
  });

  it('without a home controller, close shuts the page and sends no event', () => {
    const handle = openPage('用户协议', '/service.html');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(handle.isOpen).toBe(false);
    expect(screen.getByTestId('base-page')).toBeInTheDocument();
  });

  // Depth goes 2, 1, 0 over the first two clicks; the third finds `canGoBack()` false and falls
  // through to close.
  it('back steps through the page history first, then closes the page and reports it', () => {
    const report = vi.fn();
    fakeHistory.depth = 2;
    const handle = openPage('用户协议', '/service.html');
    reportTo(report);
    const back = screen.getByRole('button', { name: '返回' });
    fireEvent.click(back);
    fireEvent.click(back);
    expect(fakeHistory.backs).toBe(2);
    expect(handle.isOpen).toBe(true);
    expect(report).not.toHaveBeenCalled();
    fireEvent.click(back);
    expect(handle.isOpen).toBe(false);
    expect(report).toHaveBeenCalledWith('关闭用户协议_我的界面');
  });

  // Close does not ask the web view at all, so three steps of history leave `backs` at 0.
  it('close shuts the page at once, even with history behind it, and reports it', () => {
    const report = vi.fn();
    fakeHistory.depth = 3;
    const handle = openPage('隐私政策', '/privacy.html');
    reportTo(report);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(handle.isOpen).toBe(false);
    expect(fakeHistory.backs).toBe(0);
    expect(report).toHaveBeenCalledWith('关闭隐私政策_我的界面');
  });

  it('the system back key closes the page without walking the history or reporting', () => {
    const report = vi.fn();
    fakeHistory.depth = 2;
    const handle = openPage('用户协议', '/service.html');
    reportTo(report);
    // Goes through the navigator and not the app bar, so the page controller's `close`, where the
    // report is made, does not run. Unlike `fireEvent`, this direct call needs its own `act`.
    act(() => AppNavigator.handleBack());
    expect(handle.isOpen).toBe(false);
    expect(fakeHistory.backs).toBe(0);
    expect(report).not.toHaveBeenCalled();
  });

  it('the reporter goes when its owner closes: a later close reports nothing', () => {
    const report = vi.fn();
    const first = openPage('用户协议', '/service.html');
    reportTo(report);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(first.isOpen).toBe(false);
    expect(report).toHaveBeenCalledTimes(1);
    // The owner's route leaves (a log-out replaces the stack); a web page opened later reports to nobody.
    expect(ControllerRegistry.delete(HomeStandIn)).toBe(true);
    expect(ControllerRegistry.isRegistered(HomeStandIn)).toBe(false);
    navigate(() => AppNavigator.push('/web_view_page', { title: '隐私政策', url: '/privacy.html' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // Still the one call from the first page; the second close added none.
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('refuses an owner that is not registered, which would never close', () => {
    // The owner is created but never put in the registry. The throw comes before the reporter is
    // stored, so none is left behind.
    expect(() => setWebPageCloseReporter(vi.fn(), new HomeStandIn())).toThrow(/not registered/);
  });
});
