import { BehaviorEntity } from '../../../entities/behavior_entity';
import { TaskEntity } from '../../../entities/task_entity';
import { UserInfoEntity } from '../../../entities/user_info_entity';
import { LocalStorage } from '../../../services/local_storage';
import { loadFontsWhenIdle } from '../../../styles/load_fonts';
import { entriesInFileOrder } from '../../../utils/json_key_order';
import { tableEntity } from '../home_state';
import * as Plan from './plan';
import type { Home } from '../home_ops';
import { newUserGuideFrom } from '../rules/guide';
import { HOME_START_TABLES } from '../home_warm_up';
import { openFirstUse, planAndRecords, recordsAndTips, runStartup } from './startup_retry';

/** The cover goes this long after the first-use profile page has opened. */
export const COVER_AFTER_PROFILE_PAGE_MS = 300;

export const FillInTexts = {
  content: '您需要填写一些信息\n获取专属健康方案，才能使用该功能哦',
  confirm: '去填写',
  cancel: '暂不填写',
  confirmClick: '去填写-补填信息界面',
  cancelClick: '暂不填写-补填信息界面',
} as const;

function logFailure(what: string): (e: unknown) => void {
  return (e) => console.log(`${what}: ${String(e)}`);
}

/** The start-up sequence; a second try (`retryStartup`) never runs beside it. */
export function initData(c: Home): Promise<void> {
  return runStartup(c, () => firstStart(c));
}

async function firstStart(c: Home): Promise<void> {
  const d = c._deps;
  try {
    await c.getCachedUserIdAndToken();
    void d.analytics
      .init()
      .then(() => d.analytics.login())
      .catch(logFailure('埋点初始化失败'));
    void c.loading.getOpenDoorLocalKey().catch(logFailure('读取开门标记失败'));
    if (c.startup.fromSnapshot) {
      await revalidateSnapshot(c);
      return;
    }
    await c.getUserInfo();
    c.startup.tables = await c.loadData();
    const seen = (await c.getHaveBeenWelcomePage()) ?? false;
    if (c.profileComplete || seen) {
      d.screen.removeCover();
      await planAndRecords(c);
    } else {
      openFirstUse(c);
      // The first-use page is this user's first screen: its text should not swap faces later.
      loadFontsWhenIdle();
    }
  } catch (e) {
    // Whatever went wrong, the user must not be left in front of the white cover.
    logFailure('首页初始化失败')(e);
    d.screen.removeCover();
  }
}

/**
 * The start after a screen drawn from today's snapshot: her record, the tables and the plan are
 * asked for together and applied in one change, in which the server's data replace the
 * snapshot's wherever they differ. The start-up decisions follow from the fresh data only.
 */
async function revalidateSnapshot(c: Home): Promise<void> {
  const p = c.startup;
  const seen = c.getHaveBeenWelcomePage();
  const [user, tables, reply] = await Promise.all([requestUser(c), readTables(c), Plan.requestTaskList(c)]);
  const welcomeSeen = (await seen) ?? false;
  let planned = false;
  c._set(() => {
    applyUser(c, user, undefined);
    p.tables = applyTables(c, tables);
    planned = c.profileComplete || welcomeSeen;
    if (!planned) {
      Plan.clearPlan(c);
      return;
    }
    const decide = c.userInfoFetched && c.userInfo.checkUserInfo() && !p.decided;
    p.plan = reply !== undefined && Plan.applyTaskList(c, reply, { showEnvelope: decide });
    if (p.plan && c.userInfoFetched) p.decided = true;
  });
  if (!planned) {
    openFirstUse(c);
    return;
  }
  c._deps.screen.removeCover();
  // A plan that could not be read is asked for again with the rest, when the connection is back.
  await recordsAndTips(c, true);
}

export async function getCachedUserIdAndToken(c: Home): Promise<void> {
  const { storage, session } = c._deps;
  let userId = 0;
  let token = '';
  try {
    userId = (await storage.getUserId()) ?? 0;
    token = (await storage.getToken()) ?? '';
  } catch (e) {
    logFailure('读取登录信息失败')(e);
  }
  session.userId = userId;
  session.token = token;
}

