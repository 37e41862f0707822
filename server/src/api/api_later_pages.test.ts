/*
 * Checks rules that span several requests or days: examination dates after a due-date change, the
 * stored weight, rewards claimed after midnight, spending pine cones, and a pregnancy beyond the
 * plan's last week. Each test signs in on a fresh server whose clock starts on 2024-05-01,
 * prepares state through the same routes the app uses, then reads the result back from the task
 * list, the records or the user info. Tests of refusals compare a database snapshot from before
 * and after instead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dayNumber, dayText, parseDayText } from './days.js';
import { birthForDay, NOW_MS, post, signIn, testServer, type Session, type TestServer } from './test_support.js';

let t: TestServer;
let s: Session;
beforeEach(async () => {
  t = await testServer();
  s = await signIn(t); // pregnancy day 98 (week 14); examinations at weeks 12, 16 and 20
});
afterEach(async () => {
  await t.close();
});

/**
 * "s" is read when the call is made, so the helper follows the session that beforeEach puts there
 * for each test.
 */
const call = (url: string, body: Record<string, unknown> = {}) => post(t.app, url, { userId: s.userId, ...body }, s.header);
const taskList = async () =>
  (await call('/user/task/fetchTaskList')).body.data.userTaskInfoList as Array<{ taskId: number; status: number; param: string }>;
/**
 * Ids from 7001 up are the examinations and lower ones the day's tasks, both in one list. The
 * dates keep the order of the list.
 */
const examDates = async () => (await taskList()).filter((x) => x.taskId >= 7001).map((x) => x.param);
const find = async (id: number) => (await taskList()).find((x) => x.taskId === id);

/** Everything a refused request could have touched. */
function snapshot(): string {
  const db = t.app.ctx.db;
  return JSON.stringify(
    ['users', 'user_items', 'daily_tasks', 'exam_tasks'].map((name) => db.prepare(`SELECT * FROM ${name} ORDER BY rowid`).all()),
  );
}

const profile = (birth: number) => ['/user/modifyUserInfo', { height: 160, weight: 50.5, birth }] as const;
/**
 * With reset true the dates are derived again from the new due date; with false the kept ones stay
 * unless the new window or the order forces them to move.
 */
const dueDate = (birth: number, reset: boolean) => ['/user/modifyUserBirth', { birth, reset }] as const;

describe('a due-date change keeps the examinations in order and inside their windows', () => {
  type Step = readonly [url: string, body: Record<string, unknown>];
  // The last column holds the dates of 7001, 7002 and 7003 after the change. For "six weeks
  // earlier", 7002 would go from 2024-05-15 to 2024-04-03, before the completed 7001 on
  // 2024-04-17, so it lands a day after it, on 2024-04-18. 7003 goes from 2024-06-12 to 2024-05-01
  // and needs no correction.
  const cases: Array<[name: string, before: Step[], change: Step, dates: string[]]> = [
    // Derived dates were 2024-04-17, 2024-05-15, 2024-06-12. A picked 7002 moves with the due date,
    // so the derived 7001 (four weeks later now) cannot pass it.
    [
      'profile: due date four weeks later, 7002 picked early',
      [['/user/task/submitTaskParam', { taskId: 7002, param: '2024-04-20' }]],
      profile(birthForDay(70)),
      ['2024-05-15', '2024-05-18', '2024-07-10'],
    ],
    // A completed 7001 is a record and stays; the open ones, moved six weeks earlier, follow it.
    [
      'profile: due date six weeks earlier, 7001 done',
      [['/user/task/completeTask', { taskId: 7001, taskParam: '2024-04-17' }]],
      profile(birthForDay(140)),
      ['2024-04-17', '2024-04-18', '2024-05-01'],
    ],
    // Kept dates ("保留记录") that a due date in the past leaves more than three weeks after it.
    ['kept dates: due date moved into the past', [], dueDate(birthForDay(290), false), ['2024-04-17', '2024-05-11', '2024-05-12']],
    [
      'kept dates: due date a week later',
      [['/user/task/submitTaskParam', { taskId: 7003, param: '2024-06-20' }]],
      dueDate(birthForDay(91), false),
      ['2024-04-17', '2024-05-15', '2024-06-20'],
    ],
    [
      'reset: derived afresh',
      [['/user/task/submitTaskParam', { taskId: 7002, param: '2024-06-11' }]],
      dueDate(birthForDay(70), true),
      ['2024-05-15', '2024-06-12', '2024-07-10'],
    ],
  ];

  // For the due date in the past, day 290 on 2024-05-01 puts it on 2024-04-21, so the window
  // closes 21 days later, on 2024-05-12. 7003 is pulled back to that day, 7002 to the day before
  // it, and 7001 already fits.
  it.each(cases)('%s', async (_name, before, [url, body], dates) => {
    for (const [u, b] of before) expect((await call(u, b)).body.code).toBe(0);
    const res = await call(url, body);
    expect(res.body.code).toBe(0);
    const got = await examDates();
    expect(got).toEqual(dates);
    const days = got.map((d) => parseDayText(d) as number);
    const due = dayNumber(body.birth as number);
    // Strictly greater: two examinations may not share a day. With the order proven, checking the
    // first and the last date covers those between.
    for (let i = 1; i < days.length; i++) expect(days[i]).toBeGreaterThan(days[i - 1] as number);
    // The window runs from 280 days before the due date to 21 days after it, both ends included;
    // the case with the past due date ends exactly on the upper one.
    expect(days[0]).toBeGreaterThanOrEqual(due - 280);
    expect(days[days.length - 1]).toBeLessThanOrEqual(due + 21);
  });
});

