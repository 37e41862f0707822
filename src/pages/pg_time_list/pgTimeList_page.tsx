/*
 * Shows the examination timetable as a scrolling list, with the next examination on a larger card.
 * On each render buildTimetable turns the home controller's tasks, next examination and due date
 * into rows with display flags and a scroll index. The flags choose the card and its colours, and
 * a tap on either kind of card goes through one shared handler to the examination page. Shortly
 * after mounting, the list scrolls once to the place the index gives. The home data comes from a
 * prop or, without one, from the registered HomeController.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { useController } from '../../platform/controller_registry';
import { AppNavigator, useRouteHandle } from '../../platform/navigator';
import { w } from '../../platform/screen';
import { AppService } from '../../services/app_service';
import { TimedTaskService } from '../../services/timed_task_service';
import { tryStrToDateTime } from '../../utils/date_rules';
import { formatDate } from '../../utils/format_date';
import { ClickWidget } from '../../widgets/click_widget';
import { UniformStyleBottomSheet } from '../../widgets/uniform_style_bottom_sheet';
import { HomeController } from '../home/home_controller';
import type { HomePort } from '../home/home_port';
import { ExamPageLink } from '../home/pages/exam/exam_page_link';
import { examOrdinal, firstWord, toChinese } from '../home/pages/exam/exam_rules';
import { buildTimetable, nextCountdown, type TimetableRow } from './pg_time_list_rules';
import './pgTimeList_page.css';

/** What the timetable reaches of the home controller. */
export type TimetableHome = Pick<
  HomePort,
  | 'prenatalExamTasks'
  | 'nextPrenatalExam'
  | 'dueDate'
  | 'getCurPrenatalExamItems'
  | 'getPrenatalExamItemsPrepareInAdvance'
  | 'buryClickPoint'
>;

/** The opening scroll waits this long after the page is created. */
export const OPENING_SCROLL_MS = 200;

/**
 * The two tags are independent, so a row may show both, one or neither. `greyed` replaces their
 * separate colours with one common grey.
 */
function Tags({ fasting, fullBladder, greyed }: { fasting: boolean; fullBladder: boolean; greyed: boolean }): ReactNode {
  return (
    <>
      {fasting ? <span className={`pg-time__tag ${greyed ? 'pg-time__tag--grey' : 'pg-time__tag--fasting'}`}>空腹</span> : null}
      {fullBladder ? <span className={`pg-time__tag ${greyed ? 'pg-time__tag--grey' : 'pg-time__tag--bladder'}`}>憋尿</span> : null}
    </>
  );
}

/**
 * Serves as both the visible caption and the card's accessible name. A missing name becomes empty
 * text and a missing task id counts as 0, so neither prints "undefined".
 */
const title = (r: TimetableRow) => `${(r.row.name ?? '').trim()}(第${toChinese(examOrdinal(r.row.taskId ?? 0))}次产检)`;

function OrdinaryCard({ r, home, onTap }: { r: TimetableRow; home: TimetableHome; onTap: () => void }): ReactNode {
  const { done, overdue, later, greyed } = r.flags;
  // The pair is read by position: fasting first, full bladder second. Swapping them would put the
  // wrong preparation on the card without a type error.
  const [fasting, fullBladder] = home.getPrenatalExamItemsPrepareInAdvance(home.getCurPrenatalExamItems(r.row));
  const day = tryStrToDateTime(r.date);
  // Dark text marks an examination still ahead: `later` set, with neither `done` nor `overdue`.
  // That is also the one case in which `stamp` below is empty, so a card has either dark text or a
  // stamp.
  const dark = later && !done && !overdue;
  // The order matters: a row that is both done and overdue gets the completed stamp. A row that is
  // not done and not `later` gets the overdue stamp even if its `overdue` flag is unset.
  const stamp = done ? 'antenatal_care_completet' : overdue || !later ? 'antenatal_care_overdue' : '';
  return (
    <div className="pg-time__row" data-testid="pg-time-card" data-task-id={r.row.taskId} data-greyed={greyed}>
      <img
        className="pg-time__dot"
        src={`assets/images/${done || overdue ? 'antenatal_care_overdue_dot' : 'antenatal_care_dot'}.png`}
        alt=""
      />
      <ClickWidget className={`pg-time__card ${greyed ? 'pg-time__card--grey' : ''}`} onTap={onTap} role="button" aria-label={title(r)}>
        <div className="pg-time__line1">
          <span className="pg-time__date" style={{ color: dark ? '#333' : '#A0A0A0' }}>
            {day ? formatDate(day, 'y年MMMd日   EE') : ''}
          </span>
          <Tags fasting={fasting} fullBladder={fullBladder} greyed={greyed} />
        </div>
        <div className="pg-time__line2" style={{ color: dark ? '#333' : '#A0A0A0' }}>
          <span className="pg-time__ellipsis">产检重点：{r.row.antenatalCareImportant ?? ''}</span>
          <img src={`assets/images/antenatal_care_arrow_${greyed ? 1 : 2}.png`} alt="" className="pg-time__arrow" />
        </div>
        <div className="pg-time__line3 pg-time__ellipsis">{title(r)}</div>
        {stamp ? <img className="pg-time__stamp" src={`assets/images/${stamp}.png`} alt="" data-testid={`stamp-${stamp}`} /> : null}
      </ClickWidget>
    </div>
  );
}

