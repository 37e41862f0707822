/*
 * Checks the task, examination, record, profile, guide and subscription endpoints with whole
 * requests, from a signed-in call to the code and data that come back. Before each test a new
 * server and session are set up, so balances, stored dates and clock shifts do not carry over.
 * Requests share a helper that adds the user id and identity header, and the task list is read
 * back to see what was stored. The usual path is submit, complete, claim, which takes a task's
 * status from 0 to 1 to 2; an undone examination goes to 3.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { birthForDay, NOW_MS, post, signIn, testServer, TODAY, type Session, type TestServer } from './test_support.js';

let t: TestServer;
let s: Session;
beforeEach(async () => {
  t = await testServer();
  s = await signIn(t); // pregnancy day 98: week 14, Day0 = [1002, 1005, 4001]
});
afterEach(async () => {
  await t.close();
});

/**
 * Authentication refuses with 1014 when the body's user id is not the token's user. The spread
 * comes last, so a userId in a test's own body would win over the session's.
 */
const call = (url: string, body: Record<string, unknown> = {}) => post(t.app, url, { userId: s.userId, ...body }, s.header);
const taskList = async () => (await call('/user/task/fetchTaskList')).body.data.userTaskInfoList as Array<Record<string, unknown>>;
/**
 * Undefined when the task is not in the current list, which the optional chaining at the callers
 * allows for.
 */
const find = async (id: number) => (await taskList()).find((x) => x.taskId === id);

