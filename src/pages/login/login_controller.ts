import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { UserInfoEntity } from '../../entities/user_info_entity';
import { DeviceId } from '../../platform/device_id';
import { exitApp } from '../../platform/exit_app';
import { AppNavigator } from '../../platform/navigator';
import { RouteNames } from '../../config/route_names';
import { AppService } from '../../services/app_service';
import { LocalStorage } from '../../services/local_storage';
import { ToastUtils } from '../../utils/toast_utils';
import { FocusNode, TextFieldController } from './field_handles';

export const PHONE_LENGTH = 11;
export const CODE_LENGTH = 4;
/** A second back press within this time (inclusive) leaves the app. */
export const BACK_EXIT_WINDOW_MS = 1000;

export const LoginTexts = {
  phoneError: '手机号输入错误，请重新输入！',
  backAgain: '再次返回退出应用',
  loginFailed: '登录失败，请重试',
  sendFailed: '验证码发送失败，请重试',
} as const;

/** What the controller reaches outside itself; tests hand in their own. */
export interface LoginDeps {
  login: (phone: string, mac: string, deviceType: number, code: string) => Promise<UserInfoEntity | undefined>;
  sendValidCode: (userId: number, mac: string, deviceType: number, phone: string) => Promise<unknown>;
  readDeviceId: () => Promise<string>;
  now: () => number;
  toast: (text: string) => void;
  playClick: () => void;
  exitApp: () => void;
  goHome: () => void;
}

// The HTTP client and the entity converters are not needed to draw the page, so they come
// in their own chunk; `onReady` starts fetching it at once, well before the first tap.
const loadApi = () => import('../../api/api').then((m) => m.Api);

const defaultDeps: LoginDeps = {
  login: (phone, mac, deviceType, code) => loadApi().then((api) => api.login(phone, mac, deviceType, code)),
  sendValidCode: (userId, mac, deviceType, phone) => loadApi().then((api) => api.sendValidCode(userId, mac, deviceType, phone)),
  readDeviceId: () => DeviceId.get(),
  now: () => Date.now(),
  toast: (text) => ToastUtils.show(text),
  playClick: () => AppService.playBtnClickAudio(),
  exitApp: () => exitApp(),
  goHome: () => AppNavigator.replaceAll(RouteNames.home),
};

/**
 * The field's next text: its digits, at most `max` of them. The limit applies after the
 * separators are gone, so a pasted "138 0013 8000" keeps all 11 digits; a field that is
 * already full takes no further digit (the typed one is dropped, not the last one).
 */
export function limitDigits(raw: string, previous: string, max: number): string {
  const digits = raw.replace(/\D/g, '');
  if (digits.length <= max) return digits;
  return previous.length === max ? previous : digits.slice(0, max);
}

function logFailure(what: string): (e: unknown) => void {
  return (e) => console.log(`${what}: ${String(e)}`);
}

/** State and rules of the sign-in page; lives as long as the page's route. */
export class LoginController {
  agreed = false;
  /** Stands in for the device's MAC address: our own device id, made once and kept. */
  mac = '';
  /** 1 once the device was read. */
  deviceType = 0;
  /** A sign-in request is under way (or has succeeded and the page is leaving). */
  signingIn = false;
  lastBackPressTime: number | undefined = undefined;

  readonly phoneFocusNode = new FocusNode();
  readonly codeFocusNode = new FocusNode();
  readonly phoneController = new TextFieldController();
  readonly codeController = new TextFieldController();

  readonly #deps: LoginDeps;
  #ready = false;

  constructor(deps: Partial<LoginDeps> = {}) {
    this.#deps = { ...defaultDeps, ...deps };
    makeObservable(this, {
      agreed: observable,
      canLogin: computed,
      mac: observable,
      deviceType: observable,
      signingIn: observable,
      onPhoneChanged: action,
      onCodeChanged: action,
      clearPhone: action,
      clearCode: action,
      toggleAgreed: action,
      agreeAndLogin: action,
      login: action,
    });
  }

  /** Both fields are long enough: decides how the sign-in button looks and whether it acts. */
  get canLogin(): boolean {
    return this.phoneController.text.length >= PHONE_LENGTH && this.codeController.text.length >= CODE_LENGTH;
  }

