/** Examination items (table "AntenatalCareItems") and health-education topics (table "PregnancyHealth"). */

export interface ExamItemRow {
  /**
   * Serves as the row's key in the written table and as the number by which the visit plans in
   * exams.ts name an item. It has to be unique, because keyed() lets a later row with the same id
   * replace the earlier one.
   */
  ID: number;
  Title: string;
  /** "1" needs fasting, "2" needs a full bladder, "0" neither. */
  AttentionType: string;
  /** "1" marks an important item. */
  Significance: string;
  /**
   * Empty when the item needs no preparation. The text may carry <b> markup around the part to
   * stress, as in the fasting rows, so it is HTML rather than plain text.
   */
  Prepare: string;
  Introduce: string;
}

/**
 * The codes are strings because AttentionType is a string column; a number here would change the
 * type of the value in the written JSON.
 */
const FASTING = '1';
const FULL_BLADDER = '2';
const NONE = '0';

/**
 * Arguments are positional, and Prepare and Introduce are both strings, so swapping them still
 * compiles. The boolean becomes the "1" or "0" of Significance: item(5, '肾功能', FASTING, false,
 * ...) gives AttentionType "1" and Significance "0".
 */
function item(ID: number, Title: string, AttentionType: string, important: boolean, Prepare: string, Introduce: string): ExamItemRow {
  return { ID, Title, AttentionType, Significance: important ? '1' : '0', Prepare, Introduce };
}

/**
 * The plans, EVERY_VISIT and WINDOWED in exams.ts refer to these rows by bare number, and no check
 * ties the two together. Renumbering a row therefore makes a visit show another item without any
 * error; give a new item the next free id instead. Item 12 is the one row that asks for a full
 * bladder.
 */
export const examItems: ExamItemRow[] = [
  item(1, '血常规', NONE, true, '', '了解有无贫血、感染和血小板异常，孕期会多次复查。'),
  item(2, '尿常规', NONE, true, '留取<b>中段尿</b>，最好是晨尿。', '筛查尿蛋白、尿糖和尿路感染。'),
  item(3, '血型鉴定', NONE, true, '', '检查ABO血型和Rh血型，为分娩备血做准备。'),
  item(4, '肝功能', FASTING, true, '抽血前需<b>空腹8小时</b>以上。', '了解肝脏功能，筛查孕期肝脏疾病。'),
  item(5, '肾功能', FASTING, false, '抽血前需<b>空腹8小时</b>以上。', '了解肾脏功能。'),
  item(6, '空腹血糖', FASTING, true, '抽血前需<b>空腹8小时</b>以上。', '筛查孕前是否存在糖尿病。'),
  item(7, '乙肝五项', NONE, true, '', '筛查乙型肝炎病毒感染，必要时阻断母婴传播。'),
  item(8, '梅毒筛查', NONE, true, '', '筛查梅毒感染，及早发现可及时治疗。'),
  item(9, '艾滋病筛查', NONE, true, '', '筛查艾滋病病毒感染，预防母婴传播。'),
  item(10, '甲状腺功能', NONE, false, '', '检查甲状腺激素水平，甲状腺功能与宝宝神经发育有关。'),
  item(11, '心电图', NONE, false, '检查前安静休息几分钟。', '了解心脏功能。'),
  item(12, '早孕B超', FULL_BLADDER, true, '经腹部检查前需<b>适量饮水憋尿</b>。', '确认宫内妊娠，了解胚胎数目和发育情况，核对孕周。'),
  item(
    13,
    'NT超声检查',
    NONE,
    true,
    '穿宽松衣物，检查时宝宝体位不合适可能需要稍等再查。',
    '孕11至13周+6天测量胎儿颈项透明层厚度，是早孕期筛查的重要项目。',
  ),
  item(14, '唐氏筛查', NONE, true, '一般无需空腹，需核对准确孕周和体重。', '孕15至20周+6天抽血，评估胎儿染色体异常的风险。'),
  item(
    15,
    '无创DNA产前检测',
    NONE,
    false,
    '检查前请与医生充分沟通适用范围。',
    '抽取孕妇外周血，检测常见胎儿染色体非整倍体异常，适用于孕12周至22周+6天。',
  ),
  item(16, '系统超声检查', NONE, true, '无需空腹和憋尿，穿宽松衣物。', '孕20至24周进行，系统检查胎儿结构，俗称“大排畸”。'),
  item(
    17,
    '75g口服葡萄糖耐量试验',
    FASTING,
    true,
    '检查前一晚起<b>空腹8至14小时</b>，检查期间静坐、不进食。',
    '孕24至28周进行，筛查妊娠期糖尿病。分别测空腹、服糖后1小时和2小时血糖。',
  ),
  item(18, '产科B超', NONE, true, '无需空腹和憋尿。', '了解胎儿生长、胎位、羊水和胎盘情况。'),
  item(19, '胎心监护', NONE, true, '检查前适当进食，避免空腹时宝宝不爱动。', '孕32至34周后开始，通过电子胎心监护了解宝宝在宫内的状况。'),
  item(20, 'B族链球菌筛查', NONE, false, '检查前避免阴道冲洗和性生活。', '孕35至37周取样，筛查B族链球菌带菌情况，预防新生儿感染。'),
  item(21, '血压测量', NONE, true, '测量前安静休息5分钟。', '每次产检都会测量血压，及早发现妊娠期高血压。'),
  item(22, '体重测量', NONE, false, '穿轻便衣物。', '每次产检测量体重，评估孕期增重是否合适。'),
  item(23, '宫高腹围测量', NONE, false, '检查前排空膀胱。', '估计宝宝的生长情况。'),
  item(24, '胎心率检查', NONE, true, '', '用多普勒听胎心，正常胎心率为每分钟110至160次。'),
  item(25, '白带常规', NONE, false, '检查前24小时避免阴道冲洗和性生活。', '筛查阴道炎症。'),
  item(26, '地中海贫血筛查', NONE, false, '', '地中海贫血高发地区建议筛查。'),
  item(27, '凝血功能', NONE, false, '', '了解凝血功能，为分娩做准备。'),
  item(28, '宫颈长度超声', NONE, false, '检查前排空膀胱。', '有早产高危因素者，孕中期评估宫颈长度。'),
  item(29, '骨盆测量', NONE, false, '穿宽松衣物。', '孕晚期评估骨盆大小和形态，帮助选择分娩方式。'),
  item(30, '血脂', FASTING, false, '抽血前需<b>空腹8小时</b>以上。', '了解血脂水平。'),
];

