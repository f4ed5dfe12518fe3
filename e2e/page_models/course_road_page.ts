/**
 * Page models of the student's course road: the course tab, the album search, the album player
 * page, the course lists and the course page.
 */
import type { Locator, Page } from 'playwright-core';

/** The layer of the topmost route named `route` that is not leaving. */
export function routeLayer(page: Page, route: string): Locator {
  // A layer on its way out can still be in the page, so it is excluded; otherwise `.last()` could
  // pick the screen being left. The locator is resolved anew at each use, so it may be built
  // before the route is pushed.
  return page.locator(`.nav-layer[data-route="${route}"]:not(.is-exiting)`).last();
}

export class CourseTabModel {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('.course-page');
  }

  albums(): Locator {
    return this.root.locator('.album-portrait-item');
  }

  album(id: string): Locator {
    return this.root.locator(`.album-portrait-item[data-album-id="${id}"]`);
  }

  tabs(): Promise<string[]> {
    return this.root.locator('.course-tab__tab').allInnerTexts();
  }
}

export class AlbumSearchModel {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return routeLayer(this.page, '/albumSearch');
  }

  rows(): Locator {
    return this.root.locator('.album-item');
  }

  async names(): Promise<string[]> {
    return this.root.locator('.album-item__name').allInnerTexts();
  }

  /**
   * Returns as soon as Enter is pressed, without waiting for results, so `names()` called straight
   * after may still read the old rows.
   */
  async search(text: string): Promise<void> {
    const field = this.root.locator('input[data-field="search"]');
    // `fill` replaces the field's content, so a second search does not add to the first one's
    // text.
    await field.fill(text);
    await field.press('Enter');
  }
}

export class AlbumPlayerModel {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return routeLayer(this.page, '/schoolAlbumDetail');
  }

  items(): Locator {
    return this.root.locator('.album-strip__list .album-relation-item');
  }

  /**
   * Relies on one strip item being marked current: with none the call waits until it times out,
   * and with two it throws. Null means only that the marked item has no `data-position`.
   */
  async currentPosition(): Promise<string | null> {
    return this.root.locator('.album-strip__list .album-relation-item[data-current="true"]').getAttribute('data-position');
  }

  button(name: 'record' | 'study' | 'rank'): Locator {
    return this.root.locator(`.course-button--${name}`);
  }
}

export class CoursePageModel {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return routeLayer(this.page, '/courseDetail');
  }

  get star(): Locator {
    return this.root.locator('.course-favorite-star .m-like-button');
  }

  button(name: 'play' | 'record' | 'rank'): Locator {
    return this.root.locator(`.course-button--${name}`);
  }
}
