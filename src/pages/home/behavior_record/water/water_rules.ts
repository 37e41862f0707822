import { drinkAmounts, drinkTarget } from '../../rules/records';

/** Height of the glass box in design units: a drag over it is a change of the whole level. */
export const GLASS_HEIGHT = 774;
/** The water column's full height in design units. */
export const WATER_HEIGHT = 762;

/** The placeholder target a row without a value passes. */
const PLACEHOLDER_TARGET = 1;
/** What the home state holds before the day's water record is read. */
const UNREAD_DRINK_PARAM = '0_1';

/** A "drunk_target" text, or undefined when it names no real target. */
function readParam(param: string | undefined): { drink: number; target: number } | undefined {
  if (param === undefined || !param.includes('_') || param === UNREAD_DRINK_PARAM) return undefined;
  const { drink, drinkCount } = drinkAmounts(param);
  return drinkCount > PLACEHOLDER_TARGET ? { drink: Math.max(0, drink), target: drinkCount } : undefined;
}

export interface WaterSources {
  /** What the row passed. */
  drink: number;
  drinkCount: number;
  /** The task's own value. */
  taskParam: string | undefined;
  /** Today's value as the home state read it from the records. */
  lastDrinkParam: string;
  lastWeightKg: number;
  waterPerKg: number;
}

/**
 * The day's amount drunk and target. A row that had no value passes the target 1; then the
 * task's value, else the home state's, else nothing drunk and the target from the weight.
 * A target of 0 means none can be worked out (no millilitres per kg): the page offers no drink.
 */
export function waterAmounts(s: WaterSources): { drink: number; target: number } {
  if (s.drinkCount !== PLACEHOLDER_TARGET) return { drink: s.drink, target: s.drinkCount };
  const known = readParam(s.taskParam) ?? readParam(s.lastDrinkParam);
  if (known) return known;
  const perKg = Number.isFinite(s.waterPerKg) && s.waterPerKg > 0 ? s.waterPerKg : 0;
  return { drink: 0, target: perKg === 0 ? 0 : drinkTarget(s.lastWeightKg, perKg) };
}

/** The glass's offer at `fill`: the whole remainder when nearly full, else its share rounded up. */
export function offeredAmount(fill: number, remaining: number): number {
  return fill > 0.99 ? remaining : Math.ceil(fill * remaining);
}

/**
 * The level after a drag step of `deltaFraction` (finger up is positive): refused past a full
 * glass and where the offer would drop to 9 ml or less; a refused step is dropped.
 */
export function dragLevel(fill: number, deltaFraction: number, remaining: number): number {
  const candidate = fill + deltaFraction;
  return candidate * remaining > 9 && candidate <= 1 ? candidate : fill;
}

/** The value a confirmation sends, clamped to the target, and whether it reaches the target. */
export function confirmedValue(drunk: number, amount: number, target: number): { drunk: number; param: string; reached: boolean } {
  const next = Math.min(drunk + amount, target);
  return { drunk: next, param: `${next}_${target}`, reached: next >= target };
}

/** The part of a water value before the first "_" (all of it without one; "" without a value). */
export function drunkPart(param: string | undefined): string {
  if (param === undefined) return '';
  const i = param.indexOf('_');
  return i < 0 ? param : param.slice(0, i);
}

/** The sentence around the remaining amount: the text before and after its "{0}". */
export function splitSentence(optDes: string | undefined): [string, string] {
  const text = optDes ?? ' {0} ';
  const i = text.indexOf('{0}');
  return i < 0 ? [text, ''] : [text.slice(0, i), text.slice(i + 3)];
}

/** The status line of a day that is not today's open task, or undefined when the buttons show. */
export function waterStatus(
  state: { isComplete: boolean; isNotToday: boolean; name: string | undefined; param: string | undefined },
  day: string,
): { done: boolean; text: string } | undefined {
  if (state.isComplete) return { done: true, text: `饮水已达${drunkPart(state.param)}毫升  (${day})` };
  if (!state.isNotToday) return undefined;
  if (state.param === undefined || state.param === '' || state.param === '0')
    return { done: false, text: `${state.name ?? ''}未记录  (${day})` };
  return { done: false, text: `已饮水${drunkPart(state.param)}毫升  (${day})` };
}
