import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { FunctionProxy } from '../../../utils/function_ext';

/**
 * A tap target whose 500 ms guard lives as long as it is mounted: a redraw between two taps (a
 * bubble appended by the first) does not let the second through.
 */
export function Tap({
  onTap,
  children,
  className,
  style,
  label,
  testId,
}: {
  onTap: () => void;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  label?: string;
  testId?: string;
}): ReactNode {
  const latest = useRef(onTap);
  useEffect(() => {
    latest.current = onTap;
  });
  const [guard] = useState(() => new FunctionProxy(() => latest.current(), 500));
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      data-testid={testId}
      className={className}
      style={style}
      onClick={(e) => {
        e.stopPropagation();
        guard.throttleWithTimeout();
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          guard.throttleWithTimeout();
        }
      }}
    >
      {children}
    </div>
  );
}
