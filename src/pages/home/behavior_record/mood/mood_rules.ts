/** The tables of the stress and the mood task: labels by index, tiles left to right, sentence keys. */
export interface LevelTable {
  readonly kind: 'pressure' | 'mood';
  readonly labels: readonly string[];
  /** Tile order, left to right: the highest index first. */
  readonly order: readonly number[];
  /** The String-table keys: the prompt, then one per level. */
  readonly textKeys: readonly string[];
  /** The sentence of a past day without a record. */
  readonly pastSentence: string;
  readonly tile: { width: number; height: number };
  readonly event: string;
  readonly eventKey: string;
}

export const STRESS_TABLE: LevelTable = {
  kind: 'pressure',
  labels: ['放松', '正常', '中等', '偏高'],
  order: [3, 2, 1, 0],
  textKeys: ['6019', '6020', '6021', '6022', '6023'],
  pastSentence: '怀孕毕竟是特殊时期，不要给自己太大压力',
  tile: { width: 144, height: 140 },
  event: 'behavior_stress',
  eventKey: 'stress_type',
};

export const MOOD_TABLE: LevelTable = {
  kind: 'mood',
  labels: ['开心', '良好', '一般', '不好', '糟糕'],
  order: [4, 3, 2, 1, 0],
  textKeys: ['6013', '6014', '6015', '6016', '6017', '6018'],
  pastSentence: '捕捉心情变化，记录每一时刻',
  tile: { width: 115, height: 112 },
  event: 'behavior_mood',
  eventKey: 'mood_type',
};

export const stressBehaviorType = '11';

export function levelTable(behaviorType: string | undefined): LevelTable {
  return behaviorType === stressBehaviorType ? STRESS_TABLE : MOOD_TABLE;
}

/** No level chosen, or a recorded value that names none. */
export const NO_LEVEL = -1;
/** What a completed task without a value shows. */
const DEFAULT_RECORDED = 2;

/** The level a completed task's value names: 2 without a value, none for a value outside the labels. */
export function recordedLevel(param: string | undefined, table: LevelTable): number {
  if (param === undefined || param === '') return DEFAULT_RECORDED;
  if (!/^\d+$/.test(param)) return NO_LEVEL;
  const i = Number(param);
  return i < table.labels.length ? i : NO_LEVEL;
}

/** The String-table key of the sentence: the prompt while nothing is chosen. */
export function sentenceKey(table: LevelTable, index: number): string {
  return table.textKeys[index + 1] ?? table.textKeys[0] ?? '';
}

/** The task picture's name. */
export function taskPicture(table: LevelTable, index: number): string {
  if (index === NO_LEVEL) return table.kind === 'pressure' ? 'record_icon_pressure_noData' : 'record_icon_mood_noData';
  return `${table.kind}_select_${index + 1}`;
}

/** A tile's picture path. */
export function tilePicture(table: LevelTable, index: number, selected: number): string {
  return `assets/images/pressure_icon/${table.kind}${index === selected ? '_select_' : '_click_'}${index + 1}_new.png`;
}

/** The status line: for a done task its level, for a past day "未记录", else none. */
export function levelStatus(
  state: { isComplete: boolean; isNotToday: boolean; name: string | undefined; param: string | undefined },
  table: LevelTable,
  day: string,
): { done: boolean; text: string } | undefined {
  const name = state.name ?? '';
  if (state.isComplete) {
    const level = recordedLevel(state.param, table);
    const label = state.param === undefined || state.param === '' || level === NO_LEVEL ? undefined : table.labels[level];
    return { done: true, text: `${label === undefined ? '已完成' : `${name}-${label}`}  (${day})` };
  }
  if (state.isNotToday) return { done: false, text: `${name}未记录  (${day})` };
  return undefined;
}
