import type { ReactNode } from 'react';
import { sp, w } from '../platform/screen';
import { ClickWidget } from './click_widget';
import { PICKER_BLUE } from './picker_styles';

/** The white card of the date and weight pickers: title, wheel area, button row. */
export function WhitePickerCard({ title, children, buttons }: { title: string; children: ReactNode; buttons: ReactNode }): ReactNode {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: w(640),
        background: '#fff',
        borderRadius: w(30),
        padding: `${w(44)} ${w(30)} ${w(40)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        color: '#333',
      }}
    >
      <div style={{ fontSize: sp(34), fontWeight: 'bold', textAlign: 'center', marginBottom: w(24) }}>{title}</div>
      {/* The wheels take every drag; the area around them bounces like the platform's. */}
      <div style={{ position: 'relative', overscrollBehavior: 'contain' }}>{children}</div>
      <div style={{ display: 'flex', marginTop: w(36) }}>{buttons}</div>
    </div>
  );
}

/** One button of a white picker, centred in its share of the row. */
export function PickerButton({ text, filled, onTap }: { text: string; filled: boolean; onTap: () => void }): ReactNode {
  return (
    <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
      <ClickWidget
        role="button"
        aria-label={text}
        onTap={onTap}
        style={{
          boxSizing: 'border-box',
          width: w(240),
          height: w(80),
          borderRadius: w(40),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(32),
          fontWeight: 'bold',
          border: `${w(3)} solid ${PICKER_BLUE}`,
          background: filled ? PICKER_BLUE : '#fff',
          color: filled ? '#fff' : PICKER_BLUE,
        }}
      >
        {text}
      </ClickWidget>
    </div>
  );
}