describe('the daily plan', () => {
  it("lists today's daily tasks for the pregnancy day, then the whole examination series with derived dates", async () => {
    const list = await taskList();
    expect(list.map((x) => x.taskId)).toEqual([1002, 1005, 4001, 7001, 7002, 7003]);
    expect(list[0]).toEqual({ taskId: 1002, status: 0, param: '', attribute: '', attr: '' });
    // Week w of a due date 182 days away lies 7w - 98 days from today.
    expect(list.slice(3).map((x) => x.param)).toEqual(['2024-04-17', '2024-05-15', '2024-06-12']);

    const user = (await call('/login/getUserInfo')).body.data;
    expect(user).toMatchObject({ day: 98, height: 160, weight: 50.5, birth: birthForDay(98) });
  });

  it('follows the server clock: the next day has the next plan and the day counts on', async () => {
    // setNow takes an absolute instant, so both shifts count from NOW_MS and do not add up. Two
    // days are well inside the 30-day session, so the same header keeps working.
    t.clock.setNow(NOW_MS + 86_400_000);
    expect((await taskList()).map((x) => x.taskId)).toEqual([1002, 1005, 4001, 7001, 7002, 7003]); // 9999 is unknown and dropped
    t.clock.setNow(NOW_MS + 2 * 86_400_000);
    expect((await taskList()).map((x) => x.taskId)).toEqual([1005, 7001, 7002, 7003]);
    expect((await call('/login/getUserInfo')).body.data.day).toBe(100);
  });

  it('submits a value, completes, and pays the reward once, counted on the server', async () => {
    // A submit stores the value but leaves the status at 0; the task still has to be completed
    // before a claim is accepted.
    const sub = await call('/user/task/submitTaskParam', { taskId: 1002, param: '55.5' });
    expect(sub.body.data).toEqual({ taskId: 1002, status: 0, param: '55.5', attribute: '', attr: '' });

    const done = await call('/user/task/completeTask', { taskId: 1002, taskParam: '55.5' });
    expect(done.body.data).toEqual({ userTaskInfoList: [{ taskId: 1002, status: 1, param: '55.5', attribute: '', attr: '' }] });

    const reward = await call('/user/task/fetchTaskReward', { taskId: 1002, reward: true });
    expect(reward.body.data.userTaskInfo.status).toBe(2);
    // "num" is the balance after the claim, not the amount paid: it stays 5 on a repeated claim
    // and reads 7 once task 4001 has added its 2.
    expect(reward.body.data.itemList).toEqual([{ itemId: 7001, num: 5, createTime: NOW_MS }]);

    // Completing and claiming again (a page that records twice) pays nothing more; a new value
    // goes in through the submit, the completion's value does not replace the stored one.
    await call('/user/task/submitTaskParam', { taskId: 1002, param: '55.0' });
    // The task is already at status 2. This completion must not take it back to 1, which would
    // open the way to a second payment, nor put 55.5 over the 55.0 just submitted.
    await call('/user/task/completeTask', { taskId: 1002, taskParam: '55.5' });
    const again = await call('/user/task/fetchTaskReward', { taskId: 1002, reward: true });
    expect(again.body.data.itemList[0].num).toBe(5);
    expect(again.body.data.userTaskInfo).toMatchObject({ status: 2, param: '55.0' });

    // A single-value reward is a count of pine cones.
    await call('/user/task/completeTask', { taskId: 4001, taskParam: '' });
    expect((await call('/user/task/fetchTaskReward', { taskId: 4001, reward: true })).body.data.itemList[0].num).toBe(7);
    expect((await call('/login/getUserInfo')).body.data.itemInfos[0].num).toBe(7);
    // The ids of the two tasks handled so far come back joined by a comma; the untouched 1005 is
    // absent.
    expect((await call('/user/fragmentary/fetchBehaviorTips')).body.data).toEqual({ tips: '1002,4001' });
  });

  it('the weight page\'s completion with "s" beside its submit keeps the weight, in either order', async () => {
    await call('/user/task/completeTask', { taskId: 1005, taskParam: '1800_1800' });
    expect((await find(1005))?.param).toBe('1800_1800');
    await call('/user/task/submitTaskParam', { taskId: 1002, param: '60.5' });
    // If "s" were stored the way 1800_1800 was above, it would overwrite the weight.
    await call('/user/task/completeTask', { taskId: 1002, taskParam: 's' });
    expect((await find(1002))?.param).toBe('60.5');
    // The next day has its own open entry for 1002, so the reverse order can be tried with the
    // same user. There the completed status must not block the submit that follows.
    t.clock.setNow(NOW_MS + 86_400_000);
    await call('/user/task/completeTask', { taskId: 1002, taskParam: 's' });
    await call('/user/task/submitTaskParam', { taskId: 1002, param: '61.0' });
    expect((await find(1002))?.param).toBe('61.0');
  });

  it('refuses a reward for a task that is not done, and pays nothing when the app declines it', async () => {
    const early = await call('/user/task/fetchTaskReward', { taskId: 1005, reward: true });
    expect(early.body.code).toBe(1022);
    // A refused claim must leave the status alone. Were it moved to 2, the later completion could
    // no longer earn its reward.
    expect((await find(1005))?.status).toBe(0);

    await call('/user/task/completeTask', { taskId: 1005, taskParam: '1800_1800' });
    const declined = await call('/user/task/fetchTaskReward', { taskId: 1005, reward: false });
    // Declining still settles the task: the status becomes 2, and the item entry is returned with
    // a balance of 0.
    expect(declined.body.data.itemList[0].num).toBe(0);
    expect(declined.body.data.userTaskInfo.status).toBe(2);
  });

  it('pays once when the same completion and claim arrive together over the network', async () => {
    // A real socket lets requests overlap. Port 0 has the system pick a free port, so parallel
    // runs do not collide.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const addr = t.app.server.address();
    const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
    const send = (path: string, body: Record<string, unknown>) =>
      fetch(base + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json', userinfo: s.header },
        body: JSON.stringify({ userId: s.userId, ...body }),
      }).then((r) => r.json() as Promise<{ code: number; data: { itemList: Array<{ num: number }> } }>);
    // Inside a pair the claim waits for its completion, because a claim at status 0 is refused
    // with 1022. The pairs themselves are not ordered against each other.
    const both = () =>
      send('/user/task/completeTask', { taskId: 4001, taskParam: '' }).then(() =>
        send('/user/task/fetchTaskReward', { taskId: 4001, reward: true }),
      );
    const replies = await Promise.all(Array.from({ length: 20 }, both));
    expect(replies.every((r) => r.code === 0)).toBe(true);
    // Replies carry the balance and 4001 pays 2, so a double payment would show as 4 or more.
    // Taking the maximum finds it even if a single reply has it; the profile read afterwards
    // confirms the stored balance.
    expect(Math.max(...replies.map((r) => r.data.itemList[0]?.num ?? 0))).toBe(2);
    expect((await call('/login/getUserInfo')).body.data.itemInfos[0].num).toBe(2);
  });

  it("refuses tasks that are unknown or not in today's plan", async () => {
    expect((await call('/user/task/completeTask', { taskId: 123456, taskParam: '' })).body.code).toBe(1020);
    // Unlike 123456, task 1001 is known to the server but is not in the plan of day 98, hence a
    // code of its own.
    expect((await call('/user/task/completeTask', { taskId: 1001, taskParam: '' })).body.code).toBe(1021);
  });
});

