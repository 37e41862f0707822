import type { BehaviorEntity } from '../../../entities/behavior_entity';

const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九'] as const;

/** The Chinese numeral of an examination's number (1 to 13). */
export function toChinese(n: number): string {
  if (n >= 1 && n <= 9) return NUMERALS[n - 1] ?? '';
  if (n === 10) return '十';
  if (n > 10 && n < 20) return `十${NUMERALS[n - 11] ?? ''}`;
  return String(n);
}

/** A task row's title: water with its target in place of "{0}", an examination by its number, else the name. */
export function taskRowTitle(task: Pick<BehaviorEntity, 'behaviorType' | 'name' | 'taskId'>, drinkCount: number | undefined): string {
  const kind = task.behaviorType ?? '0';
  if (kind === '8') return (task.name ?? '').replaceAll('{0}', String(Math.trunc(drinkCount ?? 0)));
  if (kind === '5') {
    const n = ((((task.taskId ?? 0) % 7000) + 7000) % 7000) as number;
    return `第${toChinese(n)}次产检`;
  }
  return task.name ?? '';
}

/** The newer guide's two lines on the mood row's coach mark; the old guide shows the first alone. */
export const ROW_GUIDE_FIRST = '先来记录一条吧~';
export const ROW_GUIDE_TWO_LINES = `${ROW_GUIDE_FIRST}\n坚持打卡和记录对您和宝宝的健康有很大帮助呦~`;
