// The app's own data layer (request clients, every main API operation, the entity converters and
// the table loader) against the real local server on loopback: what one side sends, the other
// must take, and what comes back must convert into filled, typed entities. Each test builds its
// own state (a fresh user, its profile, its plan) with the kit, so any one of them runs alone.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../src/api/api';
import { entityOf } from '../src/api/base/converters';
import { CommonApi } from '../src/api/common_api';
import { BehaviorEntity } from '../src/entities/behavior_entity';
import { DailyTaskEntity } from '../src/entities/daily_task_entity';
import { GuidelineEntity } from '../src/entities/guideline_entity';
import { TaskEntity } from '../src/entities/task_entity';
import type { UserInfoEntity } from '../src/entities/user_info_entity';
import type { UserTaskInfo } from '../src/entities/user_task_info';
import { jsonConvert } from '../src/entities/json_convert';
import { AppService } from '../src/services/app_service';
import { loadConfigTables } from '../src/services/remote_config';
import { TimedTaskService } from '../src/services/timed_task_service';
import { Utils } from '../src/utils/utils';
import {
  consultLog,
  contentIndex,
  DAY_MS,
  DEVICE_TYPE,
  expectNoToast,
  freshPhone,
  isInt,
  lastCode,
  logLines,
  logout,
  MAC,
  pineConeBalance,
  pineConesOf,
  resetState,
  setServerClock,
  showLoading,
  signIn,
  signInWithProfile,
  START_MS,
  startServer,
  stopServer,
  tableRows,
  toast,
  todaysPlan,
  type Row,
} from './kit';

/** Every key the entity writes back is in the row and came through its reader unchanged. */
function expectEveryValueKept(row: Row, written: Record<string, unknown>, filledByApp: string[] = []): void {
  // The loop walks the entity's own output, not the row. A column the entity does not write
  // therefore goes unnoticed here, and callers check such columns on the raw row.
  for (const [key, value] of Object.entries(written)) {
    // Skipping comes before both checks, so a listed key may differ from the row or be null. The
    // caller has to check whatever matters about it separately.
    if (filledByApp.includes(key)) continue;
    expect(value, `${key} of ${JSON.stringify(row).slice(0, 80)}`).toEqual(row[key]);
    // Equality alone would accept null in the row and null in the entity. This second check turns
    // that pair into a failure.
    expect(value, `${key} present`).not.toBeNull();
  }
}

beforeAll(startServer);
afterAll(stopServer);
beforeEach(resetState);

