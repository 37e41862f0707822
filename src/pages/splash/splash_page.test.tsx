/*
 * Drives the app from start-up to its first settled page, with no stored user id, a stored 0 and a
 * real one. Remote config, the network watch, the table requests, the home page and its warm-up
 * are mocks; most write into `calls`, and console lines land there too, so one list shows what was
 * started and in which order. A stored id has to be in place before start-up reads it.
 */
import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
vi.mock('../../services/remote_config', () => ({
  // the tables never arrive: the splash must not wait for them
  loadConfig: vi.fn(() => {
    calls.push('loadConfig');
    return new Promise<void>(() => {});
  }),
}));
vi.mock('../../services/network_service', () => ({
  NetworkService: { startListenNetworkChange: vi.fn(() => calls.push('network')) },
}));
// A stored user's first home requests go out early; here only that they are asked for.
vi.mock('../home/home_warm_up', () => ({ warmUpHome: vi.fn((userId: number) => calls.push(`warm-up ${userId}`)) }));
// The start-up tables are asked for in one go, before the code that reads them has loaded.
const tablesAsked: string[][] = [];
vi.mock('../../api/table_fetch', () => ({ prefetchTables: vi.fn((names: string[]) => void tablesAsked.push([...names])) }));
// The home screen starts its own controller, requests and timers; here only its arrival counts.
vi.mock('../home/home_page', () => ({ HomePage: () => <h1>首页</h1> }));

/**
 * Imported only after the mocks are registered and `calls` and `tablesAsked` exist, so that the
 * app's modules load against the mocks.
 */
const { App } = await import('../../app');
const { setFirstPage } = await import('../../app_start');
const { firstPageAtStart } = await import('./splash_controller');
const { AppNavigator } = await import('../../platform/navigator');
const { AppService } = await import('../../services/app_service');
const { LocalStorage } = await import('../../services/local_storage');
const { CONFIG_TABLES } = await import('../../services/content_tables');
const { HOME_START_TABLES } = await import('../home/home_tables');

describe('SplashPage', () => {
  beforeEach(() => {
    // Emptied in place: the mocks hold on to these same arrays, so they could not be swapped for
    // new ones.
    calls.length = 0;
    tablesAsked.length = 0;
    // Neither 0 nor a real id, so a later 0 shows that start-up itself set it.
    AppService.userId = -1;
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void calls.push(String(line)));
  });

  it.each([
    ['nothing stored', undefined, '登录Bloomgrove', '/login_page', 0],
    ['a stored 0', 0, '登录Bloomgrove', '/login_page', 0],
  ])('with %s it shows the splash first, then replaces the stack', async (_label, stored, heading, route, userId) => {
    // `undefined` leaves the key unwritten; a stored 0 is written like any other id, yet must end
    // at sign-in in the same way.
    if (stored !== undefined) window.localStorage.setItem('CapacitorStorage.userIdkey', JSON.stringify(stored));
    render(<App />);
    // Checked with no await after the draw: reading the id is asynchronous, so the stack cannot
    // have been replaced yet.
    expect(screen.getByTestId('splash-page')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
    expect(screen.queryByTestId('splash-page')).toBeNull();
    expect(AppNavigator.stack.map((h) => h.name)).toEqual([route]);
    expect(AppService.userId).toBe(userId);
    // The first entry is the console line that opens the start-up work. Only the first three are
    // compared, since other lines may be logged later.
    expect(calls.slice(0, 3)).toEqual(['闪屏页初始化', 'network', 'loadConfig']);
    expect(calls.filter((c) => c.startsWith('warm-up'))).toEqual(userId === 0 ? [] : [`warm-up ${userId}`]);
    expect(await LocalStorage.getToken()).toBeNull();
  });

  it('with a stored id (no token needed) the stack starts at home: no splash route, its start-up work done, her id set', async () => {
    window.localStorage.setItem('CapacitorStorage.userIdkey', JSON.stringify(42));
    try {
      // The order matters: the check has to finish, with the id set and the home code loaded,
      // before the first page is chosen and the app drawn.
      setFirstPage(await firstPageAtStart());
      render(<App />);
      expect(screen.queryByTestId('splash-page')).toBeNull();
      expect(screen.getByRole('heading', { name: '首页' })).toBeInTheDocument();
      expect(AppNavigator.stack.map((h) => h.name)).toEqual(['/home_page']);
      expect(AppService.userId).toBe(42);
      expect(calls[0]).toBe('闪屏页初始化');
      // The network watch and the warm-up come through dynamic imports that nobody awaits, so the
      // test waits for them and does not fix their order.
      await vi.waitFor(() => expect(calls).toEqual(expect.arrayContaining(['network', 'loadConfig', 'warm-up 42'])));
      // One inner array means one request for both groups of tables; two separate requests would
      // give two.
      expect(tablesAsked).toEqual([[...CONFIG_TABLES, ...HOME_START_TABLES]]);
    } finally {
      // The first page chosen here would otherwise carry over into the tests below, which expect
      // the splash.
      setFirstPage('splash');
    }
  });

  it('with nothing stored the start-up check leaves the splash first', async () => {
    // An id of 0 leaves the early read in place, and the splash drawn next takes its result
    // instead of reading storage again.
    expect(await firstPageAtStart()).toBe('splash');
    render(<App />);
    expect(screen.getByTestId('splash-page')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: '登录Bloomgrove' })).toBeInTheDocument();
    expect(calls.filter((c) => c.startsWith('warm-up'))).toEqual([]);
    expect(tablesAsked).toEqual([]);
  });

  it('runs its start-up once when StrictMode draws and mounts it twice', async () => {
    render(
      <StrictMode>
        <App />
      </StrictMode>,
    );
    expect(await screen.findByRole('heading', { name: '登录Bloomgrove' })).toBeInTheDocument();
    // The filtered list must match exactly, so a second run of the start-up work would show up as
    // repeated entries.
    expect(calls.filter((c) => c === 'loadConfig' || c === 'network' || c === '闪屏页初始化')).toEqual([
      '闪屏页初始化',
      'network',
      'loadConfig',
    ]);
    expect(AppNavigator.stack.map((h) => h.name)).toEqual(['/login_page']);
  });
});
