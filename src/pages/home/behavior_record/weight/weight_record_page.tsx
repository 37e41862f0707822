/*
 * Shows the list of weighings. The page component makes one controller, starts its single fetch
 * and hands it to an observer view. Records start empty, so the view first draws the placeholder,
 * then draws again when the fetch replaces the controller's records. Texts, marks and ranges are
 * worked out in the controller, and the card component only lays them out.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { useController } from '../../../../platform/controller_registry';
import { sp, w } from '../../../../platform/screen';
import { AppService } from '../../../../services/app_service';
import { TimedTaskService } from '../../../../services/timed_task_service';
import { argb } from '../../../../widgets/argb';
import { EmptyWidget } from '../../../../widgets/empty_widget';
import { HomeController } from '../../home_controller';
import { weightTaskId } from '../../task_constants';
import { BehaviorUtils } from '../behavior_utils';
import { WeightRecordController, type WeightCard } from './weight_record_controller';
import './weight_pages.css';

/** Every weighing, one card a day, newest first, each against the range of its week. */
export function WeightRecordPage({ justWeighed }: { justWeighed: boolean }): ReactNode {
  const home = useController(HomeController);
  // The lazy initializer keeps one controller for the life of the page, so a later change of
  // justWeighed would not reach it.
  const [c] = useState(
    () =>
      new WeightRecordController(justWeighed, home, {
        fetchRecords: () => BehaviorUtils.fetchSingleTypeTaskRecords(weightTaskId, home),
        // Passed as a function so that the table is read when the cards are computed, not when the
        // page mounts.
        rows: () => AppService.weightData,
        nowMs: () => TimedTaskService.nowTimestamp,
      }),
  );
  // The promise can be dropped because a rejected fetch already becomes an empty list inside the
  // controller.
  useEffect(() => {
    void c.fetchBehaviorTypeRecordData();
  }, [c]);
  return <WeightRecordView c={c} />;
}

export const WeightRecordView = observer(function WeightRecordView({ c }: { c: WeightRecordController }): ReactNode {
  // This getter is not a mobx computed, so each read maps all the records again; read it once per
  // render.
  const cards = c.cards;
  return (
    <div className="weight-records" data-page="WeightRecordPage" data-just-weighed={String(c.justWeighed)}>
      {cards.length === 0 ? (
        <div className="weight-records__empty">
          <EmptyWidget text=" " />
        </div>
      ) : (
        <div className="weight-records__scroll">
          <div className="weight-records__head" style={{ height: w(80), marginBottom: w(30), fontSize: sp(24) }}>
            <span>记录日期</span>
            <span style={{ width: w(100) }} />
            <span style={{ whiteSpace: 'pre' }}>{'  体重'}</span>
            <span style={{ width: w(95) }} />
            <span>建议体重范围</span>
          </div>
          <div style={{ padding: `${w(11)} ${w(46)} ${w(108)}` }}>
            {cards.map((card, i) => (
              <Card key={`${card.date}-${i}`} card={card} />
            ))}
          </div>
        </div>
      )}
    </div>
  );
});

/**
 * The week arrives without its 孕 and 周, which are put back here: "孕05周03天" was cut to "05" and
 * shows as "孕05周".
 */
function Card({ card }: { card: WeightCard }): ReactNode {
  return (
    <div className="weight-card" data-testid="weight-card" style={{ marginBottom: w(21) }}>
      <span className="weight-card__day" style={{ fontSize: sp(26) }}>
        {`孕${card.week}周`}
        <br />
        {card.date}
      </span>
      <span data-testid="weight-card-value" style={{ fontSize: sp(30), color: argb(card.color) }}>
        {card.value}
        {card.mark}
      </span>
      <span data-testid="weight-card-range" style={{ fontSize: sp(30) }}>
        {card.range}
      </span>
    </div>
  );
}
