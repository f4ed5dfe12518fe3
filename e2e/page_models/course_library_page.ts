/**
 * Page models of the course library screens: "/myCourse", the course form "/createCourse" and
 * the music selection.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import type { FakeServer } from '../../fake-server/server';
import { seededAccounts } from '../../fake-server/state';
import { newPhonePage, signedInStore } from '../harness';

/** A phone page of the course library check page, the seeded teacher signed in with the role "app-teacher-1". */
export async function openCourseLibraryAsTeacher(browser: Browser, server: FakeServer): Promise<Page> {
  const storage = await signedInStore(server.url, seededAccounts.teacher, 'app-teacher-1');
  const page = await newPhonePage(browser, server.url, { localStorage: storage });
  await page.goto('/');
  await page.locator('#my-course').waitFor();
  return page;
}

/** Whether the storage fake holds the object of a key or of a full URL. */
export function storedObject(server: FakeServer, keyOrUrl: string): boolean {
  const key = keyOrUrl.startsWith('https://') ? decodeURIComponent(new URL(keyOrUrl).pathname.slice(1)) : keyOrUrl;
  return [...server.oss!.objects.keys()].some((k) => k.endsWith(`/${key}`));
}

export class MyCoursePageModel {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('.nav-layer[data-route="/myCourse"]:not(.is-exiting) .my-course-page');
  }

  rows(): Locator {
    return this.root.locator('.new-course-item');
  }

  row(title: string): Locator {
    return this.rows().filter({ has: this.page.locator('.course-title', { hasText: title }) });
  }

  async titles(): Promise<string[]> {
    return this.rows().locator('.course-title').evaluateAll((els) => els.map((e) => e.firstChild?.textContent ?? ''));
  }

  async search(key: string): Promise<void> {
    await this.root.locator('input[data-field="search"]').fill(key);
  }

  async add(): Promise<void> {
    await this.root.locator('.my-course__add').click();
  }
}

export class CreateCoursePageModel {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('.nav-layer[data-route="/createCourse"]:not(.is-exiting) .create-course-page');
  }

  get title(): Locator {
    return this.root.locator('input[data-field="courseName"]');
  }

  async coverUrl(): Promise<string | null> {
    return this.root.locator('.create-course__cover').getAttribute('data-cover');
  }

  rowValue(name: 'music' | 'danceCategory'): Locator {
    return this.root.locator(`.create-course__row-value[data-row="${name}"]`);
  }

  async confirm(): Promise<void> {
    await this.root.locator('.create-course__confirm').click();
  }
}
