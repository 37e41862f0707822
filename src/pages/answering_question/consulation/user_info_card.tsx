/*
 * Draws the profile card: four label and value rows, then a tappable line with today's done and
 * total counts. The texts are worked out again by userCardTexts on each render, and as an observer
 * the card redraws when observable home data it read changes. The parent reaches into it through
 * the ref for the coach mark and through a number that replays the count's pulse.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode, RefObject } from 'react';
import { StrokeText } from '../../../widgets/stroke_text';
import { getImagePath } from '../../../utils/utils';
import { userCardTexts, type UserCardHome } from './user_card_texts';
import { Tap } from './tap';

/** "我的基础信息": her profile and today's count, with "去记录". */
export const UserInfoCard = observer(function UserInfoCard({
  home,
  anchor,
  pulse,
  onRecord,
}: {
  home: UserCardHome;
  /** The coach mark's target; only the newest card carries it. */
  anchor: RefObject<HTMLElement | null> | undefined;
  /** Bumped for each pulse of the count row. */
  pulse: number;
  onRecord: () => void;
}): ReactNode {
  // The current time matters only as the date shown when the due date cannot be read.
  const t = userCardTexts(home, new Date());
  const rows: Array<[string, string]> = [
    ['身高：', t.height],
    ['体重：', t.weight],
    ['怀孕周期：', t.week],
    ['预产期：', t.dueDate],
  ];
  // The count's span is keyed by pulse, so a new number makes React replace the element and its
  // CSS animation starts afresh. At 0 the pulse class is left off.
  return (
    <div className="qa-user-card-wrap">
      <div
        className="qa-user-card"
        data-testid="user-card"
        ref={anchor as RefObject<HTMLDivElement | null> | undefined}
        style={{ backgroundImage: `url(${getImagePath('inquiry_essential_information_bg')})` }}
      >
        <div className="qa-user-card__title">我的基础信息</div>
        {rows.map(([label, value]) => (
          <div className="qa-user-card__row" key={label}>
            <span className="qa-user-card__label">{label}</span>
            <span className="qa-user-card__value">{value}</span>
          </div>
        ))}
        <Tap className="qa-user-card__count" onTap={onRecord} label="去记录" testId="user-card-record">
          <span key={pulse} className={pulse > 0 ? 'qa-user-card__scale qa-pulse' : 'qa-user-card__scale'}>
            <span>今日记录 </span>
            <StrokeText text={String(t.done)} fontSize={46} fontWeight={700} textColor="#2678eb" strokeColor="#ffffff" strokeWidth={8} />
            <span>/{t.total}条</span>
          </span>
          <span className="qa-user-card__pill">去记录</span>
        </Tap>
      </div>
    </div>
  );
});
