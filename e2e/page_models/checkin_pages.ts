/**
 * Page models of the attendance screens: taking attendance, a class's check-in records and a
 * student's month.
 */
import type { Locator, Page } from 'playwright-core';

/** The topmost layer of the navigator that shows `selector`. */
function topLayer(page: Page, selector: string): Locator {
  // `.last()` takes the uppermost layer in document order among those holding `selector`, so with
  // the same screen stacked twice only the upper copy answers. The second `locator(selector)`
  // steps from the layer down to the screen element itself.
  return page.locator(`.nav-layer:has(${selector})`).last().locator(selector);
}

export class AttendancePageModel {
  constructor(readonly page: Page) {}

  get view(): Locator {
    return topLayer(this.page, '.attendance-page');
  }

  /**
   * Looks without waiting whether the screen is there, and gives null if it isn't, so it can be
   * polled before the screen opens. Once the screen exists, `getAttribute` does wait for a
   * `.page-state` to appear.
   */
  async pageState(): Promise<string | null> {
    return (await this.view.count()) === 0 ? null : this.view.locator('.page-state').first().getAttribute('data-page-state');
  }

  async title(): Promise<string> {
    return this.view.locator('.m-app-bar__title').innerText();
  }

  /**
   * `hasText` matches part of the name and ignores case, so "Ann" also finds "Joanna". An action
   * on the result fails when two rows match, so pass a name that is unique on the screen.
   */
  row(name: string): Locator {
    return this.view.locator('.attendance-row', { has: this.page.locator('.attendance-row__name', { hasText: name }) });
  }

  /** "[name] ticked" per row, teachers first, in screen order. */
  async rows(): Promise<string[]> {
    // Takes only the name element's first child node, which leaves out anything that follows the
    // name inside it. A ticked row reads "Ann:true"; a row without the attribute reads "Ann:null".
    // With no rows yet the list is empty, as nothing here waits.
    return this.view.locator('.attendance-row').evaluateAll((els) =>
      els.map((e) => `${e.querySelector('.attendance-row__name')?.firstChild?.textContent ?? ''}:${e.getAttribute('data-selected')}`),
    );
  }

  async groups(): Promise<string[]> {
    return this.view.locator('.attendance-group__header').allInnerTexts();
  }

  async pickClasses(): Promise<void> {
    await this.view.locator('.attendance-classes__pick').click();
  }

  get externalRow(): Locator {
    return this.view.locator('.attendance-external');
  }

  async submit(): Promise<void> {
    await this.view.getByRole('button', { name: '确认提交' }).click();
  }
}

export class ClassCheckinRecordPageModel {
  constructor(readonly page: Page) {}

  get view(): Locator {
    return topLayer(this.page, '.admin-class-checkin-record-page');
  }

  async classes(): Promise<string[]> {
    return this.view.locator('.side-tab-column__cell').allInnerTexts();
  }

  /** Lesson headers, in list order. */
  async lessons(): Promise<string[]> {
    return this.view.locator('.class-checkin-item__lesson').allInnerTexts();
  }

  /** The entries of the first lesson: "name|note|hours". */
  async firstLessonRows(): Promise<string[]> {
    return this.view.locator('.class-checkin-item').evaluateAll((els) => {
      const out: string[] = [];
      for (const [i, e] of els.entries()) {
        // Only the entry that opens a lesson carries the lesson header, so the next header marks
        // the end of the first lesson. Entry 0 is exempt because its header is the first lesson's
        // own: with headers on entries 0 and 2, entries 0 and 1 are returned.
        if (i > 0 && e.querySelector('.class-checkin-item__lesson')) break;
        const name = e.querySelector('.avatar-nick__text1')?.textContent ?? '';
        const note = e.querySelector('.avatar-nick__text2')?.textContent ?? '';
        const hours = e.querySelector('.class-checkin-item__hours')?.textContent ?? '';
        // A missing part stays as an empty field, so the separators keep their places: "Ann||2"
        // has no note.
        out.push(`${name}|${note}|${hours}`);
      }
      return out;
    });
  }

  entry(id: string): Locator {
    return this.view.locator(`.class-checkin-item[data-entry="${id}"]`);
  }
}

export class StudentCheckinRecordPageModel {
  constructor(readonly page: Page) {}

  get view(): Locator {
    return topLayer(this.page, '.student-checkin-record-page');
  }

  async title(): Promise<string> {
    return this.view.locator('.m-app-bar__title').innerText();
  }

  async month(): Promise<string> {
    return this.view.locator('.student-checkin-month').innerText();
  }

  /** The figures as "label value". */
  async figures(): Promise<string[]> {
    return this.view.locator('.student-checkin-figure').evaluateAll((els) =>
      els.map((e) => `${e.getAttribute('data-figure') ?? ''} ${e.querySelector('.student-checkin-figure__value')?.textContent ?? ''}`),
    );
  }

  day(ymd: string): Locator {
    return this.view.locator(`.student-checkin-day[data-day="${ymd}"]`);
  }

  /** The markers of the shown month's days: "day:marker" for the marked ones. */
  async markers(): Promise<string[]> {
    // Days flagged as outside the month are left out, since their day numbers could be mistaken
    // for the shown month's. An empty or absent marker drops the day. The day is the third part of
    // `data-day`, kept as text, so a leading zero stays: "07:x", not "7:x".
    return this.view.locator('.student-checkin-day[data-outside="false"]').evaluateAll((els) =>
      els.filter((e) => e.getAttribute('data-marker')).map((e) => `${(e.getAttribute('data-day') ?? '').split('-')[2]}:${e.getAttribute('data-marker')}`),
    );
  }

  async dayRecords(): Promise<string[]> {
    return this.view.locator('.student-checkin-record-item__text').allInnerTexts();
  }
}

export class HourPageModel {
  constructor(readonly page: Page) {}

  get view(): Locator {
    return topLayer(this.page, '.admin-student-checkin-edit-page');
  }

  row(roleId: string): Locator {
    return this.view.locator(`.hour-row[data-role="${roleId}"]`);
  }

  async hours(roleId: string): Promise<string> {
    return (await this.row(roleId).locator('.hour-row__left').innerText()).trim();
  }
}
