import type { BehaviorEntity } from '../../../../entities/behavior_entity';

/** The completion button's text, by kind. */
export function selectButtonName(task: Pick<BehaviorEntity, 'behaviorType'>): string {
  switch (task.behaviorType) {
    case '2':
      return '我完成了';
    case '12':
      return '我拍好了';
    case '13':
      return '我练好了';
    default:
      return '我吃好了';
  }
}

/** The status prefixes by task id: [done, not done]. Each ends in two blanks and "(". */
const STATUS_PREFIXES: Readonly<Record<number, readonly [string, string]>> = {
  1001: ['叶酸已补充  (', '叶酸未补充  ('],
  1002: ['体重已记录  (', '体重未记录  ('],
  1003: ['微量元素已补充  (', '微量元素未补充  ('],
  1004: ['优质脂肪已补充  (', '优质脂肪未补充  ('],
  2001: ['蛋白质已补充  (', '蛋白质未补充  ('],
  3001: ['钙元素已补充  (', '钙元素未补充  ('],
  3002: ['维生素D已补充  (', '维生素D未补充  ('],
  4001: ['散步已完成  (', '散步未记录  ('],
};

/** The status line's text: the prefix, the day (2026.01.05) and ")". */
export function commonStatusText(task: Pick<BehaviorEntity, 'taskId' | 'name'>, isComplete: boolean, dayText: string): string {
  const known = task.taskId === undefined ? undefined : STATUS_PREFIXES[task.taskId];
  const name = task.name ?? '';
  const prefix = known ? known[isComplete ? 0 : 1] : `${name}${isComplete ? '已记录' : '未记录'}  (`;
  return `${prefix}${dayText})`;
}