describe('the app against the local server', () => {
  // loadConfigTables fills the static fields of AppService, so it has to run before the
  // comparisons with the raw rows. Along the way the test gathers behaviorIds, examWeeks and
  // rewardsOf, because the tables refer to one another by id and the later blocks check those
  // references.
  it('reads every content table the app loads, whole and typed', async () => {
    await loadConfigTables();
    const strings = await tableRows('String');
    // The map is keyed by id, so two rows sharing an id would collapse into one entry and make its
    // size smaller than the row count.
    expect(AppService.configuredStringsAll.size).toBe(strings.length);
    expect(AppService.configuredStrings.get('91014')).toMatch(/\S/);
    expect(AppService.configuredStringsAll.get('4033')?.String).toMatch(/\S/);
    // These ids need a string but not a visible character, so an empty text passes here, unlike
    // the two texts checked just above.
    for (const id of ['6013', '6014', '6015', '6016', '6017', '6018', '6019', '6020', '6021', '6022', '6023']) {
      expect(typeof AppService.configuredStringsAll.get(id)?.String, id).toBe('string');
    }
    expect(AppService.weightData).toHaveLength((await tableRows('Weight')).length);
    // The upper weight bound may be a fraction, while the lower bound, the week and the id must be
    // whole numbers.
    for (const w of AppService.weightData) {
      expect(isInt(w.iD) && isInt(w.week) && isInt(w.min) && typeof w.max === 'number', JSON.stringify(w)).toBe(true);
      expect(w.bMI).toHaveLength(2);
    }
    // Rows come as [id, row] pairs, which is the shape Object.fromEntries takes, so a row can then
    // be looked up by its id as text.
    const global = Object.fromEntries(await tableRows('Global'));
    expect(AppService.bmiItems).toEqual(global['11']?.Data);
    expect(AppService.bmiItems.length).toBeGreaterThanOrEqual(4);
    // Every BMI band of the advice has its recommended range in every week the weight pages ask for.
    for (const band of AppService.bmiItems) {
      // The band limits are stored as text, which is why the next step passes them through Number
      // before calculating.
      expect(
        band.every((x) => typeof x === 'string'),
        JSON.stringify(band),
      ).toBe(true);
      // One BMI from the middle of the band stands for all of it, with the upper limit capped at
      // 40. A band from 18.5 to 24.9 is tried at 21.7, and one from 30 to 100 at 35 instead of 65.
      const bmi = (Number(band[0]) + Math.min(Number(band[1]), 40)) / 2;
      for (let week = 0; week <= 40; week++) {
        // Both comparisons are strict, so a BMI exactly on a row's limit matches nothing; the
        // midpoint stays off the limits of its own band. A row without a BMI pair becomes 0 to 0
        // and cannot match.
        const row = AppService.weightData.find((w) => (w.bMI?.[0] ?? 0) < bmi && bmi < (w.bMI?.[1] ?? 0) && w.week === week);
        expect(row, `BMI ${bmi}, week ${week}`).toBeDefined();
      }
    }
    expect(Number.isInteger(AppService.waterPerKg) && AppService.waterPerKg > 0).toBe(true);
    expect(AppService.foodStrings.size).toBe((await tableRows('Food')).length);

    // The seven home tables, read the way the home controller reads them.
    const behaviors: BehaviorEntity[] = [];
    const behaviorRows = await tableRows('Behavior');
    const examRows = await tableRows('AntenatalCareBehavior');
    // Examination rows go through the same entity as the daily behaviours and land in the same
    // list. The id set built from it therefore covers both kinds, which the Task check further
    // down relies on.
    for (const [, row] of [...behaviorRows, ...examRows]) {
      const b = new BehaviorEntity();
      b.fromJson(row);
      expect(isInt(b.taskId) && typeof b.behaviorType === 'string' && typeof b.name === 'string', JSON.stringify(row)).toBe(true);
      expect(isInt(b.taskType), `${b.taskId} TaskType`).toBe(true);
      // The listed keys are exempt from the comparison with the row. Of these, the task id is
      // checked for its type just above.
      expectEveryValueKept(row, b.toJson(), ['taskId', 'status', 'limitTime', 'showType', 'TaskNum']);
      for (const key of ['Opt_Tips', 'Opt_Des', 'Opt_Name'] as const) expect(typeof row[key], `${b.taskId} ${key}`).toBe('string');
      behaviors.push(b);
    }
    const behaviorIds = new Set(behaviors.map((b) => b.taskId as number));
    // Equal sizes mean that no id occurs twice, either within one of the two tables or across
    // them.
    expect(behaviorIds.size).toBe(behaviors.length);
    const examWeeks = new Map<number, number>();
    // The examination rows are read again on their own, to map each id to its week, the first
    // element of the data list. Membership in this map is how the rest of the test tells an
    // examination from a daily task.
    for (const [, row] of examRows) {
      const b = new BehaviorEntity();
      b.fromJson(row);
      expect(b.data?.length, `${b.taskId} has its week`).toBeGreaterThan(0);
      examWeeks.set(b.taskId as number, b.data?.[0] as number);
    }

    const items = (await tableRows('AntenatalCareItems')).map(([, r]) => jsonConvert.convert(r, 'PrenatalExamItemEntity'));
    // The table is fetched a second time and matched to the converted items by position, so this
    // depends on both reads giving the rows in the same order.
    (await tableRows('AntenatalCareItems')).forEach(([, r], i) => expectEveryValueKept(r, items[i]?.toJson() ?? {}));
    const itemIds = new Set(items.map((i) => i?.id));
    for (const b of behaviors) {
      // Both the included and the ignored item lists must point at existing items. A behaviour
      // without either list counts as having none.
      for (const id of [...(b.antenatalCareProject ?? []), ...(b.antenatalCareProjectIgnore ?? [])]) {
        expect(itemIds.has(id), `item ${id} of task ${b.taskId}`).toBe(true);
      }
    }

    const health = (await tableRows('PregnancyHealth')).map(([, r]) => jsonConvert.convert(r, 'PregnancyHealthEntity'));
    expect(health.length).toBeGreaterThan(0);
    (await tableRows('PregnancyHealth')).forEach(([, r], i) => expectEveryValueKept(r, health[i]?.toJson() ?? {}));

    const rewardsOf = new Map<number, number[]>();
    const taskRows = await tableRows('Task');
    for (const [, row] of taskRows) {
      const t = new TaskEntity();
      t.fromJson(row);
      expectEveryValueKept(row, t.toJson());
      expect(isInt(row.Color), `Task ${t.id} Color`).toBe(true);
      // Together with the loop after this one, this makes the ids of the Task table and of the
      // behaviours the same set: no task without a behaviour, and no behaviour without a task.
      expect(behaviorIds.has(t.id as number), `Task ${t.id} has a behaviour`).toBe(true);
      rewardsOf.set(t.id as number, t.rewards ?? []);
      // The app tells daily tasks from examinations by the Task table; the server must agree.
      expect(t.showType, `Task ${t.id} ShowType`).toBe(examWeeks.has(t.id as number) ? 2 : 1);
    }
    for (const id of behaviorIds) expect(rewardsOf.has(id), `behaviour ${id} has a Task row`).toBe(true);

    const guidelines = (await tableRows('Guidelines')).map(([, r]) => {
      const g = new GuidelineEntity();
      g.fromJson(r);
      expectEveryValueKept(r, g.toJson());
      return g;
    });
    // Comparing with the exact sequence 0 to 42 catches a missing week, a repeated week and rows
    // out of order, which a count of 43 would not.
    expect(guidelines.map((g) => g.week)).toEqual(Array.from({ length: 43 }, (_, i) => i));
    for (const g of guidelines)
      expect(typeof g.momDes === 'string' && typeof g.fruit === 'string' && (g.weight?.length ?? 0) > 0).toBe(true);

    const daily = (await tableRows('DailyTask')).map(([, r]) => {
      const d = new DailyTaskEntity();
      d.fromJson(r);
      expectEveryValueKept(r, d.toJson());
      return d;
    });
    expect(daily.length).toBeGreaterThanOrEqual(41);
    for (const d of daily) {
      // The seven day columns are put into one array so that the same two rules apply to the whole
      // week: no day may be empty, and no examination may appear among the daily tasks.
      const days = [d.day0, d.day1, d.day2, d.day3, d.day4, d.day5, d.day6];
      for (const ids of days) {
        expect(ids?.length, `week ${d.week}`).toBeGreaterThan(0);
        for (const id of ids ?? []) expect(behaviorIds.has(id) && !examWeeks.has(id), `daily task ${id} of week ${d.week}`).toBe(true);
      }
    }

    // The health manual: four required keys per row (the answer page asks the service for its ids).
    const manual = await tableRows('PregnancyScienceHealthManul');
    expect(manual.length).toBeGreaterThan(0);
    for (const [, r] of manual) {
      // The order of the conditions matters: Array.isArray has to come before every, or a row
      // without a list would throw instead of failing with its JSON as the message.
      const ok = isInt(r.ID) && typeof r.Name === 'string' && typeof r.Type === 'string' && Array.isArray(r.FAQID) && r.FAQID.every(isInt);
      expect(ok, JSON.stringify(r)).toBe(true);
    }
    // The index the other tests use agrees with what was read here.
    expect(await contentIndex()).toEqual({ behaviorIds, examWeeks, rewardsOf });
    // A refused request can end as a toast and an undefined result instead of an exception, as the
    // unknown-token test shows. This last check catches a refusal that the value checks did not
    // notice.
    expectNoToast();
  });

  it('signs in with a code sent to the phone', async () => {
    const PHONE = freshPhone();
    await Api.sendValidCode(AppService.userId, MAC, DEVICE_TYPE, PHONE);
    const validCode = await lastCode(PHONE);
    expect(validCode).toMatch(/^\d{4}$/);

    const record = await Api.login(PHONE, MAC, DEVICE_TYPE, validCode);
    expect(record).toBeDefined();
    const user = record as UserInfoEntity;
    expect(isInt(user.userId) && (user.userId as number) > 0).toBe(true);
    // The pattern is not anchored: it asks for a run of at least 16 characters without a space,
    // and does not fix the token's length or alphabet.
    expect(user.token).toMatch(/\S{16,}/);
    expect(user.phoneNum).toBe(PHONE);
    expect(typeof user.nickname).toBe('string');
    expect(user.source).toBe('1000');
    expect(isInt(user.createTime)).toBe(true);
    // Both times are in milliseconds. The one-minute allowance covers the time the test itself
    // takes after the server's clock was set.
    expect(Math.abs((user.createTime as number) - START_MS)).toBeLessThan(60_000);
    expect(user.loginDays).toBe(1);
    // Item 7001 is the pine cone balance. A new user must already have the entry, because a
    // missing one gives undefined, which is not 0.
    expect(user.itemInfos?.find((i) => i.itemId === 7001)?.num).toBe(0);
    // This stays false until height, weight and due date are saved; the profile test sees it turn
    // true after setUserInfo.
    expect(user.checkUserInfo()).toBe(false);
    // The app clock follows the server's.
    expect(Math.abs(TimedTaskService.nowTimestamp - START_MS)).toBeLessThan(60_000);
    expectNoToast();
  });

  it('keeps the token and the code out of the log', async () => {
    const { validCode, logFrom } = await signIn();
    const log = logLines.slice(logFrom).join(''); // long lines are wrapped at 90 characters
    // Finding the request path first proves that the sign-in was logged at all. Without it, the
    // two checks below would also pass on an empty log.
    expect(log).toContain('/login');
    expect(log).not.toContain(AppService.token);
    // The code is searched for with its quotes, as JSON would print it. Four bare digits could
    // turn up by chance inside a timestamp or an id.
    expect(log).not.toContain(`"${validCode}"`);
  });

  it('saves the profile and the due date; the record counts the pregnancy day from the due date', async () => {
    await signIn();
    const me = await Api.getUserInfo(AppService.userId);
    expect(me?.userId).toBe(AppService.userId);
    // The login reply carries the token, but the record read afterwards does not, so the app has
    // to hold on to the one it got at login.
    expect(me?.token).toBeUndefined();

    const today = Utils.formatDateTime(TimedTaskService.nowTimestamp);
    // Going through the date text drops the time of day, so the due date is built from the
    // calendar day and not from the current moment.
    const due = new Date(Utils.strToDateTime(today)?.getTime() as number);
    // setDate counts calendar days and rolls over into later months. A due date 180 days ahead of
    // a 280-day pregnancy puts today at day 100.
    due.setDate(due.getDate() + 180);
    const dueDate = Utils.formatDateTime(due);
    // Signing in and reading the record may already have shown the loading indicator, so the count
    // is cleared to measure the save alone.
    showLoading.mockClear();
    const saved = await Api.setUserInfo(AppService.userId, 160, 50.5, due.getTime());
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(saved?.birth).toBe(due.getTime());
    expect(saved?.height).toBe(160);
    expect(saved?.weight).toBe(50.5);
    // The first comparison ties the server's count to the app's own arithmetic. The literal 100 on
    // the next line would still catch both sides drifting together.
    expect(saved?.day).toBe(Utils.getPregnantDayFormDate(dueDate, today));
    expect(saved?.day).toBe(100);
    expect(saved?.checkUserInfo()).toBe(true);

    // Ten days earlier, with the examination dates kept.
    const earlier = new Date(due.getTime());
    // The change is made on a copy, so the original date is still there for the move back. A due
    // date 170 days ahead instead of 180 raises the day from 100 to 110.
    earlier.setDate(earlier.getDate() - 10);
    const moved = await Api.setUserBirthDue(AppService.userId, earlier.getTime(), false);
    expect(moved?.birth).toBe(earlier.getTime());
    expect(moved?.day).toBe(110);
    // The flag for the examination dates is reversed here. The pregnancy day depends on the due
    // date alone and returns to 100 either way.
    const back = await Api.setUserBirthDue(AppService.userId, due.getTime(), true);
    expect(back?.day).toBe(100);
    expectNoToast();
  });

  it('sends every entity field in its own JSON type, not one the lenient reader would have to mend', async () => {
    // The due date from the sign-in helper is sent back unchanged below, because setUserInfo takes
    // height, weight and due date together and saving a height means sending the other two as
    // well.
    const { dueMs } = await signInWithProfile();
    // The height ruler moves in half centimetres; the record holds whole ones.
    expect((await Api.setUserInfo(AppService.userId, 160.5, 50.5, dueMs))?.height).toBe(160);
    // No converter is passed, so the reply is seen as the server wrote it. An entity could turn
    // the text "160" into the number 160 and hide the wrong type.
    const raw = (await Api.requestClient.post('/login/getUserInfo', { userId: AppService.userId })) as Row;
    // Weight is the one field that may have a fraction, such as 50.5. The other numeric fields
    // must be whole, including the times in milliseconds.
    const kinds: Record<string, 'int' | 'text' | 'number' | 'list'> = {
      userId: 'int',
      account: 'text',
      nickname: 'text',
      birth: 'int',
      day: 'int',
      height: 'int',
      weight: 'number',
      createTime: 'int',
      itemInfos: 'list',
      guideFlutter: 'text',
      phoneNum: 'text',
      source: 'text',
      guideInfo: 'text',
      guideType: 'int',
      loginDays: 'int',
      lastLoginTime: 'int',
      openId: 'text',
    };
    // A field missing from the reply is undefined and fits none of the kinds, so this catches
    // absent fields as well as wrongly typed ones. A kind not named in the chain is treated as a
    // list.
    const fits = (v: unknown, kind: string) =>
      kind === 'int' ? isInt(v) : kind === 'text' ? typeof v === 'string' : kind === 'number' ? typeof v === 'number' : Array.isArray(v);
    for (const [key, kind] of Object.entries(kinds)) expect(fits(raw[key], kind), `${key}: ${JSON.stringify(raw[key])}`).toBe(true);
    for (const item of raw.itemInfos as Row[]) expect(isInt(item.itemId) && isInt(item.num) && isInt(item.createTime)).toBe(true);

    // The task list is read raw for the same reason as the user record above.
    const list = (await Api.requestClient.post('/user/task/fetchTaskList', { userId: AppService.userId })) as Row;
    for (const info of list.userTaskInfoList as Row[]) {
      expect(isInt(info.taskId) && isInt(info.status), JSON.stringify(info)).toBe(true);
      expect(
        [info.param, info.attribute, info.attr].every((v) => typeof v === 'string'),
        JSON.stringify(info),
      ).toBe(true);
    }
    expectNoToast();
  });

  it("stores the guide progress as the record's guideFlutter", async () => {
    await signIn();
    // The progress comes in two forms, a bare step number and a JSON object such as
    // {"2001":"1","2002":"1"}. The server must return either one character for character, without
    // parsing it.
    await Api.saveGuide(AppService.userId, '1003');
    expect((await Api.getUserInfo(AppService.userId))?.guideFlutter).toBe('1003');
    const newGuide = JSON.stringify({ 2001: '1', 2002: '1' });
    await Api.saveGuide(AppService.userId, newGuide);
    expect((await Api.getUserInfo(AppService.userId))?.guideFlutter).toBe(newGuide);
    expectNoToast();
  });

  it("fetches today's plan: the day's daily tasks, then the whole examination series", async () => {
    const { behaviorIds, examWeeks } = await contentIndex();
    const { dueDate } = await signInWithProfile();
    const onError = vi.fn();
    const list = await Api.fetchTaskList(AppService.userId, onError);
    // The callback is checked before the list, so a refused request shows up as such and not as an
    // empty plan.
    expect(onError).not.toHaveBeenCalled();
    const infos = list?.userTaskInfoList ?? [];
    expect(infos.length).toBeGreaterThan(0);
    for (const info of infos) {
      expect(behaviorIds.has(info.taskId as number), `task ${info.taskId}`).toBe(true);
      expect(isInt(info.status) && typeof info.param === 'string', JSON.stringify(info)).toBe(true);
    }
    // The plan is one flat list whose entries are told apart here by id: those found in examWeeks
    // are examinations, the rest are daily tasks.
    const dailyToday = infos.filter((i) => !examWeeks.has(i.taskId as number));
    const exams = infos.filter((i) => examWeeks.has(i.taskId as number));
    // A Map gives its keys in insertion order, so this checks the order of the series as well as
    // its completeness.
    expect(exams.map((e) => e.taskId)).toEqual([...examWeeks.keys()]);
    // The daily tasks of day 100 are those of the DailyTask table's week 14, day 2.
    const daily = (await tableRows('DailyTask')).map(([, r]) => {
      const d = new DailyTaskEntity();
      d.fromJson(r);
      return d;
    });
    // Day 100 is 14 × 7 + 2, hence week 14 and day 2. The app picks the ids from the table itself,
    // and the server's plan must match them in order.
    expect(dailyToday.map((i) => i.taskId)).toEqual(Utils.getCurrentDayTasks(daily, 100));
    // Status 0 is a task not yet done. Completing it gives 1 and collecting its reward gives 2, as
    // the next test walks through.
    expect(dailyToday.every((i) => i.status === 0)).toBe(true);
    // Each examination is dated where the app's own arithmetic puts its week.
    for (const e of exams) {
      // For an examination, param holds its date as text, so the two sides can be compared
      // directly as strings.
      expect(e.param, `exam ${e.taskId}`).toBe(Utils.getDateFormPregnantWeeks(dueDate, examWeeks.get(e.taskId as number) as number));
    }
    expectNoToast();
  });

  it("submits, completes and pays a daily task; the pine cones rise by the table's reward", async () => {
    const { rewardsOf } = await contentIndex();
    await signInWithProfile();
    const { dailyToday } = await todaysPlan();
    // Task 1002 is left out because it is the weight task, whose value is a real measurement; it
    // has its own test below.
    const task = dailyToday.find((i) => i.taskId !== 1002) as UserTaskInfo;
    const id = task.taskId as number;
    const submitted = await Api.submitTaskParam(AppService.userId, id, '1');
    expect(submitted?.taskId).toBe(id);
    expect(submitted?.param).toBe('1');
    // Submitting a value does not finish the task. The status stays 0 until completeTask is
    // called.
    expect(submitted?.status).toBe(0);

    const onError = vi.fn();
    const done = await Api.completeTask(AppService.userId, id, '1', onError);
    expect(done?.userTaskInfoList?.find((i) => i.taskId === id)?.status).toBe(1);

    const reward = await Api.receiveTaskReward(AppService.userId, id, true, onError);
    expect(onError).not.toHaveBeenCalled();
    expect(reward?.userTaskInfo?.taskId).toBe(id);
    expect(reward?.userTaskInfo?.status).toBe(2);
    const rewards = rewardsOf.get(id) ?? [];
    const amount = pineConesOf(rewards);
    // Without this, a task that pays nothing would let the next comparison succeed as 0 against 0.
    expect(amount).toBeGreaterThan(0);
    // The fallback of -1 cannot equal a positive reward, so a missing entry fails. The balance
    // equals the reward itself because this new user started with 0.
    const pineCones = reward?.itemList?.find((i) => i.itemId === 7001)?.num ?? -1;
    expect(pineCones).toBe(amount);
    const again = await Api.getUserInfo(AppService.userId);
    // Reading the record again shows that the balance was stored, not merely reported in the
    // reward's reply.
    expect(again?.itemInfos?.find((i) => i.itemId === 7001)?.num).toBe(pineCones);
    expectNoToast();
  });

  it('keeps the weight that the weight page stores beside its completion with the placeholder value', async () => {
    // The page sends the value and the completion back to back; the completion carries the task's
    // earlier value, "s" when it had none.
    await signInWithProfile();
    const { dailyToday } = await todaysPlan();
    // This is a precondition: the weight task has to be in today's plan for the calls below to
    // mean anything.
    expect(dailyToday.some((i) => i.taskId === 1002)).toBe(true);
    // Both requests start without waiting for the other's reply, with the value first. The
    // completion's "s" must not replace the stored "52.5".
    const [stored, done] = await Promise.all([
      Api.submitTaskParam(AppService.userId, 1002, '52.5'),
      Api.completeTask(AppService.userId, 1002, 's'),
    ]);
    expect(stored?.param).toBe('52.5');
    expect(done?.userTaskInfoList?.[0]?.status).toBe(1);
    const reward = await Api.receiveTaskReward(AppService.userId, 1002, true);
    expect(reward?.userTaskInfo?.param).toBe('52.5');
    const today = Utils.formatDateTime(TimedTaskService.nowTimestamp);
    const records = await Api.fetchTaskRecord(AppService.userId, today, today);
    // Start and end are the same day, so the first record is today's. Records hold the task id and
    // the state as text, whereas the plan holds numbers.
    const weight = records?.taskRecords?.[0]?.tasks?.find((t) => t.taskId === '1002');
    expect(weight?.taskParam).toBe('52.5');
    expect(weight?.state).toBe('2');
    expectNoToast();
  });

  it('chooses examination items, moves examination dates and saves the reminder', async () => {
    const { rewardsOf } = await contentIndex();
    await signInWithProfile();
    const { exams } = await todaysPlan();
    // The balance is taken before the examination is paid, so the expected total further down is
    // this amount plus the examination's reward.
    const pineCones = await pineConeBalance();
    const exam = exams[0] as UserTaskInfo;
    const id = exam.taskId as number;
    const attr = await Api.submitTaskAttr(AppService.userId, id, '12-1-2');
    expect(attr?.taskId).toBe(id);
    // The chosen items are kept as given and must still be on the task after its date is moved and
    // it is completed, which the completion check below confirms.
    expect(attr?.attribute).toBe('12-1-2');

    const newDate = Utils.formatDateTime(TimedTaskService.nowTimestamp + 3 * DAY_MS);
    const raw = await Api.batchSubmitTaskParam(AppService.userId, [{ taskId: id, param: newDate, reset: 1 }]);
    // The batch call returns an unconverted list, so the entries are converted here before their
    // fields are read. One entry sent must give one state back.
    const states = jsonConvert.convertListNotNull(raw, 'UserTaskInfo') ?? [];
    expect(states).toHaveLength(1);
    expect(states[0]?.taskId).toBe(id);
    expect(states[0]?.param).toBe(newDate);
    // The plan is fetched again to show that the new date was stored and not just echoed by the
    // batch reply.
    const plan = await Api.fetchTaskList(AppService.userId);
    expect(plan?.userTaskInfoList?.find((i) => i.taskId === id)?.param).toBe(newDate);

    // Done from the timetable with its date; it pays its own reward and is a record of today.
    const done = await Api.completeTask(AppService.userId, id, newDate);
    expect(done?.userTaskInfoList?.[0]).toMatchObject({ taskId: id, status: 1, param: newDate, attribute: '12-1-2' });
    const paid = await Api.receiveTaskReward(AppService.userId, id, true);
    const examRewards = rewardsOf.get(id) ?? [];
    const examAmount = pineConesOf(examRewards);
    expect(examAmount).toBeGreaterThan(0);
    expect(paid?.itemList?.find((i) => i.itemId === 7001)?.num).toBe(pineCones + examAmount);
    const today = Utils.formatDateTime(TimedTaskService.nowTimestamp);
    const records = await Api.fetchTaskRecord(AppService.userId, today, today);
    expect(records?.taskRecords?.[0]?.tasks?.find((t) => t.taskId === String(id))).toMatchObject({ state: '2', taskParam: newDate });

    const yesterday = Utils.formatDateTime(TimedTaskService.nowTimestamp - DAY_MS);
    // There is no result to compare here. The step passes when the call completes and the check
    // below finds no toast.
    await Api.saveSubscribeMessages(AppService.userId, [{ tempId: 'a'.repeat(43), msg: '', pushTime: `${yesterday} 09:00:00` }]);
    expectNoToast();
  });

  it('gives the task records day by day, oldest first, and the behaviour tips', async () => {
    const { behaviorIds, examWeeks } = await contentIndex();
    const { user } = await signInWithProfile();
    const { dailyToday } = await todaysPlan();
    // The range of records starts on the day the account was created, which is also the first day
    // that has a plan.
    const firstDay = Utils.formatDateTime(user.createTime as number);
    // The first day: one task done and paid.
    const firstTask = dailyToday.find((i) => i.taskId !== 1002)?.taskId as number;
    await Api.completeTask(AppService.userId, firstTask, '1');
    await Api.receiveTaskReward(AppService.userId, firstTask, true);
    // A second day: the next day's plan, one task done.
    await setServerClock(START_MS + DAY_MS);
    const plan = await Api.fetchTaskList(AppService.userId);
    // This may be the same task id as on the first day. The records are therefore looked up by day
    // first and by id second.
    const next = plan?.userTaskInfoList?.find((i) => !examWeeks.has(i.taskId as number)) as UserTaskInfo;
    await Api.completeTask(AppService.userId, next.taskId as number, '1');
    await Api.receiveTaskReward(AppService.userId, next.taskId as number, true);

    const today = Utils.formatDateTime(TimedTaskService.nowTimestamp);
    // This confirms that the app's clock followed the server's to the second day; otherwise the
    // range would end a day early and miss the new record.
    expect(today).toBe(Utils.formatDateTime(START_MS + DAY_MS));
    const records = await Api.fetchTaskRecord(AppService.userId, firstDay, today);
    const days = records?.taskRecords ?? [];
    expect(days.map((d) => d.date)).toEqual([firstDay, today]);
    // The same range is read once more without a converter, since only the raw reply shows whether
    // id, state and value were sent as text.
    const rawDays = (
      (await Api.requestClient.post('/taskRecord/fetchTaskRecord', { userId: AppService.userId, start: firstDay, end: today })) as Row
    ).taskRecords as Row[];
    for (const t of rawDays.flatMap((d) => d.tasks as Row[])) {
      expect([t.taskId, t.state, t.taskParam].every((v) => typeof v === 'string') && isInt(t.time), JSON.stringify(t)).toBe(true);
    }
    for (const d of days) {
      for (const t of d.tasks ?? []) {
        expect(typeof t.taskId === 'string' && /^\d+$/.test(t.taskId), JSON.stringify(t)).toBe(true);
        expect(['0', '1', '2']).toContain(t.state);
        expect(isInt(t.time) && typeof t.taskParam === 'string').toBe(true);
      }
    }
    expect(days[0]?.tasks?.find((t) => t.taskId === String(firstTask))?.state).toBe('2');
    expect(days[1]?.tasks?.find((t) => t.taskId === String(next.taskId))?.state).toBe('2');

    const tips = await Api.fetchBehaviorTips(AppService.userId);
    // Splitting an empty text gives one empty entry, not an empty list. Without the filter it
    // would become id 0 and fail the lookup below.
    const ids = (tips?.tips ?? '').split(',').filter((s) => s !== '');
    expect(ids).toContain(String(firstTask));
    for (const id of ids) expect(behaviorIds.has(Number(id)), id).toBe(true);
    expectNoToast();
  });

  it("answers the consultation service's four operations", async () => {
    const client = CommonApi.commonRequestClient;
    // An inputType of 1 asks for suggestions while the user types, and 0 sends the question. The
    // reply is converted by the entity named in the options.
    const typed = await client.post(
      '/vanta/fetchQuestions',
      { text: '叶酸', inputType: 1, projectType: 1 },
      { convert: entityOf('QuestionEntity') },
    );
    expect(typed?.questionInfos?.length).toBeGreaterThan(0);
    for (const q of typed?.questionInfos ?? [])
      expect(isInt(q.id) && typeof q.question === 'string' && (q.type === 1 || q.type === 2)).toBe(true);
    expect(Array.isArray(typed?.tags)).toBe(true);

    const first = typed?.questionInfos?.[0];
    // The exact wording of a suggestion is sent back, so the service must find one question and
    // answer it instead of offering candidates again.
    const sent = await client.post(
      '/vanta/fetchQuestions',
      { text: first?.question, inputType: 0, projectType: 1 },
      { convert: entityOf('QuestionEntity') },
    );
    expect(sent?.answer).toMatch(/\S/);
    expect(sent?.faqType).toMatch(/\S/);

    const emptied = await client.post(
      '/vanta/fetchQuestions',
      { text: '', inputType: 1, projectType: 1 },
      { convert: entityOf('QuestionEntity') },
    );
    // An absent list and an empty one both count as no suggestions.
    expect(emptied?.questionInfos ?? []).toEqual([]);

    const answer = await client.post('/vanta/fetchAnswer', { id: first?.id, projectType: 1 }, { convert: entityOf('AnswerEntity') });
    expect(answer?.answer).toMatch(/\S/);
    // The same question reached by its id and by its text must belong to the same group.
    expect(answer?.faqType).toBe(sent?.faqType);
    expect(answer?.questions?.length).toBeGreaterThan(0);
    const related = answer?.questions?.[0];
    const next = await client.post('/vanta/fetchAnswer', { id: related?.id, projectType: 1 }, { convert: entityOf('AnswerEntity') });
    expect(next?.answer).toMatch(/\S/);

    const guess = await client.post('/vanta/fetchGuessQuestions', { projectType: 1 }, { convert: entityOf('GuessDataEntity') });
    const groups = guess?.guessQuestions ?? [];
    expect(groups.length).toBeGreaterThan(0);
    const manual = await tableRows('PregnancyScienceHealthManul');
    // The manual's Type column holds the group names. The service's groups must be among them,
    // both for a single answer and for the guessed questions.
    const manualGroups = new Set(manual.map(([, r]) => r.Type));
    expect(manualGroups.has(sent?.faqType)).toBe(true);
    for (const g of groups) {
      expect(manualGroups.has(g.faqType), `group ${g.faqType}`).toBe(true);
      expect(g.questions?.length).toBeGreaterThan(0);
    }

    // Every entry of the manual opens its answers.
    for (const [, r] of manual) {
      // The reply comes back unconverted, so its list is checked to be an array before the cast
      // below is relied on.
      const data = await client.post('/vanta/fetchAnswerList', { projectType: 1, ids: r.FAQID });
      const list = (data as { answerList?: unknown } | undefined)?.answerList;
      expect(Array.isArray(list), `manual entry ${String(r.ID)}`).toBe(true);
      const items = list as Row[];
      // The answers must come in the order the ids were asked for. An id the service does not know
      // would shorten the list and fail here too.
      expect(items.map((i) => i.id)).toEqual(r.FAQID);
      for (const i of items) expect(typeof i.question === 'string' && typeof i.answer === 'string' && i.answer !== '').toBe(true);
    }
    // No identity travels to the consultation service.
    expect(consultLog.filter((l) => l.includes('/vanta/fetchAnswerList')).length).toBeGreaterThan(0);
    // Wrapping can split a word across two log lines, so whitespace is removed before the search.
    expect(consultLog.join('').replace(/\s/g, '')).not.toMatch(/userinfo|userId/i);
    expectNoToast();
  });

  it('never logs the user out along a day of requests, nor logs the token of any', async () => {
    const { logFrom } = await signInWithProfile();
    const { dailyToday, exams } = await todaysPlan();
    const task = dailyToday[0]?.taskId as number;
    await Api.submitTaskParam(AppService.userId, task, '1');
    await Api.completeTask(AppService.userId, task, '1');
    await Api.receiveTaskReward(AppService.userId, task, true);
    await Api.submitTaskAttr(AppService.userId, exams[0]?.taskId as number, '12-1-2');
    await Api.fetchBehaviorTips(AppService.userId);
    expect(logout).not.toHaveBeenCalled();
    const lines = logLines.slice(logFrom);
    // A minimum number of lines shows that the requests were logged, so the token's absence below
    // says something.
    expect(lines.length).toBeGreaterThan(20);
    expect(lines.join('')).not.toContain(AppService.token);
    expectNoToast();
  });

  it("a token the server does not know: the String table's text, the log-out, then the error callback", async () => {
    // The toast text comes from the String table.
    await loadConfigTables();
    await signIn();
    // Just the token is replaced and the user id stays valid, so the refusal comes from the token.
    AppService.token = 'f'.repeat(64);
    // The three mocks write into one array, because their separate call counts would not show
    // which came first.
    const order: string[] = [];
    toast.mockImplementation(() => void order.push('toast'));
    logout.mockImplementation(() => void order.push('logout'));
    const onError = vi.fn(() => void order.push('onError'));
    // The refusal does not reject the promise. Callers get undefined and learn the reason from the
    // callback.
    expect(await Api.fetchTaskList(AppService.userId, onError)).toBeUndefined();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 1014 }));
    // The text for error code 1014 is stored under the id 91014.
    expect(toast).toHaveBeenCalledWith(AppService.configuredStrings.get('91014'));
    // An exact match also means that each of the three happened once.
    expect(order).toEqual(['toast', 'logout', 'onError']);
  });
});
