import type { ReactNode } from 'react';
import { sp, w } from '../platform/screen';

/**
 * Placeholder of an empty list: the picture (245 by 176 units) and, 32 units below it, the
 * text, centred. It adds no margin of its own: callers place it.
 */
export function EmptyWidget({ text }: { text: string }): ReactNode {
  return (
    <div data-testid="empty-widget" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img
        src="assets/images/no_record.png"
        alt=""
        style={{ display: 'block', width: w(245), height: w(176), objectFit: 'contain' }}
        draggable={false}
      />
      <div style={{ marginTop: w(32), fontSize: sp(28), lineHeight: 1.2, color: '#999', textAlign: 'center', whiteSpace: 'pre-wrap' }}>
        {text}
      </div>
    </div>
  );
}