/**
 * This card ignores the row's grey and done flags: it has no stamp and its tags keep their
 * colours. If the date cannot be read, the date parts stay blank while the rest is still drawn.
 */
function NextCard({ r, home, onTap }: { r: TimetableRow; home: TimetableHome; onTap: () => void }): ReactNode {
  const [fasting, fullBladder] = home.getPrenatalExamItemsPrepareInAdvance(home.getCurPrenatalExamItems(r.row));
  const day = tryStrToDateTime(r.date);
  return (
    <ClickWidget className="pg-time__next" onTap={onTap} role="button" aria-label={title(r)} data-testid="pg-time-next">
      <div className="pg-time__next-line1">
        <span className="pg-time__next-date">{day ? formatDate(day, 'M月d日') : ''}</span>
        <span className="pg-time__next-year">
          <span>{day ? formatDate(day, 'y') : ''}</span>
          <span>{day ? formatDate(day, 'EE') : ''}</span>
        </span>
        <span className="pg-time__grow" />
        <span className="pg-time__next-label">下次产检</span>
      </div>
      <div className="pg-time__next-line2">
        <span className="pg-time__countdown" data-testid="pg-time-countdown">
          {nextCountdown(r.date, TimedTaskService.getToDayZeroHour())}
        </span>
        <Tags fasting={fasting} fullBladder={fullBladder} greyed={false} />
      </div>
      <div className="pg-time__next-body">
        <div className="pg-time__next-head">产检重点</div>
        <div className="pg-time__next-important pg-time__ellipsis">{r.row.antenatalCareImportant ?? ''}</div>
        <div className="pg-time__next-name pg-time__ellipsis">{title(r)}</div>
      </div>
    </ClickWidget>
  );
}

/**
 * A component of its own because hooks may not be called conditionally: the controller is looked
 * up just when this is rendered, so a page given its own `home` does not touch the registry.
 */
function RegisteredHome(): ReactNode {
  const home = useController(HomeController);
  return <PgTimeListContent home={home} />;
}

/** The examination timetable: every examination of the schedule, the next one on a larger card. */
export function PgTimeListPage({ home }: { home?: TimetableHome } = {}): ReactNode {
  return home ? <PgTimeListContent home={home} /> : <RegisteredHome />;
}

/** The timetable as a named route: in the same frame as its sheet, whose close button leaves the route. */
export function PgTimeListRoute(): ReactNode {
  // The handle ties the close button to this very route, rather than to whichever route is on top
  // when it is pressed.
  const route = useRouteHandle();
  return (
    <UniformStyleBottomSheet
      headerImageName="page_top_bg_2"
      title="产检时间表 "
      scaffoldbackgroundColor={0}
      onCloseCallBack={() => AppNavigator.close(route)}
    >
      <PgTimeListPage />
    </UniformStyleBottomSheet>
  );
}

const PgTimeListContent = observer(function PgTimeListContent({ home }: { home: TimetableHome }): ReactNode {
  const nextExamTaskId = home.nextPrenatalExam?.taskId ?? 0;
  const table = buildTimetable(home.prenatalExamTasks, nextExamTaskId, home.dueDate, TimedTaskService.nowTime);
  const listRef = useRef<HTMLDivElement>(null);
  const scrollTo = useRef(table.scrollIndex);
  // Refreshed on every render because the timer below is set once and would otherwise see the
  // index of the first render, even if the tasks changed during the wait.
  scrollTo.current = table.scrollIndex;
  useEffect(() => {
    const timer = setTimeout(() => {
      // Aims one row before the index: a scrollIndex of 5 puts row 4 at the top, with row 5 below
      // it. A scrollIndex of 0 gives -1, and the list stays where it is.
      const index = scrollTo.current - 1;
      if (index < 0) return;
      const el = listRef.current?.querySelector<HTMLElement>(`[data-index="${index}"]`);
      const list = listRef.current;
      // Both offsets are measured from the same positioned ancestor, so a row at 640 in a list at
      // 90 gives a scrollTop of 550. This holds while the list itself is not positioned; if it
      // were, the row's offset would already be relative to it and the subtraction would scroll
      // too little.
      if (el && list) list.scrollTop = el.offsetTop - list.offsetTop;
    }, OPENING_SCROLL_MS);
    // Leaving the page within the delay cancels the pending scroll.
    return () => clearTimeout(timer);
  }, []);

  // Shared by both card kinds; the caller supplies the analytics text, which differs between them.
  // The tap is recorded and the click played before the examination page opens.
  const open = (r: TimetableRow, analytics: string) => {
    home.buryClickPoint(analytics);
    AppService.playBtnClickAudio();
    ExamPageLink.open(r.row, true, true);
  };

  // The ref sits on the element whose scrollTop the effect sets, and data-index on each wrapper is
  // what its query looks for, so the two must change together. The key falls back to the position
  // when a row has no task id.
  return (
    <div className="pg-time" ref={listRef} data-page="PgTimeListPage" data-scroll-index={table.scrollIndex}>
      <div style={{ height: w(20) }} />
      {table.rows.map((r, index) => (
        <div key={r.row.taskId ?? index} data-index={index}>
          {r.flags.isNext ? (
            <NextCard r={r} home={home} onTap={() => open(r, `产检时间表_点击${firstWord(r.row.name)}按钮`)} />
          ) : (
            <OrdinaryCard r={r} home={home} onTap={() => open(r, `点击产检卡片_${firstWord(r.row.name)}`)} />
          )}
        </div>
      ))}
    </div>
  );
});
