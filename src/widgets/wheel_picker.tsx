import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { unitPx, w } from '../platform/screen';
import { wheelLoops, wrapIndex } from '../utils/number_wheel_rules';
import { WheelGroupContext } from './wheel_group';
import './wheel_picker.css';

export interface WheelColumnProps {
  /** The rows' texts, top to bottom. */
  items: readonly string[];
  /** The row shown in the middle; a change from outside moves the wheel there. */
  selectedIndex: number;
  /** The row the wheel has settled on, after a drag, a fling or a key. */
  onSelected: (index: number) => void;
  /** Past the last row comes the first again, when there are at least as many rows as show. */
  looping?: boolean;
  /** Row height in design units. */
  rowHeight?: number;
  /** Rows visible at once (odd). */
  visibleRows?: number;
  /** CSS width of the column. */
  width?: string;
  rowStyle?: CSSProperties;
  /** Accessible name, also what tests find the column by. */
  label: string;
}

/** Browsers without `scrollend` settle after this long without a scroll event. */
const SETTLE_FALLBACK_MS = 150;
/** A confirm this soon after a touch went down counts as that touch's tap. */
const TAP_MS = 1000;

/** Copies of the rows in a looping column: enough to fling through, re-centred when it settles. */
function loopCopies(n: number): number {
  return Math.max(3, 2 * Math.ceil(20 / Math.max(n, 1)) + 1);
}

/**
 * One scroll wheel. The browser scrolls it (touch, fling, mouse wheel) and snaps it on a row;
 * the column reports the row only once the scroll has ended, so the value reported is always
 * the row shown in the middle. Arrow keys step one row, which is also how tests drive it.
 */
export function WheelColumn({
  items,
  selectedIndex,
  onSelected,
  looping = false,
  rowHeight = 90,
  visibleRows = 5,
  width,
  rowStyle,
  label,
}: WheelColumnProps): ReactNode {
  const n = items.length;
  const loops = wheelLoops(looping, n, visibleRows);
  const copies = loops ? loopCopies(n) : 1;
  const middle = Math.floor(copies / 2);
  const scroller = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(selectedIndex);
  const shownRef = useRef(selectedIndex);
  const onSelectedRef = useRef(onSelected);
  useEffect(() => {
    onSelectedRef.current = onSelected;
  });

  const rowPx = useCallback((): number => {
    const row = scroller.current?.querySelector<HTMLElement>('.wheel__row');
    return row && row.offsetHeight > 0 ? row.offsetHeight : unitPx() * rowHeight;
  }, [rowHeight]);

  const jumpTo = useCallback(
    (index: number) => {
      const el = scroller.current;
      if (el) el.scrollTop = (middle * n + index) * rowPx();
    },
    [middle, n, rowPx],
  );

  const show = useCallback((index: number) => {
    shownRef.current = index;
    setShown(index);
  }, []);

  // A selection from outside (a start, a dependent column clamped) moves the wheel without a report.
  useLayoutEffect(() => {
    if (n === 0) return;
    const index = Math.min(n - 1, Math.max(0, selectedIndex));
    show(index);
    jumpTo(index);
  }, [selectedIndex, n, jumpTo, show]);

  /** The row under the band now, counted across the copies of a looping column. */
  const rawRow = useCallback((): number => {
    const el = scroller.current;
    return el ? Math.min(copies * n - 1, Math.max(0, Math.round(el.scrollTop / rowPx()))) : 0;
  }, [copies, n, rowPx]);

  /** Reports the row under the band (or row `at`); `exact` also puts it squarely there. */
  const settle = useCallback(
    (exact = false, at?: number) => {
      if (!scroller.current || n === 0) return;
      const raw = at ?? rawRow();
      const index = raw % n;
      // A looping wheel goes back to its middle copy, which shows the same rows.
      if (exact || (loops && Math.floor(raw / n) !== middle)) jumpTo(index);
      if (index !== shownRef.current) {
        show(index);
        onSelectedRef.current(index);
      }
    },
    [loops, middle, n, jumpTo, rawRow, show],
  );

  // Asked by a confirm: the row that stood under the band when the confirm's finger came down,
  // whether or not the scroll has ended since. A touch may stop the coast, or the coast may run
  // on until the click, which the browser fires only once the finger lifts; either way the user
  // saw this row at the tap. Without a touch just before (a key), the row under the band now.
  const group = useContext(WheelGroupContext);
  const lastTouch = useRef<{ raw: number; at: number } | null>(null);
  useEffect(() => {
    if (!group) return;
    const onDown = () => {
      lastTouch.current = { raw: rawRow(), at: performance.now() };
    };
    document.addEventListener('pointerdown', onDown, { capture: true, passive: true });
    const leave = group.join(() => {
      const touch = lastTouch.current;
      lastTouch.current = null;
      settle(true, touch && performance.now() - touch.at < TAP_MS ? touch.raw : undefined);
    });
    return () => {
      document.removeEventListener('pointerdown', onDown, { capture: true });
      leave();
    };
  }, [group, rawRow, settle]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const hasScrollEnd = 'onscrollend' in window;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      if (hasScrollEnd) return;
      clearTimeout(timer);
      timer = setTimeout(() => settle(), SETTLE_FALLBACK_MS);
    };
    const onEnd = () => settle();
    el.addEventListener('scrollend', onEnd);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scrollend', onEnd);
      el.removeEventListener('scroll', onScroll);
    };
  }, [settle]);

  const step = (delta: number) => {
    if (n === 0) return;
    const next = loops ? wrapIndex(shownRef.current + delta, n) : Math.min(n - 1, Math.max(0, shownRef.current + delta));
    if (next === shownRef.current) return;
    jumpTo(next);
    show(next);
    onSelectedRef.current(next);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      e.preventDefault();
      step(e.key === 'ArrowDown' ? 1 : -1);
    }
  };

  const pad = w((rowHeight * (visibleRows - 1)) / 2);
  const rows: ReactNode[] = [];
  for (let c = 0; c < copies; c++) {
    items.forEach((text, i) => {
      rows.push(
        <div key={`${c}-${i}`} className="wheel__row" style={{ height: w(rowHeight), ...rowStyle }} aria-hidden="true">
          {text}
        </div>,
      );
    });
  }

  return (
    <div
      className="wheel"
      role="spinbutton"
      aria-label={label}
      aria-valuenow={shown}
      aria-valuetext={items[shown] ?? ''}
      tabIndex={0}
      onKeyDown={onKeyDown}
      style={{ height: w(rowHeight * visibleRows), width }}
    >
      <div ref={scroller} className="wheel__scroller" data-testid={`wheel-${label}`}>
        <div style={{ height: pad }} />
        {rows}
        <div style={{ height: pad }} />
      </div>
    </div>
  );
}

/** The band that marks the selected row under transparent wheels. */
export function WheelBand({ rowHeight = 90, style }: { rowHeight?: number; style?: CSSProperties }): ReactNode {
  return <div className="wheel-band" style={{ height: w(rowHeight), ...style }} />;
}