export async function getUserInfo(c: Home): Promise<void> {
  const user = await requestUser(c);
  applyUser(c, user, user ? undefined : await fallbackUser(c));
}

/** Her record from the server; nothing when the request failed or the record is another user's. */
async function requestUser(c: Home): Promise<UserInfoEntity | undefined> {
  const { api, session } = c._deps;
  let user;
  try {
    user = await api.getUserInfo(session.userId);
  } catch (e) {
    logFailure('用户信息获取失败')(e);
  }
  if (user && session.userId !== 0 && user.userId !== session.userId) {
    console.log(`用户信息不属于当前用户: ${String(user.userId)}`);
    user = undefined;
  }
  return user ?? undefined;
}

/** Failed or unreadable: she keeps the record last stored, which counts as not loaded. */
async function fallbackUser(c: Home): Promise<UserInfoEntity | undefined> {
  return !c.userInfoFetched && c.userInfo.userId === undefined ? storedUser(c) : undefined;
}

/** Keeps the record that came (or the stored one), derives the dates and lets the game load. */
function applyUser(c: Home, fetched: UserInfoEntity | undefined, stored: UserInfoEntity | undefined): void {
  if (fetched) keepUser(c, fetched, true);
  else if (stored) keepUser(c, stored, false);
  c.handlePregnancyDateInfo();
  const showGuide = newUserGuideFrom(c.userInfo.guideInfo);
  c._set(() => {
    c.loading.userInfoLoaded = true;
    if (showGuide !== undefined) c.loading.showNewUserGuide = showGuide;
  });
  console.log(`用户信息获取完成：${new Date(c._deps.clock.deviceNow()).toString()}`);
}

function keepUser(c: Home, record: UserInfoEntity, fetched: boolean): void {
  const { session, storage } = c._deps;
  c._set(() => {
    c.userInfo = record;
    if (fetched) c.userInfoFetched = true;
  });
  session.userSource = record.source !== undefined && record.source !== '' ? record.source : '1000';
  if (fetched) storage.setUserInfo(session.userId, JSON.stringify(record.toJson())).catch(logFailure('保存用户信息失败'));
  c.refreshUserReward(record.itemInfos);
}

/** The record stored for the signed-in user, when there is one and it reads whole. */
async function storedUser(c: Home): Promise<UserInfoEntity | undefined> {
  const { storage, session } = c._deps;
  let text: string | null = null;
  try {
    text = await storage.getUserInfo(session.userId);
  } catch (e) {
    logFailure('读取本地用户信息失败')(e);
  }
  if (text === null || text === '') return undefined;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  const record = UserInfoEntity.whole(json);
  if (record?.userId !== session.userId) {
    console.log('本地用户信息不可用');
    return undefined;
  }
  console.log('沿用本地用户信息');
  return record;
}

/** The rows of one table in the file's order; nothing (and a log line) when it cannot be read. */
async function tableRows(c: Home, name: string): Promise<Record<string, unknown>[] | undefined> {
  try {
    const text = (await c._deps.api.getJson(name)) ?? '';
    const decoded: unknown = JSON.parse(text);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) throw new Error('不是 JSON 对象');
    return entriesInFileOrder(text, decoded as Record<string, unknown>)
      .map(([, row]) => row)
      .filter((row): row is Record<string, unknown> => row !== null && typeof row === 'object' && !Array.isArray(row));
  } catch (e) {
    logFailure(`配置表 ${name} 读取失败`)(e);
    return undefined;
  }
}

type TableRows = Map<string, Record<string, unknown>[] | undefined>;

/** The seven tables, asked for together; a table that cannot be read gives nothing (and a log line). */
async function readTables(c: Home): Promise<TableRows> {
  const rows = await Promise.all(HOME_START_TABLES.map((name) => tableRows(c, name)));
  return new Map(HOME_START_TABLES.map((name, i) => [name, rows[i]]));
}

