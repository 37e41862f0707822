/*
 * Draws the sign-in page and passes user input to a LoginController tied to the route. Text goes
 * round a loop: an input hands its raw value to the controller, which stores the cleaned digits in
 * the field handle, and the row draws that stored text. A tap on the sign-in button goes to
 * onLoginTap, which either signs in or calls back to open the agreement dialog. The parts that
 * read changing state are observers of their own, so a keystroke need not redraw the whole page.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useRouteController } from '../../platform/controller_registry';
import { useBackGuard } from '../../platform/navigator';
import { ClickWidget } from '../../widgets/click_widget';
import { StrokeText } from '../../widgets/stroke_text';
import { VerifyCodeSend } from '../../widgets/verify_code_send';
import { FocusNode, TextFieldController } from './field_handles';
import { openPrivacyPolicy, openServiceAgreement } from './agreement_links';
import { showAgreePrivacyDialog } from './agreement_dialog';
import { InlineTap } from './agreement_notice';
import { LoginController } from './login_controller';
import './login_page.css';

const img = (name: string) => `assets/images/${name}.png`;

/**
 * `focus` and `field` are the controller's own live handles, not copies; `onChange` gets the text
 * before any cleaning, and `label` also goes into the clear button's name.
 */
interface FieldRowProps {
  focus: FocusNode;
  field: TextFieldController;
  label: string;
  hint: string;
  inputMode: 'tel' | 'numeric';
  className: string;
  onChange: (text: string) => void;
  onClear: () => void;
  before?: ReactNode;
  after?: ReactNode;
}

/**
 * The input is controlled, so refused characters vanish again: with 11 digits in the phone field,
 * a typed 12th leaves field.text unchanged and React puts the old value back. inputMode also picks
 * the autofill hint: a national number for the phone row, since +86 is drawn beside it, and a
 * one-time code for the other.
 */
const FieldRow = observer(function FieldRow(props: FieldRowProps): ReactNode {
  const { focus, field, label, hint, inputMode, className, onChange, onClear, before, after } = props;
  return (
    <div className={focus.hasFocus ? 'login-row login-row--focused' : 'login-row'}>
      {before}
      {/* No maxLength here: the browser would cut a pasted "138 0013 8000" before its spaces go. */}
      <input
        ref={focus.attach}
        className={`login-input ${className}`}
        type="text"
        inputMode={inputMode}
        pattern="[0-9]*"
        autoComplete={inputMode === 'tel' ? 'tel-national' : 'one-time-code'}
        aria-label={label}
        placeholder={hint}
        value={field.text}
        onChange={(e) => onChange(e.target.value)}
        onFocus={() => focus.setFocused(true)}
        onBlur={() => focus.setFocused(false)}
      />
      {focus.hasFocus && field.text !== '' && (
        // Pressing the button must not take the focus from the field first (it would hide the button).
        <span onMouseDown={(e) => e.preventDefault()}>
          <ClickWidget role="button" aria-label={`清除${label}`} className="login-clear" onTap={onClear}>
            <img src={img('icon_close')} alt="" draggable={false} />
          </ClickWidget>
        </span>
      )}
      {after}
    </div>
  );
});

/**
 * The button stays tappable while it looks off: the controller still plays the click and drops the
 * focus, then stops because canLogin is false. The fixed aria-label gives both looks the same
 * name.
 */
const LoginButton = observer(function LoginButton({ controller }: { controller: LoginController }): ReactNode {
  // The tick has no part in this: 11 phone digits and 4 code digits are enough, and an unticked
  // box matters at the tap, when the dialog opens.
  const ready = controller.canLogin;
  return (
    <ClickWidget
      role="button"
      aria-label="登录"
      data-testid="login-button"
      className={ready ? 'login-button login-button--ready' : 'login-button login-button--off'}
      style={ready ? { backgroundImage: `url(${img('image_btn_long')})` } : undefined}
      onTap={() => controller.onLoginTap(() => showAgreePrivacyDialog(controller))}
    >
      {ready ? (
        <StrokeText text="登录" fontSize={44} textColor="#FFF4E1" strokeColor="#9E6752" strokeWidth={3} fontFamily="ffxf" />
      ) : (
        '登录'
      )}
    </ClickWidget>
  );
});

const AgreementRow = observer(function AgreementRow({ controller }: { controller: LoginController }): ReactNode {
  // Wrapped in an arrow because toggleAgreed needs its controller as `this`. The tick and the
  // sentence share it, while the two links leave the tick alone.
  const toggle = () => controller.toggleAgreed();
  return (
    <div className="login-agree">
      <ClickWidget role="button" aria-label={controller.agreed ? '已同意' : '未同意'} className="login-agree__tick" onTap={toggle}>
        <img src={img(controller.agreed ? 'icon_selected' : 'icon_circle')} alt="" draggable={false} />
      </ClickWidget>
      <span className="login-agree__text">
        <InlineTap text="我已阅读并同意" onTap={toggle} />
        <InlineTap className="login-link" text=" 用户协议 " onTap={openServiceAgreement} />和
        <InlineTap className="login-link" text=" 隐私政策 " onTap={openPrivacyPolicy} />
      </span>
    </div>
  );
});

/** The sign-in page: phone number, text-message code, agreement, sign-in. */
export const LoginPage = observer(function LoginPage(): ReactNode {
  const controller = useRouteController(LoginController, () => new LoginController());
  // onBackPressed returns true on every path, so a press does not pop the page. With presses at
  // 5000 ms and 6000 ms the difference is 1000, still within the limit, and the second one leaves
  // the app.
  useBackGuard(() => controller.onBackPressed());

  // The +86 prefix is for display: the phone text sent to the server does not contain it.
  // onSendCode can be passed without a wrapper because it is an arrow field that keeps its `this`.
  return (
    <div className="login-page" data-testid="login-page">
      <div className="login-header">
        <img className="login-header__bg" src={img('image_login_top_bg')} alt="" draggable={false} />
        <img className="login-header__divider" src={img('image_login_divider')} alt="" draggable={false} />
        <img className="login-header__logo" src={img('image_varo_small')} alt="" draggable={false} />
        <img className="login-header__head" src={img('image_login_head')} alt="" draggable={false} />
      </div>
      <h1 className="login-title">登录Bloomgrove</h1>
      <div className="login-form">
        <FieldRow
          focus={controller.phoneFocusNode}
          field={controller.phoneController}
          label="手机号"
          hint="请输入手机号"
          inputMode="tel"
          className="login-input--phone"
          onChange={(t) => controller.onPhoneChanged(t)}
          onClear={() => controller.clearPhone()}
          before={
            <>
              <span className="login-prefix">+86</span>
              <span className="login-bar" />
            </>
          }
        />
        <FieldRow
          focus={controller.codeFocusNode}
          field={controller.codeController}
          label="验证码"
          hint="请输入验证码"
          inputMode="numeric"
          className="login-input--code"
          onChange={(t) => controller.onCodeChanged(t)}
          onClear={() => controller.clearCode()}
          after={
            <span className="login-code-send">
              <VerifyCodeSend countdownSeconds={60} phoneController={controller.phoneController} onSend={controller.onSendCode} />
            </span>
          }
        />
        <LoginButton controller={controller} />
        <AgreementRow controller={controller} />
      </div>
    </div>
  );
});
