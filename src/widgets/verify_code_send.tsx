import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { sp } from '../platform/screen';
import { ToastUtils } from '../utils/toast_utils';
import './widgets.css';

/** Whatever holds the phone field's text (the login page's text controller). */
export interface PhoneTextSource {
  readonly text: string;
}

export interface VerifyCodeSendProps {
  /** Length of the countdown in seconds (60 on the login page). */
  countdownSeconds?: number;
  onSend: () => void;
  phoneController: PhoneTextSource;
}

// Both states share one look on purpose: the link never changes colour.
const availableStyle: CSSProperties = { color: '#BE987B', fontSize: sp(32) };
const unavailableStyle: CSSProperties = availableStyle;

/** The "获取验证码" link with its resend countdown. */
export function VerifyCodeSend({ countdownSeconds = 60, onSend, phoneController }: VerifyCodeSendProps): ReactNode {
  const [counting, setCounting] = useState(false);
  const [label, setLabel] = useState('获取验证码');
  const [style, setStyle] = useState(availableStyle);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(countdownSeconds);

  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  const tick = () => {
    left.current -= 1;
    if (left.current <= 0) {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
      left.current = countdownSeconds;
      setLabel('重新发送');
      setStyle(availableStyle);
      setCounting(false);
      return;
    }
    setLabel(`重新发送(${left.current})`);
  };

  const onTap = () => {
    // The running timer, not the seconds left, decides: during the first second the
    // count still reads its full length, and a second tap then must not start a second timer.
    if (timer.current !== null) return;
    if (phoneController.text.length < 11) {
      ToastUtils.show('手机号输入错误，请重新输入！');
      return;
    }
    left.current = countdownSeconds;
    timer.current = setInterval(tick, 1000);
    setCounting(true);
    setStyle(unavailableStyle);
    setLabel(`重新发送(${countdownSeconds})`);
    onSend();
  };

  return (
    <button type="button" className="verify-code-send" aria-disabled={counting} style={style} onClick={onTap}>
      {label}
    </button>
  );
}