/**
 * Applies the seven tables in one change; true when every one was read (a table that was not
 * counts as empty). The catalogue and the "Task" rows it takes from are built now, as the plan
 * needs them; the other tables' entities when a tab first reads them.
 */
function applyTables(c: Home, tables: TableRows): boolean {
  const rows = (name: string) => tables.get(name) ?? [];
  c._set(() => {
    c.behaviors = [...rows('Behavior'), ...rows('AntenatalCareBehavior')].map((r) => tableEntity(() => new BehaviorEntity(), r));
    c.taskRows = rows('Task').map((r) => tableEntity(() => new TaskEntity(), r));
    for (const row of c.taskRows) {
      const behavior = c.behaviors.find((b) => b.taskId === row.id);
      if (!behavior) continue;
      behavior.reward = row.rewards;
      behavior.taskNum = row.taskNum;
      behavior.showType = row.showType;
      behavior.showData = row.showData;
      behavior.taskType = row.taskType;
      behavior.limitTime = row.time;
    }
    c.tableRows = {
      items: rows('AntenatalCareItems'),
      health: rows('PregnancyHealth'),
      guidelines: rows('Guidelines'),
      daily: rows('DailyTask'),
    };
  });
  return [...tables.values()].every((t) => t !== undefined);
}

/** The seven tables; true when every one was read (a table that was not counts as empty). */
export async function loadData(c: Home): Promise<boolean> {
  // Asked for together and applied at once: one after the other, their round trips kept the home
  // screen waiting more than a second on a slow phone.
  return applyTables(c, await readTables(c));
}

/** The behaviour tips; false only when they had to be asked for and the request failed. */
export async function fetchBehaviorTips(c: Home): Promise<boolean> {
  const { api, session, storage } = c._deps;
  let tips = (await storage.getUserBehaviorTips(session.userId).catch(() => null)) ?? '';
  let read = true;
  if (tips === '') {
    const reply = await api.fetchBehaviorTips(session.userId).catch(() => undefined);
    read = reply !== undefined;
    tips = reply?.tips ?? '';
  }
  if (tips !== '') {
    const text = tips;
    c._set(() => {
      c.guidedBehaviorIds = text.split(',');
    });
    storage.setUserBehaviorTips(session.userId, text).catch(logFailure('保存行为提示失败'));
  }
  console.log(`guidedBehaviorIds:${JSON.stringify(c.guidedBehaviorIds)}`);
  return read;
}

function welcomeKey(c: Home): string {
  return LocalStorage.haveBeenWelcomePageKey + c._deps.session.userId;
}

export async function getHaveBeenWelcomePage(c: Home): Promise<boolean | undefined> {
  try {
    return (await c._deps.storage.getBool(welcomeKey(c))) ?? undefined;
  } catch (e) {
    logFailure('读取欢迎页标记失败')(e);
    return undefined;
  }
}

export function setHaveBeenWelcomePage(c: Home): void {
  c._deps.storage.saveBool(welcomeKey(c), true).catch(logFailure('保存欢迎页标记失败'));
}

/** The first-use profile page, with the welcome dialog unless `skipWelcome`. */
export function openProfilePage(c: Home, skipWelcome: boolean): void {
  c._deps.openers.profilePage(skipWelcome);
}

export function showSetUserInfoDialog(c: Home): void {
  openProfilePage(c, false);
  c._later(COVER_AFTER_PROFILE_PAGE_MS, () => c._deps.screen.removeCover());
}

export function showFillInInformationDialog(c: Home): void {
  // Only for a record the server sent whole and incomplete: filling in over any other would
  // save the form's defaults over her profile.
  if (c.profileComplete) return;
  c._deps.openers.textDialog({
    content: FillInTexts.content,
    confirmText: FillInTexts.confirm,
    cancelButtonText: FillInTexts.cancel,
    isRedBtn: true,
    onConfirm: () => {
      c.buryClickPoint(FillInTexts.confirmClick);
      openProfilePage(c, true);
    },
    cancelButtonTap: () => c.buryClickPoint(FillInTexts.cancelClick),
  });
}
