/** "/verificationCode": the six cells and the resend button. */
import type { Locator, Page } from 'playwright-core';

export class VerificationCodePageModel {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="/verificationCode"]');
  }

  get input(): Locator {
    return this.root.locator('input[data-field="pin"]');
  }

  get cells(): Locator {
    return this.root.locator('.pin-cell');
  }

  get resend(): Locator {
    return this.root.locator('.m-count-down-button');
  }

  get phoneLine(): Locator {
    return this.root.locator('.verification-code-phone');
  }

  /** The characters shown in the cells, in order. */
  async cellTexts(): Promise<string[]> {
    return this.cells.allInnerTexts();
  }
}
