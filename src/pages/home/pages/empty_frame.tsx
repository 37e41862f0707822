import type { ReactNode } from 'react';
import { AppNavigator, useRouteHandle } from '../../../platform/navigator';

/**
 * Stands in for a page, dialog or sheet that is not built yet: it carries the name its opener
 * uses and closes on a tap, so every path through the home screen can be walked.
 */
export function EmptyFrame({ name, args }: { name: string; args?: unknown }): ReactNode {
  const handle = useRouteHandle();
  return (
    <div
      className="placeholder-page"
      data-page={name}
      data-args={args === undefined ? undefined : JSON.stringify(args)}
      role="dialog"
      aria-label={name}
      style={{ position: 'absolute', inset: 0, background: 'rgba(255,255,255,0.96)' }}
    >
      <button type="button" onClick={() => AppNavigator.close(handle)} style={{ margin: 16 }}>
        关闭
      </button>
    </div>
  );
}
