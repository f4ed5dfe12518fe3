/**
 * Page models of the notice screens: the list with its rows and dots, the publishing form and
 * the detail with its attachment sections.
 */
import type { Locator, Page } from 'playwright-core';

export class NoticeListModel {
  constructor(readonly page: Page) {}

  get list(): Locator {
    return this.page.locator('.notice-page');
  }

  rows(): Locator {
    return this.list.locator('.notice-row');
  }

  row(title: string): Locator {
    return this.rows().filter({ hasText: title });
  }

  async titles(): Promise<string[]> {
    return this.list.locator('.notice-row__title').allInnerTexts();
  }

  /** Titles of the rows with the red dot. */
  async unreadTitles(): Promise<string[]> {
    return this.list.locator('.notice-row:has(.notice-row__dot) .notice-row__title').allInnerTexts();
  }

  /** Slides a row towards the start edge with a finger (touch events, as a phone sends them). */
  async slideRow(title: string, distance: number): Promise<void> {
    const box = (await this.row(title).boundingBox())!;
    const cdp = await this.page.context().newCDPSession(this.page);
    const y = box.y + box.height / 2;
    const from = box.x + box.width - 20;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', from);
    for (let i = 1; i <= 10; i++) await touch('touchMove', from - (distance * i) / 10);
    await touch('touchEnd', from - distance);
    await cdp.detach();
  }

  get addButton(): Locator {
    return this.list.locator('.m-app-bar .m-svg-button[data-asset="assets/svg/ic_add.svg"]');
  }

  get readAllButton(): Locator {
    return this.list.locator('.notice-read-all');
  }
}

export class AddNoticeModel {
  constructor(readonly page: Page) {}

  get form(): Locator {
    return this.page.locator('.add-notice-page');
  }

  field(title: string): Locator {
    return this.form.locator(`[data-field="${title}"]`);
  }

  /** The form row whose title contains `title`. */
  row(title: string): Locator {
    return this.form.locator('.m-input-row').filter({ hasText: title });
  }

  /** Taps the add tile of a row and hands `file` to the browser's file chooser. */
  async pickFile(rowTitle: string, file: string): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.row(rowTitle).locator('.m-picker-add').click();
    await (await chooser).setFiles(file);
  }

  get confirmButton(): Locator {
    return this.form.getByText('确定', { exact: true });
  }
}

export class NoticeDetailModel {
  constructor(readonly page: Page) {}

  get detail(): Locator {
    return this.page.locator('.notice-detail-page');
  }

  async sections(): Promise<string[]> {
    return this.detail.locator('.notice-detail__section').evaluateAll((els) => els.map((e) => e.getAttribute('data-section') ?? ''));
  }

  get documents(): Locator {
    return this.detail.locator('.attachment-document');
  }

  get images(): Locator {
    return this.detail.locator('.attachment-image');
  }
}
