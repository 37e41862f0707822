import { useState, type ReactNode } from 'react';

/**
 * Keeps its child mounted (with all its state) while it is out of view. The child is
 * first built when it is first shown, and only hidden afterwards.
 */
export function KeepAlivePage({ active, children }: { active: boolean; children?: ReactNode }): ReactNode {
  const [built, setBuilt] = useState(active);
  if (active && !built) setBuilt(true);
  if (!built && !active) return null;
  return (
    <div className="keep-alive-page" hidden={!active} style={{ width: '100%', height: '100%' }}>
      {children}
    </div>
  );
}
