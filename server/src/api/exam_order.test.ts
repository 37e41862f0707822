/*
 * Checks that open examinations are placed in order around completed ones, first on the placement
 * function alone and then through the API after a due-date change. One rule checker serves both
 * levels: it takes a finished series and a window of days and returns the broken rules as text, so
 * an empty array means success. Fixed examples pin exact results, while random series look for
 * combinations the examples miss. The API part shares one server and signs in a new phone number
 * for each user, which keeps runs apart.
 */
import fc from 'fast-check';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dateOfWeek, dayNumber, dayText, parseDayText } from './days.js';
import { placeExams, type PlacedExam } from './exam_order.js';
import { birthForDay, post, signIn, testServer, type TestServer } from './test_support.js';

/**
 * The rules a series breaks after placement. Between two completed examinations (or an end of
 * the series) the open ones ascend, follow the one before, precede the one after where the two
 * leave room for them, and lie outside [first, last] no more than the room inside it forces.
 */
function brokenRules(exams: readonly PlacedExam[], first: number, last: number): string[] {
  const problems: string[] = [];
  let before: number | null = null;
  let open: number[] = [];
  // Judges the run of open days collected since the last completed one. "after" is the completed
  // day that ends the run, or null at the end of the series.
  const check = (after: number | null) => {
    const k = open.length;
    if (k === 0) return;
    if (open.some((d, i) => i > 0 && d <= (open[i - 1] as number))) problems.push(`open ones out of order: ${open.join(',')}`);
    if (before !== null && (open[0] as number) <= before) problems.push(`open ${open[0]} not after completed ${before}`);
    // Room counts the days strictly between the two completed ones. Between 100 and 101 there are
    // 101 − 100 − 1 = 0, so one open examination cannot precede the second, and that rule is
    // waived. Without a completed one before, the run can always move earlier.
    const room = after === null || before === null || after - before - 1 >= k;
    if (room && after !== null && (open[k - 1] as number) >= after) problems.push(`open ${open[k - 1]} not before completed ${after}`);
    const lo = Math.max(before === null ? -Infinity : before + 1, first);
    const hi = Math.min(room && after !== null ? after - 1 : Infinity, last);
    // Counts the days that satisfy both order and window. After a completed day 320 with a window
    // ending at 301, lo is 321 and hi is 301, so none is free and two open ones may both lie
    // outside.
    const free = Math.max(0, hi - lo + 1);
    const outside = open.filter((d) => d < first || d > last).length;
    if (outside > Math.max(0, k - free)) problems.push(`${outside} open outside [${first}, ${last}] with ${free} days free`);
  };
  for (const e of exams) {
    // An examination without a date takes no part in the order and does not end a run.
    if (e.day === null) continue;
    if (!e.fixed) {
      open.push(e.day);
      continue;
    }
    // The check has to run before "before" is replaced, since it needs the completed days on both
    // sides of the run. Completed days are not compared with each other, so they may be out of
    // order.
    check(e.day);
    before = e.day;
    open = [];
  }
  check(null);
  return problems;
}

