/*
 * Builds one guidance row for each entry of weekFacts, whose position is the week of pregnancy,
 * starting at 0. The facts of the week are joined with the texts of its stage and with a sentence
 * about the antenatal visit due then or next. That sentence is worked out from the rows of
 * exams.ts, so a changed visit plan alters the guidance as well when the tables are built again.
 */
import { examBehaviors, examOrdinalName } from './exams.js';
import { weekFacts } from './guidelines_weeks.js';

/** Guidance by stage of pregnancy; each week's row takes the texts of its stage. */
interface Stage {
  /**
   * Last week of the stage, inclusive. The stage begins right after the previous one's `until`, so
   * no start needs to be kept.
   */
  until: number;
  psy: string;
  food: string;
  problems: string;
  daddy: string;
  reminds: string;
}

/**
 * Must stay in ascending order of `until`, because stageOf takes the first stage that reaches the
 * week. With a later stage placed first, the earlier ones would not be found.
 */
const stages: Stage[] = [
  {
    until: 2,
    psy: '备孕期保持平和的心态，不必因为“什么时候能怀上”而焦虑。',
    food: '均衡饮食，每天补充0.4毫克叶酸，多吃深绿色蔬菜和水果，戒烟戒酒。',
    problems: '计划怀孕前可以做一次孕前检查，了解自身健康状况。',
    daddy: '和准妈妈一起戒烟戒酒、规律作息，一起补充营养，做好迎接宝宝的准备。',
    reminds: '用药前咨询医生，避免接触放射线和有毒有害物质。',
  },
  {
    until: 13,
    psy: '刚得知怀孕时既惊喜又紧张都是正常的。激素变化可能让情绪波动，给自己一些时间适应。',
    food: '孕早期饮食以清淡、易消化为主，少量多餐。继续补充叶酸，每天保证一定量的主食，避免生冷和未熟的食物。',
    problems: '早孕反应一般在孕12周后逐渐减轻；如果呕吐严重、无法进食或出现阴道流血、腹痛，请及时就医。',
    daddy: '多分担家务，陪准妈妈产检，理解她的情绪变化，家里避免吸烟。',
    reminds: '避免剧烈运动和提重物，远离猫砂和宠物粪便，慎用药物。',
  },
  {
    until: 27,
    psy: '孕中期身体相对舒适，情绪也更稳定。可以参加孕妇学校，和宝宝说说话、听听音乐。',
    food: '每天增加奶类200克，适量增加鱼禽蛋瘦肉，补铁补钙。控制甜食和油炸食品，避免体重增长过快。',
    problems: '腰背酸痛、便秘、下肢水肿比较常见。注意坐姿，多吃富含膳食纤维的食物，休息时抬高双腿。',
    daddy: '陪准妈妈散步、做孕期运动，一起给宝宝胎教，帮她涂抹润肤霜、按摩腰背。',
    reminds: '每天适量运动，按时产检。注意观察胎动，有不适及时就医。',
  },
  {
    until: 36,
    psy: '临近分娩，可能对分娩和育儿感到紧张。多了解分娩知识，和家人、医生沟通能减轻担心。',
    food: '孕晚期每天再增加奶类和适量鱼禽蛋肉，保证优质蛋白和钙、铁的摄入。少盐，预防水肿。',
    problems: '胃部烧灼感、气短、尿频、假性宫缩较常见。胎动明显减少、阴道流血或流液、规律宫缩时请立即就医。',
    daddy: '一起准备待产包，熟悉去医院的路线，夜里多留意准妈妈的需要。',
    reminds: '每天数胎动，左侧卧位休息。避免长途旅行，外出时随身带上产检资料。',
  },
  {
    until: 40,
    psy: '宝宝随时可能到来，期待和紧张交织。保持放松，相信自己，也相信医生。',
    food: '少量多餐，吃些易消化、能提供能量的食物，为分娩储备体力。',
    problems: '规律宫缩（每5分钟左右一次）、见红、破水是临产信号。破水后请平躺，尽快去医院。',
    daddy: '保持电话畅通，准备好住院物品和证件，陪伴准妈妈迎接宝宝。',
    reminds: '每周产检，继续数胎动。超过预产期仍未临产时，请按医生的安排加强监护。',
  },
  {
    until: 42,
    psy: '过了预产期还没有动静，难免着急。这很常见，医生会根据监护结果安排分娩，放宽心。',
    food: '照常吃好、休息好，少量多餐，为分娩储备体力。',
    problems: '孕41周后胎盘功能可能下降，羊水可能减少。胎动明显减少、破水或规律宫缩时请立即去医院。',
    daddy: '陪准妈妈按时去医院监护，随时准备入院。',
    reminds: '按医生安排做胎心监护和B超，满42周前完成分娩计划。',
  },
];

function stageOf(week: number): Stage {
  // Week 13 still matches the stage ending at 13, and week 14 moves on to the one ending at 27. A
  // week past the final `until` keeps the last stage's texts.
  return stages.find((s) => week <= s.until) ?? (stages[stages.length - 1] as Stage);
}

function examinationText(week: number): string {
  // Data[0] of an examination row is its planned week, so this finds a visit planned for exactly
  // this week.
  const exam = examBehaviors.find((b) => b.Data[0] === week);
  if (exam)
    return `本周前后安排${examOrdinalName(exam.TaskID)}（${exam.Name}），产检重点：${exam.AntenatalCareImportant}。${exam.AntenatalCareGoad}`;
  // The first row with a later week is the next visit only because the rows ascend by week. Week 8
  // finds the visit of week 12, "第二次产检". A row without a week counts as 0 and so cannot match.
  const next = examBehaviors.find((b) => (b.Data[0] ?? 0) > week);
  if (next)
    return `下次产检是${examOrdinalName(next.TaskID)}（${next.Name}），约在孕${next.Data[0] ?? 0}周，产检重点：${next.AntenatalCareImportant}。`;
  // Reached once no visit lies ahead, as in week 42, since the last one is planned for week 41.
  return '按医生的安排产检。';
}

export interface GuidelineRow {
  /**
   * Week plus 1, so that ids start at 1 while the weeks start at 0: week 12 has ID 13.
   */
  ID: number;
  Week: number;
  Des: string;
  Weight: number[];
  Height: number[];
  Mom_Des: string;
  Fruit: string;
  Psy_Changes: string;
  Reminds: string;
  Food_Advice: string;
  Antenatal_Examination: string;
  Problems: string;
  Daddy_Mission: string;
}

/**
 * The week is taken from the array position alone, so removing or inserting an entry in weekFacts
 * moves the later entries to another week, and with it to another stage and visit text.
 */
export const guidelineRows: GuidelineRow[] = weekFacts.map((facts, week) => {
  const stage = stageOf(week);
  return {
    ID: week + 1,
    Week: week,
    Des: facts.des,
    Weight: facts.weight,
    Height: facts.height,
    Mom_Des: facts.mom,
    Fruit: facts.fruit,
    Psy_Changes: stage.psy,
    Reminds: stage.reminds,
    Food_Advice: stage.food,
    Antenatal_Examination: examinationText(week),
    Problems: stage.problems,
    Daddy_Mission: stage.daddy,
  };
});
