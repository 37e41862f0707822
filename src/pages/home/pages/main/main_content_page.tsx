/*
 * Renders one week's scrollable page from a guideline record and the current state on `home`. A
 * step counter decides how much of the page exists: it starts at its end value for a page built at
 * once, or at zero and climbs frame by frame for a page built beside the shown one. Table texts
 * are mostly read through one helper that turns a missing field into an empty string, and an empty
 * string drops the block or section that would show it. Taps on the timeline marker and the
 * due-date row leave through separate openers, with `home` supplying the exam and the date.
 */
import { observer } from 'mobx-react-lite';
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import type { GuidelineEntity } from '../../../../entities/guideline_entity';
import { sp, w } from '../../../../platform/screen';
import { dayStart } from '../../../../utils/date_rules';
import { getImagePath } from '../../../../utils/utils';
import type { HomeController } from '../../home_controller';
import { babyPictureName, dueDateDays, dueDateOrDefault, sizeLine, weekText } from '../../rules/home_screen';
import { openExamPage } from '../exam_page_opener';
import { openDueDateEditor } from './due_date_editor';
import { ExamTimeline } from './exam_timeline';
import { SECTIONS } from './week_texts';

/**
 * Draws whatever text it gets, so the caller has to leave out empty sections. The heading takes
 * the spare width with `flex: 1`, which pushes `right` to the far edge, and `pre-wrap` keeps the
 * line breaks stored in the table's text.
 */
