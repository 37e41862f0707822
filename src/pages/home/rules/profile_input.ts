import { Utils } from '../../../utils/utils';

export const ProfileTexts = {
  noDueDate: '请选择预产期',
  noHeight: '请选择您的身高',
  noWeight: '请选择您的体重',
  badHeight: '身高输入有误，请重新输入',
  badWeight: '体重输入有误，请重新输入',
} as const;

export type ProfileCheck = { ok: true; birth: number; height: number; weight: number } | { ok: false; toast: string };

const REAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

function real(text: string): number | undefined {
  const t = text.trim();
  return REAL.test(t) ? Number(t) : undefined;
}

/**
 * The profile input, checked in the order the user is told about it. A due date that names no
 * date is refused as missing (it would otherwise go out as 0), and height or weight texts that
 * are not numbers get their range message.
 */
export function checkProfileInput(dueDate: string, height: string, weight: string): ProfileCheck {
  if (dueDate === '') return { ok: false, toast: ProfileTexts.noDueDate };
  const date = Utils.tryStrToDateTime(dueDate);
  if (!date) return { ok: false, toast: ProfileTexts.noDueDate };
  if (height === '') return { ok: false, toast: ProfileTexts.noHeight };
  if (weight === '') return { ok: false, toast: ProfileTexts.noWeight };
  const h = real(height);
  if (h === undefined || h < 60 || h > 220) return { ok: false, toast: ProfileTexts.badHeight };
  const w = real(weight);
  if (w === undefined || w < 20 || w > 200) return { ok: false, toast: ProfileTexts.badWeight };
  return { ok: true, birth: date.getTime(), height: h, weight: w };
}
