import { useContext, type ReactNode } from 'react';
import { RouteContext, type RouteHandle } from '../../../platform/navigator';
import { sp, w } from '../../../platform/screen';
import { ClickWidget } from '../../../widgets/click_widget';

/** A tap hands over the route the link is drawn in (a feature sheet, or the home page). */
type LinkTap = (from: RouteHandle | undefined) => void;

/** "想了解更多孕期知识？点击" and the pill that opens the question tab's health manual at its top. */
export function SkipHealthManual({ onTap }: { onTap: LinkTap }): ReactNode {
  const route = useContext(RouteContext) ?? undefined;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span style={{ fontWeight: 'bold', fontSize: sp(30), color: '#333333' }}>想了解更多孕期知识？点击</span>
      <span style={{ width: w(17) }} />
      <ClickWidget
        onTap={() => onTap(route)}
        role="button"
        style={{
          boxSizing: 'border-box',
          height: w(55),
          padding: `0 ${w(20)}`,
          display: 'flex',
          alignItems: 'center',
          background: '#F9B4B9',
          border: `${w(3)} solid #E8848B`,
          borderRadius: w(25),
          fontFamily: 'fzcy',
          fontSize: sp(24),
        }}
      >
        孕期健康手册
      </ClickWidget>
    </div>
  );
}

/** The assistant button: the question tab as it was last shown. */
export function SkipConsultation({ label, onTap }: { label: string; onTap: LinkTap }): ReactNode {
  const route = useContext(RouteContext) ?? undefined;
  return (
    <ClickWidget
      onTap={() => onTap(route)}
      role="button"
      aria-label={label}
      style={{
        position: 'relative',
        width: w(161),
        height: w(61),
        background: '#6CC3A0 url(assets/images/health_aide_bg.png) center / 100% 100% no-repeat',
        borderRadius: w(30),
      }}
    >
      <span
        style={{
          position: 'absolute',
          left: w(48),
          top: w(21),
          color: '#FFFFFF',
          fontSize: sp(24),
          fontFamily: 'fzcy',
          lineHeight: 1,
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </span>
    </ClickWidget>
  );
}
