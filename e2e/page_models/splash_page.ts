/** The first screen of the built app: its consent, update and retry dialogs. */
import type { Locator, Page } from 'playwright-core';

export class SplashPageModel {
  constructor(readonly page: Page) {}

  get view(): Locator {
    return this.page.locator('[data-route="/splash"] .splash-page');
  }

  /**
   * Looked up from the page and not inside `view`, because the dialog carries a `data-route` of
   * its own.
   */
  get consentDialog(): Locator {
    return this.page.locator('[data-route="/splashConsentDialog"]');
  }

  get updateDialog(): Locator {
    return this.page.locator('[data-route="/appUpdateDialog"]');
  }

  get retryDialog(): Locator {
    return this.page.locator('[data-route="/versionRetryDialog"]');
  }

  async agree(): Promise<void> {
    // The exact match matters: "不同意" contains "同意", so a substring match would find both buttons
    // and Playwright's strict mode would refuse the click.
    await this.consentDialog.getByText('同意', { exact: true }).click();
  }

  async disagree(): Promise<void> {
    await this.consentDialog.getByText('不同意', { exact: true }).click();
  }

  async openPrivacyPolicyFromConsent(): Promise<void> {
    await this.consentDialog.locator('[data-link="privacyPolicy"]').click();
  }
}
