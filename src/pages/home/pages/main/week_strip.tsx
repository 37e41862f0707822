import { observer } from 'mobx-react-lite';
import { memo, type ReactNode, type RefObject } from 'react';
import { sp, w } from '../../../../platform/screen';
import { AppService } from '../../../../services/app_service';

const STRIP_GAP = 53;
const STRIP_ROOM = 300;
const STRIP_MARGIN = 20;
/** Room the strip leaves on its right for "回到本周" (12 units from the edge, 102 wide) and a gap. */
const BACK_BUTTON_ROOM = 12 + 102 + 16;

// One button per week; memoised so that settling on a week redraws the two that change colour.
const WeekButton = memo(function WeekButton({
  title,
  index,
  selected,
  onPick,
}: {
  title: string;
  index: number;
  selected: boolean;
  onPick: (index: number) => void;
}): ReactNode {
  return (
    <button
      type="button"
      data-week={index}
      aria-pressed={selected}
      onClick={() => {
        AppService.playBtnClickAudio();
        if (!selected) onPick(index);
      }}
      style={{
        flex: 'none',
        marginLeft: w(STRIP_GAP),
        padding: 0,
        border: 'none',
        background: 'transparent',
        fontWeight: 'bold',
        fontSize: sp(26),
        lineHeight: 1,
        color: selected ? '#0099C2' : '#979B9F',
        whiteSpace: 'nowrap',
      }}
    >
      {title}
    </button>
  );
});

/** The strip of week titles over the pages; `onPick` must keep its identity between draws. */
export const WeekStrip = observer(function WeekStrip({
  stripRef,
  titles,
  selectedWeek,
  onPick,
  besideButton = false,
}: {
  stripRef: RefObject<HTMLDivElement | null>;
  titles: readonly string[];
  selectedWeek: number;
  onPick: (index: number) => void;
  /** "回到本周" shows at the strip's right end: the strip stops short of it, so no title lies under it. */
  besideButton?: boolean;
}): ReactNode {
  return (
    <div
      ref={stripRef}
      className="week-strip"
      data-testid="week-strip"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: '100%',
        overflowX: 'auto',
        scrollbarWidth: 'none',
        overscrollBehavior: 'contain',
        margin: `0 ${w(besideButton ? BACK_BUTTON_ROOM : STRIP_MARGIN)} 0 ${w(STRIP_MARGIN)}`,
      }}
    >
      {/* One row, whose size the tab watches: a font arriving late widens every title. */}
      <div className="week-strip__row" style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
        <span style={{ flex: 'none', width: w(STRIP_ROOM - STRIP_GAP) }} />
        {titles.map((t, i) => (
          <WeekButton key={i} title={t} index={i} selected={i === selectedWeek} onPick={onPick} />
        ))}
        <span style={{ flex: 'none', width: w(STRIP_ROOM) }} />
      </div>
    </div>
  );
});
