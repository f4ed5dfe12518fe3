import type { Page } from 'playwright-core';

/** Confirms the crop screen that is open, once it has placed its frame; waits until it has gone. */
export async function confirmCrop(page: Page): Promise<void> {
  const screen = page.locator('.m-crop-screen[data-ready="true"]');
  await screen.waitFor();
  const shown = (await screen.elementHandle())!;
  await screen.locator('button[data-asset="assets/svg/ic_tick.svg"]').click();
  await shown.waitForElementState('hidden');
}
