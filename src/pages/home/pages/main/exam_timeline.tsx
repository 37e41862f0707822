/*
 * Draws the examination timeline as layers placed over each other: a grey track, a green bar, dots
 * and, if the layout gives one, a marker to tap. The positions along the track come from
 * timelineLayout; the code here derives the total height and centres each layer in it. It holds no
 * state, redraws when observed home data changes and leaves the marker's tap to the caller.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { w, sp } from '../../../../platform/screen';
import { getImagePath } from '../../../../utils/utils';
import type { HomeController } from '../../home_controller';
import { examDayOf, timelineLayout } from '../../rules/timeline';

/** The week page's examination timeline: track, bar, dots and the next-examination marker. */
export const ExamTimeline = observer(function ExamTimeline({
  home,
  referenceDay,
  onMarkerTap,
}: {
  home: Pick<HomeController, 'nextPrenatalExam' | 'prenatalExamTasks' | 'dueDate'>;
  referenceDay: number;
  /**
   * Called from the marker alone, so a timeline without a marker doesn't react to taps.
   */
  onMarkerTap: () => void;
}): ReactNode {
  const next = home.nextPrenatalExam;
  const t = timelineLayout(next, home.prenatalExamTasks, examDayOf(home.dueDate), referenceDay);
  // The dots sit 2 units below the top of the track when it starts at 0, and at 102 otherwise.
  const dotsTop = t.top === 0 ? 2 : 102;
  // The tallest layer decides: track 28, dots 17, marker 145 (its 140 plus a margin of 5). With
  // top 0 and no marker this is max(28, 19, 0) = 28; a marker raises it to 145.
  const height = Math.max(t.top + 28, dotsTop + 17, t.marker ? 145 : 0);
  // Top offset that centres a layer of the given height. In a height of 145, a layer of 28 starts
  // at 58.5 and the marker's 145 at 0. The subtraction is done in design units, before w converts
  // the result.
  const centre = (layer: number) => w((height - layer) / 2);
  const m = t.marker;
  // Shared by the marker's two small pictures, so both keep to the same side with the same padding
  // and stay in line under the label. Without a marker it is empty and unused.
  const place = m
    ? m.align === 'right'
      ? { alignSelf: 'flex-end', marginRight: w(m.padding) }
      : m.align === 'left'
        ? { alignSelf: 'flex-start', marginLeft: w(m.padding) }
        : { alignSelf: 'center' }
    : {};
  // The layers are absolutely positioned and add no height, so the container must state its own.
  // Later siblings paint over earlier ones, which keeps the bar above the track and the marker on
  // top.
  return (
    <div className="exam-timeline" data-testid="exam-timeline" style={{ position: 'relative', width: '100%', height: w(height) }}>
      <div
        style={{
          position: 'absolute',
          left: w(32),
          top: `calc(${centre(t.top + 28)} + ${w(t.top)})`,
          width: w(655),
          height: w(28),
          boxSizing: 'border-box',
          background: '#E0E0E0',
          border: `${w(3)} solid #C5C5C5`,
          borderRadius: w(14),
        }}
      />
      <div
        data-testid="exam-timeline-bar"
        data-fill={t.fill}
        style={{
          position: 'absolute',
          left: w(32),
          top: `calc(${centre(t.top + 28)} + ${w(t.top)})`,
          width: w(t.barWidth),
          height: w(28),
          boxSizing: 'border-box',
          background: '#9FDB95',
          border: `${w(3)} solid #729E82`,
          borderRadius: w(14),
        }}
      />
      <div style={{ position: 'absolute', left: w(32), right: w(32), top: centre(dotsTop + 17), height: w(dotsTop + 17) }}>
        {t.dots.map((d) => (
          <img
            key={d.taskId}
            data-testid="exam-dot"
            data-picture={d.picture}
            src={d.picture === 'bg_img_wanc' ? 'assets/images/bg_img_wanc.png' : getImagePath(d.picture)}
            alt=""
            style={{ position: 'absolute', left: w(d.left), top: w(d.top), width: w(17), height: w(17) }}
          />
        ))}
      </div>
      {m && (
        <div
          role="button"
          aria-label={m.label}
          data-testid="exam-marker"
          data-left={m.left}
          data-align={m.align}
          data-padding={m.padding}
          onClick={onMarkerTap}
          style={{
            position: 'absolute',
            left: w(m.left),
            top: centre(145),
            width: w(342),
            height: w(140),
            marginBottom: w(5),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            cursor: 'pointer',
          }}
        >
          <div
            style={{
              marginTop: w(3),
              width: w(352),
              height: w(61),
              flex: 'none',
              background: 'url(assets/images/yq_chanjian_sj.png) center / 100% 100% no-repeat',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#fff',
              fontWeight: 'bold',
              fontSize: sp(26),
              whiteSpace: 'nowrap',
            }}
          >
            {m.label}
            <span style={{ width: w(21) }} />
            <img src="assets/images/antenatal_care_arrow_3.png" alt="" style={{ width: w(21), height: w(29) }} />
          </div>
          <img src="assets/images/yq_chanjian_sj2.png" alt="" style={{ width: w(30), height: w(25), marginTop: w(-10), ...place }} />
          <span style={{ height: w(5) }} />
          <img src="assets/images/btn_dianwei.png" alt="" style={{ width: w(28), height: w(39), marginTop: w(-6), ...place }} />
        </div>
      )}
    </div>
  );
});
