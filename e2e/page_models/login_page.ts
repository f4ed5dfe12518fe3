/** "/login" of the built app. */
import type { Locator, Page } from 'playwright-core';

export class LoginPageModel {
  readonly root: Locator;

  constructor(readonly page: Page) {
    // The locator is lazy, so the model can be created before the login screen shows, and the
    // getters built on it find the elements afresh at each use.
    this.root = page.locator('[data-route="/login"]');
  }

  get title(): Locator {
    return this.root.locator('.login-title');
  }

  get account(): Locator {
    return this.root.locator('input[data-field="username"]');
  }

  get password(): Locator {
    return this.root.locator('input[data-field="password"]');
  }

  get smsCode(): Locator {
    return this.root.locator('input[data-field="smsCode"]');
  }

  get countDown(): Locator {
    return this.root.locator('.m-count-down-widget');
  }

  get privacyCheckbox(): Locator {
    return this.root.locator('.login-privacy-checkbox');
  }

  get privacyRow(): Locator {
    return this.root.locator('.shake-widget');
  }

  get version(): Locator {
    return this.root.locator('.login-version');
  }

  /**
   * Flips the mode rather than setting one, so a second call returns to the first mode.
   */
  async toggleMode(): Promise<void> {
    await this.root.locator('[data-action="toggle-login-type"]').click();
  }

  async tapLogin(): Promise<void> {
    await this.root.locator('[data-action="login"]').click();
  }

  async tapForgotPassword(): Promise<void> {
    await this.root.locator('[data-action="reset-password"]').click();
  }

  async agreePrivacy(): Promise<void> {
    // A click toggles the box, so it is clicked only while not ticked; calling this twice leaves
    // it ticked.
    if ((await this.privacyCheckbox.getAttribute('data-checked')) !== 'true') await this.privacyCheckbox.click();
  }

  /** The text of the toast on screen, or undefined. */
  async toastText(): Promise<string | undefined> {
    const toast = this.page.locator('.m-toast');
    // Counting first avoids the wait that `innerText` would make for a toast that never comes.
    return (await toast.count()) > 0 ? ((await toast.first().innerText()) ?? undefined) : undefined;
  }
}