describe('examinations', () => {
  it('stores a date and items, completes, and an undone completion earns nothing a second time', async () => {
    // The month and day are sent without leading zeros and come back padded, so later comparisons
    // see one form of a date.
    const moved = await call('/user/task/submitTaskParam', { taskId: 7002, param: '2024-5-3' });
    expect(moved.body.data).toMatchObject({ taskId: 7002, status: 0, param: '2024-05-03' });
    const attr = await call('/user/task/submitTaskAttr', { taskId: 7002, attr: '3-7-12' });
    expect(attr.body.data).toMatchObject({ attribute: '3-7-12' });
    // Items belong to examinations; a daily task refuses them even though it is in today's plan.
    expect((await call('/user/task/submitTaskAttr', { taskId: 1002, attr: '3' })).body.code).toBe(1026);

    await call('/user/task/completeTask', { taskId: 7002, taskParam: '2024-05-03' });
    expect((await call('/user/task/fetchTaskReward', { taskId: 7002, reward: true })).body.data.itemList[0].num).toBe(10);

    // The reset takes back the completion but keeps the date and the items. Status 3 is distinct
    // from 0, and the task can be completed and claimed from there, ending at 2 with the balance
    // still 10.
    const undo = await call('/user/task/batchSubmitTaskParam', { list: [{ taskId: 7002, param: '2024-05-03', reset: 1 }] });
    expect(undo.body.data).toEqual([{ taskId: 7002, status: 3, param: '2024-05-03', attribute: '3-7-12', attr: '' }]);
    await call('/user/task/completeTask', { taskId: 7002, taskParam: '2024-05-03' });
    const redo = await call('/user/task/fetchTaskReward', { taskId: 7002, reward: false });
    expect(redo.body.data.itemList[0].num).toBe(10);
    expect((await find(7002))?.status).toBe(2);
  });

  it('a due-date change keeps the dates, or with "reset" starts the series afresh', async () => {
    await call('/user/task/submitTaskParam', { taskId: 7001, param: '2024-04-05' });
    await call('/user/task/completeTask', { taskId: 7001, taskParam: '2024-04-05' });
    await call('/user/task/fetchTaskReward', { taskId: 7001, reward: true });

    const later = birthForDay(91); // a week later
    const kept = await call('/user/modifyUserBirth', { birth: later, reset: false });
    expect(kept.body.data).toMatchObject({ birth: later, day: 91 });
    // No date moves along with the due date: 7001 keeps the day it was completed with, and the two
    // open ones still ascend after it, so nothing forces a shift.
    expect(
      (await taskList())
        .filter((x) => x.taskId !== 1001)
        .slice(-3)
        .map((x) => x.param),
    ).toEqual(['2024-04-05', '2024-05-15', '2024-06-12']);

    await call('/user/modifyUserBirth', { birth: later, reset: true });
    const exams = (await taskList()).slice(-3);
    // The dates now derive from the new due date, 189 days away: week 12 lies 7 × 12 − 91 = −7
    // days from 1 May, on 24 April. The 5 April stored before is dropped.
    expect(exams.map((x) => x.param)).toEqual(['2024-04-24', '2024-05-22', '2024-06-19']);
    // The claimed examination goes to 3, as an undone completion does, while the two never
    // completed stay at 0.
    expect(exams.map((x) => x.status)).toEqual([3, 0, 0]);
    expect(exams[0]?.attribute).toBe('');
  });
});

