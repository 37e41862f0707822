import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { TaskCompleteAnimationWidget } from '../../../src/widgets/frame_animation';

// The completion burst on a task row, played again and again. Each run is logged in
// window.__pineConeRuns: the frames shown, and when (ms after the run mounted) the halfway
// and end callbacks came.
interface Run {
  frames: number[];
  halfwayMs?: number;
  endMs?: number;
}
declare global {
  interface Window {
    __pineConeRuns?: Run[];
  }
}

const runs = (window.__pineConeRuns ??= []);

export default function PineConeAnimationCase() {
  const [run, setRun] = useState(0);
  const host = useRef<HTMLDivElement>(null);
  const started = useRef(0);

  // The run's time origin is taken before any passive effect of this commit: the widget's own
  // clock starts in one, and children's effects run before their parent's, so an origin taken in
  // this component's passive effect came a little after the widget's and read its 1 s mark early.
  useLayoutEffect(() => {
    started.current = performance.now();
  }, [run]);

  useEffect(() => {
    const log: Run = { frames: [] };
    runs[run] = log;
    const seen = () => {
      const frame = host.current?.querySelector('[data-frame]')?.getAttribute('data-frame');
      // Frames only move forwards within a run; the next run's first frame belongs to its own log.
      if (frame !== null && frame !== undefined && Number(frame) > (log.frames.at(-1) ?? -1)) log.frames.push(Number(frame));
    };
    seen();
    const observer = new MutationObserver(seen);
    if (host.current) observer.observe(host.current, { subtree: true, attributes: true, childList: true });
    return () => observer.disconnect();
  }, [run]);

  return (
    <div style={{ height: '100%', background: '#FFF7EC', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        ref={host}
        style={{
          width: 'calc(var(--u) * 659)',
          height: 'calc(var(--u) * 142)',
          background: '#FFFFFF',
          borderRadius: 'calc(var(--u) * 30)',
          position: 'relative',
        }}
      >
        <div
          style={{
            position: 'absolute',
            right: 'calc(var(--u) * 30)',
            top: 'calc(var(--u) * 5)',
            width: 'calc(var(--u) * 78)',
            height: 'calc(var(--u) * 132)',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <TaskCompleteAnimationWidget
            key={run}
            onHalfway={() => {
              const r = runs[run];
              if (r) r.halfwayMs = performance.now() - started.current;
            }}
            onEnd={() => {
              const r = runs[run];
              if (r) r.endMs = performance.now() - started.current;
              setTimeout(() => setRun((n) => n + 1), 300);
            }}
          />
        </div>
        <span
          style={{
            position: 'absolute',
            left: 'calc(var(--u) * 30)',
            top: 'calc(var(--u) * 50)',
            fontSize: 'calc(var(--u) * 30)',
            color: '#333',
          }}
        >
          喝水 第{run + 1}次
        </span>
      </div>
    </div>
  );
}
