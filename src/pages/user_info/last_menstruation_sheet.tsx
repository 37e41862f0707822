/*
 * Asks for the first day of the last period in a card that slides up from the bottom, and reports
 * the day through `onConfirm`. The wheel writes into `chosen`, which the text plate shows and the
 * confirm button reads. Only that button reports a date; the close button and a drag down just
 * close the route. The drag is followed by `useDragDown`, whose handlers sit on the card itself
 * and whose offset moves it.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { AppNavigator, useRouteHandle } from '../../platform/navigator';
import { sp, w } from '../../platform/screen';
import { AppService } from '../../services/app_service';
import { CommonButton } from '../../widgets/common_button';
import { DateTextPlate, ProfileDateWheel } from './profile_parts';
import { useWheelDate } from './use_wheel_date';
import { clampedStart, ymdText } from './profile_rules';
import { LastMenstruationTexts } from './profile_texts';

/** A drag down past this share of the card's height closes the sheet. */
const CLOSE_SHARE = 0.25;
/** A downward flick faster than this (px per ms) closes it however short. */
const CLOSE_SPEED = 0.8;

/**
 * The card follows a finger dragged down from anywhere but the wheel; let go far enough or fast
 * enough and `onClose` runs, else the card springs back.
 */
function useDragDown(onClose: () => void) {
  // The offset is state because it moves the card on screen; the rest of the drag is kept in a
  // ref, so that updating it causes no draw of its own.
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ id: number; y: number; t: number; lastY: number; lastT: number; speed: number } | null>(null);
  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    // A press on the wheel is left to the wheel; otherwise turning it down to another date would
    // drag the whole card.
    if (e.target instanceof Element && e.target.closest('.wheel')) return;
    drag.current = { id: e.pointerId, y: e.clientY, t: e.timeStamp, lastY: e.clientY, lastT: e.timeStamp, speed: 0 };
  };
  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    // Moves of any pointer other than the one being followed are ignored.
    if (!d || d.id !== e.pointerId) return;
    const dt = e.timeStamp - d.lastT;
    // Speed covers only the latest move, so a slow drag that ends in a flick counts as fast. Two
    // events with the same time stamp would divide by zero, so the earlier speed is kept.
    if (dt > 0) d.speed = (e.clientY - d.lastY) / dt;
    d.lastY = e.clientY;
    d.lastT = e.timeStamp;
    // Held at 0 or more: the card cannot be pulled above its resting place.
    const dy = Math.max(0, e.clientY - d.y);
    // Capture waits for a real downward move, so a plain tap on a button keeps its own target.
    // Once captured, moves still arrive when the finger leaves the card. The optional calls allow
    // for hosts without these methods.
    if (dy > 0 && !e.currentTarget.hasPointerCapture?.(e.pointerId)) e.currentTarget.setPointerCapture?.(e.pointerId);
    setOffset(dy);
  };
  const onPointerUp = (e: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    const dy = e.clientY - d.y;
    // Where no layout gives a height, the window's is used; a height of 0 would make the slightest
    // drag close the sheet.
    const height = e.currentTarget.offsetHeight || window.innerHeight;
    setOffset(0);
    // On a card 800 px high, a drag of more than 200 px closes it, and so does one of 60 px ending
    // at 0.9 px per ms. An upward drag gives a negative `dy` and passes neither test.
    if (dy > height * CLOSE_SHARE || (dy > 0 && d.speed > CLOSE_SPEED)) onClose();
  };
  // A gesture the system takes over never closes the sheet; the card goes back to its place.
  const onPointerCancel = () => {
    drag.current = null;
    setOffset(0);
  };
  // While dragging, the card's transition is off so that it keeps up with the finger; after
  // release it is on, which gives the spring back.
  return { offset, dragging: drag.current !== null, handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel } };
}

export interface SetUserLastMenstruationProps {
  onConfirm: (date: Date) => void;
  initialDate: Date;
  minDate: Date;
  maxDate: Date;
  buryClickPoint: (name: string) => void;
}

/** The first day of the last period on a date wheel; it reports the date and closes. */
export function SetUserLastMenstruation({
  onConfirm,
  initialDate,
  minDate,
  maxDate,
  buryClickPoint,
}: SetUserLastMenstruationProps): ReactNode {
  const handle = useRouteHandle();
  // Kept from the first draw, so later changes of the two props have no effect on an open sheet.
  const bounds = useRef({ min: minDate, max: maxDate }).current;
  const [start] = useState(() => clampedStart(initialDate, bounds));
  const chosen = useWheelDate(start);
  const confirm = () => {
    AppService.playBtnClickAudio();
    buryClickPoint(LastMenstruationTexts.confirmClick);
    // The date is reported before the route closes, so the caller's `onConfirm` runs with the
    // sheet still open.
    onConfirm(chosen.confirmed());
    AppNavigator.close(handle);
  };
  // Logs its own click name and gives no date.
  const close = () => {
    AppService.playBtnClickAudio();
    buryClickPoint(LastMenstruationTexts.closeClick);
    AppNavigator.close(handle);
  };
  // Dragged away: closed like a tap on the barrier, with no sound and no date.
  const dragDown = useDragDown(() => AppNavigator.close(handle));
  return (
    <div
      className="last-period-sheet"
      data-testid="last-period-sheet"
      {...dragDown.handlers}
      style={{
        transform: dragDown.offset > 0 ? `translateY(${dragDown.offset}px)` : undefined,
        transition: dragDown.dragging ? undefined : 'transform 150ms ease-out',
        touchAction: 'none',
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        top: w(140),
        background: '#fff',
        borderRadius: `${w(30)} ${w(30)} 0 0`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <button
        type="button"
        aria-label="关闭"
        onClick={close}
        style={{ alignSelf: 'flex-start', width: w(100), height: w(100), margin: `${w(10)} 0 0 ${w(10)}`, background: 'none', border: 0 }}
      >
        <img src="assets/images/user_infot_btn_back.png" alt="" style={{ width: w(44), height: w(44) }} />
      </button>
      <div className="profile-title" style={{ fontSize: sp(40), marginTop: w(10) }}>
        {LastMenstruationTexts.question}
      </div>
      <DateTextPlate testId="last-period-date" text={ymdText(chosen.date)} />
      <div style={{ marginTop: w(40), width: w(640) }}>
        <ProfileDateWheel
          start={start}
          bounds={bounds}
          format="numbers"
          visibleRows={5}
          looping
          wheels={chosen.wheels}
          onChange={chosen.setDate}
        />
      </div>
      <div style={{ flex: 1 }} />
      <CommonButton isRed={false} width={630} text="确定" onTap={confirm} style={{ marginBottom: w(80) }} />
    </div>
  );
}
