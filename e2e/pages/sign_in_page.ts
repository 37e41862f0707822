import { expect, type Locator, type Page } from '@playwright/test';
import { ROUTES, routePage } from '../fixtures/app.js';

/** The sign-in form as a user sees it, and the steps a user takes on it. */
export class SignInPage {
  readonly root: Locator;
  readonly phone: Locator;
  readonly code: Locator;
  /** "获取验证码", then "重新发送(n)" while it counts down, then "重新发送". */
  readonly codeLink: Locator;
  readonly button: Locator;
  /** The agreement tick box, named "未同意" or "已同意". */
  readonly tick: Locator;
  /** The agreement dialog (or any dialog open over the page). */
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.root = routePage(page, ROUTES.login);
    this.phone = this.root.getByRole('textbox', { name: '手机号' });
    this.code = this.root.getByRole('textbox', { name: '验证码' });
    this.codeLink = this.root.getByRole('button', { name: /获取验证码|重新发送/ });
    this.button = this.root.getByTestId('login-button');
    this.tick = this.root.getByRole('button', { name: /^(未同意|已同意)$/ });
    this.dialog = page.getByRole('dialog');
  }

  /** Starts the app with nobody signed in and waits for the form. */
  static async open(page: Page): Promise<SignInPage> {
    await page.goto('/');
    const ui = new SignInPage(page);
    await expect(ui.root).toBeVisible();
    await expect(ui.phone).toBeVisible();
    return ui;
  }

  /** Types the number and taps the code link. */
  async requestCode(phone: string): Promise<void> {
    await this.phone.fill(phone);
    await this.codeLink.click();
  }

  /** Ticks the agreement box (it must be unticked). */
  async agree(): Promise<void> {
    await this.tick.click();
    await expect(this.tick).toHaveAccessibleName('已同意');
  }

  /** Requests a code for `phone`, types the code `readCode` gives, agrees and taps "登录". */
  async signIn(phone: string, readCode: (phone: string) => Promise<string>): Promise<void> {
    await this.requestCode(phone);
    await this.code.fill(await readCode(phone));
    await this.agree();
    await this.button.click();
  }
}
