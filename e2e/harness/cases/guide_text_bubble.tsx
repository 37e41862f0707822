/*
 * Stacks one guide bubble for each CornerPosition value in a scrolling column, then a last one
 * with neither arrow nor corner. Each wrapper carries its position in data-corner-case, so a
 * single bubble can be picked out.
 */
import { CornerPosition } from '../../../src/widgets/corner_position';
import { GuideTextContent } from '../../../src/widgets/guide_text_bubble';

// Each corner once, the first two with the bouncing arrow; scaled to fit the screen's height.
export default function GuideTextBubbleCase() {
  // The order of these values decides which bubbles get the arrow and which one the short text.
  const corners = Object.values(CornerPosition);
  return (
    <div style={{ height: '100%', overflow: 'auto', background: '#4a4a4a', padding: 'calc(var(--u) * 11)' }}>
      {corners.map((c, i) => (
        <div key={c} data-corner-case={c} style={{ marginBottom: 'calc(var(--u) * 20)' }}>
          <GuideTextContent
            text={i === 0 ? '先来记录一条吧~' : '坚持打卡和记录对您和宝宝的\n健康有很大帮助呦~'}
            showArrow={i < 2}
            showCorner
            cornerPosition={c}
          />
        </div>
      ))}
      <GuideTextContent text="没有尾巴" showArrow={false} showCorner={false} cornerPosition="topLeft" />
    </div>
  );
}
