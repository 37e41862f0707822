import type { ReactNode } from 'react';
import { sp, w } from '../platform/screen';
import { argb, DIALOG_DIM } from './argb';
import { CommonButton } from './common_button';

export const ERROR_TITLE = '页面出错了';
export const ERROR_HINT = '这里暂时无法显示，其他功能不受影响';

export interface ErrorFallbackProps {
  /** The way back: "关闭" for a sheet, dialog or tab, "返回" for a page, "重试" where there is no way back. */
  action: string;
  onAction: () => void;
  /**
   * 'screen' covers its place with the dim backdrop and the card (a sheet or dialog, over what
   * lies below); 'page' with a plain page behind the card (a page hides what lies below);
   * 'inline' is the card alone, for a place that already has its frame (a home tab).
   */
  look?: 'screen' | 'page' | 'inline';
}

/** What stands in for a view that failed to draw: a short message and the way back. */
export function ErrorFallback({ action, onAction, look = 'screen' }: ErrorFallbackProps): ReactNode {
  const content = (
    <div
      role="alert"
      data-testid="error-fallback"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        boxSizing: 'border-box',
        width: w(560),
        padding: `${w(56)} ${w(40)} ${w(48)}`,
        background: '#fff',
        borderRadius: w(30),
      }}
    >
      <img
        src="assets/images/no_record.png"
        alt=""
        draggable={false}
        style={{ display: 'block', width: w(196), height: w(141), objectFit: 'contain' }}
      />
      <div style={{ marginTop: w(32), fontFamily: 'fzcy', fontSize: sp(34), lineHeight: 1.2, color: argb(0xff333333) }}>{ERROR_TITLE}</div>
      <div
        style={{
          marginTop: w(16),
          fontSize: sp(24),
          lineHeight: 1.4,
          color: argb(0xff979b9f),
          textAlign: 'center',
        }}
      >
        {ERROR_HINT}
      </div>
      <CommonButton isRed={false} text={action} onTap={onAction} width={300} height={88} fontSize={30} style={{ marginTop: w(40) }} />
    </div>
  );
  if (look === 'inline') {
    return <div style={{ display: 'flex', justifyContent: 'center', paddingTop: w(120) }}>{content}</div>;
  }
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: look === 'page' ? argb(0xfff4f5f7) : DIALOG_DIM,
      }}
      onClick={(e) => e.stopPropagation()}
    >
      {content}
    </div>
  );
}
