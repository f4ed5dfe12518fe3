/*
 * Shows real media in a browser: ffmpeg writes a short video and an animated GIF into the built
 * page's directory, and a fake server serves them from there. Each test opens a viewer or an
 * editor by a click on the home page and waits by polling, as loading, playing and cropping take
 * real time. What the crop editor hands back is read from the mediaLog array on the window.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { createFakeServer, type FakeServer } from '../fake-server/server';
import { closeWorld, launchBrowser, newPhonePage, screenshot } from './harness';
import { buildMediaPage } from './fixtures/media/build';

let server: FakeServer;
let browser: Browser;

// The clips go into the build's directory, so the build has to come first. ffmpeg must be on the
// PATH: execFileSync throws when it is missing or fails, and then no test here runs.
beforeAll(async () => {
  const dir = await buildMediaPage();
  execFileSync('ffmpeg', [
    '-v', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc=size=320x180:rate=25:duration=2',
    '-pix_fmt', 'yuv420p', '-c:v', 'libx264', path.join(dir, 'clip.mp4'),
  ]);
  // Five frames of 160 × 120.
  execFileSync('ffmpeg', ['-v', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc=size=160x120:rate=5:duration=1', path.join(dir, 'clip.gif')]);
  server = await createFakeServer({ port: 0, distDir: dir });
  browser = await launchBrowser();
});

afterAll(() => closeWorld(browser, server));

async function openHome(): Promise<Page> {
  const page = await newPhonePage(browser, server.url);
  await page.goto('/');
  await page.locator('#video').waitFor();
  return page;
}

describe('media pages', () => {
  it('the video preview shows the player and starts by itself', async () => {
    const page = await openHome();
    await page.click('#video');
    const video = page.locator('[data-route="/videoPerview"] .m-fijk-texture video');
    await video.waitFor();
    // A readyState of 2 or more means that the current frame is decoded; together with not being
    // paused it shows that playback began without a press on a play button.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && !v.paused), { timeout: 5000 }).toBe(true);
    await expect(page.locator('.m-app-bar__title').last().textContent()).resolves.toBe('预览');
    await screenshot(page, 'media-video-preview');
    await page.close();
  });

  it('the gallery shows the counter and follows a swipe with the title', async () => {
    const page = await openHome();
    await page.click('#gallery');
    const counter = page.locator('.image-gallery__counter');
    await expect.poll(() => counter.textContent()).toBe('2/3');
    await expect.poll(() => page.locator('.image-gallery__page img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true);
    await screenshot(page, 'media-gallery');
    // The drag runs from 80 % to 10 % of the pager's width, to the left and so towards the next
    // picture. The eight steps give the pager moves to follow between press and release.
    const box = (await page.locator('.image-gallery__pager').boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => counter.textContent()).toBe('3/3');
    await expect.poll(() => page.locator('.m-app-bar__title').last().textContent()).toBe('第三张');
    await page.close();
  });

  it('the crop editor pops with a square JPEG of the frame', async () => {
    const page = await openHome();
    await page.click('#editor');
    // The selector includes the ready state, so the crop button is not pressed before the picture
    // has loaded.
    const view = page.locator('.image-editor__view[data-load-state="ready"]');
    await view.waitFor();
    await screenshot(page, 'media-crop-editor');
    await page.click('.image-editor__crop-button');
    await expect.poll(() => page.evaluate(() => (window as unknown as { mediaLog: string[] }).mediaLog), { timeout: 5000 }).toEqual(['jpeg:true:600x600']);
    await page.close();
  });

  it('the crop editor keeps a GIF animated and turns it: every frame cut to the 2 : 1 frame of the turned picture', async () => {
    const page = await openHome();
    await page.click('#editor-gif');
    await page.locator('.image-editor__view[data-load-state="ready"]').waitFor();
    // The turn has to come before the crop: unturned, the widest 2 : 1 frame in 160 × 120 would be
    // 160 × 80. The 5 expected below is the clip's frame count, one second at five frames a
    // second.
    await page.click('.image-editor__rotate-button');
    await screenshot(page, 'media-crop-editor-turned');
    await page.click('.image-editor__crop-button');
    // Turned, the picture is 120 wide and 160 high: the 2 : 1 frame is 120 × 60.
    await expect.poll(() => page.evaluate(() => (window as unknown as { mediaLog: string[] }).mediaLog), { timeout: 10_000 }).toEqual(['gif:5:120x60']);
    await page.close();
  });

  // Each row holds the test's title, the button that opens the page and the element in which the
  // failure image must appear.
  it.each([
    ['the gallery with an image that cannot be loaded', '#gallery-broken', '.image-gallery__page'],
    ['the crop editor without a file', '#editor-none', '.image-editor__view'],
  ])('%s shows the kit failure image', async (_, button, body) => {
    const page = await openHome();
    await page.click(button);
    await page.locator(`${body} [data-asset="assets/svg/ic_img_load_failed.svg"]`).waitFor();
    await screenshot(page, `media-failed-${button.slice(1)}`);
    // Only the editor has a crop button, and without a picture there is nothing to cut, so it must
    // be disabled.
    if (button === '#editor-none') expect(await page.locator('.image-editor__crop-button').isDisabled()).toBe(true);
    await page.close();
  });
});
