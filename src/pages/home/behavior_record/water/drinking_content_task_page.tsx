/*
 * Draws the water task in two views, of which the controller's showGlass flag picks one: the day's
 * state with its buttons, and the glass whose level follows the finger. The controller holds the
 * amounts and does the confirming; the views read it as observers and pass taps and drags back.
 * Pointer moves are gathered in a ref and handed on at most once per frame, after which the water,
 * the hint and the amount each redraw by themselves. The pointer code therefore never sets React
 * state.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type PointerEvent, type ReactNode } from 'react';
import { useController, useRouteController } from '../../../../platform/controller_registry';
import { useRouteHandle } from '../../../../platform/navigator';
import { wPx } from '../../../../platform/screen';
import { AppService } from '../../../../services/app_service';
import { CommonButton } from '../../../../widgets/common_button';
import { HomeController } from '../../home_controller';
import { TaskHeaderRow, TaskPageFrame, TaskStatusLine, TaskTipsBox } from '../task_page_elements';
import { statusDayText } from '../task_page_rules';
import { WaterController, type WaterPageArgs } from './water_controller';
import { GLASS_HEIGHT, splitSentence, WATER_HEIGHT, waterStatus } from './water_rules';
import { WaterWaveWidget } from './water_wave_widget';
import './drinking_content_task_page.css';

/** A vertical move of this many px starts a drag of the level (a shorter one is a tap). */
const DRAG_SLOP_PX = 8;

/** The drinking-water task page: the day's state, then the glass whose level is dragged. */
export function DrinkingContentPage(args: WaterPageArgs): ReactNode {
  const home = useController(HomeController);
  const handle = useRouteHandle();
  // The water amount per kilogram is read inside the factory, when the controller is made. The
  // sheet's handle goes in as well, so that the controller can have this page closed after a
  // confirmation.
  const c = useRouteController(WaterController, () => new WaterController(args, home, AppService.waterPerKg, handle));
  return <WaterBody c={c} home={home} />;
}

const WaterBody = observer(function WaterBody({ c, home }: { c: WaterController; home: HomeController }): ReactNode {
  return c.showGlass ? <GlassView c={c} /> : <InfoView c={c} home={home} />;
});

const InfoView = observer(function InfoView({ c, home }: { c: WaterController; home: HomeController }): ReactNode {
  const { task, isComplete, isNotToday, clickDay } = c.args;
  // The remaining amount is drawn between the two halves in a style of its own.
  const [before, after] = splitSentence(task.optDes);
  const status = waterStatus({ isComplete, isNotToday, name: task.name, param: task.param }, statusDayText(clickDay));
  // A status line takes the place of the button that opens the glass. The confirm button has its
  // own condition, a remaining amount of zero or less, so without a status both buttons can show
  // together.
  const footer = (
    <div className="water-footer">
      {status ? <TaskStatusLine done={status.done} text={status.text} /> : null}
      {!status && c.canDrink ? <CommonButton isRed={false} text="去喝水" width={630} onTap={() => c.openGlass()} /> : null}
      {c.canDrink && c.remainingAmount <= 0 ? (
        <CommonButton
          isRed
          text="确定"
          width={630}
          style={{ marginTop: 'calc(var(--u) * 24)', opacity: c.busy ? 0.5 : 1 }}
          onTap={() => void c.confirmReached()}
        />
      ) : null}
    </div>
  );
  return (
    <TaskPageFrame roundedTop={false} footer={footer} data-page="DrinkingContentPage">
      <div className="water-info">
        <TaskHeaderRow home={home} task={task} consultationClickText="健康助手-喝水界面" />
        <img className="water-info__picture" src="assets/images/icon_task_1005.png" alt="" draggable={false} />
        <div className="water-info__sentence" data-testid="water-sentence">
          {before}
          <span className="water-info__remaining">{` ${c.remainingAmount} `}</span>
          {after}
        </div>
        <TaskTipsBox home={home} task={task} manualClickText="健康手册-喝水界面" />
      </div>
    </TaskPageFrame>
  );
});

