/*
 * Exercises the sign-in page through DOM events against the real controller and its default
 * dependencies. Each test mounts the page as a route, types or taps, then checks the markup, the
 * navigator or the spied calls. The click sound and toasts are stubbed throughout. The controller
 * reaches Api.login through a dynamic import, so the call arrives some time after the tap and the
 * tests that expect it have to wait.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import type { UserInfoEntity } from '../../entities/user_info_entity';
import { ControllerRegistry } from '../../platform/controller_registry';
import { AppNavigator } from '../../platform/navigator';
import { AppService } from '../../services/app_service';
import { renderRoute } from '../../test/render_route';
import { ToastUtils } from '../../utils/toast_utils';
import { LoginController } from './login_controller';
import { LoginPage } from './login_page';

function openLoginPage() {
  renderRoute(() => <LoginPage />, {
    name: '/login_page',
    routes: [
      { name: '/home_page', build: () => <h1>首页</h1> },
      { name: '/web_view_page', build: () => <h1>网页</h1> },
    ],
  });
}

const phoneField = () => screen.getByLabelText('手机号');
const codeField = () => screen.getByLabelText('验证码');
const loginButton = () => screen.getByTestId('login-button');

/**
 * Sends each value as one change event, like a paste, so the whole string goes through limitDigits
 * in a single step.
 */
function fill(phone: string, code: string) {
  fireEvent.change(phoneField(), { target: { value: phone } });
  fireEvent.change(codeField(), { target: { value: code } });
}

