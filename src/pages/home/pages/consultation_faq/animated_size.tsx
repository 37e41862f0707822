import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** How long a block of the manual takes to grow or shrink. */
export const SIZE_MS = 300;

/**
 * Shows its content at once and lets only its height follow, over 300 ms: the content swaps,
 * the block grows or shrinks to it.
 */
export function AnimatedSize({ children }: { children?: ReactNode }): ReactNode {
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div className="animated-size" style={{ height: height ?? 'auto', transition: `height ${SIZE_MS}ms linear` }}>
      <div ref={inner}>{children}</div>
    </div>
  );
}
