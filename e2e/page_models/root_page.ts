/**
 * Page model of "/root": the tab shell, its bottom bar and centre button, and the role drawer.
 */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { notePageTrouble, pageTrouble, runClockUntil } from '../harness';

export class RootPageModel {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('.root-page');
  }

  /** Drives the fake clock until the shell is on screen (splash waits on its own timers). */
  async waitUntilShown(): Promise<void> {
    const shown = async () => (await this.root.locator('.root-bottom-bar').count()) > 0 && (await this.isTopRoute());
    if (await runClockUntil(this.page, shown)) return;
    const { routes, page } = await this.page.evaluate(() => ({
      routes: [...document.querySelectorAll('.nav-layer')].map((l) => `${l.getAttribute('data-route')} (${l.getAttribute('data-transition')})`),
      page: `${document.readyState}, ${history.length} history entries`,
    }));
    throw new Error(`the root shell did not show; routes: ${routes.join(', ')}; page: ${page}; trouble: ${pageTrouble(this.page).join(' | ')}`);
  }

  /** The root page is the route on top (no page over it). */
  async isTopRoute(): Promise<boolean> {
    return this.page.evaluate(() => {
      const layers = [...document.querySelectorAll('.nav-layer')];
      const top = layers.at(-1);
      return top?.querySelector('.root-page') != null;
    });
  }

  tab(label: string): Locator {
    return this.root.locator(`.root-bottom-bar [role="tab"][aria-label="${label}"]`);
  }

  async selectedTab(): Promise<string | null> {
    // The bottom bar's tabs (the tab pages have tabs of their own).
    return this.root.locator('.root-bottom-bar [role="tab"][aria-selected="true"]').getAttribute('aria-label');
  }

  currentTabPage(): Locator {
    return this.root.locator('.root-pager__page[data-current="true"]');
  }

  get centreButton(): Locator {
    return this.root.locator('.root-centre-button');
  }

  // ---- drawer ---------------------------------------------------------------------------

  get drawer(): Locator {
    return this.root.locator('.root-drawer');
  }

  async isDrawerOpen(): Promise<boolean> {
    return (await this.drawer.getAttribute('data-open')) === 'true';
  }

  /** Drags from the left edge to the right, as a finger opens a drawer. */
  async swipeDrawerOpen(): Promise<void> {
    const box = await this.root.boundingBox();
    if (!box) throw new Error('no root page');
    const y = box.y + box.height / 2;
    await this.page.mouse.move(box.x + 4, y);
    await this.page.mouse.down();
    await this.page.mouse.move(box.x + 60, y, { steps: 4 });
    await this.page.mouse.move(box.x + 140, y, { steps: 4 });
    await this.page.mouse.up();
    await this.settle();
  }

  /**
   * The same swipe by a finger: real touch events through the browser's input pipeline, so
   * the browser's own gesture handling (panning, which cancels the pointer) takes part.
   */
  async touchSwipeDrawerOpen(): Promise<void> {
    const box = await this.root.boundingBox();
    if (!box) throw new Error('no root page');
    const y = Math.round(box.y + box.height / 2);
    const cdp = await this.page.context().newCDPSession(this.page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x: Math.round(box.x + x), y }] });
    await touch('touchStart', 4);
    for (let x = 14; x <= 144; x += 10) await touch('touchMove', x);
    await touch('touchEnd');
    await cdp.detach();
    await this.settle();
  }

  /** Waits until the closed drawer has slid out of sight (its slide is a CSS transition in real time). */
  async waitForDrawerOutOfSight(): Promise<void> {
    await expect
      .poll(async () => {
        const box = await this.drawer.boundingBox();
        return box === null || box.x + box.width <= 0;
      })
      .toBe(true);
  }

  /** A tap by a finger at a point of the page. */
  async touchTap(x: number, y: number): Promise<void> {
    await this.page.touchscreen.tap(x, y);
    await this.settle();
  }

  /** The drawer button of the current tab page's app bar. */
  async tapDrawerButton(): Promise<void> {
    await this.currentTabPage().locator('.m-app-bar button, .m-app-bar [role="button"]').first().click();
    await this.settle();
  }

  async closeDrawerByBarrier(): Promise<void> {
    await this.root.locator('.root-drawer-barrier').click({ position: { x: 360, y: 400 } });
    await this.settle();
    await this.waitForDrawerOutOfSight();
  }

  headerName(): Locator {
    return this.drawer.locator('.root-drawer__name');
  }

  group(schoolName: string): Locator {
    return this.drawer.locator('.root-drawer__group', { hasText: schoolName });
  }

  async expandGroup(schoolName: string): Promise<void> {
    const group = this.group(schoolName);
    if ((await group.getAttribute('data-open')) !== 'true') {
      await group.locator('.root-drawer__group-header').click();
      await this.settle();
    }
  }

  role(id: string): Locator {
    return this.drawer.locator(`.root-drawer__role[data-role-id="${id}"]`);
  }

  async currentRoleIds(): Promise<string[]> {
    return this.drawer.locator('.root-drawer__role[data-current="true"]').evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-role-id') ?? ''),
    );
  }

  /** The stored current role's id (the store keeps it as JSON text). */
  async storedRoleId(): Promise<string | undefined> {
    return this.page.evaluate(() => {
      const raw = localStorage.getItem('qhwj:applicationBean');
      if (!raw) return undefined;
      const text = JSON.parse(raw) as string;
      return (JSON.parse(text) as { id?: string }).id;
    });
  }

  // ---- back key ---------------------------------------------------------------------------

  async pressBack(): Promise<void> {
    await this.page.goBack({ waitUntil: 'commit' }).catch((e: unknown) => notePageTrouble(this.page, `back: ${String(e)}`));
    await this.page.clock.runFor(50);
  }

  async toastText(): Promise<string | null> {
    const toast = this.page.locator('.m-toast');
    return (await toast.count()) > 0 ? toast.first().innerText() : null;
  }

  async isInBackground(): Promise<boolean> {
    return this.page.evaluate(() => document.body.getAttribute('data-app-background') === 'true');
  }

  /** Lets the 250 ms drawer and 200 ms tile animations finish on the fake clock. */
  async settle(): Promise<void> {
    await this.page.clock.runFor(400);
  }
}
