/**
 * Page model of "/workbench": its headings and tiles with their red dots.
 */
import type { Locator, Page } from 'playwright-core';

export class WorkbenchPageModel {
  constructor(readonly page: Page) {}

  get workbench(): Locator {
    return this.page.locator('.workbench-page');
  }

  async isShown(): Promise<boolean> {
    // `count()` does not wait, so this answers for the present moment; a caller expecting the page
    // to appear has to poll.
    return (await this.workbench.locator('.workbench-content').count()) > 0;
  }

  async title(): Promise<string> {
    return this.workbench.locator('.m-app-bar__title').innerText();
  }

  async headings(): Promise<string[]> {
    return this.workbench.locator('.workbench-section__heading').allInnerTexts();
  }

  tile(label: string): Locator {
    // The label goes into the selector unescaped, so one with a double quote would break it.
    return this.workbench.locator(`.workbench-tile[data-tile="${label}"]`);
  }

  async tileLabels(): Promise<string[]> {
    return this.workbench.locator('.workbench-tile').evaluateAll((els) => els.map((e) => e.getAttribute('data-tile') ?? ''));
  }

  /** The labels of the tiles that show a red dot. */
  async dotted(): Promise<string[]> {
    return this.workbench.locator('.workbench-tile[data-dot="true"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-tile') ?? ''));
  }

  async back(): Promise<void> {
    await this.workbench.locator('.m-app-bar button').first().click();
    // Moves the page's clock 400 ms on, so timers due by then have fired before this returns. The
    // clock must have been installed first, as `openApp` does.
    await this.page.clock.runFor(400);
  }
}
