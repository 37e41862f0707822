import type { ReactNode } from 'react';
import { sp, w } from '../platform/screen';

/** Placeholder of an empty list: the picture above the text, centred. */
export function EmptyWidget({ text }: { text: string }): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: w(40) }}>
      <img src="assets/images/no_record.png" alt="" style={{ width: w(300), height: w(260) }} draggable={false} />
      <div style={{ marginTop: w(20), fontSize: sp(28), color: '#999', textAlign: 'center' }}>{text}</div>
    </div>
  );
}
