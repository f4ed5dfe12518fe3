/**
 * Page model of what every screen of the built app shares: the route stack, the top route's
 * layer, the toast and the fake clock.
 */
import type { Locator, Page } from 'playwright-core';
import { runClockUntil } from '../harness';

export class AppPageModel {
  constructor(readonly page: Page) {}

  /** The route names of the stack, bottom first. */
  async routes(): Promise<string[]> {
    return this.page.locator('.nav-layer').evaluateAll((els) => els.map((e) => e.getAttribute('data-route') ?? ''));
  }

  async topRoute(): Promise<string | undefined> {
    return (await this.routes()).at(-1);
  }

  /** The layer of the topmost route with this name. */
  layer(route: string): Locator {
    return this.page.locator(`.nav-layer[data-route="${route}"]`).last();
  }

  /** The topmost dialog. */
  get dialog(): Locator {
    return this.page.locator('.nav-layer[data-kind="dialog"]').last();
  }

  /** The topmost bottom sheet. */
  get sheet(): Locator {
    return this.page.locator('.nav-layer[data-kind="bottomSheet"]').last();
  }

  /** The toast on screen, or null. */
  async toastText(): Promise<string | null> {
    const toast = this.page.locator('.m-toast');
    return (await toast.count()) > 0 ? toast.first().innerText() : null;
  }

  /** Runs the fake clock past a route's 300 ms transition. */
  async settle(ms = 400): Promise<void> {
    await this.page.clock.runFor(ms);
  }

  /** Drives the fake clock until `done` holds. */
  async waitFor(done: () => Promise<boolean>, steps = 60, stepMs = 100): Promise<void> {
    if (!(await runClockUntil(this.page, done, { fakeMs: steps * stepMs, stepMs }))) throw new Error('condition not met on the fake clock');
  }

  /** Waits (on the fake clock) until the topmost dialog holds `text` (a loading dialog may come first). */
  async waitForDialogWith(text: string): Promise<void> {
    await this.waitFor(async () => (await this.dialog.count()) > 0 && (await this.dialog.innerText()).includes(text));
  }

  /**
   * Pushes a route by name through the test apps' `window.e2eOpenRoute`, straight to a screen
   * without the taps that lead there; waits for nothing (the caller waits as its clock allows).
   */
  async pushRoute(route: string, args?: unknown): Promise<void> {
    await this.page.evaluate(
      ([name, a]) => (window as unknown as { e2eOpenRoute: (n: string, a?: unknown) => void }).e2eOpenRoute(name as string, a),
      [route, args] as const,
    );
  }

  /** Pushes a route by name (`pushRoute`) and waits on the fake clock until it is on top. */
  async openRoute(route: string, args?: unknown): Promise<void> {
    await this.pushRoute(route, args);
    await this.waitForRoute(route);
  }

  /** Waits (on the fake clock) until the route is on top and its screen's code has arrived. */
  async waitForRoute(route: string, steps = 60, stepMs = 100): Promise<void> {
    await this.waitFor(
      async () => (await this.topRoute()) === route && (await this.layer(route).locator('[data-arriving="loading"]').count()) === 0,
      steps,
      stepMs,
    );
    await this.settle();
  }
}
