/**
 * Page model of the home tab: its header, carousel, entry grid, picture tiles and course
 * sections, and the role-guide chooser it opens.
 */
import type { CDPSession, Locator, Page } from 'playwright-core';

export class HomePageModel {
  private cdp: CDPSession | undefined;

  constructor(readonly page: Page) {}

  /** A finger drag from one point to another (touch events, as a phone sends them). */
  async touchDrag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 8): Promise<void> {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      this.cdp!.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await send('touchStart', from.x, from.y);
    for (let i = 1; i <= steps; i++) {
      await send('touchMove', from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
      await this.page.clock.runFor(16);
    }
    await send('touchEnd', to.x, to.y);
  }

  get home(): Locator {
    return this.page.locator('.home-page');
  }

  /** "success", "error", "loading" or "empty". */
  async pageState(): Promise<string | null> {
    return this.home.locator('.refresh-page-state').getAttribute('data-page-state');
  }

  async title(): Promise<string> {
    return (await this.home.locator('.home-app-bar .m-app-bar__title').textContent()) ?? '';
  }

  entry(label: string): Locator {
    return this.home.locator(`.home-entry[data-entry="${label}"]`);
  }

  async entryLabels(): Promise<string[]> {
    return this.home.locator('.home-entry').evaluateAll((els) => els.map((e) => e.getAttribute('data-entry') ?? ''));
  }

  /** The count badge of a tile, or null when it shows none. */
  async badge(label: string): Promise<string | null> {
    const b = this.entry(label).locator('.count-badge');
    return (await b.count()) > 0 ? b.innerText() : null;
  }

  get banners(): Locator {
    return this.home.locator('.home-banner');
  }

  async bannerDots(): Promise<number> {
    return this.home.locator('.home-banner__dots > span').count();
  }

  /** Drags the carousel one slide to the left. */
  async swipeBanner(): Promise<void> {
    const box = await this.banners.boundingBox();
    if (!box) throw new Error('no carousel');
    const y = box.y + box.height / 2;
    await this.touchDrag({ x: box.x + box.width - 20, y }, { x: box.x + 20, y });
    await this.page.clock.runFor(800);
  }

  /** The slide on screen (the one whose left edge is inside the carousel). */
  async visibleBannerId(): Promise<string | null> {
    return this.page.evaluate(() => {
      const frame = document.querySelector('.home-banner')!.getBoundingClientRect();
      const slides = [...document.querySelectorAll<HTMLElement>('.home-banner__slide')];
      const shown = slides.find((s) => Math.abs(s.getBoundingClientRect().left - frame.left) < 4);
      return shown?.dataset.bannerId ?? null;
    });
  }

  async tapBanner(): Promise<void> {
    const box = await this.banners.boundingBox();
    if (!box) throw new Error('no carousel');
    await this.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.clock.runFor(400);
  }

  pictureTile(side: 'left' | 'right'): Locator {
    return this.home.locator(`.home-picture-tile[data-tile="${side}"]`);
  }

  section(name: string): Locator {
    return this.home.locator(`.home-section[data-category="${name}"]`);
  }

  async sectionNames(): Promise<string[]> {
    return this.home.locator('.home-section').evaluateAll((els) => els.map((e) => e.getAttribute('data-category') ?? ''));
  }

  async courseCount(section: string): Promise<number> {
    return this.section(section).locator('.home-course').count();
  }

  /** Drags the list down from its top, as a finger pulls to refresh. */
  async pullDown(): Promise<void> {
    const box = await this.home.boundingBox();
    if (!box) throw new Error('no home tab');
    const x = box.x + box.width / 2;
    const y = box.y + 320;
    await this.touchDrag({ x, y }, { x, y: y + 260 });
  }

  async headerStatus(): Promise<string | null> {
    return this.home.locator('.smart-refresher').getAttribute('data-header-status');
  }

  // ---- role guides ----------------------------------------------------------------------

  async openRoleGuide(label: string): Promise<void> {
    await this.pictureTile('right').click();
    await this.page.clock.runFor(400);
    await this.page.locator('.role-guide-chooser').getByText(label, { exact: true }).click();
    await this.page.clock.runFor(400);
  }

  async tapTopic(title: string): Promise<void> {
    await this.page.locator(`.app-instructions [data-topic="${title}"] .m-list-tile`).click();
    await this.page.clock.runFor(400);
  }

  // ---- the tour overlay -------------------------------------------------------------------

  get overlay(): Locator {
    return this.page.locator('.intro-overlay');
  }

  async tipText(): Promise<string> {
    return this.page.locator('.intro-tip__text').innerText();
  }

  /** The highlighted window, in page coordinates. */
  async windowBox(): Promise<{ x: number; y: number; width: number; height: number } | null> {
    return this.page.locator('.intro-window').boundingBox();
  }

  async pressTipButton(): Promise<void> {
    await this.page.locator('.intro-button').click();
    await this.page.clock.runFor(400);
  }

  /** The stored guide flag of a step (the store keeps JSON text). */
  async stepFlag(id: string): Promise<unknown> {
    return this.page.evaluate((key) => {
      const raw = localStorage.getItem(`qhwj:${key}`);
      return raw === null ? undefined : JSON.parse(raw);
    }, id);
  }

  /** The route names of the navigator's stack, bottom first (as the layers show them). */
  async routes(): Promise<string[]> {
    return this.page.locator('.nav-layer').evaluateAll((els) => els.map((e) => e.getAttribute('data-route') ?? ''));
  }
}
