/*
 * Feeds one table to a RichText mounted in the page and to a dialog opened through DialogCase. The
 * mounted one is hidden by visibility, not left out, so its rendered markup is in the DOM and can
 * be inspected.
 */
import { showTextBeaviorDialog } from '../../../src/widgets/dialog_openers';
import { RichText } from '../../../src/widgets/rich_text';
import { hostileTable } from '../../../src/widgets/testing/hostile_html';
import { DialogCase } from '../dialog_case';

// The hostile table through the knowledge card and through the bare renderer behind it.
export default function HostileHtmlCase() {
  return (
    <>
      <RichText
        html={`<p>页面内容</p>${hostileTable}`}
        data-testid="page-rich-text"
        style={{ position: 'absolute', visibility: 'hidden' }}
      />
      <DialogCase
        title="恶意内容"
        open={() =>
          showTextBeaviorDialog({ title: '恶意内容', iconName: 'icon_task_1001', content: `<p>恶意内容</p>${hostileTable}`, flag: true })
        }
      />
    </>
  );
}
