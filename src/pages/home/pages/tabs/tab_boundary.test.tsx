import { act, fireEvent, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatException } from '../../../../utils/utils';
import { completeUser, info, makeServer, withHomeTestClock } from '../../testing/fake_home';
import { mountHome, panel, pass, status, tapTab } from '../../testing/home_screen_kit';

const timeline = vi.hoisted(() => ({ broken: false }));

vi.mock('../../rules/timeline', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../rules/timeline')>();
  return {
    ...real,
    timelineLayout: (...args: Parameters<typeof real.timelineLayout>) => {
      if (timeline.broken) throw new FormatException('不是日期: "x"');
      return real.timelineLayout(...args);
    },
  };
});

withHomeTestClock();

let errors: string[];
let logs: string[];

beforeEach(() => {
  timeline.broken = false;
  errors = [];
  logs = [];
  // Our boundary's lines only: this kit's root keeps React's own report of caught errors.
  vi.spyOn(console, 'error').mockImplementation((line: unknown) => {
    if (String(line).startsWith('界面出错')) errors.push(String(line));
  });
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
});

afterEach(() => {
  timeline.broken = false;
});

/** A user in the second table week, so that its page is the one drawn. */
const weekOne = () => completeUser({ day: 7 });

/** The plan's server, with week texts: a week page without them draws no timeline. */
function serverWithWeeks(tasks = makeServer().tasks) {
  const server = makeServer();
  server.tasks = tasks;
  server.tables['Guidelines'] = JSON.stringify({ '0': { ID: 1, Week: 0, Des: '第0周' }, '1': { ID: 2, Week: 1, Des: '第1周' } });
  return server;
}

/** The lazy week tab loads in real time, which a busy machine stretches. */
async function weekTabDrawn(): Promise<void> {
  await vi.waitFor(
    async () => {
      await pass(50);
      expect(panel().querySelector('[data-testid="exam-timeline"], [data-testid="error-fallback"]')).not.toBeNull();
    },
    { timeout: 10_000 },
  );
}

describe('the week tab and examination dates in another form', () => {
  it('draws its timeline; each unreadable date is logged once and counts as none', async () => {
    const server = serverWithWeeks([info(1002, 0), info(7001, 2, '2025/01/01'), info(7002, 0, '2025-03-10'), info(7003, 0, '2026/01/05')]);
    const kit = await mountHome(weekOne(), server);
    expect(kit.home.prenatalExamTasks.map((e) => e.param)).not.toContain('2026/01/05');
    expect(logs.filter((l) => l.startsWith('产检日期无法识别'))).toEqual([
      '产检日期无法识别，按未填处理: 7001 "2025/01/01"',
      '产检日期无法识别，按未填处理: 7003 "2026/01/05"',
    ]);
    await tapTab('孕期');
    await weekTabDrawn();
    expect(screen.getAllByTestId('exam-timeline').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('error-fallback')).toBeNull();
    expect(errors).toEqual([]);
  });
});

describe('a tab whose page throws', () => {
  it('shows the fallback in its own frame; its close closes the panel, and the bar and other tabs work on', async () => {
    timeline.broken = true;
    await mountHome(weekOne(), serverWithWeeks());
    await tapTab('孕期');
    await weekTabDrawn();
    const fallback = within(panel()).getByTestId('error-fallback');
    expect(fallback).toHaveTextContent('页面出错了');
    expect(panel().querySelector('.uniform-sheet')).toHaveTextContent('孕期');
    expect(errors).toEqual([expect.stringContaining('界面出错（标签 孕期')]);

    act(() => {
      fireEvent.click(within(fallback).getByRole('button', { name: '关闭' }));
    });
    await pass(600);
    expect(status()).toBe('dismissed');

    await tapTab('我的');
    expect(screen.getByTestId('user-page')).toBeInTheDocument();
    await tapTab('我的');
    expect(status()).toBe('dismissed');

    // Shown again once the fault is gone, the tab draws as it should.
    timeline.broken = false;
    await tapTab('孕期');
    await weekTabDrawn();
    expect(screen.queryByTestId('error-fallback')).toBeNull();
    expect(screen.getAllByTestId('exam-timeline').length).toBeGreaterThan(0);
    expect(errors).toHaveLength(1);
  });

  it('built under the closed panel, it fails once: opening the panel shows the fallback without drawing it again', async () => {
    timeline.broken = true;
    const kit = await mountHome(weekOne(), serverWithWeeks());
    runInAction(() => {
      kit.loading.gameLoaded = true;
    });
    await weekTabDrawn();
    expect(status()).toBe('dismissed');
    expect(errors).toHaveLength(1);
    await tapTab('孕期');
    expect(status()).toBe('completed');
    expect(within(panel()).getByTestId('error-fallback')).toBeInTheDocument();
    expect(errors).toHaveLength(1);
  });
});

describe('a user record whose times name no date', () => {
  it('starts the home screen as for a record without them, and the user tab draws', async () => {
    const kit = await mountHome(completeUser({ birth: 1e17, createTime: 1e17, lastLoginTime: 1e17 }));
    expect(kit.home.registerDay).toBe('1970-01-01');
    expect(kit.home.dueDate).toBe('2025-11-15');
    expect(kit.loading.userInfoLoaded).toBe(true);
    await tapTab('我的');
    expect(screen.getByTestId('user-page')).not.toHaveTextContent('NaN');
    expect(screen.queryByTestId('error-fallback')).toBeNull();
    expect(errors).toEqual([]);
  });
});
