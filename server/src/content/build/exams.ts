/*
 * Turns a hand-written list of antenatal visits into the behaviour rows of the examination table.
 * A visit's place in `plans` decides its number, and from that follow its TaskID, its ordinal name
 * and which windowed items are left out. Each plan is completed with the checks and preparations
 * common to the visits, then passed to behaviorRow, which fills the remaining columns.
 * guidelines.ts reads the finished rows to describe the current or next visit of a week, so the
 * plans must stay in ascending week order.
 */
import { behaviorRow, tipsHtml, type BehaviorRow } from './row_builders.js';

/** Examination task type (2) and show type of the Task table (2). */
export const TASK_TYPE_EXAM = 2;

/** Items checked at every visit: blood pressure and weight. */
const EVERY_VISIT = [21, 22];

/** Items offered only in their own window of weeks; excluded from the other visits. */
const WINDOWED: Record<number, number[]> = {
  12: [1],
  13: [2],
  14: [3],
  15: [2, 3, 4],
  16: [4],
  17: [5],
  19: [7, 8, 9, 10, 11, 12, 13],
  20: [8, 9],
};

/**
 * One visit as written by hand. It holds no visit number, because that comes from its position in
 * `plans`: inserting a visit in the middle shifts the TaskID of those after it and calls for new
 * visit numbers in WINDOWED.
 */
interface ExamPlan {
  week: number;
  /** Shown beside the ordinal ("早孕检查(第一次产检)"), so it names the visit rather than repeating its number. */
  name: string;
  /**
   * A short phrase used twice in the row: after the week in Des ("孕12周左右：建档和NT检查") and alone in
   * AntenatalCareImportant.
   */
  important: string;
  goal: string;
  /**
   * Ids from examItems, in the order they are to be listed. Blood pressure and weight need not be
   * named, since they are appended when the row is built.
   */
  items: number[];
  /**
   * Ids from pregnancyHealth, not from examItems; the two number ranges overlap, so a mix-up would
   * go unnoticed.
   */
  health: number[];
  /**
   * Lines specific to this visit, added after COMMON_PREPARE. Leaving it out gives just the common
   * lines.
   */
  prepare?: string[];
  extraIgnore?: number[];
}

const COMMON_PREPARE = ['携带身份证、医保卡和孕期保健手册。', '穿宽松、方便穿脱的衣物。'];

/** The visits after the national prenatal care guideline: 6-13+6, 14-19+6, 20-24, 25-28, 29-32, 33-36 weeks, then weekly from 37. */
const plans: ExamPlan[] = [
  {
    week: 7,
    name: '早孕检查',
    important: '确认宫内妊娠',
    goal: '通过B超确认宫内妊娠和胚胎发育情况，核对孕周，推算预产期。',
    items: [12, 1, 2, 25],
    health: [1, 2, 3, 4, 5],
    prepare: ['经腹部B超前适量饮水憋尿。'],
  },
  {
    week: 12,
    name: '建档检查',
    important: '建档和NT检查',
    goal: '建立孕期保健档案，全面了解孕妈妈的健康状况，完成NT检查。',
    items: [13, 3, 4, 5, 6, 7, 8, 9, 10, 11, 1, 2, 24],
    health: [1, 4, 6, 10, 19],
    prepare: ['抽血项目需空腹，可带上早餐检查后食用。', '带上既往病史和用药记录。'],
  },
  {
    week: 16,
    name: '唐氏筛查',
    important: '唐氏筛查',
    goal: '进行中孕期血清学筛查，评估胎儿染色体异常风险；必要时选择无创DNA或产前诊断。',
    items: [14, 1, 2, 24],
    health: [7, 10, 11, 20],
  },
  {
    week: 22,
    name: '大排畸检查',
    important: '系统超声检查',
    goal: '系统超声检查胎儿结构，俗称“大排畸”。',
    items: [16, 2, 23, 24],
    health: [7, 10, 11, 12],
  },
  {
    week: 26,
    name: '糖耐量检查',
    important: '糖耐量试验',
    goal: '进行75g糖耐量试验，筛查妊娠期糖尿病，复查血常规。',
    items: [17, 1, 2, 23, 24],
    health: [8, 10, 11, 13],
    prepare: ['糖耐量试验前一晚起空腹8至14小时。'],
  },
  {
    week: 30,
    name: '孕晚期B超检查',
    important: '产科B超',
    goal: '了解胎儿生长发育、胎位和羊水情况，复查血常规和尿常规。',
    items: [18, 1, 2, 23, 24],
    health: [9, 12, 13, 14],
  },
  {
    week: 34,
    name: '胎心监护检查',
    important: '胎心监护',
    goal: '开始胎心监护，了解宝宝在宫内的状况，关注血压和水肿。',
    items: [19, 2, 23, 24],
    health: [9, 13, 14, 15],
  },
  {
    week: 36,
    name: 'B族链球菌筛查',
    important: 'B族链球菌筛查',
    goal: '筛查B族链球菌，评估骨盆和胎位，为分娩做准备。',
    items: [20, 19, 1, 2, 27, 29, 23, 24],
    health: [15, 16, 14, 9],
  },
  {
    week: 37,
    name: '足月检查',
    important: '评估分娩方式',
    goal: '评估胎儿大小、胎位和羊水，与医生讨论分娩方式。',
    items: [18, 19, 23, 24],
    health: [16, 15, 17],
  },
  {
    week: 38,
    name: '孕38周检查',
    important: '胎心监护',
    goal: '每周一次产检，继续胎心监护，留意临产征兆。',
    items: [19, 23, 24],
    health: [16, 17, 14],
  },
  {
    week: 39,
    name: '孕39周检查',
    important: '胎心监护',
    goal: '每周一次产检，关注胎动和临产征兆。',
    items: [19, 23, 24],
    health: [16, 17, 18],
  },
  {
    week: 40,
    name: '预产期检查',
    important: '预产期评估',
    goal: '到达预产期，评估宫颈成熟度和胎儿状况，计划分娩。',
    items: [19, 18, 23, 24],
    health: [18, 16, 17],
  },
  {
    week: 41,
    name: '孕41周检查',
    important: '加强胎儿监护',
    goal: '超过预产期一周仍未临产，加强胎心监护，B超了解羊水和胎盘情况，按医生建议计划分娩或住院待产。',
    items: [19, 18, 23, 24],
    health: [18, 16],
  },
];

