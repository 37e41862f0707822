/*
 * Lays out six animated widgets in a two-column grid so they can be watched running side by side.
 * The button under the first widget bumps a module-level signal, which that widget receives as its
 * refresh prop; the other five get fixed props. A one-second interval re-renders the component, so
 * the widgets also go through renders from their parent while their animations are under way.
 */
import { useEffect, useState } from 'react';
import { ChangeSignal } from '../../../src/utils/change_signal';
import { AnimatedBubbleWidget, VerticalShakeAnimationWidget } from '../../../src/widgets/animated_bubble_widget';
import { CircleProgressIndicatorWidget, WaterWaveWidget } from '../../../src/widgets/drawn_animations';
import { BabyAnimationWidget, GuideHandWidget } from '../../../src/widgets/frame_animation';
import { Alignment } from '../../../src/widgets/frame_sequences';

// The small animated views together: the baby (a button bumps its signal), the guide hand,
// the water, the ring (10 s here), the pulsing badge and the bobbing arrow.
const signal = new ChangeSignal();
/**
 * Turns a number into a CSS length based on the --u custom property: u(28) gives calc(var(--u) *
 * 28). The numeric width, height and strokeWidth props below are passed to the widgets bare
 * instead.
 */
const u = (n: number) => `calc(var(--u) * ${n})`;

export default function AnimationsCase() {
  // Only the setter is kept: the counter exists to cause renders and its value is not drawn.
  const [, force] = useState(0);
  useEffect(() => {
    // The functional update works on the latest count, so the effect can run with an empty
    // dependency list. Each tick gives a new number, and React would skip the re-render if the
    // value stayed the same.
    const t = setInterval(() => force((n) => n + 1), 1000);
    // Without this cleanup the interval would go on calling the setter after the case unmounts.
    return () => clearInterval(t);
  }, []);
  return (
    <div
      style={{
        height: '100%',
        background: '#FFF7EC',
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        alignItems: 'center',
        justifyItems: 'center',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <BabyAnimationWidget refresh={signal} />
        <button type="button" onClick={() => signal.bump()} style={{ fontSize: u(28) }}>
          胎动+1
        </button>
      </div>
      <div style={{ background: '#4a4a4a' }}>
        <GuideHandWidget startAlignment={Alignment.topRight} endAlignment={Alignment.bottomLeft} />
      </div>
      <div style={{ border: '1px solid #cde', borderRadius: u(20), overflow: 'hidden' }}>
        <WaterWaveWidget width={260} height={300} color="#7DB8CC" />
      </div>
      <CircleProgressIndicatorWidget color="#69BF80" strokeWidth={12} durationMs={10_000} width={200} height={200} />
      <div style={{ position: 'relative', width: u(120), height: u(120), background: '#eee', borderRadius: u(20) }}>
        <div style={{ position: 'absolute', left: u(68), top: u(-10) }}>
          <AnimatedBubbleWidget>
            <span
              style={{
                display: 'inline-flex',
                width: u(60),
                height: u(60),
                borderRadius: '50%',
                background: '#FA98A1',
                color: '#fff',
                fontWeight: 'bold',
                fontSize: u(30),
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              3
            </span>
          </AnimatedBubbleWidget>
        </div>
      </div>
      <VerticalShakeAnimationWidget>
        <img src="assets/images/icon_guide_arrow.png" alt="" style={{ width: u(58) }} />
      </VerticalShakeAnimationWidget>
    </div>
  );
}