/**
 * One health-education topic. Its ID is what a visit plan lists under `health`, which ends up in
 * AntenatalCareSignificance of the visit's row.
 */
export interface PregnancyHealthRow {
  ID: number;
  Title: string;
  Introduce: string;
}

/**
 * Each topic is written as a short [ID, Title, Introduce] list and turned into an object by the
 * map at the end. The elements are typed as a mix of number and string, so the casts there are
 * needed, and they also mean the compiler does not notice swapped or absent parts. Keep the order
 * exact, and keep ids stable, since the visit plans name them.
 */
export const pregnancyHealth: PregnancyHealthRow[] = [
  [1, '孕早期营养和生活方式指导', '饮食清淡均衡，少量多餐；戒烟戒酒，避免二手烟。'],
  [2, '避免接触有毒有害物质', '远离放射线、农药、油漆等有害物质，避免密切接触宠物粪便。'],
  [3, '慎用药物', '孕期用药请遵医嘱，不要自行服药。'],
  [4, '继续补充叶酸', '孕早期每天补充0.4毫克叶酸，预防胎儿神经管缺陷。'],
  [5, '认识和预防流产', '出现阴道流血、腹痛时请及时就医。'],
  [6, '早孕期筛查的意义', 'NT检查能帮助评估胎儿染色体异常和结构异常的风险。'],
  [7, '中孕期产前筛查和产前诊断', '了解唐氏筛查、无创DNA和羊水穿刺的区别与适用人群。'],
  [8, '妊娠期糖尿病筛查', '孕24至28周做糖耐量试验，及早发现、及早管理血糖。'],
  [9, '胎动计数', '孕28周起每天数胎动，胎动明显减少时及时就医。'],
  [10, '孕期体重管理', '根据孕前体质指数确定增重目标，合理饮食、适量运动。'],
  [11, '补充铁剂和钙剂', '孕中晚期注意补铁补钙，预防贫血。'],
  [12, '认识和预防早产', '出现规律宫缩、阴道流液或流血时请及时就医。'],
  [13, '妊娠期高血压的识别', '留意头痛、眼花、水肿加重等症状，定期测量血压。'],
  [14, '母乳喂养指导', '了解母乳喂养的好处和正确的哺乳姿势。'],
  [15, '分娩方式和分娩准备', '了解自然分娩和剖宫产，提前准备待产包。'],
  [16, '临产的征兆', '规律宫缩、见红、破水都是临产信号，破水时应平躺并尽快就医。'],
  [17, '新生儿护理和产褥期指导', '学习新生儿喂养、脐带护理和产后恢复知识。'],
  [18, '孕41周的监护与分娩计划', '孕41周仍未临产时，请按医生建议加强胎心监护和羊水检查，适时计划分娩；不要等到孕42周。'],
  [19, '孕期口腔保健', '早晚刷牙，定期口腔检查，牙龈出血时及时就诊。'],
  [20, '孕期运动与休息', '没有禁忌时每天适量运动，保证充足睡眠。'],
].map(([ID, Title, Introduce]) => ({ ID: ID as number, Title: Title as string, Introduce: Introduce as string }));
