/*
 * Pins down how the home screen starts, what it does when a read fails, how it catches up later
 * and what it leaves behind when closed. Each test prepares a fake server, and storage where
 * needed, before start-up runs, then judges the controller by its state, the shared event log, the
 * open dialogs and the mocks' call counts. The second group starts from a failed read and fires
 * the network and resume watchers, or calls the retry directly. Timers are faked, so a delayed
 * step happens only when the test moves the clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { UserInfoEntity } from '../../entities/user_info_entity';
import { ENVELOPE_WAITS_FOR_GAME_MS } from './parts/reminders';
import { completeUser, DAY_MS, makeHome, makeServer, NOW, TABLES, withHomeTestClock } from './testing/fake_home';

withHomeTestClock();

/**
 * The promise is not awaited until fake time has been advanced by 0 ms, which lets due timers and
 * settled requests run. Anything set for later, such as the letter's wait or the 300 ms before the
 * cover goes, is still pending when this returns, so tests can step up to it. A rejection from
 * onReady would fail the calling test here.
 */
const startUp = async (kit: ReturnType<typeof makeHome>) => {
  const done = kit.home.onReady();
  await vi.advanceTimersByTimeAsync(0);
  await done;
};

describe('start-up', () => {
  it('a complete profile: cover, clock, user, tables, plan, records, tips, in this order', async () => {
    const kit = makeHome();
    await startUp(kit);
    const calls = kit.events.filter((e) => !e.startsWith('signal'));
    // The comparison is exact, so both order and number count. The cover goes down once the user
    // record is in and does not wait for the plan.
    expect(calls).toEqual([
      'cover up',
      'clock start',
      'midnight set',
      'follow-up set',
      'api getUserInfo',
      'cover down',
      'api fetchTaskList',
      'api fetchTaskRecord',
      'api fetchBehaviorTips',
    ]);
    // The table reads do not show in the event log, so their order is checked on the mock itself.
    expect(kit.api.getJson.mock.calls.map((c) => c[0])).toEqual([
      'Behavior',
      'AntenatalCareBehavior',
      'AntenatalCareItems',
      'PregnancyHealth',
      'Task',
      'Guidelines',
      'DailyTask',
    ]);
    const { home } = kit;
    expect(kit.deps.session.userId).toBe(42);
    expect(kit.deps.session.token).toBe('tok');
    expect(kit.deps.session.userSource).toBe('1000');
    expect(home.pineConeCount.value).toBe(5);
    expect(home.behaviors.map((b) => b.taskId)).toEqual([1001, 1002, 1005, 1006, 4001, 7001, 7002, 7003]);
    // A Task row without a behaviour is kept in the rows only.
    expect(home.taskRows.map((t) => t.id)).toContain(9000);
    expect(home.behaviors.find((b) => b.taskId === 1001)?.taskType).toBe(3);
    expect(home.guidelineWeekTitles).toEqual(['孕0周', '孕1周']);
    expect(home.pregnancyDay).toBe(180);
    // Day 180 is 25 full weeks (175 days) plus 5 days, and the day part is padded to two digits.
    expect(home.gestationalWeek).toBe('孕25周05天');
    expect(home.dueDate).toBe('2025-06-18');
    expect(home.registerDay).toBe('2025-02-28');
    expect(home.guidedBehaviorIds).toEqual(['1002', '1005']);
    expect(kit.loading.userInfoLoaded).toBe(true);
  });

  it("the first plan's daily letter waits for the game: it opens when the game has loaded, or 3 s on without it", async () => {
    const letters = (kit: ReturnType<typeof makeHome>) => kit.events.filter((e) => e === 'dialog EvelopePopPage').length;
    const withGame = makeHome();
    await startUp(withGame);
    await vi.advanceTimersByTimeAsync(1000);
    expect(letters(withGame)).toBe(0);
    // The letter opens on this change alone: fake time moves by 0 ms afterwards, well before the
    // fallback wait is over.
    runInAction(() => (withGame.loading.gameLoaded = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(letters(withGame)).toBe(1);
    // Once the game has opened the letter, the fallback wait must not open a second one when its
    // time passes.
    await vi.advanceTimersByTimeAsync(ENVELOPE_WAITS_FOR_GAME_MS);
    expect(letters(withGame)).toBe(1);

    const without = makeHome();
    await startUp(without);
    // One millisecond short of the wait there is no letter, and the next millisecond brings it,
    // which fixes the exact bound.
    await vi.advanceTimersByTimeAsync(ENVELOPE_WAITS_FOR_GAME_MS - 1);
    expect(letters(without)).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(letters(without)).toBe(1);
  });

  it('a new user who has not seen the welcome page gets the profile page, and the cover goes 300 ms later', async () => {
    const server = makeServer();
    // Only an id and a creation time are set, so the record is the server's own but has no due
    // date, height or weight, which is what makes the profile incomplete.
    server.user = new UserInfoEntity({ userId: 42, createTime: NOW });
    const kit = makeHome(server);
    await startUp(kit);
    expect(kit.dialogs.map((d) => d.name)).toEqual(['SetUserInfoDialogPage']);
    expect(kit.screen.cover).toBe(true);
    await vi.advanceTimersByTimeAsync(299);
    expect(kit.screen.cover).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.screen.cover).toBe(false);
    // No plan is requested while the profile page still waits for her input.
    expect(kit.api.fetchTaskList).not.toHaveBeenCalled();
  });

  it('a new user who postponed the input: cover down and the plan without the envelope', async () => {
    const server = makeServer();
    server.user = new UserInfoEntity({ userId: 42, createTime: NOW });
    const kit = makeHome(server);
    // The key ends in the user id, so the flag counts for this user alone. It has to be in storage
    // before start-up reads it.
    kit.storage.set('haveBeenWelcomePageKey42', true);
    await startUp(kit);
    expect(kit.screen.cover).toBe(false);
    expect(kit.api.fetchTaskList).toHaveBeenCalledTimes(1);
    expect(kit.dialogs).toEqual([]);
  });

  // Each row spoils one input of an otherwise good server. Whatever fails, start-up must still
  // finish, take the cover down and ask for the plan, or she would be left behind a white screen.
  it.each([
    ['a failed user fetch', (s: ReturnType<typeof makeServer>) => void (s.user = undefined)],
    ['guideInfo that is not JSON', (s: ReturnType<typeof makeServer>) => void (s.user = completeUser({ guideInfo: '{ids:[1' }))],
    ['a table that fails to load', (s: ReturnType<typeof makeServer>) => void (s.tables.Task = new Error('timeout'))],
    ['a table that is not an object', (s: ReturnType<typeof makeServer>) => void (s.tables.Behavior = '[1,2]')],
    ['a table that is not JSON', (s: ReturnType<typeof makeServer>) => void (s.tables.Guidelines = '<html>')],
  ])('%s leaves that state empty and the cover comes down', async (_label, spoil) => {
    const server = makeServer();
    spoil(server);
    const kit = makeHome(server);
    await startUp(kit);
    expect(kit.screen.cover).toBe(false);
    expect(kit.api.fetchTaskList).toHaveBeenCalled();
  });

  it('a failed user fetch still derives dates from the empty record and lets the game load', async () => {
    const server = makeServer();
    server.user = undefined;
    const kit = makeHome(server);
    await startUp(kit);
    expect(kit.home.pregnancyDay).toBe(0);
    expect(kit.home.dueDate).toBe('2025-11-15');
    expect(kit.loading.userInfoLoaded).toBe(true);
  });

  // The flag starts as true, and of these rows only the list holding 1 and 3 turns it off. A list
  // with just 2 does not, so having some finished guide is not enough. The text null is valid JSON
  // without being an object and must leave the flag alone too.
  it.each([
    ['{"ids":[]}', true],
    ['{"ids":[1,3]}', false],
    ['{"ids":[2]}', true],
    ['', true],
    ['null', true],
  ])('guideInfo %s: showNewUserGuide %s (starting true)', async (guideInfo, expected) => {
    const server = makeServer();
    server.user = completeUser({ guideInfo });
    const kit = makeHome(server);
    await startUp(kit);
    expect(kit.loading.showNewUserGuide).toBe(expected);
  });

  it('the midnight handler refetches the plan; two overlapping fetches make one request', async () => {
    const kit = makeHome();
    await startUp(kit);
    // Start-up has already fetched the plan once, so the count is reset to see only the two calls
    // below.
    kit.api.fetchTaskList.mockClear();
    // Neither call is awaited, so the second begins while the first is still waiting for its
    // answer.
    void kit.clockState.midnight?.();
    void kit.home.fetchTaskList();
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.api.fetchTaskList).toHaveBeenCalledTimes(1);
  });

  it('onClose undoes what start-up registered and stops pending timers', async () => {
    const kit = makeHome();
    await startUp(kit);
    // A guide step holds the input blocker when the screen goes (the game's log-out, say).
    expect(kit.screen.blocker).toBe(false);
    kit.deps.screen.showBlocker();
    // The log is emptied after the blocker goes up, so what follows holds only what onClose does.
    kit.events.length = 0;
    kit.home.onClose();
    expect(kit.screen.blocker).toBe(false);
    expect(kit.events).toEqual(['clock stop', 'network cancelled', 'midnight cleared', 'reporter removed', 'follow-up cleared']);
    expect(kit.clockState.midnight).toBeUndefined();
    // No fake time has passed since start-up, so the letter's wait was still running and must be
    // among the timers stopped.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('a user record that cannot be fetched or read', () => {
  // The nickname and weight differ from those of the default complete user, so a test can tell the
  // stored record from the one the server sends.
  const stored = completeUser({ nickname: '存着的', birth: NOW + 77 * DAY_MS, weight: 52 });
  /** A returning user: her record was stored by an earlier start; this start's fetch fails. */
  const storedJson = JSON.stringify(stored.toJson());
  // Builds a home screen whose user fetch fails, with the given text already stored under her key.
  // Callers run start-up themselves, so they can still change the server or storage first.
  const returning = (json = storedJson) => {
    const server = makeServer();
    server.user = undefined;
    const kit = makeHome(server);
    if (json !== '') kit.storage.set('user42', json);
    return kit;
  };

  it.each([
    ['her stored record', storedJson, '存着的', 52],
    ['no stored record', '', undefined, undefined],
    ['a stored text that is not JSON', '{"userId":42', undefined, undefined],
    ['a stored record of another user', JSON.stringify(completeUser({ userId: 7 }).toJson()), undefined, undefined],
    ['a stored record with a wrong-typed field', JSON.stringify({ ...stored.toJson(), birth: 'soon' }), undefined, undefined],
  ])('with %s: that record or none, marked not loaded, nothing saved and nothing asked', async (_label, json, nickname, weight) => {
    const kit = returning(json);
    await startUp(kit);
    const { home } = kit;
    expect(home.userInfo.nickname).toBe(nickname);
    expect(home.userInfo.weight).toBe(weight);
    expect(home.userInfoFetched).toBe(false);
    // With userInfoFetched false the profile counts as complete whatever the record lacks, so
    // missing data never leads to a prompt.
    expect(home.profileComplete).toBe(true);
    // The stored text stays exactly as it was, even when it is damaged or belongs to another user:
    // a failed fetch neither overwrites nor deletes it.
    expect(kit.storage.get('user42') ?? '').toBe(json);
    expect(kit.screen.cover).toBe(false);
    // The guide steps and the letter wait for her record from the server.
    expect(kit.api.fetchTaskList).toHaveBeenCalledTimes(1);
    expect(kit.events).not.toContain('dialog EvelopePopPage');
    // Both ways of entering data are refused while her server record is missing. Saving now could
    // replace what the server holds with values based on an old or empty copy.
    home.showFillInInformationDialog();
    await home.setUserInfo(false, '2027-09-03', '160', '60');
    expect(kit.dialogs).toEqual([]);
    expect(kit.api.setUserInfo).not.toHaveBeenCalled();
    expect(kit.events).toContain('toast 个人信息尚未加载，请稍后再试');
  });

  it('a stored record without a profile and the welcome page unseen: no first-use page while her record is missing', async () => {
    // Zero for due date, height and weight counts as not entered. The same record sent by the
    // server opens the first-use page, so here it is only the failed fetch that holds the page
    // back.
    const kit = returning(JSON.stringify(completeUser({ birth: 0, height: 0, weight: 0 }).toJson()));
    await startUp(kit);
    expect(kit.dialogs).toEqual([]);
    expect(kit.screen.cover).toBe(false);
  });

  it('the connection back: her record, the plan with its letter and the records come once, however many signals', async () => {
    const kit = returning();
    await startUp(kit);
    kit.server.user = completeUser();
    // With the game already loaded, the letter can open as soon as the plan arrives, without the
    // fallback wait.
    runInAction(() => (kit.loading.gameLoaded = true));
    kit.events.length = 0;
    // The watchers are called back to back with no time between them, so the later signals arrive
    // while the first try is still running.
    for (const fire of [...kit.watchers.networkBack, ...kit.watchers.resume, ...kit.watchers.networkBack]) fire();
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.events.filter((e) => e.startsWith('api'))).toEqual(['api getUserInfo', 'api fetchTaskList', 'api fetchTaskRecord']);
    expect(kit.events).toContain('dialog EvelopePopPage');
    expect(kit.home.userInfoFetched).toBe(true);
    expect(kit.home.userInfo.nickname).toBe('小松');
    // The server's record has now replaced the stored copy, so the next start falls back on the
    // newer one.
    expect(JSON.parse(kit.storage.get('user42') as string)).toEqual(completeUser().toJson());
    // Everything read: later signals ask for nothing.
    kit.events.length = 0;
    for (const fire of kit.watchers.resume) fire();
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.events).toEqual([]);
  });

  it('never two tries at a time, and a try that fails waits for the next signal', async () => {
    const kit = returning();
    await startUp(kit);
    let answer: (u: UserInfoEntity | undefined) => void = () => undefined;
    // Only the next fetch is held open, until the test calls answer. Fetches after it go back to
    // the fake server, which still has no user and so fails again.
    kit.api.getUserInfo.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const [back] = [...kit.watchers.networkBack];
    const [resume] = [...kit.watchers.resume];
    back!();
    resume!();
    back!();
    await vi.advanceTimersByTimeAsync(0);
    // One call is from start-up and one is the held try; the two further signals have added none.
    expect(kit.api.getUserInfo).toHaveBeenCalledTimes(2);
    answer(undefined);
    await vi.advanceTimersByTimeAsync(0);
    // The signals that came meanwhile make one more try, no more.
    expect(kit.api.getUserInfo).toHaveBeenCalledTimes(3);
    // A minute without signals brings no further request, so retries are driven by signals and not
    // by a timer.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(kit.api.getUserInfo).toHaveBeenCalledTimes(3);
    expect(kit.home.userInfo.nickname).toBe('存着的');
  });

  it('a record that arrives later without a profile opens the first-use page, as at start-up', async () => {
    const kit = returning('');
    await startUp(kit);
    kit.server.user = completeUser({ birth: 0, height: 0, weight: 0 });
    kit.api.fetchTaskList.mockClear();
    await kit.home.retryStartup();
    expect(kit.dialogs.map((d) => d.name)).toEqual(['SetUserInfoDialogPage']);
    // As on a first start, the plan waits until she has filled in the page.
    expect(kit.api.fetchTaskList).not.toHaveBeenCalled();
  });

  it('after the first-use page a signal leaves her plan to her first input: no second plan, no letter', async () => {
    const server = makeServer();
    server.user = new UserInfoEntity({ userId: 42, createTime: NOW });
    const kit = makeHome(server);
    await startUp(kit);
    kit.dialogs.splice(0).forEach((d) => d.close());
    // Her first input goes through setUserInfo, and the log is emptied only afterwards, so
    // requests made by the input itself are not counted against the signals.
    await kit.home.setUserInfo(true, '2025-06-18', '160', '55');
    runInAction(() => (kit.loading.gameLoaded = true));
    kit.events.length = 0;
    for (const fire of [...kit.watchers.networkBack, ...kit.watchers.resume]) fire();
    // Five seconds is longer than the letter's 3 s wait, so a letter that was merely delayed would
    // show up as well.
    await vi.advanceTimersByTimeAsync(5000);
    expect(kit.events.filter((e) => e.startsWith('api') || e.startsWith('dialog'))).toEqual([]);
  });

  it('tables that failed are read again and the plan rebuilt on their new entries', async () => {
    const server = makeServer();
    server.tables.Behavior = new Error('offline');
    const kit = makeHome(server);
    await startUp(kit);
    // Task 1002 needs its row in the Behavior table, so it is missing from the plan while that
    // table cannot be read.
    expect(kit.home.todayTasks.map((t) => t.taskId)).not.toContain(1002);
    server.tables.Behavior = JSON.stringify(TABLES.Behavior);
    kit.api.getUserInfo.mockClear();
    await kit.home.retryStartup();
    // The user record was read at start-up, so the retry does not ask for it again.
    expect(kit.api.getUserInfo).not.toHaveBeenCalled();
    expect(kit.home.todayTasks.map((t) => t.taskId)).toContain(1002);
    // The check is by identity: after the rebuild the plan must hold the very objects of the new
    // catalogue, or a state change on one would not show in the other.
    expect(kit.home.todayTasks.every((t) => kit.home.behaviors.includes(t))).toBe(true);
  });

  it('a closed screen tries nothing and leaves no watcher behind', async () => {
    const kit = returning();
    await startUp(kit);
    kit.home.onClose();
    expect(kit.watchers.networkBack.size + kit.watchers.resume.size).toBe(0);
    kit.api.getUserInfo.mockClear();
    // A retry called directly after closing must do nothing either, so removing the watchers is
    // not the only guard.
    await kit.home.retryStartup();
    expect(kit.api.getUserInfo).not.toHaveBeenCalled();
  });
});
