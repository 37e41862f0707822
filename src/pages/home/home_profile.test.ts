/*
 * Drives a real HomeController against fakes and checks what leaves it: calls to the server,
 * messages posted to the game, stored values, dialogs and signals. Each test builds its own kit,
 * so a test can change the fake server, clock or storage without touching the others. The kit's
 * event list records toasts, signals, fetches and closings in the order they happen, which is why
 * many checks compare the whole list: an extra side effect fails them too. Timers are advanced by
 * hand, so delayed signals and promise continuations show up only after the clock is moved.
 */
import { describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { BehaviorEntity } from '../../entities/behavior_entity';
import { UserInfoEntity } from '../../entities/user_info_entity';
import type { EnvelopeDialogProps } from '../../widgets/envelope_dialog';
import { HomeController } from './home_controller';
import * as Guide from './parts/guide_state';
import { DAY_MS, fakeHandle, makeHome, makeServer, NOW, startedHome, withHomeTestClock } from './testing/fake_home';

withHomeTestClock();

const started = startedHome;

describe('profile saving', () => {
  it('a first input: saved, dates derived, the game told with first 1, plan with the first-time guide, records, page closed', async () => {
    const server = makeServer();
    server.user = new UserInfoEntity({ userId: 42, createTime: NOW, guideType: 1 });
    const kit = await started(server);
    // Messages reach the game only once it counts as loaded; without this flag nothing would be
    // posted and the 2002 check below would have no text to parse.
    runInAction(() => (kit.loading.gameLoaded = true));
    const page = fakeHandle('SetUserInfoDialogPage');
    await kit.home.setUserInfo(true, '2025-06-18', '162', '52.5', { handle: page });
    expect(page.isOpen).toBe(false);
    // The text fields arrive at the server as numbers, and the due date as local midnight in
    // milliseconds. Month 5 is June, since Date counts months from zero.
    expect(kit.api.setUserInfo).toHaveBeenCalledWith(42, 162, 52.5, new Date(2025, 5, 18).getTime());
    expect(kit.home.dueDate).toBe('2025-06-18');
    expect(kit.home.pregnancyDay).toBe(120);
    expect(JSON.parse(kit.posted[0] ?? '')).toEqual({ type: 2002, first: 1, nick: null, day: 120, birth: new Date(2025, 5, 18).getTime() });
    // With signals filtered out the remaining order is exact: the plan and then the records are
    // requested before the profile page closes.
    expect(kit.events.filter((e) => !e.startsWith('signal'))).toEqual([
      'api fetchTaskList',
      'api fetchTaskRecord',
      'close SetUserInfoDialogPage undefined',
    ]);
    expect(kit.events).toContain('signal dueDateRefresh');
    expect(kit.screen.blocker).toBe(true);
    // The signals that open the panel and select the record tab come from a timer, so they are
    // looked for only after 300 ms.
    await vi.advanceTimersByTimeAsync(300);
    expect(kit.events).toEqual(expect.arrayContaining(['signal homeContentOpenRefresh', 'signal duePageRefresh']));
    expect(kit.storage.get('user42')).toContain('"height":162');
  });

  // Each row spoils a field: an empty date, a month 13, a height of 59.5, a weight that is no
  // number. The toast names the field that was refused.
  it.each([
    ['', '', '55', '请选择预产期'],
    ['2025-13-01', '160', '55', '请选择预产期'],
    ['2025-06-18', '59.5', '55', '身高输入有误，请重新输入'],
    ['2025-06-18', '160', 'abc', '体重输入有误，请重新输入'],
  ])('refuses %j / %j / %j with "%s" and sends nothing', async (d, h, w, toast) => {
    const kit = await started();
    await kit.home.setUserInfo(false, d, h, w);
    // Comparing the full list shows that the toast is the sole effect: no fetch, no signal and no
    // page closing.
    expect(kit.events).toEqual([`toast ${toast}`]);
    expect(kit.api.setUserInfo).not.toHaveBeenCalled();
  });

  it('a failed save changes nothing and closes nothing', async () => {
    const kit = await started();
    // A failed save reaches the controller as a resolved undefined, not as a rejected promise, so
    // the result has to be checked before the profile is changed.
    kit.api.setUserInfo.mockResolvedValueOnce(undefined as never);
    const before = kit.home.userInfo.height;
    await kit.home.setUserInfo(false, '2025-06-18', '170', '60');
    expect(kit.home.userInfo.height).toBe(before);
    expect(kit.events).toEqual([]);
  });

  // The rows cover both directions. The second is 30 × 24 + 23 = 743 hours, one hour short of 31
  // days, and must still ask.
  it.each([
    ['31 days later', 31 * DAY_MS],
    ['30 days 23 hours earlier', -(30 * DAY_MS + 23 * 3_600_000)],
  ])('%s: one confirmation dialog and nothing sent yet', async (_label, shift) => {
    const kit = await started();
    const birth = kit.home.userInfo.birth ?? 0;
    kit.home.changeExamDueNew(new Date(birth + shift));
    expect(kit.dialogs.map((d) => d.name)).toEqual(['TextDialog']);
    expect(kit.api.setUserBirthDue).not.toHaveBeenCalled();
  });

  it('a due-date change keeps the pregnancy day, tells the game with first 0 and refreshes the reminder', async () => {
    const kit = await started();
    runInAction(() => (kit.loading.gameLoaded = true));
    const newDue = new Date(2025, 5, 25);
    await kit.home.setUserBirthDue(newDue, false);
    expect(kit.api.setUserBirthDue).toHaveBeenCalledWith(42, newDue.getTime(), false);
    expect(kit.home.dueDate).toBe('2025-06-25');
    expect(kit.home.pregnancyDay).toBe(180);
    // Here first is 0, where a first input sends 1; day stays 180 although the due date moved.
    // toMatchObject leaves the other fields of the message unchecked.
    expect(JSON.parse(kit.posted[0] ?? '')).toMatchObject({ type: 2002, first: 0, day: 180 });
    expect(kit.events).toContain('signal dueDateRefresh');
  });
});

describe('reminders and the envelope', () => {
  it('a next examination with a date clears the reminder with yesterday at nine; none sends nothing', async () => {
    const kit = await started();
    kit.home.requestPrenatalExamSubscribeMessage();
    expect(kit.api.saveSubscribeMessages).toHaveBeenCalledWith(42, [{ tempId: 'T'.repeat(43), msg: '', pushTime: '2025-03-09 09:00:00' }]);
    // Forgets the first call; otherwise the check that nothing was sent would fail on it.
    kit.api.saveSubscribeMessages.mockClear();
    // This entry carries a taskId and no examination date, so there is no reminder to address.
    runInAction(() => (kit.home.nextPrenatalExam = new BehaviorEntity({ taskId: 9999 })));
    kit.home.requestPrenatalExamSubscribeMessage();
    expect(kit.api.saveSubscribeMessages).not.toHaveBeenCalled();
  });

  it('"今日不再提醒" holds until the app clock passes midnight, whatever the phone\'s clock says', async () => {
    const kit = await started();
    // The phone runs a day behind the server.
    vi.setSystemTime(NOW - DAY_MS);
    // The app clock stands at 23:59 on 10 March, the same date as the stored one, so the envelope
    // stays away. Adding 60,000 ms makes it 00:00 on 11 March and the stored date no longer
    // matches.
    kit.clockState.appMs = new Date(2025, 2, 10, 23, 59, 0).getTime();
    kit.storage.set('flutter_todayNotTip42', '2025-03-10');
    await kit.home.showEvelopeDialog();
    expect(kit.dialogs).toEqual([]);
    expect(kit.loading.pregnancyTipsEnabled).toBe(true);
    kit.clockState.appMs += 60_000;
    await kit.home.showEvelopeDialog();
    expect(kit.dialogs.map((d) => d.name)).toEqual(['EvelopePopPage']);
    // While the envelope is up the examination tips are switched off; they come back when it
    // closes.
    expect(kit.loading.pregnancyTipsEnabled).toBe(false);
    // Its examination link opens the next examination's page, closed by a completion there.
    (kit.dialogs[0]?.args as EnvelopeDialogProps).openExam();
    expect(kit.dialogs[1]).toMatchObject({
      name: 'MyPgPage',
      args: { entry: kit.home.nextPrenatalExam, keepOpenOnComplete: false, openedFromTimeList: false },
    });
    // Closed dialogs leave the list, so the page opened second goes first and index 0 is still the
    // envelope below.
    kit.dialogs[1]?.close();
    // Ticked on the envelope: stored with the app clock's date, so it holds for the rest of that day.
    kit.home.dismissEnvelopeToday();
    kit.dialogs[0]?.close();
    // Lets the code waiting on the closed dialog run; the flags are reset there, not inside close
    // itself.
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.loading.envelopeShowing).toBe(false);
    expect(kit.loading.pregnancyTipsEnabled).toBe(true);
    // The phone's clock is still on 9 March, so a date taken from it would fail here.
    expect(kit.storage.get('flutter_todayNotTip42')).toBe('2025-03-11');
    await kit.home.showEvelopeDialog();
    expect(kit.dialogs).toEqual([]);
  });

  it('the examination timetable flag is per user and stays', async () => {
    const kit = await started();
    expect(await kit.home.getHaveClosePrenatalExamListPage()).toBeUndefined();
    kit.home.setHaveClosePrenatalExamListPage();
    expect(await kit.home.getHaveClosePrenatalExamListPage()).toBe(true);
  });
});

