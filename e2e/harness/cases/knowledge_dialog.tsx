/*
 * Opens the text dialog with a fixed article about drinking water through DialogCase.
 */
import { showTextBeaviorDialog } from '../../../src/widgets/dialog_openers';
import { DialogCase } from '../dialog_case';

/**
 * The colours come both bare and quoted, without a leading #. Each repeat applies only to its own
 * literal, giving 1 + 1 + 3 + 4 = 9 paragraphs.
 */
const tips =
  '<p><font color=5A5A5A>每天喝够水有助于维持羊水量、促进新陈代谢，也能减少便秘和尿路感染。</font></p>' +
  '<p><font color=E8848B><b>建议：</b></font><font color=5A5A5A>孕期每天饮水约1700毫升，少量多次，不要等口渴再喝。</font></p>' +
  '<p><font color="1EAAD0">白开水最好，少喝含糖饮料和浓茶、咖啡。</font></p>'.repeat(3) +
  '<p><font color=5A5A5A>运动后、天气炎热或出汗多时适当多喝；水肿时也不要刻意少喝水，控制盐的摄入更重要。</font></p>'.repeat(4);

export default function KnowledgeDialogCase() {
  return (
    <DialogCase
      title="知识卡片"
      open={() =>
        showTextBeaviorDialog({
          title: '喝水',
          iconName: 'icon_task_1001',
          content: tips,
          flag: true,
        })
      }
    />
  );
}
