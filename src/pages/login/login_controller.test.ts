/*
 * Drives LoginController through its public methods with stubbed dependencies, so requests,
 * toasts, navigation and leaving the app are only recorded. AppService and LocalStorage are used
 * directly and read back to see what a sign-in stored. Tests build their own controller, usually
 * with makeDeps and filled, and run on fake timers because the back key depends on the time
 * between presses. The id and token in AppService are reset before each test, which the checks for
 * "nothing stored" rely on.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserInfoEntity } from '../../entities/user_info_entity';
import { AppService } from '../../services/app_service';
import { LocalStorage } from '../../services/local_storage';
import { LoginController, LoginTexts, type LoginDeps } from './login_controller';

/**
 * By default a sign-in resolves without a record and a code request resolves to null, so a test
 * overrides only the answer it is about. `over` is spread last and therefore wins over the stubs.
 */
function makeDeps(over: Partial<LoginDeps> = {}) {
  return {
    login: vi.fn<LoginDeps['login']>(() => Promise.resolve(undefined)),
    sendValidCode: vi.fn<LoginDeps['sendValidCode']>(() => Promise.resolve(null)),
    readDeviceId: vi.fn(() => Promise.resolve('dev-1234')),
    toast: vi.fn<(t: string) => void>(),
    playClick: vi.fn(),
    exitApp: vi.fn(),
    goHome: vi.fn(),
    ...over,
  };
}

/**
 * Fills the fields through the change handlers, so the digit filter and the length limits apply as
 * they do to typing. The default phone and code are just long enough for canLogin to be true.
 */
function filled(deps: Partial<LoginDeps>, phone = '13800138000', code = '1234'): LoginController {
  const c = new LoginController(deps);
  c.onPhoneChanged(phone);
  c.onCodeChanged(code);
  return c;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2025-03-01T10:00:00+08:00'));
  // These values also serve as expectations: a rejected sign-in must leave 0 and the empty token,
  // and the code request sends this 0 as its user id.
  AppService.userId = 0;
  AppService.token = '';
});

afterEach(() => {
  vi.useRealTimers();
});

describe('canLogin', () => {
  it.each([
    ['10 digits, 4-digit code', '1380013800', '1234', false],
    ['11 digits, 3-digit code', '13800138000', '123', false],
    ['11 digits, 4-digit code', '13800138000', '1234', true],
    ['nothing typed', '', '', false],
    ['separators dropped, 11 digits left', '138-0013 8000', '12a34', true],
    ['letters only', 'abcdefghijkl', 'abcd', false],
  ])('%s', (_label, phone, code, ready) => {
    // The row with separators is ready because 138-0013 8000 holds eleven digits and 12a34 holds
    // four.
    const c = filled(makeDeps(), phone, code);
    expect(c.canLogin).toBe(ready);
  });

  it('keeps digits only and cuts the fields at 11 and 4', () => {
    const c = filled(makeDeps(), '+86 138 0013 8000 99', '123456');
    // A country code is not stripped: 86 takes two of the eleven places, so the phone number
    // itself loses its last two digits.
    expect(c.phoneController.text).toBe('86138001380');
    expect(c.codeController.text).toBe('1234');
  });

  it('limits the digits, not the characters: a pasted number with spaces keeps all 11', () => {
    const c = new LoginController(makeDeps());
    c.onPhoneChanged('138 0013 8000');
    expect(c.phoneController.text).toBe('13800138000');
    // Still false although the phone is complete, because no code has been entered.
    expect(c.canLogin).toBe(false);
  });

  it('a full field drops a further typed digit wherever it lands', () => {
    const c = filled(makeDeps());
    // a "9" typed after the third digit of a full number
    c.onPhoneChanged('138900138000');
    // Cutting the new text at four digits would give 1253. The expected 1234 means a full field
    // keeps its former text instead of pushing out the last digit.
    c.onCodeChanged('12534');
    expect([c.phoneController.text, c.codeController.text]).toEqual(['13800138000', '1234']);
  });

  it('clearing a field turns the button grey again and plays the click', () => {
    const deps = makeDeps();
    const c = filled(deps);
    c.clearCode();
    expect(c.codeController.text).toBe('');
    expect(c.canLogin).toBe(false);
    expect(deps.playClick).toHaveBeenCalledTimes(1);
  });

  it('follows the fields on its own: an observer sees every change, clearing included', () => {
    const deps = makeDeps();
    const c = new LoginController(deps);
    const seen: boolean[] = [];
    const stop = reaction(
      () => c.canLogin,
      (ready) => seen.push(ready),
    );
    c.onPhoneChanged('13800138000');
    c.onCodeChanged('1234');
    c.clearCode();
    c.onCodeChanged('5678');
    c.clearPhone();
    stop();
    // A reaction skips the initial value and runs only when the result changes, so entering the
    // phone alone adds nothing. The four entries come from the code, its clearing, the second code
    // and the clearing of the phone.
    expect(seen).toEqual([true, false, true, false]);
    expect(c.codeController.text).toBe('5678');
    expect(deps.playClick).toHaveBeenCalledTimes(2);
  });
});

