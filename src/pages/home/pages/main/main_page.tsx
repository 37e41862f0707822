import { observer } from 'mobx-react-lite';
import { createElement, memo, startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { GuidelineEntity } from '../../../../entities/guideline_entity';
import { useController } from '../../../../platform/controller_registry';
import { sp, w } from '../../../../platform/screen';
import { AppService } from '../../../../services/app_service';
import { useSignal, type ChangeSignal } from '../../../../utils/change_signal';
import { FunctionProxy } from '../../../../utils/function_ext';
import { useTimers } from '../../../../utils/use_timers';
import { BehaviorUtils } from '../../../../widgets/behavior_utils';
import { UniformStyleBottomSheet } from '../../../../widgets/uniform_style_bottom_sheet';
import { PgTimeListPage } from '../../../pg_time_list/pgTimeList_page';
import { useCoachMarks } from '../../guide/coach_context';
import { HomeController } from '../../home_controller';
import { closeTab } from '../tabs/close_tab';
import { MainContentPage } from './main_content_page';
import { warmFonts } from './week_fonts';
import { weekFontWarmUps } from './week_texts';
import { WeekStrip } from './week_strip';
import { GUIDE_TEXT_2002, GUIDE_TEXT_2007, step2002, step2007 } from './week_guide';

/** By signal, the last request for guide step 2002 a week tab has acted on (a signal counts its bumps). */
const heard2002 = new WeakMap<ChangeSignal, number>();

/** Week pages this far from the shown one are drawn; the rest are empty slots of full width. */
const PAGES_AROUND = 1;
const NEIGHBOURS_AFTER_MS = 60;

/** Scrolls a horizontal list so that the item sits in its middle (never the page around it). */
function centreItem(list: HTMLElement | null, index: number, smooth: boolean): void {
  const item = list?.querySelector<HTMLElement>(`[data-week="${index}"]`);
  if (!list || !item) return;
  // Measured against the list itself: the item's offsetLeft counts from the band around the list.
  const at = item.getBoundingClientRect().left - list.getBoundingClientRect().left + list.scrollLeft;
  const left = at + item.offsetWidth / 2 - list.clientWidth / 2;
  if (typeof list.scrollTo === 'function') list.scrollTo({ left, behavior: smooth ? 'smooth' : 'instant' });
  else list.scrollLeft = left;
}

/** The "孕期" tab: nothing until the Guidelines table is in, then the weeks. */
export const MainPage = observer(function MainPage(): ReactNode {
  const home = useController(HomeController);
  if (home.guidelines.length === 0) return <div data-testid="main-page-empty" style={{ width: '100%', height: '100%' }} />;
  return <MainContent home={home} />;
});

interface WeekSlotProps {
  guideline: GuidelineEntity;
  index: number;
  home: HomeController;
  drawn: boolean;
  inSteps: boolean;
}

/**
 * One page's place in the row: full width always, the page itself only when drawn. `inSteps` only
 * counts when the page is first drawn, so a change of it alone does not redraw the slot.
 */
const WeekSlot = memo(function WeekSlot({ guideline, index, home, drawn, inSteps }: WeekSlotProps): ReactNode {
  return (
    <div
      data-page-index={index}
      style={{ flex: 'none', width: '100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always', contain: 'strict' }}
    >
      {drawn ? <MainContentPage guideline={guideline} index={index} home={home} inSteps={inSteps} /> : null}
    </div>
  );
}, sameSlot);

function sameSlot(a: WeekSlotProps, b: WeekSlotProps): boolean {
  return a.guideline === b.guideline && a.index === b.index && a.home === b.home && a.drawn === b.drawn;
}

const MainContent = observer(function MainContent({ home }: { home: HomeController }): ReactNode {
  const [selectedWeek, setSelectedWeek] = useState(() => home.pregnancyWeek);
  // The shown page is drawn at once; its neighbours follow in a task of their own, so opening the
  // tab or settling on a week never builds more than one page per task.
  const [around, setAround] = useState<number | undefined>(undefined);
  const strip = useRef<HTMLDivElement>(null);
  const pages = useRef<HTMLDivElement | null>(null);
  const marks = useCoachMarks();
  const later = useTimers();
  useEffect(() => {
    console.log(`===========================${window.location.pathname}`);
  }, []);

  // After start-up, so that the fetches do not compete with it.
  const homeReady = home.loading.gameLoaded;
  useEffect(() => (homeReady ? warmFonts(weekFontWarmUps(home)) : undefined), [homeReady, home]);

  useEffect(() => {
    // A transition: React builds the new neighbour in slices, between which the browser draws.
    const t = setTimeout(() => startTransition(() => setAround(selectedWeek)), NEIGHBOURS_AFTER_MS);
    return () => clearTimeout(t);
  }, [selectedWeek]);

  const jumpTo = useCallback((i: number) => {
    const el = pages.current;
    if (!el) return;
    if (typeof el.scrollTo === 'function') el.scrollTo({ left: i * el.clientWidth, behavior: 'instant' });
    else el.scrollLeft = i * el.clientWidth;
    setSelectedWeek(i);
  }, []);

  // The pages open at the current week.
  useLayoutEffect(() => {
    const el = pages.current;
    if (el) el.scrollLeft = selectedWeek * el.clientWidth;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the opening place only
  }, []);

  // The strip keeps the selected week in its middle: at once on opening, gliding after. It runs
  // after the draw, as the strip narrows while "回到本周" shows beside it.
  const stripPlaced = useRef(false);
  const stripWeek = useRef(selectedWeek);
  useLayoutEffect(() => {
    stripWeek.current = selectedWeek;
    centreItem(strip.current, selectedWeek, stripPlaced.current);
    stripPlaced.current = true;
  }, [selectedWeek]);
  // The titles widen when the web font replaces the fallback: the week goes back to the middle.
  useEffect(() => {
    const list = strip.current;
    const row = list?.firstElementChild;
    if (!list || !row || typeof ResizeObserver !== 'function') return undefined;
    let width = row.getBoundingClientRect().width;
    const watch = new ResizeObserver(() => {
      const now = row.getBoundingClientRect().width;
      if (Math.abs(now - width) < 0.5) return;
      width = now;
      centreItem(list, stripWeek.current, false);
    });
    watch.observe(row);
    return () => watch.disconnect();
  }, []);

  const onPagesScroll = () => {
    const el = pages.current;
    if (!el || el.clientWidth === 0) return;
    const i = Math.round(el.scrollLeft / el.clientWidth);
    if (i !== selectedWeek && Math.abs(el.scrollLeft - i * el.clientWidth) < 2) setSelectedWeek(i);
  };

  const initData = () => jumpTo(home.pregnancyWeek);

  const openTimetable = () => {
    AppService.playPopupsAudio();
    home.buryClickPoint('产检时间表-孕期界面');
    void BehaviorUtils.openBottomSheetPage(
      createElement(
        UniformStyleBottomSheet,
        {
          headerImageName: 'page_top_bg_2',
          title: '产检时间表 ',
          scaffoldbackgroundColor: 0x00000000,
          onCloseCallBack: () => {
            home.buryClickPoint('返回-产检时间表');
            void home.getHaveClosePrenatalExamListPage().then((closedBefore) => {
              if (closedBefore === true) return;
              home.requestPrenatalExamSubscribeMessage();
              home.setHaveClosePrenatalExamListPage();
            });
          },
        },
        createElement(PgTimeListPage),
      ),
    );
  };
  const timetableGuard = useRef<FunctionProxy | undefined>(undefined);
  const openTimetableRef = useRef(openTimetable);
  useEffect(() => {
    openTimetableRef.current = openTimetable;
  });
  timetableGuard.current ??= new FunctionProxy(() => openTimetableRef.current(), 500);

  const on2007 = () => {
    AppService.playBtnClickAudio();
    marks?.dismiss();
    home.saveGuideNew('2007', GUIDE_TEXT_2007);
  };
  const on2007Button = () => {
    marks?.dismiss();
    home.saveGuideNew('2007', GUIDE_TEXT_2007);
    openTimetable();
  };
  const on2002 = () => {
    AppService.playBtnClickAudio();
    marks?.dismiss();
    home.saveGuideNew('2002', GUIDE_TEXT_2002);
    marks?.start(step2007(home.guide2007Key, on2007, on2007Button));
    AppService.showTransparentOverlayEntry();
    later(300, () => AppService.removeTransparentOverlayEntry());
  };

  useSignal(home.signals.dueDateRefresh, initData);
  const start2002 = () => {
    heard2002.set(home.signals.guide2002Refresh, home.signals.guide2002Refresh.value);
    marks?.start(step2002(home.guide2002Key, on2002));
    later(300, () => AppService.removeTransparentOverlayEntry());
  };
  useSignal(home.signals.guide2002Refresh, start2002);
  // The guide may ask while the tab is still being built (it is built lazily, and a slow phone
  // takes a while): the tab that comes up takes a request no tab heard, unless the step is done.
  useEffect(() => {
    const signal = home.signals.guide2002Refresh;
    if (signal.value > (heard2002.get(signal) ?? 0) && home.getNewGuideState('2002') === 0) start2002();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, as the tab comes up
  }, []);

  const current = home.pregnancyWeek;
  const titles = home.guidelineWeekTitles;
  const backShown = selectedWeek !== current;
  return (
    <UniformStyleBottomSheet headerImageName="page_top_bg_1" title="孕期" onCloseCallBack={() => closeTab(home, '关闭-孕期界面')}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ position: 'relative', height: w(50), flex: 'none', background: '#fff', borderRadius: `${w(16)} ${w(26)} 0 0` }}>
          <WeekStrip stripRef={strip} titles={titles} selectedWeek={selectedWeek} onPick={jumpTo} besideButton={backShown} />
          {backShown && (
            <button
              type="button"
              onClick={() => {
                AppService.playBtnClickAudio();
                home.buryClickPoint('回到本周-孕期界面');
                initData();
              }}
              style={{
                position: 'absolute',
                right: w(12),
                bottom: 0,
                width: w(102),
                height: w(38),
                boxSizing: 'border-box',
                padding: 0,
                background: '#7DB8CC',
                border: `${w(3)} solid #528292`,
                borderRadius: w(11),
                color: '#fff',
                fontWeight: 500,
                fontSize: sp(22),
              }}
            >
              回到本周
            </button>
          )}
        </div>
        <div style={{ height: w(25), flex: 'none' }} />
        <div style={{ flex: 'none', borderTop: `${w(2)} dashed #D6D6D6`, margin: `0 ${w(30)}` }} />
        <div style={{ height: w(10), flex: 'none' }} />
        <div style={{ flex: 'none', paddingLeft: w(30) }}>
          <div
            ref={home.guide2007Key as React.RefObject<HTMLDivElement>}
            role="button"
            data-testid="timetable-button"
            onClick={() => timetableGuard.current?.throttleWithTimeout()}
            style={{
              width: w(297),
              height: w(65),
              background: 'url(assets/images/next_antenatal_care_bg.png) center / 100% 100% no-repeat',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <img
              src="assets/images/antenatal_care_icon.png"
              alt=""
              style={{ width: w(40), height: w(40), position: 'relative', top: w(2) }}
            />
            <span style={{ width: w(8) }} />
            <span style={{ fontWeight: 'bold', color: '#333', fontSize: w(26) }}>产检时间表</span>
          </div>
        </div>
        <div style={{ height: w(10), flex: 'none' }} />
        <div
          ref={(el) => {
            pages.current = el;
            (home.guide2002Key as { current: HTMLElement | null }).current = el;
          }}
          className="week-pages"
          data-testid="week-pages"
          onScroll={onPagesScroll}
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
            overscrollBehaviorX: 'contain',
          }}
        >
          {home.guidelines.map((g, i) => (
            <WeekSlot
              key={i}
              guideline={g}
              index={i}
              home={home}
              drawn={i === selectedWeek || (around !== undefined && Math.abs(i - around) <= PAGES_AROUND)}
              // A page drawn beside the shown one is built over a few frames, out of sight.
              inSteps={i !== selectedWeek}
            />
          ))}
        </div>
      </div>
    </UniformStyleBottomSheet>
  );
});
