import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../platform/navigator';
import { NavigatorView } from '../../platform/navigator_view';
import type { WebViewController, WebViewProps } from '../../platform/web_view';
import { setWebPageCloseReporter, WebViewPage } from './web_view_page';

vi.mock('../../services/app_service', () => ({ AppService: { playPopupsAudio: vi.fn() } }));

// A web view whose page has followed `links` links: each back steps one of them.
const fakeHistory = { depth: 0, backs: 0 };
vi.mock('../../platform/web_view', () => ({
  WebView: ({ onCreated, title }: WebViewProps) => {
    useEffect(() => {
      const controller = {
        canGoBack: () => fakeHistory.depth > 0,
        goBack: () => {
          fakeHistory.depth -= 1;
          fakeHistory.backs += 1;
        },
      } as unknown as WebViewController;
      onCreated?.(controller);
    }, [onCreated]);
    return <div data-testid="web-view">{title}</div>;
  },
}));

function openPage(title: string, url: string) {
  AppNavigator.animations = false;
  const base = { name: '/login_page', build: () => <div>登录页</div> };
  AppNavigator.init([base, { name: '/web_view_page', build: () => <WebViewPage /> }], base);
  render(<NavigatorView />);
  let handle!: ReturnType<typeof AppNavigator.push>;
  act(() => {
    handle = AppNavigator.push('/web_view_page', { title, url });
  });
  return handle;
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
    expect(screen.getByText('登录页')).toBeInTheDocument();
  });

  it('back steps through the page history first, then closes the page and reports it', () => {
    const report = vi.fn();
    setWebPageCloseReporter(report);
    fakeHistory.depth = 2;
    const handle = openPage('用户协议', '/service.html');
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

  it('close shuts the page at once, even with history behind it, and reports it', () => {
    const report = vi.fn();
    setWebPageCloseReporter(report);
    fakeHistory.depth = 3;
    const handle = openPage('隐私政策', '/privacy.html');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(handle.isOpen).toBe(false);
    expect(fakeHistory.backs).toBe(0);
    expect(report).toHaveBeenCalledWith('关闭隐私政策_我的界面');
  });

  it('the system back key closes the page without walking the history or reporting', () => {
    const report = vi.fn();
    setWebPageCloseReporter(report);
    fakeHistory.depth = 2;
    const handle = openPage('用户协议', '/service.html');
    act(() => AppNavigator.handleBack());
    expect(handle.isOpen).toBe(false);
    expect(fakeHistory.backs).toBe(0);
    expect(report).not.toHaveBeenCalled();
  });
});