describe('back key', () => {
  it('the first press shows the toast; a second within 1 s (inclusive) leaves', () => {
    const deps = makeDeps();
    const c = new LoginController(deps);
    expect(c.onBackPressed()).toBe(true);
    expect(deps.toast).toHaveBeenCalledWith(LoginTexts.backAgain);
    expect(deps.exitApp).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(c.onBackPressed()).toBe(true);
    expect(deps.exitApp).toHaveBeenCalledTimes(1);
    expect(deps.toast).toHaveBeenCalledTimes(1);
  });

  it('a press 1.5 s later records silently; a third within 1 s of it leaves', () => {
    const deps = makeDeps();
    const c = new LoginController(deps);
    c.onBackPressed();
    vi.advanceTimersByTime(1500);
    c.onBackPressed();
    expect(deps.exitApp).not.toHaveBeenCalled();
    expect(deps.toast).toHaveBeenCalledTimes(1);
    // The third press comes 2400 ms after the first but 900 ms after the second, so it can only
    // leave if the silent second press restarted the interval.
    vi.advanceTimersByTime(900);
    c.onBackPressed();
    expect(deps.exitApp).toHaveBeenCalledTimes(1);
  });

  it('1001 ms after the first press does not leave', () => {
    const deps = makeDeps();
    const c = new LoginController(deps);
    c.onBackPressed();
    vi.advanceTimersByTime(1001);
    c.onBackPressed();
    expect(deps.exitApp).not.toHaveBeenCalled();
  });
});

describe('sign-in', () => {
  it('a full record stores id and token and replaces the stack with home', async () => {
    const deps = makeDeps({ login: vi.fn(() => Promise.resolve({ userId: 77, token: 'tok-77' } as UserInfoEntity)) });
    const c = filled(deps);
    // Reading the device id first is what puts dev-1234 and device type 1 into the request checked
    // below.
    await c.getDeviceInfo();
    await expect(c.login()).resolves.toBe(true);
    expect(deps.login).toHaveBeenCalledWith('13800138000', 'dev-1234', 1, '1234');
    expect(AppService.userId).toBe(77);
    expect(AppService.token).toBe('tok-77');
    expect(await LocalStorage.getUserId()).toBe(77);
    expect(await LocalStorage.getToken()).toBe('tok-77');
    expect(deps.goHome).toHaveBeenCalledTimes(1);
  });

  // Both fields must be usable: the id has to be above zero, not merely non-zero, as the row with
  // -3 shows, and an empty token counts as none.
  it.each([
    ['user id 0', { userId: 0, token: 'tok' }],
    ['no user id', { token: 'tok' }],
    ['no token', { userId: 5 }],
    ['an empty token', { userId: 5, token: '' }],
    ['a negative user id', { userId: -3, token: 'tok' }],
  ])('a record with %s is a failed sign-in: toast, nothing stored, no navigation', async (_label, record) => {
    const deps = makeDeps({ login: vi.fn(() => Promise.resolve(record as UserInfoEntity)) });
    const c = filled(deps);
    await expect(c.login()).resolves.toBe(false);
    expect(deps.toast).toHaveBeenCalledWith(LoginTexts.loginFailed);
    expect(deps.goHome).not.toHaveBeenCalled();
    expect(AppService.userId).toBe(0);
    expect(AppService.token).toBe('');
    expect(await LocalStorage.getUserId()).toBeNull();
    expect(await LocalStorage.getToken()).toBeNull();
    // The user can try again.
    expect(c.signingIn).toBe(false);
  });

  it('no record (the request client has shown its toast): stays, fields kept, no toast of its own', async () => {
    const deps = makeDeps();
    const c = filled(deps);
    await c.login();
    // Unlike an incomplete record, a missing one gets no toast here, or the user would see two
    // messages for one failure.
    expect(deps.toast).not.toHaveBeenCalled();
    expect(deps.goHome).not.toHaveBeenCalled();
    expect([c.phoneController.text, c.codeController.text]).toEqual(['13800138000', '1234']);
  });

  it('a second call while the first request runs sends nothing', async () => {
    // Holds the resolver of the pending request, so the test decides when the first sign-in ends.
    let answer!: (u: UserInfoEntity | undefined) => void;
    const deps = makeDeps({ login: vi.fn(() => new Promise<UserInfoEntity | undefined>((r) => (answer = r))) });
    const c = filled(deps);
    const first = c.login();
    // The refused call has to resolve at once; if it waited for the first request, which is still
    // unanswered, this await would never finish.
    await expect(c.login()).resolves.toBe(false);
    answer(undefined);
    await first;
    expect(deps.login).toHaveBeenCalledTimes(1);
    // Once it has failed, the next tap sends again.
    void c.login();
    // The new request is never answered, so it is not awaited. Checking straight after the call
    // also requires login to send before its first wait.
    expect(deps.login).toHaveBeenCalledTimes(2);
  });
});