describe('a weighing is a number, whatever order the submit and the completion arrive in', () => {
  // A completion accepts any text but keeps it only when it is a weight, so "s" and "abc" leave
  // the value empty and cannot wipe out a 60.5 sent earlier. The last column is the value kept.
  const cases: Array<[name: string, steps: Array<[url: string, param: string]>, kept: string]> = [
    ['completion with the placeholder alone', [['completeTask', 's']], ''],
    [
      'placeholder first, then the weight',
      [
        ['completeTask', 's'],
        ['submitTaskParam', '60.5'],
      ],
      '60.5',
    ],
    [
      'weight first, then the placeholder',
      [
        ['submitTaskParam', '60.5'],
        ['completeTask', 's'],
      ],
      '60.5',
    ],
    ['completion with a weight fills an empty value', [['completeTask', '58.0']], '58.0'],
    ['completion with text that is no weight', [['completeTask', 'abc']], ''],
  ];
  it.each(cases)('%s', async (_name, steps, kept) => {
    for (const [op, param] of steps) {
      // The two routes name the same value differently: taskParam on completion, param on
      // submission.
      const body = op === 'completeTask' ? { taskId: 1002, taskParam: param } : { taskId: 1002, param };
      expect((await call(`/user/task/${op}`, body)).body.code).toBe(0);
    }
    // Status 1 means completed and not yet paid; the reward tests show 2 once it is paid.
    expect(await find(1002)).toMatchObject({ status: 1, param: kept });
    // The records are read as well as the list, and there the task id is text, hence '1002'.
    const records = await call('/taskRecord/fetchTaskRecord', { start: '2024-05-01', end: '2024-05-01' });
    expect(records.body.data.taskRecords[0].tasks.find((x: { taskId: string }) => x.taskId === '1002').taskParam).toBe(kept);
  });

  // Unlike a completion, which drops such text and still succeeds, a submission exists only for
  // its value and is refused.
  it.each([
    ['the placeholder', 's'],
    ['a word', 'heavy'],
    ['a weight out of range', '500'],
    ['a negative number', '-60'],
    ['too many decimals', '60.555'],
  ])('refuses %s as a submitted weight: 1023, Chinese message, nothing changed', async (_name, param) => {
    const before = snapshot();
    const res = await call('/user/task/submitTaskParam', { taskId: 1002, param });
    expect([res.status, res.body.code, res.body.data]).toEqual([200, 1023, null]);
    expect(res.body.message).toMatch(/[\u4e00-\u9fff]/);
    expect(snapshot()).toBe(before);
  });

  it('reads an old stored placeholder as no value', async () => {
    // The completion comes first so that there is a row to change: an UPDATE that matches nothing
    // would pass silently. The placeholder is then written straight to the table, because the
    // completion route would not keep it.
    await call('/user/task/completeTask', { taskId: 1002, taskParam: '' });
    t.app.ctx.db.prepare("UPDATE daily_tasks SET param = 's' WHERE task_id = 1002").run();
    const records = await call('/taskRecord/fetchTaskRecord', { start: '2024-05-01', end: '2024-05-01' });
    expect(records.body.data.taskRecords[0].tasks.find((x: { taskId: string }) => x.taskId === '1002').taskParam).toBe('');
  });
});

