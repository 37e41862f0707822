import type { HighlightedText } from '../home_openers';
import type { UserInfoEntity } from '../../../entities/user_info_entity';
import { Utils } from '../../../utils/utils';
import type { Home, ProfileSaveOptions } from '../home_ops';
import { checkProfileInput } from '../rules/profile_input';

/** A new due date further than this from the old one resets the examinations without asking. */
export const RESET_WITHOUT_CHOICE_DAYS = 30;

const richText = (parts: HighlightedText['parts'], centred: boolean): HighlightedText => ({ parts, centred });

function storeUser(c: Home): void {
  const { storage, session } = c._deps;
  storage
    .setUserInfo(session.userId, JSON.stringify(c.userInfo.toJson()))
    .catch((e: unknown) => console.log(`保存用户信息失败: ${String(e)}`));
}

/** What follows every profile save: dates derived again, the game told, plan and records fetched. */
async function afterSave(c: Home, isFirst: boolean, opts: ProfileSaveOptions): Promise<void> {
  c.handlePregnancyDateInfo();
  c._set(() => {
    // Examination dates are derived again from the new due date.
    for (const b of c.behaviors) b.param = '';
  });
  c.refreshGameUserInfo(isFirst);
  await c.fetchTaskList({ isFirstTime: isFirst });
  await c.fetchTaskRecordData();
  // The page that asked, by its own handle: with only the home page open nothing is closed.
  if (opts.handle) c._deps.navigator.close(opts.handle);
  c._deps.signals.dueDateRefresh.bump();
  c.update();
}

function copyFrom(c: Home, reply: UserInfoEntity, keys: ReadonlyArray<'height' | 'weight' | 'birth' | 'day'>): void {
  const change: Partial<UserInfoEntity> = {};
  for (const key of keys) change[key] = reply[key];
  c._set(() => {
    c.userInfo = c.userInfo.copyWith(change);
  });
  storeUser(c);
}

/** Shown when a profile save is asked for before her record has come from the server. */
export const PROFILE_NOT_LOADED_TEXT = '个人信息尚未加载，请稍后再试';

/**
 * A save sends the fields the page did not change as the record holds them: before the server's
 * record has arrived they would be a stored copy's or the form's defaults, so nothing is sent.
 */
function recordLoaded(c: Home): boolean {
  if (c.userInfoFetched) return true;
  c._deps.screen.toast(PROFILE_NOT_LOADED_TEXT);
  void c.retryStartup();
  return false;
}

export async function setUserInfo(
  c: Home,
  isFirst: boolean,
  dueDate: string,
  height: string,
  weight: string,
  opts: ProfileSaveOptions = {},
): Promise<void> {
  if (!recordLoaded(c)) return;
  const check = checkProfileInput(dueDate, height, weight);
  if (!check.ok) {
    c._deps.screen.toast(check.toast);
    return;
  }
  console.log(`预产期：${dueDate} 身高：${height} 体重：${weight}`);
  const reply = await c._deps.api.setUserInfo(c._deps.session.userId, check.height, check.weight, check.birth);
  if (!reply) return;
  copyFrom(c, reply, ['height', 'weight', 'birth', 'day']);
  await afterSave(c, isFirst, opts);
}

export async function setUserBirthDue(c: Home, newDueDate: Date, reset: boolean, opts: ProfileSaveOptions = {}): Promise<void> {
  if (!recordLoaded(c)) return;
  const reply = await c._deps.api.setUserBirthDue(c._deps.session.userId, newDueDate.getTime(), reset);
  if (!reply) return;
  // Only the due date: the pregnancy day keeps its value until the record is fetched again.
  copyFrom(c, reply, ['birth']);
  await afterSave(c, false, opts);
}

export function changeExamDueNew(c: Home, newDueDate: Date, opts: ProfileSaveOptions = {}): void {
  if (!recordLoaded(c)) return;
  const days = Utils.wholeDays(newDueDate, new Date(c.userInfo.birth ?? 0));
  const save = (reset: boolean) => {
    void c.setUserBirthDue(newDueDate, reset, opts).finally(() => c.requestPrenatalExamSubscribeMessage());
  };
  const dialog = (confirmText: string, cancelText: string, body: HighlightedText, onConfirm: () => void, onCancel?: () => void) =>
    c._deps.openers.textDialog(
      { content: '', confirmText, cancelButtonText: cancelText, isRedBtn: true, onConfirm, cancelButtonTap: onCancel },
      body,
    );
  if (Math.abs(days) > RESET_WITHOUT_CHOICE_DAYS) {
    dialog('确认', '取消', richText(['修改后将重置', ['产检时间'], '及其', ['记录'], '\n', '是否确认修改？'], true), () => save(true));
    return;
  }
  dialog(
    '重置',
    '保留记录',
    richText(['是否重置所有', ['产检时间'], '及其', ['记录'], '?'], false),
    () => {
      dialog('确认', '取消', richText(['重置后将清空', ['已记录产检信息'], '\n', '是否确认重置？'], true), () => save(true));
    },
    () => save(false),
  );
}