  /** Runs once when the page is first shown (the views follow the focus handles on their own). */
  onReady(): void {
    if (this.#ready) return;
    this.#ready = true;
    void loadApi().catch(() => undefined);
    void this.getDeviceInfo();
  }

  async getDeviceInfo(): Promise<void> {
    try {
      const id = await this.#deps.readDeviceId();
      runInAction(() => {
        this.mac = id;
        this.deviceType = 1;
      });
    } catch (e) {
      // The requests then carry the empty id and device type 0.
      logFailure('设备信息读取失败')(e);
    }
  }

  /** Typed text of the phone field: digits only, at most 11. */
  onPhoneChanged(raw: string): void {
    this.phoneController.setText(limitDigits(raw, this.phoneController.text, PHONE_LENGTH));
  }

  onCodeChanged(raw: string): void {
    this.codeController.setText(limitDigits(raw, this.codeController.text, CODE_LENGTH));
  }

  // The button follows the fields, so an emptied field never leaves it looking ready.
  clearPhone(): void {
    this.#deps.playClick();
    this.phoneController.clear();
  }

  clearCode(): void {
    this.#deps.playClick();
    this.codeController.clear();
  }

  toggleAgreed(): void {
    this.#deps.playClick();
    this.agreed = !this.agreed;
  }

  /** The code link has started its countdown: ask the server for a code. */
  readonly onSendCode = (): void => {
    this.#deps.playClick();
    const phone = this.phoneController.text;
    if (phone.length < PHONE_LENGTH) {
      this.#deps.toast(LoginTexts.phoneError);
      return;
    }
    // The request client toasts its own failures and never throws; a throw means the request
    // never left (its module could not be loaded), which the user must hear of too.
    this.#deps.sendValidCode(AppService.userId, this.mac, this.deviceType, phone).catch((e: unknown) => {
      logFailure('验证码发送失败')(e);
      this.#deps.toast(LoginTexts.sendFailed);
    });
  };

  /** A tap on the sign-in button; `showAgreement` opens the agreement dialog. */
  onLoginTap(showAgreement: () => void): void {
    this.#deps.playClick();
    this.phoneFocusNode.unfocus();
    this.codeFocusNode.unfocus();
    if (!this.canLogin) return;
    if (this.agreed) void this.login();
    else showAgreement();
  }

  /** "同意" in the agreement dialog. */
  agreeAndLogin(): void {
    this.agreed = true;
    void this.login();
  }

  /**
   * Signs in once: while a request is under way further calls do nothing. Only a
   * record with a real user id and a token counts as signed in.
   */
  async login(): Promise<boolean> {
    if (this.signingIn) return false;
    this.signingIn = true;
    let user: UserInfoEntity | undefined;
    try {
      user = await this.#deps.login(this.phoneController.text, this.mac, this.deviceType, this.codeController.text);
    } catch (e) {
      logFailure('登录失败')(e);
      this.#deps.toast(LoginTexts.loginFailed);
      runInAction(() => (this.signingIn = false));
      return false;
    }
    // No record: the request client has already shown why.
    if (!user) {
      runInAction(() => (this.signingIn = false));
      return false;
    }
    const userId = user.userId ?? 0;
    const token = user.token ?? '';
    if (!Number.isInteger(userId) || userId <= 0 || token === '') {
      console.log(`登录返回的用户记录不完整: userId=${String(user.userId)} token=${token === '' ? '无' : '有'}`);
      this.#deps.toast(LoginTexts.loginFailed);
      runInAction(() => (this.signingIn = false));
      return false;
    }
    AppService.userId = userId;
    AppService.token = token;
    LocalStorage.setUserId(userId).catch(logFailure('保存用户编号失败'));
    LocalStorage.setToken(token).catch(logFailure('保存登录凭证失败'));
    this.#deps.goHome();
    return true;
  }

  /** The page's back guard: always handled; a second press within 1 s leaves the app. */
  onBackPressed(): boolean {
    const now = this.#deps.now();
    const last = this.lastBackPressTime;
    if (last === undefined) this.#deps.toast(LoginTexts.backAgain);
    if (last !== undefined && now - last <= BACK_EXIT_WINDOW_MS) {
      this.#deps.exitApp();
      return true;
    }
    this.lastBackPressTime = now;
    return true;
  }
}
