/*
 * Checks the profile card that the game opens by message: what it saves, what it refuses and what
 * it tells the game on closing. Each test opens the card through `withCard`, works it as a user
 * would, and then looks at the saved due date, the `setUserInfo` call, the toasts in `events` and
 * the messages in `posted`. The clock is a test clock, so timers run only when a test advances
 * them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../platform/navigator';
import { openDialogs } from '../../test/fake_dialog_host';
import { completeUser, DAY_MS, NOW, withHomeTestClock } from '../home/testing/fake_home';
import { button, startedWithGame, tap } from './testing/profile_kit';

withHomeTestClock();

/** A started screen with the game loaded and recording what it is sent; the profile card open. */
async function withCard(extra: Parameters<typeof completeUser>[0] = {}) {
  const kit = await startedWithGame(completeUser(extra));
  // The card is opened the way the game does it, by a message, and must be the only dialog open
  // before a test goes on.
  act(() => kit.home.handleMessageFromH5({ type: 1003, name: 'setting' }));
  expect(openDialogs()).toEqual(['SetUserInfoDialog']);
  return kit;
}

/**
 * Compared as a whole string, so the order of the keys counts as well as their values.
 */
const closed = '{"type":2004,"name":"setting","byCloseBtn":1}';

describe("the game's profile card", () => {
  it('a due date chosen on the wheel stays in the card until "完成了" saves it with the height and weight', async () => {
    const { home, api, posted } = await withCard({ weight: 58.6 });
    const savedDue = home.dueDate;
    await tap(screen.getByTestId('game-due-row'));
    // The last month wheel in the document is the one just opened. One press of the down arrow
    // moves it a month forward.
    fireEvent.keyDown(screen.getAllByRole('spinbutton', { name: '月' }).at(-1)!, { key: 'ArrowDown' });
    await tap(button('确定'));
    // "确定" on the wheel changes only the card's own copy; the home controller's date must not move
    // yet.
    expect(home.dueDate).toBe(savedDue);
    const chosen = new Date(home.userInfo.birth ?? 0);
    chosen.setMonth(chosen.getMonth() + 1);
    // `getMonth()` counts from 0, the card shows months from 1.
    expect(screen.getByTestId('game-due-月')).toHaveTextContent(String(chosen.getMonth() + 1));
    await tap(button('完成了'));
    // The date is saved as local midnight of the chosen day, in epoch ms, so the time of day is
    // cut off before comparing.
    const due = new Date(chosen);
    due.setHours(0, 0, 0, 0);
    expect(api.setUserInfo).toHaveBeenCalledWith(42, 160, 58.6, due.getTime());
    expect(openDialogs()).toEqual([]);
    // Advancing by 0 ms lets the pending promises and due timers finish; the closing message is
    // posted only then.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(posted).toContain(closed);
  });

  it('abandoned: a date chosen and the card closed by a tap outside leaves the due date as saved, and tells the game', async () => {
    const { home, api, posted, events } = await withCard();
    const savedDue = home.dueDate;
    await tap(button('我不知道'));
    await tap(button('确定'));
    // The toast proves that a date really was worked out, so the unchanged due date below is not
    // just the result of nothing having been chosen.
    expect(events).toContain('toast 已自动为您计算预产期');
    fireEvent.click(screen.getByTestId('game-profile-dialog'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(openDialogs()).toEqual([]);
    expect(home.dueDate).toBe(savedDue);
    expect(api.setUserInfo).not.toHaveBeenCalled();
    expect(posted).toEqual([closed]);
  });

  it('a record without a height shows the hint and refuses "完成了" with its toast; the back key closes it and tells the game', async () => {
    const { api, events, posted } = await withCard({ height: 0 });
    // A height of 0 counts as not given: the row shows its label in place of a number.
    expect(screen.getByTestId('game-height')).toHaveTextContent('身高');
    await tap(button('完成了'));
    expect(events).toContain('toast 请选择您的身高');
    expect(api.setUserInfo).not.toHaveBeenCalled();
    act(() => AppNavigator.handleBack());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(posted).toEqual([closed]);
  });

  it('"我不知道" with yesterday gives a due date 279 days on', async () => {
    const { events } = await withCard();
    await tap(button('我不知道'));
    await tap(button('确定'));
    // The sheet opens on yesterday, and the due date is 280 days after the day chosen: -1 + 280 =
    // 279 days from now.
    const due = new Date(NOW + 279 * DAY_MS);
    expect(events).toContain('toast 已自动为您计算预产期');
    expect(screen.getByTestId('game-due-年')).toHaveTextContent(String(due.getFullYear()));
    expect(screen.getByTestId('game-due-月')).toHaveTextContent(String(due.getMonth() + 1));
    expect(screen.getByTestId('game-due-日')).toHaveTextContent(String(due.getDate()));
  });
});