describe('LoginPage', () => {
  beforeEach(() => {
    vi.spyOn(AppService, 'playBtnClickAudio').mockImplementation(() => {});
    vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
    // A successful sign-in writes these shared fields, and restoreAllMocks does not undo plain
    // assignments, so one test's user would carry over into the next.
    AppService.userId = 0;
    AppService.token = '';
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('registers its controller with the route and drops it when the route goes', () => {
    openLoginPage();
    expect(ControllerRegistry.isRegistered(LoginController)).toBe(true);
    act(() => void AppNavigator.replaceAll('/home_page'));
    expect(ControllerRegistry.isRegistered(LoginController)).toBe(false);
  });

  it('fields take digits only, up to 11 and 4, with the phone and number keyboards', () => {
    openLoginPage();
    expect(phoneField()).toHaveAttribute('inputmode', 'tel');
    expect(codeField()).toHaveAttribute('inputmode', 'numeric');
    // The phone value holds 12 digits and is cut to its first 11; the code value becomes 98765,
    // then 9876. Both fields start empty, so the cut applies rather than the rule that keeps an
    // already full text.
    fill('138a0013b80009', '98x765');
    expect(phoneField()).toHaveValue('13800138000');
    expect(codeField()).toHaveValue('9876');
  });

  it('the button turns into the picture button only with 11 digits and 4 code digits', () => {
    openLoginPage();
    fill('13800138000', '123');
    expect(loginButton()).toHaveClass('login-button--off');
    fireEvent.change(codeField(), { target: { value: '1234' } });
    expect(loginButton()).toHaveClass('login-button--ready');
    expect(loginButton().style.backgroundImage).toContain('assets/images/image_btn_long.png');
  });

  it('the clear button shows while the field has focus and text, and empties it', () => {
    openLoginPage();
    fireEvent.change(phoneField(), { target: { value: '138' } });
    // Text alone is not enough: the change event brings no focus, so the row still counts as
    // unfocused.
    expect(screen.queryByRole('button', { name: '清除手机号' })).toBeNull();
    fireEvent.focus(phoneField());
    fireEvent.click(screen.getByRole('button', { name: '清除手机号' }));
    expect(phoneField()).toHaveValue('');
    expect(screen.queryByRole('button', { name: '清除手机号' })).toBeNull();
  });

  it('unticked: the dialog with the five-piece title opens; "同意" ticks the box and signs in', async () => {
    // A promise that never settles holds the sign-in in flight, so the page is not replaced and
    // the ticked box can still be found.
    const login = vi.spyOn(Api, 'login').mockReturnValue(new Promise(() => {}));
    openLoginPage();
    fill('13800138000', '1234');
    fireEvent.click(loginButton());
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent(
      '感谢您使用本产品，在使用本产品前，请您务必审慎阅读、充分理解并同意《用户协议》和《隐私政策》。当您点击同意并开始使用产品服务时，即表示您已理解并同意该条款内容，该条款将对您产生法律约束力。如您拒绝，将无法使用本产品。',
    );
    fireEvent.click(within(dialog).getByRole('button', { name: '同意' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: '已同意' })).toBeInTheDocument();
    await vi.waitFor(() => expect(login).toHaveBeenCalledTimes(1));
  });

  it('"不同意" only closes the dialog', async () => {
    const login = vi.spyOn(Api, 'login');
    openLoginPage();
    fill('13800138000', '1234');
    fireEvent.click(loginButton());
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: '未同意' })).toBeInTheDocument();
    // the API module comes on demand: let a call that was started reach it
    await act(async () => {
      await import('../../api/api');
    });
    expect(login).not.toHaveBeenCalled();
  });

  it('a double tap on the button signs in once', async () => {
    // The promise executor runs synchronously, so `answer` is assigned before its use, and the
    // test decides when the reply comes.
    let answer!: (u: UserInfoEntity | undefined) => void;
    const login = vi.spyOn(Api, 'login').mockReturnValue(new Promise((r) => (answer = r)));
    openLoginPage();
    fill('13800138000', '1234');
    // Ticked first, so the taps reach login() directly instead of opening the dialog.
    fireEvent.click(screen.getByRole('button', { name: '未同意' }));
    fireEvent.focus(codeField());
    fireEvent.click(loginButton());
    // signingIn was set before the first await, so this tap finds it true and sends nothing.
    fireEvent.click(loginButton());
    await vi.waitFor(() => expect(login).toHaveBeenCalledTimes(1));
    // An id above 0 and a non-empty token pass the controller's record check. Async act lets the
    // code after the await, including the move to the home page, finish before the assertions.
    await act(async () => answer({ userId: 9, token: 'tok-9' } as UserInfoEntity));
    expect(login).toHaveBeenCalledTimes(1);
    expect(AppNavigator.stack.map((h) => h.name)).toEqual(['/home_page']);
    expect(AppService.userId).toBe(9);
  });

  it('the agreement links open the in-app web page with their titles', () => {
    openLoginPage();
    fireEvent.click(screen.getByRole('link', { name: '隐私政策' }));
    expect(AppNavigator.current?.name).toBe('/web_view_page');
    expect(AppNavigator.current?.args).toEqual({ title: '隐私政策', url: AppService.privacyPolicyUrl });
  });

  it('the links in the agreement dialog open the same pages, over the dialog', () => {
    openLoginPage();
    fill('13800138000', '1234');
    fireEvent.click(loginButton());
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('link', { name: '《用户协议》' }));
    expect(AppNavigator.current?.name).toBe('/web_view_page');
    expect(AppNavigator.current?.args).toEqual({ title: '用户协议', url: AppService.serviceAgreementUrl });
    expect(AppService.playBtnClickAudio).toHaveBeenCalled();
    // Popping takes away the web page, and the dialog beneath must still be waiting for an answer.
    act(() => void AppNavigator.pop());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('the back key stays on the page and shows the exit hint once', () => {
    openLoginPage();
    // A single press finds no earlier press time, so it gives the hint and records the time;
    // exitApp is not reached.
    act(() => AppNavigator.handleBack());
    expect(ToastUtils.show).toHaveBeenCalledWith('再次返回退出应用');
    expect(AppNavigator.currentRouteName).toBe('/login_page');
  });
});
