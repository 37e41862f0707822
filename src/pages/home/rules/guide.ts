import { entriesInFileOrder } from '../../../utils/json_key_order';

/** The newer onboarding guide; any other guide type is the old one. */
export const NEW_GUIDE_TYPE = 2;

/** A JSON object text as a plain object; anything else (junk, a number, null, a list) is empty. */
export function readJsonObject(text: string | undefined): Record<string, unknown> {
  if (text === undefined || text === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

interface GuideUser {
  guideType?: number;
  guideFlutter?: string;
}

/** 1 when the newer guide's step is done, else 0 (always 0 for the old guide). */
export function newGuideState(user: GuideUser, step: string): number {
  if (user.guideType !== NEW_GUIDE_TYPE) return 0;
  const value = readJsonObject(user.guideFlutter)[step] ?? '0';
  const n = typeof value === 'number' ? value : Number.parseInt(String(value), 10);
  return Number.isInteger(n) ? n : 0;
}

/**
 * The progress text with the step marked done, added at the end when new. Steps keep the order
 * they were done in: written out by hand, since a decoded object puts numeric keys in order.
 */
export function withNewGuideStep(guideFlutter: string | undefined, step: string): string {
  const progress = readJsonObject(guideFlutter);
  const entries = Object.keys(progress).length === 0 ? [] : entriesInFileOrder(guideFlutter ?? '', progress);
  const at = entries.findIndex(([key]) => key === step);
  if (at >= 0) entries[at] = [step, '1'];
  else entries.push([step, '1']);
  return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`;
}

export function isGuide2003Uncompleted(user: GuideUser, profileComplete: boolean): boolean {
  const done = (step: string) => newGuideState(user, step) !== 0;
  return user.guideType === NEW_GUIDE_TYPE && profileComplete && !done('2003') && !done('2001') && (!done('2004') || !done('2006'));
}

/**
 * Whether the user record's "guideInfo" asks for the new-user guide: true when its "ids" list
 * lacks 1, false when it holds 1, undefined (leave as it is) when there is no usable list.
 */
export function newUserGuideFrom(guideInfo: string | undefined): boolean | undefined {
  const ids = readJsonObject(guideInfo).ids;
  if (!Array.isArray(ids) || ids.length === 0) return undefined;
  return !ids.some((id) => id === 1 || id === '1');
}

/** The old guide's last step, 0 when none or unreadable. */
export function oldGuideStep(guideFlutter: string | undefined): number {
  const t = (guideFlutter ?? '').trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : 0;
}