describe('placing the open examinations around the completed ones', () => {
  // The window has the same length as the API's, which runs from due − 280 to due + 21: 301 days
  // from first to last.
  const F = 0;
  const L = 301;
  const done = (day: number): PlacedExam => ({ day, fixed: true });
  const open = (day: number | null): PlacedExam => ({ day, fixed: false });

  it.each([
    ['all open and in order: nothing moves', [open(10), open(20), open(30)], [10, 20, 30]],
    ['an open one before the one before it follows it', [open(50), open(40), open(60)], [50, 51, 60]],
    ['open ones past the window come back inside it, in order', [open(290), open(300), open(320), open(330)], [290, 299, 300, 301]],
    ['open ones after a completed one follow it', [done(100), open(90), open(95)], [100, 101, 102]],
    ['open ones before a completed one precede it', [open(120), open(130), done(110)], [108, 109, 110]],
    // Completed past the window (the due date moved earlier after it): the order wins over the window.
    ['after a completed one past the window: past it, in order', [open(200), done(320), open(280), open(290)], [200, 320, 321, 322]],
    ['before a completed one before the window: before it, in order', [open(5), open(8), done(-10), open(30)], [-12, -11, -10, 30]],
    // Two completed ones a day apart leave no room: the one before wins.
    ['between completed ones without room between them', [done(100), open(90), done(101), open(150)], [100, 101, 101, 150]],
    ['completed ones done in the other order', [done(200), open(190), done(150), open(160)], [200, 201, 150, 160]],
    ['one without a date is left alone', [open(40), open(null), open(30)], [40, null, 41]],
  ])('%s', (_name, exams, days) => {
    // For open days 290, 300, 320 and 330 the last can be 301 at most, so the ones before it are
    // pushed back to 300 and 299, while 290 already fits.
    const placed = placeExams(exams, F, L);
    expect(placed).toEqual(days);
    // Running the checker on the hand-written results also tests the checker: a rule that is too
    // strict would fail here.
    expect(
      brokenRules(
        exams.map((e, i) => ({ ...e, day: placed[i] ?? null })),
        F,
        L,
      ),
    ).toEqual([]);
  });

  it('keeps every rule the completed ones allow, keeps them, and moves nothing a second time', () => {
    // Days reach about 60 past either end of the window, and about one in thirteen is null, so
    // clamping and skipping both come up often.
    const exam = fc.record({
      day: fc.oneof({ weight: 12, arbitrary: fc.integer({ min: -60, max: 360 }) }, { weight: 1, arbitrary: fc.constant(null) }),
      fixed: fc.boolean(),
    });
    fc.assert(
      fc.property(fc.array(exam, { minLength: 1, maxLength: 13 }), (exams) => {
        const placed = placeExams(exams, F, L);
        const after = exams.map((e, i) => ({ ...e, day: placed[i] ?? null }));
        for (const [i, e] of exams.entries()) if (e.fixed || e.day === null) expect(placed[i]).toBe(e.day);
        expect(brokenRules(after, F, L)).toEqual([]);
        // Feeding the result back must change nothing, otherwise dates would drift with every
        // further placement.
        expect(placeExams(after, F, L)).toEqual(placed);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('examinations after a due-date change, with completed ones', () => {
  const CONTENT = fileURLToPath(new URL('../../content', import.meta.url));
  // The position gives the task id: index 0 is 7001 in week 7, index 12 is 7013 in week 41.
  const SERIES_WEEKS = [7, 12, 16, 22, 26, 30, 34, 36, 37, 38, 39, 40, 41];
  let t: TestServer;
  let phones = 0;
  beforeAll(async () => {
    t = await testServer({ contentDir: CONTENT });
  });
  afterAll(async () => {
    await t.close();
  });

  it('a picked date stays strictly between its neighbours and inside the series window; the stored date sent again passes', async () => {
    const me = await signIn(t, `138${String(++phones).padStart(8, '0')}`, 100);
    const call = async (body: Record<string, unknown>) =>
      (await post(t.app, '/user/task/submitTaskParam', { userId: me.userId, ...body }, me.header)).body as {
        code: number;
        message: string;
      };
    const list = async () =>
      (
        (await post(t.app, '/user/task/fetchTaskList', { userId: me.userId }, me.header)).body.data.userTaskInfoList as Array<{
          taskId: number;
          param: string;
        }>
      )
        .filter((x) => x.taskId >= 7001 && x.taskId <= 7013)
        .map((x) => parseDayText(x.param) as number);
    const days = await list();
    const due = dayNumber(birthForDay(100));
    // The list is zero-based, so these are 7004, 7005 and 7006, in weeks 22, 26 and 30. On day 100
    // they lie 54, 82 and 110 days ahead, which leaves 55 to 109 for 7005.
    const [d4, d5, d6] = [days[3] as number, days[4] as number, days[5] as number];
    // Each row is the first refused day on its side: a neighbour's own date, or one day outside
    // the window. The accepted dates below include the days right next to three of these limits.
    for (const [taskId, day] of [
      [7005, d4],
      [7005, d6],
      [7001, due - 281],
      [7013, due + 22],
    ] as const) {
      expect(await call({ taskId, param: dayText(day) })).toMatchObject({ code: 1023, message: '产检日期超出可选范围' });
    }
    expect(await list()).toEqual(days);
    expect((await call({ taskId: 7005, param: dayText(d5) })).code).toBe(0);
    expect((await call({ taskId: 7005, param: dayText(d4 + 1) })).code).toBe(0);
    expect((await call({ taskId: 7001, param: dayText(due - 280) })).code).toBe(0);
    expect((await call({ taskId: 7013, param: dayText(due + 21) })).code).toBe(0);
  });

  // Neighbouring weeks can be 7 days apart, so shifts of up to 35 days can complete examinations
  // out of order. Week 41 lies at due + 7; a shift of 35 makes that due + 42, which the clamp
  // below brings back to due + 21. A new day above 280 means a due date already past.
  const plan = fc.record({
    day: fc.integer({ min: 0, max: 279 }),
    exams: fc.array(fc.record({ what: fc.constantFrom('open', 'picked', 'done'), shift: fc.integer({ min: -35, max: 35 }) }), {
      minLength: SERIES_WEEKS.length,
      maxLength: SERIES_WEEKS.length,
    }),
    change: fc.constantFrom('profile', 'kept dates'),
    newDay: fc.integer({ min: 0, max: 300 }),
  });

  it('completed dates stay; the open ones keep the order and windows around them', async () => {
    await fc.assert(
      fc.asyncProperty(plan, async ({ day, exams, change, newDay }) => {
        const me = await signIn(t, `139${String(++phones).padStart(8, '0')}`, day);
        const call = async (url: string, body: Record<string, unknown>) => {
          const res = await post(t.app, url, { userId: me.userId, ...body }, me.header);
          // The url and body go into the failure message, because a random run is hard to place
          // without them.
          expect(res.body.code, `${url} ${JSON.stringify(body)}: ${res.body.message}`).toBe(0);
          return res.body.data;
        };
        const birth = birthForDay(day);
        const due = dayNumber(birth);
        const completed = new Map<number, string>();
        for (const [i, e] of exams.entries()) {
          if (e.what === 'open') continue;
          const taskId = 7001 + i;
          // A date the picker offers: within the pregnancy and three weeks past the due date.
          const date = dayText(
            Math.min(due + 21, Math.max(due - 280, (parseDayText(dateOfWeek(birth, SERIES_WEEKS[i] as number)) as number) + e.shift)),
          );
          if (e.what === 'picked') {
            // A picked date outside the gap its neighbours leave is refused and changes nothing.
            const res = await post(t.app, '/user/task/submitTaskParam', { userId: me.userId, taskId, param: date }, me.header);
            // Either answer is valid, since it depends on what the earlier steps stored. Picked
            // dates are not remembered, as the due-date change may move them.
            expect([0, 1023]).toContain(res.body.code);
          } else {
            // Completion, unlike picking, must be accepted whatever the neighbours' dates are.
            await call('/user/task/completeTask', { taskId, taskParam: date });
            completed.set(taskId, date);
          }
        }
        const newBirth = birthForDay(newDay);
        // Both ways of changing the due date must place the series by the same rules; the profile
        // request has no reset flag.
        if (change === 'profile') await call('/user/modifyUserInfo', { height: 160, weight: 50.5, birth: newBirth });
        else await call('/user/modifyUserBirth', { birth: newBirth, reset: false });

        const list = (await call('/user/task/fetchTaskList', {})).userTaskInfoList as Array<{ taskId: number; param: string }>;
        const series = list.filter((x) => x.taskId >= 7001 && x.taskId <= 7013);
        expect(series.map((x) => x.taskId)).toEqual(SERIES_WEEKS.map((_, i) => 7001 + i));
        // Completed dates must match exactly, even where the new window no longer contains them.
        for (const [taskId, date] of completed) expect(series.find((x) => x.taskId === taskId)?.param).toBe(date);
        const placed = series.map((x) => ({ day: parseDayText(x.param), fixed: completed.has(x.taskId) }));
        const newDue = dayNumber(newBirth);
        // The window belongs to the new due date, so dates that fitted the old one may have had to
        // move.
        expect(brokenRules(placed, newDue - 280, newDue + 21)).toEqual([]);
      }),
      { numRuns: 150 },
    );
  });
});