describe('guide state', () => {
  it('old guide: a saved step is the progress, sent, stored and reported', async () => {
    const kit = await started();
    kit.home.saveGuide('1003', '名字');
    expect(kit.home.userInfo.guideFlutter).toBe('1003');
    expect(kit.api.saveGuide).toHaveBeenCalledWith(42, '1003');
    expect(kit.tracked.at(-1)).toEqual(['guide', { guide_step: 1003, guide_name: '名字' }]);
    // The old guide's progress is separate from the new guide's: saving step 1003 there leaves its
    // new-guide state at 0, which the home screen reads as undone.
    expect(kit.home.getNewGuideState('1003')).toBe(0);
  });

  it('the health-manual link closes sheets, shows the question tab and opens the manual 300 ms later when that tab exists', async () => {
    const tab = { groupName: 'x' as string | undefined, showFaq: false, showAi: true, update: vi.fn() };
    const kit = makeHome();
    // Built by hand so that findAnsweringQuestion returns the stub tab; the shared deps keep its
    // events in the same kit.
    const home = new HomeController({ ...kit.deps, findAnsweringQuestion: () => tab, loading: kit.loading });
    Guide.openHealthManual(home, '孕期健康手册-孕期界面', fakeHandle('BottomSheetPage'));
    expect(kit.events.slice(0, 3)).toEqual(['close sheets from BottomSheetPage', 'signal answeringQuestionPageRefresh', 'click']);
    await vi.advanceTimersByTimeAsync(300);
    // Clearing groupName and setting showFaq happen after the delay, once the tab signal has had
    // time to act.
    expect(tab).toMatchObject({ groupName: undefined, showFaq: true });
    expect(tab.update).toHaveBeenCalled();
  });
});

