import { sp, w } from '../platform/screen';

export const NETWORK_LOST_TEXT = '网络连接已断开，请检查网络并重试！';

export interface NetworkDialogProps {
  onExit: () => void;
  onRetry: () => void;
}

const buttonStyle = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: w(220),
  height: w(80),
  borderRadius: w(40),
  fontSize: sp(30),
  border: 'none',
  background: '#7db8cc',
  boxShadow: 'inset 0 calc(var(--u) * -6) 0 #68a3b8',
  color: '#fff',
  fontWeight: 'bold',
} as const;

/**
 * The network-lost dialog: white card, "退出" and "重试". Neither a tap outside nor the back
 * key closes it; only the network watch does, through the dialog's own handle.
 */
export function NetworkDialog({ onExit, onRetry }: NetworkDialogProps) {
  return (
    <div
      role="dialog"
      aria-label="网络连接已断开"
      data-testid="network-dialog"
      style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.706)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      onClick={(e) => e.stopPropagation()}
    >
      <div style={{ width: w(600), background: '#fff', borderRadius: w(30), padding: `${w(50)} ${w(30)} ${w(40)}`, boxSizing: 'border-box' }}>
        <p style={{ margin: 0, fontSize: sp(30), fontWeight: 'bold', textAlign: 'center', color: '#333' }}>{NETWORK_LOST_TEXT}</p>
        <div style={{ display: 'flex', marginTop: w(50) }}>
          <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
            <button type="button" style={buttonStyle} onClick={onExit}>
              退出
            </button>
          </div>
          <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
            <button type="button" style={buttonStyle} onClick={onRetry}>
              重试
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