describe('records', () => {
  it('lists the days in ascending order with each task state and value', async () => {
    await call('/user/task/fetchTaskList');
    t.clock.setNow(NOW_MS + 86_400_000);
    await call('/user/task/submitTaskParam', { taskId: 1005, param: '1200_1800' });
    await call('/user/task/completeTask', { taskId: 1002, taskParam: '56.0' });
    await call('/user/task/fetchTaskReward', { taskId: 1002, reward: true });

    const res = await call('/taskRecord/fetchTaskRecord', { start: TODAY, end: '2024-05-02' });
    const days = res.body.data.taskRecords as Array<{ date: string; tasks: Array<Record<string, unknown>> }>;
    expect(days.map((d) => d.date)).toEqual(['2024-05-01', '2024-05-02']);
    // The first day was only listed, yet it has a record. It holds the three daily tasks and none
    // of the open examinations.
    expect(days[0]?.tasks.map((x) => x.state)).toEqual(['0', '0', '0']);
    // Ids and states are strings here, unlike the numbers of the task list, and "time" is in whole
    // seconds. A submitted value appears even while its task is open.
    expect(days[1]?.tasks.slice(0, 2)).toEqual([
      { taskId: '1002', state: '2', time: Math.floor(NOW_MS / 1000) + 86_400, taskParam: '56.0' },
      { taskId: '1005', state: '0', time: Math.floor(NOW_MS / 1000) + 86_400, taskParam: '1200_1800' },
    ]);
    // Both ends of the range are inclusive, so equal dates select one day. A reversed range is an
    // error, not an empty result.
    const one = await call('/taskRecord/fetchTaskRecord', { start: '2024-05-02', end: '2024-05-02' });
    expect(one.body.data.taskRecords.map((d: { date: string }) => d.date)).toEqual(['2024-05-02']);
    expect((await call('/taskRecord/fetchTaskRecord', { start: '2024-05-03', end: '2024-05-01' })).body.code).toBe(1024);
  });

  it('a completed examination is a record of the day it was done', async () => {
    await call('/user/task/completeTask', { taskId: 7001, taskParam: '2024-04-03' });
    const days = (await call('/taskRecord/fetchTaskRecord', { start: TODAY, end: TODAY })).body.data.taskRecords;
    // The record is filed under the day of the request, 1 May, while taskParam keeps the
    // examination's own date, 3 April.
    expect(days[0].tasks.at(-1)).toMatchObject({ taskId: '7001', state: '1', taskParam: '2024-04-03' });
  });
});

describe('profile, guide and subscriptions', () => {
  it('saves the profile and refuses values out of range', async () => {
    // The due date's edges: 280 days ahead is pregnancy day 0; one day more would be day -1.
    for (const [day, code] of [
      [0, 0],
      [-1, 1008],
      [580, 0],
      [581, 1008],
    ] as const) {
      // The upper edge is a due date 300 days in the past: 280 − (−300) = 580.
      const res = await call('/user/modifyUserBirth', { birth: birthForDay(day), reset: false });
      // Comparing the day together with the code makes a failure name the row it came from.
      expect({ day, code: res.body.code }).toEqual({ day, code });
      if (code === 0) expect(res.body.data.day).toBe(day);
    }
    const ok = await call('/user/modifyUserInfo', { height: 165.5, weight: 52, birth: birthForDay(140) });
    // The height loses its fraction, 165.5 to 165.
    expect(ok.body.data).toMatchObject({ height: 165, weight: 52, day: 140 });
    // One field is wrong in each body. The last due date is 400 days ahead, which would be day 280
    // − 400 = −120.
    for (const body of [
      { height: 59.5, weight: 52, birth: birthForDay(140) },
      { height: 165, weight: 200.5, birth: birthForDay(140) },
      { height: 165, weight: 52, birth: 0 },
      { height: 165, weight: 52, birth: NOW_MS + 400 * 86_400_000 },
    ]) {
      const res = await call('/user/modifyUserInfo', body);
      expect(res.body.code).toBe(1008);
    }
    // The refused bodies also carried acceptable fields, so this shows that nothing was stored in
    // part.
    expect((await call('/login/getUserInfo')).body.data).toMatchObject({ height: 165, weight: 52, day: 140 });
  });

  it('stores "guideInfo" as the record\'s "guideFlutter"', async () => {
    expect((await call('/user/saveGuideFlutter', { guideInfo: '{"2002":"1","2007":"1"}' })).body.code).toBe(0);
    expect((await call('/login/getUserInfo')).body.data.guideFlutter).toBe('{"2002":"1","2007":"1"}');
    // The value is kept as text, JSON or not, and a second save replaces the first without
    // merging.
    expect((await call('/user/saveGuideFlutter', { guideInfo: '1003' })).body.code).toBe(0);
    expect((await call('/login/getUserInfo')).body.data.guideFlutter).toBe('1003');
  });

  it('keeps one subscription per template', async () => {
    const entry = { tempId: 'a'.repeat(43), msg: '', pushTime: '2024-04-30 09:00:00' };
    expect((await call('/wx/saveSubscribe', { data: [entry] })).body).toMatchObject({ code: 0, data: null });
    expect((await call('/wx/saveSubscribe', { data: [{ ...entry, msg: '{"a":1}' }] })).body.code).toBe(0);
    // The table is read directly: one row with the newer message proves that the second save
    // replaced the first.
    expect(t.app.ctx.db.prepare('SELECT msg FROM subscriptions').all()).toEqual([{ msg: '{"a":1}' }]);
    expect((await call('/wx/saveSubscribe', { data: [{ ...entry, pushTime: 'tomorrow' }] })).body.code).toBe(1025);
  });
});
