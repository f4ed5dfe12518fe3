/**
 * The QR scanner in Chromium: the drawer's "扫一扫", the live camera picture, and codes read from gallery pictures: a join code opens its route,
 * a crafted code and a picture without a code open nothing.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import QRCode from 'qrcode';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { FakeServer } from '../fake-server/server';
import { closeWorld, launchBrowser, newPhonePage, screenshot, startServer } from './harness';
import { AppPageModel } from './page_models/app_page';
import { RootPageModel } from './page_models/root_page';

let server: FakeServer;
let browser: Browser;
let dir: string;

beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
  dir = mkdtempSync(path.join(tmpdir(), 'scan-e2e-'));
});

afterAll(() => closeWorld(browser, server, dir));

async function qrPicture(name: string, text: string): Promise<string> {
  const file = path.join(dir, name);
  writeFileSync(file, await QRCode.toBuffer(text, { margin: 2, width: 480 }));
  return file;
}

/** A visitor taps the drawer's "扫一扫". */
async function startScan(on: Browser): Promise<{ page: Page; app: AppPageModel }> {
  const page = await newPhonePage(on, server.url, { localStorage: { 'qhwj:showDialogKey': 'true' } });
  await page.clock.install();
  await page.goto('/');
  const root = new RootPageModel(page);
  await root.waitUntilShown();
  const app = new AppPageModel(page);
  await root.swipeDrawerOpen();
  await root.drawer.getByLabel('扫一扫').click();
  await app.settle();
  // Chromium's fake prompt has granted the camera: the scanner opens without the explanation.
  expect(await app.dialog.count()).toBe(0);
  return { page, app };
}

async function openScanner(): Promise<{ page: Page; app: AppPageModel }> {
  const opened = await startScan(browser);
  await opened.app.waitForRoute('/scan');
  return opened;
}

async function pickPicture(page: Page, app: AppPageModel, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await app.layer('/scan').locator('button[data-asset="assets/svg/ic_picker_gallery.svg"]').click();
  await (await chooser).setFiles(file);
}

describe('QR scan', () => {
  it('shows the camera, refuses a crafted code and a picture without a code, opens a join code', async () => {
    const { page, app } = await openScanner();
    const video = app.layer('/scan').locator('video');
    await app.waitFor(async () => video.evaluate((v) => (v as HTMLVideoElement).readyState >= 2));
    await screenshot(page, 'scan-camera');

    // A plain picture: said so, the scanner stays.
    writeFileSync(path.join(dir, 'blank.png'), await QRCode.toBuffer('x', { width: 200, color: { dark: '#ffffffff', light: '#ffffffff' } }));
    await pickPicture(page, app, path.join(dir, 'blank.png'));
    await app.waitFor(async () => (await app.toastText()) === '选择照片中没有扫描到任何信息');
    expect(await app.topRoute()).toBe('/scan');

    // A code that names a page outside the join routes: the error toast, nothing opens.
    await pickPicture(page, app, await qrPicture('crafted.png', '{"routerName":"/h5","arguments":{"url":"https://example.com","title":"x"}}'));
    await app.waitFor(async () => (await app.toastText()) === '扫描结果解析失败，请确认扫描的二维码是否正确');
    await app.settle();
    expect(await app.routes()).toEqual(['/root']);

    // A class join code opens the student application with its school and class.
    await page.clock.runFor(3500);
    await page.locator('.root-page .root-drawer').waitFor({ state: 'attached' });
    const root = new RootPageModel(page);
    if (!(await root.isDrawerOpen())) await root.swipeDrawerOpen();
    await root.drawer.getByLabel('扫一扫').click();
    await app.waitForRoute('/scan');
    await pickPicture(
      page,
      app,
      await qrPicture('class.png', '{"routerName":"/applyStudent","arguments":{"schoolName":"青禾实验小学","className":"三年级1班"}}'),
    );
    await app.waitFor(async () => (await app.routes()).join() === '/root,/applyStudent');
    await page.close();
  });

  it('reads a code live from the camera and opens it', async () => {
    // A camera that films a class join code.
    const picture = await qrPicture('live.png', '{"routerName":"/applyStudent","arguments":{"schoolName":"禾苗舞蹈学校"}}');
    const clip = path.join(dir, 'live.y4m');
    execFileSync('ffmpeg', ['-v', 'error', '-y', '-loop', '1', '-i', picture, '-vf', 'scale=640:640,format=yuv420p', '-t', '1', '-r', '10', clip]);
    const filming = await launchBrowser({ extraArgs: [`--use-file-for-fake-video-capture=${clip}`] });
    try {
      const { app } = await startScan(filming);
      await app.waitFor(async () => (await app.routes()).join() === '/root,/applyStudent', 100, 250);
    } finally {
      await filming.close();
    }
  });
});