function Section({ title, icon, text, right }: { title: string; icon: string; text: string; right?: ReactNode }): ReactNode {
  return (
    <section className="week-section" style={{ margin: `${w(30)} ${w(30)} 0` }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <img src={getImagePath(icon)} alt="" style={{ width: w(50), height: w(50) }} />
        <h3 style={{ margin: `0 0 0 ${w(12)}`, fontFamily: 'fzcy', fontWeight: 'normal', fontSize: sp(32), color: '#333', flex: 1 }}>
          {title}
        </h3>
        {right}
      </div>
      <p style={{ margin: `${w(14)} 0 0`, fontSize: sp(26), lineHeight: 1.6, color: '#555', whiteSpace: 'pre-wrap' }}>{text}</p>
    </section>
  );
}

/** A page built in steps: the baby, then the timeline to the week's words, then a section a step, then the end. */
const SECTIONS_FROM_STEP = 2;
/**
 * With the seven entries of `SECTIONS` this is 9: steps 2 to 8 add one section each and step 9
 * adds the closing block. It is derived from the list's length, so a new section lengthens the
 * build by itself.
 */
const LAST_STEP = SECTIONS_FROM_STEP + SECTIONS.length;

/**
 * Builds a page a step per frame when `inSteps`, so that no frame lays out and paints a whole page;
 * what comes later is below what came first, out of sight while it comes in.
 */
function useBuildStep(inSteps: boolean): number {
  // `inSteps` counts only at mount, as the initial state. A neighbour that becomes the shown page
  // halfway through keeps building from its current step instead of jumping to the end or starting
  // over.
  const [step, setStep] = useState(inSteps ? 0 : LAST_STEP);
  // The steps form a chain: each committed step reruns this effect, which asks for the next frame.
  useEffect(() => {
    // Ends the chain. A page built at once starts at `LAST_STEP`, so it never requests a frame
    // here.
    if (step >= LAST_STEP) return;
    // As a transition, the step's render can be interrupted by urgent updates such as a tap, so a
    // heavy step may take longer than one frame. The next step is not requested until this one has
    // been committed.
    const frame = requestAnimationFrame(() => startTransition(() => setStep((n) => n + 1)));
    // Drops the pending frame when the page is unmounted in mid-build, for instance when the user
    // moves on and this neighbour is no longer drawn.
    return () => cancelAnimationFrame(frame);
  }, [step]);
  return step;
}

/** One week of the "孕期" tab: the baby, the examination timeline, the due-date row and the week's guidance. */
export const MainContentPage = observer(function MainContentPage({
  guideline,
  index,
  home,
  inSteps = false,
}: {
  guideline: GuidelineEntity;
  /**
   * Zero-based place in the guidelines list. It is compared directly with `home.pregnancyWeek`, so
   * both must count weeks from the same start.
   */
  index: number;
  home: HomeController;
  /** Built over a few frames (a page drawn beside the shown one); the shown page is built at once. */
  inSteps?: boolean;
}): ReactNode {
  const step = useBuildStep(inSteps);
  // Set once after the first frame: the day the examination dots are drawn against.
  const [referenceDay, setReferenceDay] = useState(0);
  useEffect(() => {
    // The current week uses the real pregnancy day; any other week uses a day worked out from its
    // index, so index 10 gives 10 * 7 + 1 = 71. Until this frame runs the timeline is given 0.
    const frame = requestAnimationFrame(() => setReferenceDay(index === home.pregnancyWeek ? home.pregnancyDay : index * 7 + 1));
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- computed once for the page's life
  }, []);
  // Read once per render, so the day count in the row and the default date handed to the due-date
  // editor rest on the same moment.
  const appNow = home.appNow();
  const days = dueDateDays(home.dueDate, appNow, dayStart(new Date(appNow)));
  // Narrows a field of mixed type to a string, so callers need only compare with ''. For `des` an
  // empty result hides the whole first block, including the timeline and the due-date row, not
  // just the paragraph.
  const text = (f: keyof GuidelineEntity) => {
    const v = guideline[f];
    return typeof v === 'string' ? v : '';
  };
  // Reads `home.nextPrenatalExam` at the moment of the tap, not when the page was drawn, so an
  // exam changed in between is the one opened.
  const onMarker = () => {
    home.buryClickPoint('下次产检-进度条-孕期界面');
    openExamPage(home.nextPrenatalExam, true, false);
  };
  // The section list is cut by step: step 1 gives slice(0, 0), step 2 shows the first section, and
  // step 8 shows all seven. A section without text still uses up its step, so the end block
  // arrives at step 9 whatever the table holds.
  return (
    <div
      className="week-page"
      data-testid={`week-page-${index}`}
      style={{ width: '100%', height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      {text('des') !== '' && (
        <div className="week-block">
          <div style={{ display: 'flex', alignItems: 'flex-end', padding: `${w(20)} ${w(30)} 0` }}>
            <div
              style={{
                position: 'relative',
                width: w(260),
                height: w(260),
                flex: 'none',
                borderRadius: '50%',
                border: `${w(4)} dotted #9FCFDD`,
                boxSizing: 'border-box',
                overflow: 'hidden',
                background: '#F4FBFD',
              }}
            >
              <img src={getImagePath(babyPictureName(index))} alt="胎宝宝" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
              <div
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  bottom: w(16),
                  textAlign: 'center',
                  fontSize: sp(22),
                  color: '#fff',
                  background: 'rgba(88,164,199,0.78)',
                  padding: `${w(4)} 0`,
                }}
              >
                胎宝宝≈{guideline.fruit ?? ''}
              </div>
            </div>
            <div style={{ marginLeft: w(30), paddingBottom: w(10) }}>
              <div style={{ fontFamily: 'fzcy', fontSize: sp(44), color: '#333' }}>
                {weekText(index, home.pregnancyWeek, home.gestationalWeek)}
              </div>
              {[
                ['icon_height', sizeLine('身长：', guideline.height, 'mm')],
                ['icon_weight', sizeLine('体重：', guideline.weight, 'g')],
              ].map(([icon, line]) => (
                <div key={icon} style={{ display: 'flex', alignItems: 'center', marginTop: w(12), fontSize: sp(26), color: '#555' }}>
                  <img src={getImagePath(icon ?? '')} alt="" style={{ width: w(32), height: w(32), marginRight: w(8) }} />
                  {line}
                </div>
              ))}
            </div>
          </div>
          {step >= 1 && (
            <>
              <div style={{ marginTop: w(20) }}>
                <ExamTimeline home={home} referenceDay={referenceDay} onMarkerTap={onMarker} />
              </div>
              <div
                role="button"
                data-testid="due-date-row"
                onClick={() => openDueDateEditor(home, dueDateOrDefault(home.dueDate, appNow))}
                style={{
                  display: 'flex',
                  justifyContent: 'flex-end',
                  alignItems: 'center',
                  padding: `${w(16)} ${w(30)} 0`,
                  fontSize: sp(28),
                  color: '#333',
                  cursor: 'pointer',
                }}
              >
                距离预产期还有<span style={{ color: '#E94B4B', fontWeight: 'bold', margin: `0 ${w(6)}` }}>{days}</span>天
                <img
                  src="assets/images/weight_modification.png"
                  alt="修改预产期"
                  style={{ width: w(36), height: w(36), marginLeft: w(10) }}
                />
              </div>
              <p style={{ margin: `${w(20)} ${w(30)} 0`, fontSize: sp(26), lineHeight: 1.6, color: '#555', whiteSpace: 'pre-wrap' }}>
                {text('des')}
              </p>
            </>
          )}
        </div>
      )}
      {step >= 1 && (
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: w(24) }}>
          <img src="assets/images/special_dot.png" alt="" style={{ width: w(200), height: w(20) }} />
        </div>
      )}
      {SECTIONS.slice(0, Math.max(0, step - SECTIONS_FROM_STEP + 1)).map((s) =>
        text(s.field) === '' ? null : (
          <Section
            key={s.title}
            title={s.title}
            icon={s.icon}
            text={text(s.field)}
            right={s.field === 'problems' ? home.skipConsultation('更多问题', '更多问题-科普界面-跳转答疑界面') : undefined}
          />
        ),
      )}
      {step >= LAST_STEP && (
        <>
          <div style={{ display: 'flex', alignItems: 'center', margin: `${w(40)} ${w(30)} ${w(20)}`, color: '#999', fontSize: sp(24) }}>
            <span style={{ flex: 1, borderTop: `${w(2)} dashed #ccc` }} />
            <span style={{ margin: `0 ${w(16)}` }}>没有更多了</span>
            <span style={{ flex: 1, borderTop: `${w(2)} dashed #ccc` }} />
          </div>
          <div style={{ paddingBottom: w(60) }}>{home.skipHealthManual('健康手册-科普界面')}</div>
        </>
      )}
    </div>
  );
});
