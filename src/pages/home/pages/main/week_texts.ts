import type { GuidelineEntity } from '../../../../entities/guideline_entity';
import type { HomeController } from '../../home_controller';
import { weekText } from '../../rules/home_screen';
import { distinctChars, type FontWarmUp } from './week_fonts';

/** The guidance sections of a week page, in their order, with the table field each one shows. */
export const SECTIONS: ReadonlyArray<{ title: string; field: keyof GuidelineEntity; icon: string }> = [
  { title: '准妈妈本周概况', field: 'momDes', icon: 'image_pregnancy_guide_title1_mother' },
  { title: '心理变化', field: 'psyChanges', icon: 'image_pregnancy_guide_title2_new' },
  { title: '饮食建议', field: 'foodAdvice', icon: 'image_pregnancy_guide_title4_new' },
  { title: '产前检查', field: 'antenatalExamination', icon: 'image_pregnancy_guide_title5_new' },
  { title: '常见问题', field: 'problems', icon: 'image_pregnancy_guide_title6_new' },
  { title: '准爸爸能做什么', field: 'daddyMission', icon: 'image_pregnancy_guide_title1_father' },
  { title: '关爱提醒', field: 'reminds', icon: 'image_pregnancy_guide_title3_new' },
];

/** Words every week page shows besides the table's texts. */
const PAGE_WORDS = '胎宝宝≈身长：体重：距离预产期还有天没有更多了';

/** The fonts and characters the week pages draw, to fetch before a swipe draws a page. */
export function weekFontWarmUps(
  home: Pick<HomeController, 'guidelines' | 'guidelineWeekTitles' | 'pregnancyWeek' | 'gestationalWeek'>,
): FontWarmUp[] {
  const body = home.guidelines.flatMap((g) => Object.values(g).flatMap((v) => (typeof v === 'string' ? [v] : [])));
  const titles = home.guidelines.map((_, i) => weekText(i, home.pregnancyWeek, home.gestationalWeek));
  return [
    { font: '400 16px NotoSansSC', family: 'NotoSansSC', text: distinctChars([PAGE_WORDS, ...body, ...home.guidelineWeekTitles]) },
    { font: '16px fzcy', family: 'fzcy', text: distinctChars([...SECTIONS.map((s) => s.title), ...titles]) },
  ];
}
