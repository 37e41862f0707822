/*
 * Drives the user page through its rows and switches and checks what reaches storage, the game,
 * the sounds, the click tracking and the server call. The page is opened as a dialog over a
 * started home, so an editor opened from a row appears after it in the list of open dialogs. Each
 * test begins with withUserPage, which empties the sound and click records once the page is up, so
 * that later counts cover the test's own taps only.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config, Env } from '../../../../config/config';
import { AppNavigator } from '../../../../platform/navigator';
import { openDialogs } from '../../../../test/fake_dialog_host';
import { button, clicks, startedWithGame, tap } from '../../../user_info/testing/profile_kit';
import { completeUser, withHomeTestClock } from '../../testing/fake_home';
import { UserPage } from './user_page';

withHomeTestClock();

/**
 * Taken once at load and put back after each test, because the log-out cases overwrite the shared
 * Config.env.
 */
const env = Config.env;
afterEach(() => {
  Config.env = env;
});

async function withUserPage(extra: Parameters<typeof completeUser>[0] = {}) {
  const kit = await startedWithGame(completeUser(extra));
  act(() => void AppNavigator.showDialog(() => <UserPage home={kit.home} />, { name: 'UserPage' }));
  kit.sounds.clear();
  kit.tracked.length = 0;
  return kit;
}

describe('the user page', () => {
  it('shows the record: the due date without leading zeros, the weight as stored, the height and the id', async () => {
    // Months count from 0 in the Date constructor, so 5 is June and the page reads 6月, not 06月.
    await withUserPage({ birth: new Date(2025, 5, 5, 0, 0).getTime(), weight: 55.8, height: 163 });
    expect(screen.getByTestId('value-预产期')).toHaveTextContent('2025年6月5日');
    expect(screen.getByTestId('value-孕前体重')).toHaveTextContent('55.8kg');
    expect(screen.getByTestId('value-身高')).toHaveTextContent('163cm');
    expect(screen.getByTestId('value-我的ID')).toHaveTextContent('42');
    expect(screen.getByTestId('value-版本号')).toHaveTextContent('1.5.0');
    // Like the other tabs, it dims the game above its card.
    expect(screen.getByTestId('uniform-sheet').style.background).toMatch(/^rgba\(0, 0, 0, 0\.70/);
  });

  it("the switches store their state under the user's keys and tell the game; the sound switch silences the app after its own click", async () => {
    const { home, storage, posted, sounds, tracked, screen: shown } = await withUserPage();
    await act(() => home._checkMusicInfor());
    // Emptied after the music check, so the exact list expected below holds only what the switch
    // posts.
    posted.length = 0;
    sounds.clear();
    await tap(screen.getByTestId('switch-音乐'));
    expect(storage.get('42_music')).toBe(false);
    expect(home.musicOn).toBe(false);
    expect(posted).toEqual(['{"type":2011,"music":0,"sound":1}']);
    await tap(screen.getByTestId('switch-音效'));
    expect(storage.get('42_sound')).toBe(false);
    expect(shown.soundOff).toBe(true);
    expect(posted.at(-1)).toBe('{"type":2011,"music":0,"sound":0}');
    // One click per switch tapped so far: the sound switch's own click is still counted although
    // the app is silent afterwards.
    expect(sounds.count('btnClick')).toBe(2);
    expect(screen.getByRole('switch', { name: '音效' })).toHaveAttribute('aria-checked', 'false');
    // Music goes back on while sound stays off, which shows that the two switches keep separate
    // state.
    await tap(screen.getByTestId('switch-音乐'));
    expect(storage.get('42_music')).toBe(true);
    expect(clicks(tracked)).toEqual(['设置音乐开关_false_我的界面', '设置音效开关_false_我的界面', '设置音乐开关_true_我的界面']);
  });

  it.each([
    [Env.DEV, true],
    [Env.TEST, true],
    [Env.PROD, false],
  ])('in %s the log-out row is there: %s', async (which, shown) => {
    Config.env = which;
    const { events } = await withUserPage();
    // queryByRole gives null for an absent row instead of throwing, which the PROD case relies on.
    const row = screen.queryByRole('button', { name: '退出登录' });
    expect(row !== null).toBe(shown);
    if (row) {
      await tap(row);
      expect(events).toContain('logout');
    }
  });

  it('"我的ID" sends its click only; "开启提醒" adds the popup sound and nothing else', async () => {
    const { tracked, sounds } = await withUserPage();
    await tap(button('我的ID'));
    expect(sounds.played).toEqual([]);
    await tap(button('开启提醒'));
    expect(sounds.played).toEqual(['popups']);
    // No dialog has joined the page, so neither row opened anything.
    expect(openDialogs()).toEqual(['UserPage']);
    expect(clicks(tracked)).toEqual(['点击我的ID_我的界面', '点击开启提醒_我的界面']);
  });

  it('two taps on a row within 500 ms open its editor once', async () => {
    await withUserPage();
    fireEvent.click(button('身高'));
    // Both clicks are fired with no clock advance between them, so the second falls inside the 500
    // ms. The first of all matches is taken because the name may no longer be unique once the
    // editor is opening.
    fireEvent.click(screen.getAllByRole('button', { name: '身高' })[0]!);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(openDialogs()).toEqual(['UserPage', 'UserInforInitialPageHeightTool']);
  });

  it('a new weight or height is sent with the saved due date, never a fallback date', async () => {
    // Local midnight in milliseconds; both saves below must send exactly this number, even after
    // the displayed due date is emptied.
    const birth = new Date(2025, 5, 5, 0, 0).getTime();
    const { home, api } = await withUserPage({ birth, weight: 55.8, height: 163 });
    // A due date text that names no date must not turn into "now + 250 days".
    act(() => home._set(() => void (home.dueDate = '')));
    await tap(button('孕前体重'));
    await tap(button('确定'));
    // The arguments run id, height, weight, due date. Confirming without a change still sends the
    // stored 55.8.
    expect(api.setUserInfo).toHaveBeenLastCalledWith(42, 163, 55.8, birth);
    await act(() => vi.advanceTimersByTimeAsync(0));
    await tap(button('身高'));
    // One arrow press moves the slider by one, from 163 to 164, and only the height differs in the
    // next call.
    fireEvent.keyDown(screen.getByRole('slider'), { key: 'ArrowRight' });
    expect(screen.getByTestId('height-editor-value')).toHaveTextContent('164');
    await tap(button('确定'));
    expect(api.setUserInfo).toHaveBeenLastCalledWith(42, 164, 55.8, birth);
  });
});
