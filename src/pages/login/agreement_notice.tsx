/*
 * Builds the notice shown as the agreement dialog's title, with two tappable names inside the
 * running text. A tap goes through InlineTap to the matching opener, which plays the click sound
 * and opens the page.
 */
import type { ReactNode } from 'react';
import { ClickWidget } from '../../widgets/click_widget';
import { openPrivacyPolicy, openServiceAgreement } from './agreement_links';

/**
 * An absent or empty className leaves only the base class.
 */
export function InlineTap({ text, onTap, className }: { text: string; onTap: () => void; className?: string }): ReactNode {
  return (
    <ClickWidget role="link" className={className ? `login-inline-tap ${className}` : 'login-inline-tap'} onTap={onTap}>
      {text}
    </ClickWidget>
  );
}

/** The agreement dialog's title: the notice with its two links. */
export function AgreementNotice(): ReactNode {
  return (
    <div className="login-dialog-title">
      感谢您使用本产品，在使用本产品前，请您务必审慎阅读、充分理解并同意
      <InlineTap className="login-link" text="《用户协议》" onTap={openServiceAgreement} />和
      <InlineTap className="login-link" text="《隐私政策》" onTap={openPrivacyPolicy} />
      。当您点击同意并开始使用产品服务时，即表示您已理解并同意该条款内容，该条款将对您产生法律约束力。如您拒绝，将无法使用本产品。
    </div>
  );
}