describe('messages of the game', () => {
  it('loaded: switches read (true when never stored) and 2011 sent; later messages reach the game', async () => {
    const kit = await started();
    kit.home.sendMessageToH5('{"type":2012}');
    // A message sent before loading is dropped, not queued: after 1002 the posted list holds the
    // 2011 message alone.
    expect(kit.posted).toEqual([]);
    kit.home.handleMessageFromH5({ type: 1002 });
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.loading.gameLoaded).toBe(true);
    expect(kit.posted).toEqual(['{"type":2011,"music":1,"sound":1}']);
    // The default is also written to storage under the user's id, so a switch never stored before
    // now has a value.
    expect(kit.storage.get('42_music')).toBe(true);
    expect(kit.home.soundOn).toBe(true);
  });

  // Types are matched strictly, so "1009" as text is ignored, and so is a count of "1"; urlEnum is
  // accepted as a number or as text. Unknown values produce no event.
  it.each([
    [{ type: 1005, urlEnum: 2 }, ['web 隐私政策 http://host/privacy.html']],
    [{ type: 1005, urlEnum: '1' }, ['web 用户协议 http://host/service.html']],
    [{ type: 1005, urlEnum: 3 }, []],
    [{ type: 1006, count: 1 }, ['loading dialog']],
    [{ type: 1006, count: 0 }, ['loading closed']],
    [{ type: 1006, count: '1' }, []],
    [{ type: 1009 }, ['toast token已失效', 'logout']],
    [{ type: '1009' }, []],
    [{ type: 1003, name: 'setting' }, ['dialog SetUserInfoDialog']],
    [{ type: 1003, name: 'task' }, []],
  ])('%j', async (message, events) => {
    const kit = await started();
    kit.home.handleMessageFromH5(message);
    expect(kit.events).toEqual(events);
  });

  it('sound, edit mode, count and the closed settings card', async () => {
    const kit = await started();
    // Needed for the last check: closing the settings card posts to the game, which requires it to
    // be loaded.
    runInAction(() => (kit.loading.gameLoaded = true));
    kit.home.handleMessageFromH5({ type: 1007, sound: 0 });
    expect(kit.screen.soundOff).toBe(true);
    kit.home.handleMessageFromH5({ type: 1011, isEdit: 1 });
    expect(kit.loading.pregnancyTipsEnabled).toBe(false);
    kit.home.handleMessageFromH5({ type: 1011, isEdit: 0 });
    expect(kit.loading.pregnancyTipsEnabled).toBe(true);
    kit.home.handleMessageFromH5({ type: 1012, num: 33 });
    // A fractional count is ignored, so the 33 from the message before stays.
    kit.home.handleMessageFromH5({ type: 1012, num: 3.5 });
    expect(kit.home.pineConeCount.value).toBe(33);
    kit.home.handleMessageFromH5({ type: 1003, name: 'setting' });
    kit.dialogs[0]?.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.posted).toEqual(['{"type":2004,"name":"setting","byCloseBtn":1}']);
  });
});
