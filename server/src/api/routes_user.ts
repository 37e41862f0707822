/*
 * Serves the signed-in user's own data: body measures, due date, guide progress, behaviour tips
 * and push subscriptions. Both routes that change the due date keep one order: the task service
 * sees the old user row, the new date is stored, then the examinations are put in order again.
 */
import type { ServerClock } from '../context.js';
import { dayNumber } from './days.js';
import { ApiError, Codes } from './errors.js';
import { userRoute, type RouteKit } from './route.js';
import type { TaskService } from './task_service.js';
import type { UserStore } from './users.js';
import { bool, checkField, int, isPlainObject, list, num, str } from './validate.js';

const OLD_GUIDE_PATTERN = /^\d{0,6}$/;
const PUSH_TIME_PATTERN = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

// A due date lies at most 280 days ahead (pregnancy day 0: a later one would count the days
// before the pregnancy as negative); a past one stays usable for ten months after the birth.
const MAX_DAYS_AHEAD = 280;
const MAX_DAYS_PAST = 300;

/**
 * Compares calendar days, not times: a due date from 300 days back to 280 days ahead passes, and
 * 281 ahead is refused. Zero is refused too, since the task service reads a birth of 0 as no due
 * date.
 */
function checkBirth(clock: ServerClock, birth: number): void {
  const ahead = dayNumber(birth) - dayNumber(clock.nowMs());
  if (birth <= 0 || ahead > MAX_DAYS_AHEAD || ahead < -MAX_DAYS_PAST) {
    throw new ApiError(Codes.badProfile, '预产期超出范围，请重新选择');
  }
}

/** Old guide: the last step as digits; new guide: a JSON object of step -> "1". */
function checkGuide(text: string): void {
  if (OLD_GUIDE_PATTERN.test(text)) return;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Turns broken JSON into a value that fails the check below, so the app gets the badGuide
    // code; the route would rethrow a SyntaxError.
    parsed = null;
  }
  const valid =
    isPlainObject(parsed) && Object.entries(parsed).every(([k, v]) => /^\d{1,6}$/.test(k) && typeof v === 'string' && v.length <= 8);
  if (!valid) throw new ApiError(Codes.badGuide, '引导进度格式错误');
}

export function registerUserRoutes(kit: RouteKit, users: UserStore, tasks: TaskService): void {
  const db = kit.ctx.db;
  const setProfile = db.prepare('UPDATE users SET height = ?, weight = ?, birth = ? WHERE id = ?');
  const setBirth = db.prepare('UPDATE users SET birth = ? WHERE id = ?');
  const setGuide = db.prepare('UPDATE users SET guide_flutter = ? WHERE id = ?');
  const upsertSubscription = db.prepare(
    'INSERT INTO subscriptions (user_id, temp_id, msg, push_time, updated_ms) VALUES (?, ?, ?, ?, ?) ' +
      'ON CONFLICT (user_id, temp_id) DO UPDATE SET msg = excluded.msg, push_time = excluded.push_time, updated_ms = excluded.updated_ms',
  );

  userRoute(kit, '/user/modifyUserInfo', { userId: int(), height: num(), weight: num(), birth: int() }, (userId, body) => {
    if (body.height < 60 || body.height > 220) throw new ApiError(Codes.badProfile, '身高输入有误，请重新输入');
    if (body.weight < 20 || body.weight > 200) throw new ApiError(Codes.badProfile, '体重输入有误，请重新输入');
    checkBirth(kit.ctx.clock, body.birth);
    // Needs the row from before the update: the shift is the new day minus the old one, so after
    // setProfile it would be 0 and dates the user picked would stay behind.
    tasks.onProfileDueDateChange(users.get(userId), body.birth);
    setProfile.run(body.height, body.weight, body.birth, userId);
    // Reads the user again, so it must follow the update to place the examinations around the new
    // due date.
    tasks.keepExamOrder(userId);
    return users.record(users.get(userId));
  });

  userRoute(kit, '/user/modifyUserBirth', { userId: int(), birth: int(), reset: bool() }, (userId, body) => {
    checkBirth(kit.ctx.clock, body.birth);
    db.transaction(() => {
      // Dates kept without a reset are the ones the old due date gave.
      tasks.onDueDateChange(users.get(userId), body.reset);
      // The old date may go only now: an examination without a stored date shows one worked out
      // from birth, and without a reset the call above has just written that date down.
      setBirth.run(body.birth, userId);
      tasks.keepExamOrder(userId);
    })();
    return users.record(users.get(userId));
  });

  userRoute(kit, '/user/saveGuideFlutter', { userId: int(), guideInfo: str(2000) }, (userId, body) => {
    checkGuide(body.guideInfo);
    setGuide.run(body.guideInfo, userId);
    return null;
  });

  userRoute(kit, '/user/fragmentary/fetchBehaviorTips', { userId: int() }, (userId) => tasks.behaviorTips(userId), {
    readOnly: true,
  });

  userRoute(kit, '/wx/saveSubscribe', { userId: int(), data: list(20) }, (userId, body) => {
    const entries = body.data.map((e) => {
      if (!isPlainObject(e)) throw new ApiError(Codes.badSubscription, '订阅数据格式错误');
      checkField('tempId', e.tempId, str(64));
      checkField('msg', e.msg, str(2000));
      checkField('pushTime', e.pushTime, str(19));
      if (!PUSH_TIME_PATTERN.test(e.pushTime as string)) throw new ApiError(Codes.badSubscription, '推送时间格式错误');
      return e as { tempId: string; msg: string; pushTime: string };
    });
    const now = kit.ctx.clock.nowMs();
    // Rows are keyed by user and tempId, so when one request holds the same tempId twice, the
    // later entry wins.
    db.transaction(() => {
      for (const e of entries) upsertSubscription.run(userId, e.tempId, e.msg, e.pushTime, now);
    })();
    return null;
  });
}