describe('a reward belongs to the day of its completion', () => {
  // The clock starts at 10:00 in China, so 14 hours lead to midnight.
  const midnight = NOW_MS + 14 * 3_600_000; // 2024-05-02 00:00 in China
  const claim = (taskId: number) => call('/user/task/fetchTaskReward', { taskId, reward: true });
  // The pine cones are the first item of the user info.
  const cones = async () => (await call('/login/getUserInfo')).body.data.itemInfos[0].num as number;

  it('pays a task completed before midnight and claimed after it, once, on its own day', async () => {
    t.clock.setNow(midnight - 60_000);
    await call('/user/task/completeTask', { taskId: 1002, taskParam: '' });
    // Two minutes after the completion, but on the next calendar day.
    t.clock.setNow(midnight + 60_000);
    const paid = await claim(1002);
    expect(paid.body.code).toBe(0);
    expect(paid.body.data.userTaskInfo).toMatchObject({ taskId: 1002, status: 2 });
    expect(await cones()).toBe(5);
    // Today's weighing (on the plan again) is still open: nothing more is paid.
    const again = await claim(1002);
    // The second claim is refused and the count stays at 5, so the same completion is not paid
    // twice.
    expect([again.body.code, await cones()]).toEqual([1022, 5]);
    const records = await call('/taskRecord/fetchTaskRecord', { start: '2024-05-01', end: '2024-05-02' });
    expect(
      records.body.data.taskRecords.map((d: { date: string; tasks: Array<{ taskId: string; state: string }> }) => [
        d.date,
        d.tasks.find((x) => x.taskId === '1002')?.state,
      ]),
    ).toEqual([
      ['2024-05-01', '2'],
      ['2024-05-02', '0'],
    ]);
  });

  it("pays today's completion first when both days have one, and yesterday's only from the day after", async () => {
    // The same task is completed on both sides of midnight, which makes two separate completions
    // worth 5 each.
    t.clock.setNow(midnight - 60_000);
    await call('/user/task/completeTask', { taskId: 1002, taskParam: '' });
    t.clock.setNow(midnight + 60_000);
    await call('/user/task/completeTask', { taskId: 1002, taskParam: '' });
    expect((await claim(1002)).body.data.userTaskInfo.status).toBe(2);
    expect((await claim(1002)).body.code).toBe(0); // yesterday's now
    expect(await cones()).toBe(10);

    // Two days on, an unpaid completion of the day before yesterday is history.
    t.clock.setNow(midnight - 60_000);
    // The clock goes back to 2024-05-01 for another task, 1005, so the payments for 1002 play no
    // part. The claim then comes at 00:01 on 2024-05-03, when yesterday is 2024-05-02 and the
    // completion is one day out of reach.
    await call('/user/task/completeTask', { taskId: 1005, taskParam: '' });
    t.clock.setNow(midnight + 86_400_000 + 60_000);
    const late = await claim(1005);
    expect(late.body.code).toBe(1022);
    expect(await cones()).toBe(10);
  });
});

describe("the game's pine-cone spending", () => {
  // The body names the first user whichever header is passed, which is how the test with another
  // user gets its mismatch.
  const spend = (body: Record<string, unknown>, header = s.header) =>
    post(t.app, '/user/item/spendItem', { userId: s.userId, ...body }, header);

  it('spends on the server, so the game, the app and the server count the same after a reload', async () => {
    await call('/user/task/completeTask', { taskId: 1002, taskParam: '' });
    await call('/user/task/fetchTaskReward', { taskId: 1002, reward: true }); // 5 pine cones
    const res = await spend({ itemId: 7001, num: 3 });
    // The answer carries what is left, 5 - 3 = 2, not what was spent.
    expect(res.body).toMatchObject({ code: 0, data: { itemList: [{ itemId: 7001, num: 2 }] } });
    expect((await call('/login/getUserInfo')).body.data.itemInfos[0].num).toBe(2);
  });

  // No reward has been claimed here, so the user has no pine cones and even a well-formed request
  // for 3 fails with 1027. Counts that are not positive whole numbers answer 1001.
  it.each([
    ['more than there are', { itemId: 7001, num: 3 }, 1027],
    ['an item the user has none of', { itemId: 8001, num: 1 }, 1027],
    ['nothing', { itemId: 7001, num: 0 }, 1001],
    ['a negative count', { itemId: 7001, num: -5 }, 1001],
    ['a count as text', { itemId: 7001, num: '1' }, 1001],
    ['a fraction', { itemId: 7001, num: 0.5 }, 1001],
  ])('refuses %s: code, Chinese message, nothing changed', async (_name, body, code) => {
    const before = snapshot();
    const res = await spend(body);
    expect([res.status, res.body.code, res.body.data]).toEqual([200, code, null]);
    expect(res.body.message).toMatch(/[\u4e00-\u9fff]/);
    expect(snapshot()).toBe(before);
  });

  it("refuses another user's count", async () => {
    const other = await signIn(t, '13800000002');
    const res = await spend({ itemId: 7001, num: 1 }, other.header);
    // The user has no pine cones to spend either, so 1014 instead of 1027 shows that identity is
    // checked before the count.
    expect(res.body.code).toBe(1014);
  });
});

describe('past the last week of the plan', () => {
  it('the last week goes on: the day still has its tasks', async () => {
    // The fixture's plan ends at week 14.
    await call('/user/modifyUserInfo', { height: 160, weight: 50.5, birth: birthForDay(20 * 7) });
    // The examinations are filtered out, since they could fill the list even if the day had no
    // tasks of its own. Day 140 is week 20, six weeks past the plan's end.
    const ids = (await taskList()).filter((x) => x.taskId < 7000).map((x) => x.taskId);
    expect(ids.length).toBeGreaterThan(0);
    expect(dayText(dayNumber(NOW_MS))).toBe('2024-05-01');
  });
});