// The level's parts draw on their own, so a drag step redraws only what it changes.
const Water = observer(function Water({ c }: { c: WaterController }): ReactNode {
  // The height scales with the fill against a maximum of twice WATER_HEIGHT: a fill of 0.5 gives a
  // height of exactly WATER_HEIGHT, half the maximum.
  return (
    <WaterWaveWidget
      width={564}
      height={2 * c.fillFraction * WATER_HEIGHT}
      maxHeight={2 * WATER_HEIGHT}
      color={0xff63d0f0}
      level={c.fillFraction}
      style={{ bottom: 'calc(var(--u) * 1)' }}
    />
  );
});

const DragHint = observer(function DragHint({ c }: { c: WaterController }): ReactNode {
  return c.showDragHint ? <div className="water-glass__hint">上下滑动添加饮水量</div> : null;
});

const Amount = observer(function Amount({ c }: { c: WaterController }): ReactNode {
  return (
    <div className="water-amount" data-testid="water-amount">
      <span className="water-amount__value">{c.offered}</span>
      <span className="water-amount__unit">ml</span>
    </div>
  );
});

const GlassView = observer(function GlassView({ c }: { c: WaterController }): ReactNode {
  // The drag in progress, kept in a ref so that moves cause no render. "y" is the latest position
  // and "frame" the id of the pending animation frame, 0 when there is none.
  const drag = useRef<{ id: number; startY: number; dragging: boolean; y: number; frame: number } | undefined>(undefined);
  const down = (e: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves and the release coming to the glass when the finger slides off it.
    e.currentTarget.setPointerCapture(e.pointerId);
    drag.current = { id: e.pointerId, startY: e.clientY, dragging: false, y: e.clientY, frame: 0 };
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    if (!d.dragging) {
      // The distance is measured from the press, so slow small moves add up: pressed at 300, a
      // move to 306 does nothing and one to 309 starts the drag.
      if (Math.abs(e.clientY - d.startY) < DRAG_SLOP_PX) return;
      d.dragging = true;
      // The drag begins at the current position rather than at the press, so the level does not
      // jump by the distance already moved.
      c.dragStart(e.clientY);
      return;
    }
    // Moves come faster than frames on some phones: the level follows the latest one once a frame.
    d.y = e.clientY;
    // A frame is requested only when none is pending. Its callback reads the position when it
    // runs, so of several moves within one frame the last one counts.
    d.frame ||= requestAnimationFrame(() => {
      // Cleared first, so that the next move can request a frame again.
      d.frame = 0;
      // The glass height is converted to screen pixels to match the unit of the pointer's
      // position.
      c.dragTo(d.y, wPx(GLASS_HEIGHT));
    });
  };
  // Also serves a cancelled pointer, which keeps the level reached so far.
  const up = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d?.id !== e.pointerId) return;
    // A move still waiting for its frame is applied at once, so a confirmation right after the
    // release sees the final level.
    if (d.frame) {
      cancelAnimationFrame(d.frame);
      c.dragTo(d.y, wPx(GLASS_HEIGHT));
    }
    // Without a drag record, later moves such as a hovering mouse are ignored.
    drag.current = undefined;
  };
  // While busy the button is merely dimmed and still takes taps; the controller is what ignores a
  // second confirmation.
  const footer = (
    <div className="water-footer">
      <CommonButton isRed text="确定" width={630} style={{ opacity: c.busy ? 0.5 : 1 }} onTap={() => void c.confirmGlass()} />
    </div>
  );
  return (
    <TaskPageFrame roundedTop={false} footer={footer} data-page="DrinkingContentPage">
      <div className="water-glass-view">
        <div
          className="water-glass"
          data-testid="water-glass"
          onPointerDown={down}
          onPointerMove={move}
          onPointerUp={up}
          onPointerCancel={up}
        >
          <Water c={c} />
          <img className="water-glass__picture" src="assets/images/image_drink_bg.png" alt="" draggable={false} />
          <DragHint c={c} />
        </div>
        <Amount c={c} />
      </div>
    </TaskPageFrame>
  );
});
