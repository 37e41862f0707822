/*
 * Shows the pine-cone count in a badge that opens the squirrel house when tapped, and lets the
 * count swell briefly when it changes. The observer redraws on a new count, which the pulse hook
 * turns into a short run of states that set the text's scale. The outer box and the badge also
 * hand their elements to the home through refs, and a signal from the home starts guide step 2005
 * on the outer box.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { w } from '../../../platform/screen';
import { useSignal } from '../../../utils/change_signal';
import { useTimers } from '../../../utils/use_timers';
import { ClickWidget } from '../../../widgets/click_widget';
import { useCoachMarks } from '../guide/coach_context';
import { openSquirrelHouse, step2005, type RewardCounterHome } from './reward_counter_steps';

/** Each half of the count's pulse. */
export const PULSE_MS = 300;
export const PULSE_SCALE = 1.3;

/**
 * "down" and "rest" are both drawn at scale 1; "down" covers the time the transition needs to
 * shrink back.
 */
type Pulse = 'rest' | 'up' | 'down';

/** The count grows for 300 ms and shrinks for 300 ms after each change; a change while it shrinks grows it again. */
function usePulse(count: number): Pulse {
  const [pulse, setPulse] = useState<Pulse>('rest');
  // Starts with the count at mount, so the first render does not pulse.
  const seen = useRef(count);
  const later = useTimers();
  // Number of the newest pulse. A timer whose own number is older belongs to a pulse that was
  // replaced and does nothing.
  const run = useRef(0);
  useEffect(() => {
    // The effect also runs when the pulse state changes; without this check each state change
    // would start a new pulse.
    if (seen.current === count) return;
    seen.current = count;
    // A change during growth joins the running pulse. It was already noted as seen above, so it
    // does not set off another pulse once shrinking begins.
    if (pulse === 'up') return;
    // Taking a new number cancels the timer of a pulse that is still shrinking. If a change comes
    // 100 ms into shrinking, the old timer fires 200 ms later, finds run 2 instead of its 1, and
    // leaves the growth alone.
    const mine = ++run.current;
    setPulse('up');
    later(PULSE_MS, () => {
      if (run.current !== mine) return;
      setPulse('down');
      later(PULSE_MS, () => {
        if (run.current === mine) setPulse('rest');
      });
    });
  }, [count, pulse, later]);
  return pulse;
}

/** The pine cones: "去松鼠之家交换松果吧~" and the badge with the count, the landing point of every flight. */
export const UserRewardWidget = observer(function UserRewardWidget({ home }: { home: RewardCounterHome }): ReactNode {
  const count = home.pineConeCount.value;
  const pulse = usePulse(count);
  const marks = useCoachMarks();
  // Without a coach mark host around it there are no marks, and the signal has no effect.
  useSignal(home.signals.guide2005Refresh, () => {
    if (marks) marks.start(step2005(home, marks, home.guide2005Key));
  });
  return (
    <div
      ref={home.guide2005Key as RefObject<HTMLDivElement | null>}
      data-testid="reward-line"
      // The coach mark's hole is this box: it reaches 40 further left and 10 above and below the line.
      style={{ padding: `${w(10)} 0 ${w(10)} ${w(40)}`, margin: `${w(-10)} 0 ${w(-10)} ${w(-40)}` }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-end' }}>
        <span style={{ fontFamily: 'fzcy', fontSize: w(22), color: '#333333', transform: `translateY(${w(-15)})` }}>
          去松鼠之家交换松果吧~
        </span>
        <span style={{ width: w(5) }} />
        <ClickWidget onTap={() => openSquirrelHouse(home)} role="button" aria-label="松果">
          <div
            ref={home.rewardCounterKey as RefObject<HTMLDivElement | null>}
            data-testid="reward-badge"
            style={{
              position: 'relative',
              width: w(110),
              height: w(60),
              marginRight: w(40),
              background: 'url(assets/images/icon_reward_bg.png) center / 100% 100% no-repeat',
            }}
          >
            <span
              data-testid="reward-count"
              data-pulse={pulse}
              style={{
                position: 'absolute',
                left: w(58),
                bottom: w(13),
                width: w(68),
                fontFamily: 'fzcy',
                fontSize: w(20),
                letterSpacing: 1,
                textAlign: 'center',
                color: '#333333',
                transform: `scale(${pulse === 'up' ? PULSE_SCALE : 1})`,
                transition: `transform ${PULSE_MS}ms linear`,
              }}
            >
              {count}
            </span>
          </div>
        </ClickWidget>
      </div>
    </div>
  );
});
