import { observer } from 'mobx-react-lite';
import { memo, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { getImagePath } from '../../../../utils/utils';
import type { HomeController } from '../../home_controller';
import { drinkWaterTaskId } from '../../task_constants';
import { ArcGauge } from './arc_gauge';
import {
  bandPicture,
  cellHasBand,
  cellKind,
  type CellKind,
  type CellWorld,
  dayMarker,
  type DayMarker,
  type DayRun,
  dayRuns,
  futureMarker,
} from './calendar_cells';
import { pageWeeks, swipePage, WEEKDAY_LABELS } from './calendar_grid';
import { type CalendarWorld, type CalenderValue, dayKey } from './calendar_marks';
import type { HealthReportState } from './health_report_state';
import './record_calendar.css';

export interface RecordCalendarProps {
  state: HealthReportState;
  home: HomeController;
}

/** A horizontal move of at least this many pixels, more across than down, turns the page. */
export const SWIPE_MIN_PX = 40;

const GREEN = '#69BF80';
const LIGHT_GREY = '#DEDEDF';

/** A ring's icon in its tint: green while some is done, else light grey (a picture of each tint). */
function TintedIcon({ name, green, className }: { name: string; green: boolean; className?: string }): ReactNode {
  return (
    <img
      className={`record-calendar__icon ${className ?? ''}`}
      data-icon={name}
      data-tint={green ? 'green' : 'grey'}
      src={getImagePath(`${name}_${green ? 'green' : 'grey'}`)}
      alt=""
    />
  );
}

/** The marker under a day's number. */
function Marker({ marker, day }: { marker: DayMarker; day: string }): ReactNode {
  switch (marker.kind) {
    case 'ring': {
      const on = marker.value > 0;
      return (
        <ArcGauge
          value={marker.value}
          size={60}
          stroke={8}
          trackColor={LIGHT_GREY}
          barColor={on ? GREEN : LIGHT_GREY}
          animateMs={300}
          barKey={day}
          data-testid="day-ring"
        >
          <TintedIcon name={marker.icon} green={on} />
        </ArcGauge>
      );
    }
    case 'greyRing':
      return (
        <ArcGauge value={60} size={60} stroke={8} trackColor={LIGHT_GREY} barColor={LIGHT_GREY} data-testid="day-grey-ring">
          <TintedIcon name="calendar_drink_no_complete" green={false} className="record-calendar__icon--low" />
        </ArcGauge>
      );
    case 'picture':
      return (
        <img
          className="record-calendar__picture"
          data-testid="day-picture"
          data-name={marker.name}
          src={getImagePath(marker.name)}
          alt=""
          style={{ width: `calc(var(--u) * ${marker.size})`, height: `calc(var(--u) * ${marker.size})` }}
        />
      );
    case 'greyDot':
      return <span className="record-calendar__dot" data-testid="day-grey-dot" />;
    case 'empty':
      return <span className="record-calendar__empty" />;
  }
}

/** What one cell draws, worked out before it is drawn (so a cell redraws only when this changes). */
interface CellLook {
  key: string;
  day: Date;
  kind: CellKind;
  number: string;
  marker: DayMarker | undefined;
  band: string | undefined;
  /** Marker gaps: 8 above and 4 below without a task filter or with water, else 4 and 8. */
  roomy: boolean;
  months: boolean;
}

const NO_RUN: DayRun = { length: 0, left: 0, right: 0, level: 1 };
/** The runs of a set of marks, worked out once for it (marks are replaced whole, never changed). */
const runsByMarks = new WeakMap<ReadonlyMap<string, CalenderValue>, ReadonlyMap<string, DayRun>>();
function runsOf(marks: ReadonlyMap<string, CalenderValue>): ReadonlyMap<string, DayRun> {
  let runs = runsByMarks.get(marks);
  if (!runs) {
    runs = dayRuns(marks);
    runsByMarks.set(marks, runs);
  }
  return runs;
}

function cellLook(
  day: Date,
  cw: CellWorld,
  world: CalendarWorld,
  runs: ReadonlyMap<string, DayRun>,
  s: HealthReportState,
  lastDrinkParam: string,
  months: boolean,
): CellLook {
  const kind = cellKind(day, cw);
  const key = dayKey(day);
  const isToday = key === cw.today;
  const x = world.filterTaskId;
  const roomy = (x === undefined && !world.isPrenatalExamTask) || x === drinkWaterTaskId;
  let marker: DayMarker | undefined;
  if (kind === 'future') marker = futureMarker(day, world, s.examTasks);
  else if (kind !== 'beforeFirst' && kind !== 'beforeFirstMonth') marker = dayMarker(day, world, lastDrinkParam);
  const band = cellHasBand(kind) ? bandPicture(runs.get(key) ?? NO_RUN) : undefined;
  const number = (kind === 'today' || kind === 'selected') && isToday ? '今' : String(day.getDate());
  return { key, day, kind, number, marker, band, roomy, months };
}

function sameLook(a: CellLook, b: CellLook): boolean {
  return (
    a.key === b.key &&
    a.kind === b.kind &&
    a.number === b.number &&
    a.band === b.band &&
    a.roomy === b.roomy &&
    a.months === b.months &&
    JSON.stringify(a.marker) === JSON.stringify(b.marker)
  );
}

/** One day's cell: number line, marker and, behind a done day, its band. Days out of range take no tap. */
const DayCell = memo(
  function DayCell({ look, onTap }: { look: CellLook; onTap: (day: Date) => void }): ReactNode {
    const { kind } = look;
    if (kind === 'beforeFirstMonth') return <div className="record-calendar__cell" data-kind={kind} />;
    const tappable = kind !== 'beforeFirst' && kind !== 'future';
    const numberClass = `record-calendar__number record-calendar__number--${kind}${kind === 'outside' && look.months ? ' record-calendar__number--grey' : ''}`;
    return (
      <div
        className={`record-calendar__cell${look.roomy ? ' record-calendar__cell--roomy' : ''}`}
        data-testid="calendar-day"
        data-day={look.key}
        data-kind={kind}
        data-band={look.band}
        role={tappable ? 'button' : undefined}
        style={look.band ? { backgroundImage: `url(${getImagePath(look.band)})` } : undefined}
        onClick={tappable ? () => onTap(look.day) : undefined}
      >
        <div className="record-calendar__number-line">
          <span className={numberClass}>{look.number}</span>
        </div>
        {look.marker === undefined ? (
          kind === 'beforeFirst' ? (
            <div className="record-calendar__no-marker" />
          ) : (
            <div className="record-calendar__marker" />
          )
        ) : (
          <div className={`record-calendar__marker${kind === 'selected' ? ' record-calendar__marker--selected' : ''}`}>
            <Marker marker={look.marker} day={look.key} />
          </div>
        )}
      </div>
    );
  },
  (a, b) => a.onTap === b.onTap && sameLook(a.look, b.look),
);

/** How a turned page slides in: from 40% of its width on the side it comes from, fading in. */
const SLIDE_MS = 250;
function slideIn(el: HTMLElement, dir: 1 | -1): void {
  // Where animations are missing (a test's document) the page is simply there.
  if (typeof el.animate !== 'function') return;
  el.animate(
    [
      { transform: `translateX(${dir > 0 ? 40 : -40}%)`, opacity: 0 },
      { transform: 'none', opacity: 1 },
    ],
    { duration: SLIDE_MS, easing: 'ease-out' },
  );
}

/**
 * The tab's calendar, our own grid: the weekday row, Sunday first, and one page, the week of the
 * focused day without a filter or its whole month with one. A horizontal swipe turns the page
 * within the registration day and the device's today; a tap on a day in range selects it.
 */
export const RecordCalendar = observer(function RecordCalendar({ state, home }: RecordCalendarProps): ReactNode {
  const months = state.filterOn;
  const focus = state.focusedDay;
  const world = state.calendarWorld();
  const runs = runsOf(state.dayMarks);
  const now = new Date(state._deps.deviceNow());
  const cw: CellWorld = {
    firstDay: dayKey(state.kFirstDay),
    lastDay: state.todayKey,
    selectedDay: dayKey(state.selectedDay),
    today: state.todayKey,
    shownYear: focus.getFullYear(),
    shownMonth: focus.getMonth(),
  };
  const lastDrink = home.lastDrinkParam;
  const weeks = pageWeeks(focus, months);
  const [slide, setSlide] = useState<{ dir: 1 | -1; n: number } | undefined>(undefined);
  const start = useRef<{ x: number; y: number; id: number } | undefined>(undefined);
  // The page's rows and cells stay and take the new days; only the slide starts over.
  const weeksRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (slide && weeksRef.current) slideIn(weeksRef.current, slide.dir);
  }, [slide]);
  // One callback for every cell, so that memoised cells redraw only when their look changes.
  const stateRef = useRef(state);
  stateRef.current = state;
  const [onTap] = useState(() => (day: Date) => {
    const s = stateRef.current;
    const f = s.focusedDay;
    // A tap outside the shown month keeps the page: the focus goes to the month's edge nearest the day.
    let focused = day;
    if (s.filterOn && (day.getFullYear() !== f.getFullYear() || day.getMonth() !== f.getMonth())) {
      focused = day < f ? new Date(f.getFullYear(), f.getMonth(), 1) : new Date(f.getFullYear(), f.getMonth() + 1, 0);
    }
    s.onDaySelected(day, focused);
  });

  const turn = (step: 1 | -1) => {
    const next = swipePage(state.focusedDay, state.filterOn, step, state.kFirstDay, now);
    if (!next) return;
    setSlide((s) => ({ dir: step, n: (s?.n ?? 0) + 1 }));
    state.onPageChanged(next);
  };
  const onPointerDown = (e: PointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
  };
  const onPointerUp = (e: PointerEvent) => {
    const s = start.current;
    start.current = undefined;
    if (!s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) <= Math.abs(dy)) return;
    turn(dx < 0 ? 1 : -1);
  };

  return (
    <div
      className="record-calendar"
      data-testid="record-calendar"
      data-format={months ? 'month' : 'week'}
      data-page={dayKey(focus)}
      data-records={state.recordsFetched ? 'fetched' : 'pending'}
    >
      <div className="record-calendar__weekdays">
        {WEEKDAY_LABELS.map((label) => (
          <span key={label} className="record-calendar__weekday">
            {label}
          </span>
        ))}
      </div>
      <div
        className="record-calendar__page"
        data-testid="calendar-page"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (start.current = undefined)}
      >
        <div ref={weeksRef} className="record-calendar__weeks">
          {weeks.map((week, row) => (
            <div key={row} className="record-calendar__week">
              {week.map((day, column) => {
                const look = cellLook(day, cw, world, runs, state, lastDrink, months);
                return <DayCell key={column} look={look} onTap={onTap} />;
              })}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});
