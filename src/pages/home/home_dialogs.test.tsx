/*
 * Drives the home controller's due-date change and profile fill-in dialogs through their real
 * views, clicking buttons by label while fakes record what would be saved or reported. Each test
 * starts in `withRealDialogs`, which runs the controller's start-up and closes the envelope that
 * start-up opens, so the test begins with no dialog open. It then calls a controller method,
 * answers with `tap`, and checks the api calls, the reported events or the names of the dialogs
 * still open.
 */
import { runInAction } from 'mobx';
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../platform/navigator';
import { openDialogs, renderNavigator } from '../../test/fake_dialog_host';
import { installFakeSounds } from '../../test/fake_sounds';
import { defaultHomeDeps } from './home_deps';
import { HomeController } from './home_controller';
import { homeOpeners } from './home_openers_view';
import { completeUser, DAY_MS, fakeDeps, makeServer, withHomeTestClock } from './testing/fake_home';

withHomeTestClock();

/** A started controller whose dialogs open on the app's real navigator and dialog views. */
async function withRealDialogs() {
  installFakeSounds();
  renderNavigator();
  const server = makeServer();
  const kit = fakeDeps(server);
  // The fakes stay for the api and the tracking; navigator and openers come after the spread and
  // so override theirs, which puts the dialogs in the host that `renderNavigator` mounted.
  const home = new HomeController({ ...kit.deps, navigator: defaultHomeDeps().navigator, openers: homeOpeners });
  // The game is up before the first plan comes, so the day's letter opens with the plan.
  runInAction(() => (home.loading.gameLoaded = true));
  await act(async () => {
    const started = home.onReady();
    await Promise.resolve();
    await started;
  });
  // The start-up plan opens the daily envelope, with the pregnancy tips held back while it shows.
  expect(openDialogs()).toEqual(['EvelopePopPage']);
  expect(screen.getAllByText(/25周05天/).length).toBeGreaterThan(0);
  expect(home.loading.pregnancyTipsEnabled).toBe(false);
  // Popping the envelope lets the controller go on: the zero-length advance runs what waits on
  // that close, and the tips come on.
  await act(async () => {
    AppNavigator.pop();
    await vi.advanceTimersByTimeAsync(0);
  });
  expect(home.loading.pregnancyTipsEnabled).toBe(true);
  return { home, ...kit };
}

/**
 * Lets 300 ms of fake time pass inside `act` after the click, so a follow-up dialog or a save is
 * there before the next check.
 */
const tap = async (name: string | RegExp) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await act(() => vi.advanceTimersByTimeAsync(300));
};

describe('the due-date change dialogs', () => {
  it('within 30 days: "保留记录" saves without reset and clears the reminder', async () => {
    const { home, api } = await withRealDialogs();
    const due = new Date((home.userInfo.birth ?? 0) + 10 * DAY_MS);
    act(() => home.changeExamDueNew(due));
    expect(screen.getByText('产检时间')).toBeInTheDocument();
    expect(screen.getByText(/是否重置所有/)).toBeInTheDocument();
    await tap('保留记录');
    expect(api.setUserBirthDue).toHaveBeenCalledWith(42, due.getTime(), false);
    expect(api.saveSubscribeMessages).toHaveBeenCalledTimes(1);
  });

  it('within 30 days: "重置" asks once more; its confirm saves with reset', async () => {
    const { home, api } = await withRealDialogs();
    // Five days earlier instead of later: the 30-day limit counts in both directions, so this date
    // also gets the choice between keeping and resetting.
    const due = new Date((home.userInfo.birth ?? 0) - 5 * DAY_MS);
    act(() => home.changeExamDueNew(due));
    await tap('重置');
    expect(screen.getByText('已记录产检信息')).toBeInTheDocument();
    expect(api.setUserBirthDue).not.toHaveBeenCalled();
    await tap('确认');
    expect(api.setUserBirthDue).toHaveBeenCalledWith(42, due.getTime(), true);
  });

  it('more than 30 days: one dialog; cancel does nothing', async () => {
    const { home, api } = await withRealDialogs();
    // 31 days is just past the limit, so the dialog announces the reset instead of offering to
    // keep the records.
    act(() => home.changeExamDueNew(new Date((home.userInfo.birth ?? 0) + 31 * DAY_MS)));
    expect(screen.getByText(/修改后将重置/)).toBeInTheDocument();
    await tap('取消');
    expect(openDialogs()).toEqual([]);
    expect(api.setUserBirthDue).not.toHaveBeenCalled();
  });
});

describe('the fill-in prompt', () => {
  it('"去填写" reports the tap and opens the first-use page skipping its welcome; "暂不填写" only reports', async () => {
    const { home, tracked } = await withRealDialogs();
    // The prompt is for a record the server sent without the profile.
    runInAction(() => (home.userInfo = completeUser({ height: 0 })));
    act(() => home.showFillInInformationDialog());
    expect(screen.getByText(/您需要填写一些信息/)).toBeInTheDocument();
    await tap('去填写');
    expect(tracked.at(-1)).toEqual(['flutter_click', { button_name: '去填写-补填信息界面' }]);
    expect(openDialogs()).toEqual(['SetUserInfoDialogPage']);
    expect(screen.getByTestId('first-use-page')).toBeInTheDocument();
    expect(screen.queryByTestId('welcome-card')).toBeNull();
    // Leaving the first-use page first means that the empty stack at the end is down to the second
    // prompt's own button.
    await tap(/稍后再填/);
    act(() => home.showFillInInformationDialog());
    await tap('暂不填写');
    expect(tracked.at(-1)).toEqual(['flutter_click', { button_name: '暂不填写-补填信息界面' }]);
    expect(openDialogs()).toEqual([]);
  });
});