describe('sign-in button and code request', () => {
  it('grey button: a tap only takes the focus away', () => {
    const deps = makeDeps();
    const c = filled(deps, '1380013800');
    // The spy still calls the real unfocus and only records it.
    const blur = vi.spyOn(c.phoneFocusNode, 'unfocus');
    const dialog = vi.fn();
    c.onLoginTap(dialog);
    expect(blur).toHaveBeenCalled();
    expect(dialog).not.toHaveBeenCalled();
    expect(deps.login).not.toHaveBeenCalled();
  });

  it('ready but not agreed: the dialog opens; "同意" ticks the box and signs in', () => {
    const deps = makeDeps();
    const c = filled(deps);
    const dialog = vi.fn();
    c.onLoginTap(dialog);
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(deps.login).not.toHaveBeenCalled();
    // Stands in for the dialog's "同意" button, whose callback calls this same method.
    c.agreeAndLogin();
    expect(c.agreed).toBe(true);
    expect(deps.login).toHaveBeenCalledTimes(1);
  });

  it('ready and agreed: signs in at once', () => {
    const deps = makeDeps();
    const c = filled(deps);
    c.toggleAgreed();
    const dialog = vi.fn();
    c.onLoginTap(dialog);
    expect(dialog).not.toHaveBeenCalled();
    expect(deps.login).toHaveBeenCalledTimes(1);
  });

  it('the code request carries the user id, device id, device type and phone; a short phone sends nothing', async () => {
    const deps = makeDeps();
    const c = new LoginController(deps);
    c.onReady();
    // The device id arrives asynchronously, so the test waits for the device type to turn 1 before
    // it asks for a code. Otherwise the request could go out without dev-1234.
    await vi.waitFor(() => expect(c.deviceType).toBe(1));
    c.onPhoneChanged('1380013800');
    c.onSendCode();
    expect(deps.toast).toHaveBeenCalledWith(LoginTexts.phoneError);
    expect(deps.sendValidCode).not.toHaveBeenCalled();
    c.onPhoneChanged('13800138000');
    c.onSendCode();
    expect(deps.sendValidCode).toHaveBeenCalledWith(0, 'dev-1234', 1, '13800138000');
    // Two clicks for two taps: the sound also plays when the short phone stops the request.
    expect(deps.playClick).toHaveBeenCalledTimes(2);
  });

  it('a code request that cannot be sent at all (and a sign-in that throws) says so', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const deps = makeDeps({
      sendValidCode: vi.fn(() => Promise.reject(new Error('chunk failed'))),
      login: vi.fn(() => Promise.reject(new Error('chunk failed'))),
    });
    const c = filled(deps);
    c.onSendCode();
    // The failure surfaces only after the rejected promise has been handled, so the toast has to
    // be waited for.
    await vi.waitFor(() => expect(deps.toast).toHaveBeenCalledWith(LoginTexts.sendFailed));
    await expect(c.login()).resolves.toBe(false);
    // Checks the last call, because the same stub already holds the toast of the failed code
    // request.
    expect(deps.toast).toHaveBeenLastCalledWith(LoginTexts.loginFailed);
    expect(c.signingIn).toBe(false);
    expect(deps.goHome).not.toHaveBeenCalled();
  });

  it('an unreadable device id leaves the empty id and device type 0', async () => {
    const c = new LoginController(makeDeps({ readDeviceId: () => Promise.reject(new Error('no store')) }));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Awaited without a catch: a rejection escaping from getDeviceInfo would fail the test here.
    await c.getDeviceInfo();
    expect([c.mac, c.deviceType]).toEqual(['', 0]);
  });
});