/**
 * One numeral per visit, first visit at position 0. A further plan still gets a name without a new
 * entry here, but with digits.
 */
const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二', '十三'];

/** "第一次产检" for examination 7001, as the app titles the examination rows. */
export function examOrdinalName(taskId: number): string {
  // Undoes the 7000 + n numbering used for TaskID below; the two must change together. 7003 gives
  // n = 3, so NUMERALS[2] yields "第三次产检", while 7014 would fall back to "第14次产检".
  const n = taskId - 7000;
  return `第${NUMERALS[n - 1] ?? String(n)}次产检`;
}

/**
 * Collects the windowed items that do not belong to this visit. For the third visit, 14 and 15 are
 * in their window, so the result is 12, 13, 16, 17, 19, 20. Item 15 is then neither planned nor
 * ignored at that visit.
 */
function ignoredFor(index: number, plan: ExamPlan): number[] {
  const ignore: number[] = [];
  for (const [itemId, visits] of Object.entries(WINDOWED)) {
    // WINDOWED counts visits from 1 while index counts from 0, hence the + 1. Object keys arrive
    // as strings and are turned back into numbers so that they can be compared with plan.items.
    if (!visits.includes(index + 1)) ignore.push(Number(itemId));
  }
  // An item the plan names is never ignored, even outside its window, so the two lists of a row
  // cannot contradict each other. The comparator keeps the sort numeric; the default one compares
  // as text.
  return [...ignore, ...(plan.extraIgnore ?? [])].filter((id) => !plan.items.includes(id)).sort((a, b) => a - b);
}

export const examBehaviors: BehaviorRow[] = plans.map((plan, index) => {
  const n = index + 1;
  // The filter avoids listing a check twice if a plan already names it. The first visit becomes
  // 12, 1, 2, 25, 21, 22.
  const items = [...plan.items, ...EVERY_VISIT.filter((id) => !plan.items.includes(id))];
  return behaviorRow({
    TaskID: 7000 + n,
    BehaviorType: '5',
    TaskType: TASK_TYPE_EXAM,
    Name: plan.name,
    Icon: 'icon_prenatal_exam',
    Des: `孕${plan.week}周左右：${plan.important}`,
    Opt_Name: '产检小知识',
    Opt_Tips: tipsHtml(['按时产检能及早发现问题，保障母婴健康。', '产检时间可根据医院安排前后调整。']),
    Tips_Title: '产检小贴士',
    Tips: tipsHtml(['提前预约挂号，合理安排时间。', '把想问的问题提前写下来。']),
    Data: [plan.week],
    AntenatalCareImportant: plan.important,
    AntenatalCareGoad: plan.goal,
    PrepareResident: [...COMMON_PREPARE, ...(plan.prepare ?? [])],
    AntenatalCareSignificance: plan.health,
    AntenatalCareProject: items,
    AntenatalCareProjectIgnore: ignoredFor(index, plan),
  });
});
