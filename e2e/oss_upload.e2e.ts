/**
 * Picking a photo in the browser and sending it to the object storage: the photo sheet, the
 * permission explanation, the browser's file chooser, compression in the canvas, the signed
 * form upload over HTTPS to the storage fake, and playback through a signed URL that the
 * storage refuses once it has expired.
 *
 * Chromium trusts exactly the fake's certificate (made at start-up) by its key hash.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { createFakeServer, type FakeServer } from '../fake-server/server';
import { issueToken } from '../fake-server/routes/account';
import { albumPermissionText, cameraPermissionText } from '../src/common/widget/bottom_sheet';
import { closeWorld, findChromium, launchBrowser, newPhonePage, screenshot } from './harness';
import { buildOssPage } from './fixtures/oss/build';

let server: FakeServer;
let browser: Browser;
let photos: string;
/** How far the servers' clock runs ahead of the real one, ms. */
let skew = 0;

interface Upload {
  thumbPath: string;
  key: string;
  absolutePath: string;
  signedUrl: string;
  progress: Array<[number, number]>;
}

/** A JPEG of 2400 × 1800 drawn by an FFmpeg test source, at `dir/photo.jpg`. */
function drawPhoto(dir: string, source: string): string {
  const file = path.join(dir, 'photo.jpg');
  mkdirSync(dir, { recursive: true });
  execFileSync('ffmpeg', ['-v', 'error', '-y', '-f', 'lavfi', '-i', `${source}=size=2400x1800`, '-frames:v', '1', file]);
  return file;
}

beforeAll(async () => {
  const dir = await buildOssPage();
  server = await createFakeServer({ port: 0, distDir: dir, oss: true, now: () => Date.now() + skew });
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    // A camera, but no automatic answer to the permission prompt: each test gives its own.
    '--use-fake-device-for-media-stream',
    `--ignore-certificate-errors-spki-list=${server.oss!.spkiSha256}`,
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  browser = await chromium.launch({ executablePath: findChromium(), args });
  photos = mkdtempSync(path.join(tmpdir(), 'oss-e2e-'));
});

afterAll(() => closeWorld(browser, server, photos));

async function openPage(): Promise<Page> {
  const token = issueToken(server.state, 'u-student-1');
  const page = await newPhonePage(browser, server.url, {
    localStorage: { 'qhwj:token': JSON.stringify(token), 'qhwj:isLogin': 'true' },
  });
  await page.goto('/');
  await page.locator('#pick').waitFor();
  return page;
}

const uploadsOf = (page: Page) => page.evaluate(() => (window as unknown as { ossLog: { uploads: Upload[] } }).ossLog.uploads);

async function waitForUploads(page: Page, n: number): Promise<Upload[]> {
  await expect.poll(async () => (await uploadsOf(page)).length, { timeout: 20_000 }).toBe(n);
  return uploadsOf(page);
}

/** Status and first bytes of a fetch from the page (a cross-origin call to the storage). */
function fetchFromPage(page: Page, url: string, range?: string) {
  return page.evaluate(
    async ({ url, range }) => {
      // Past the browser's cache: the picture's own load of the same address was no CORS request.
      const res = await fetch(url, { cache: 'no-store', ...(range ? { headers: { Range: range } } : {}) });
      const bytes = new Uint8Array(await res.arrayBuffer());
      return { status: res.status, head: Array.from(bytes.slice(0, 2)), length: bytes.length };
    },
    { url, range },
  );
}

describe('sheets', () => {
  it('draws the pick list, which stays open until its handler closes it', async () => {
    const page = await openPage();
    await page.click('#pick-list');
    await page.getByText('请选择要添加的附件类型').waitFor();
    await screenshot(page, 'oss-pick-list-sheet');
    await page.getByText('视频', { exact: true }).click();
    expect(await page.evaluate(() => (window as unknown as { ossLog: { picked: string[] } }).ossLog.picked)).toEqual(['视频']);
    await expect.poll(() => page.locator('[data-kind="bottomSheet"]').count()).toBe(0);
    await page.close();
  });

  it('saves to the album as a browser download after closing the save sheet', async () => {
    const page = await openPage();
    await page.click('#save');
    await page.getByText('保存到相册').waitFor();
    await screenshot(page, 'oss-save-sheet');
    const download = page.waitForEvent('download');
    await page.getByText('保存到相册').click();
    expect((await download).suggestedFilename()).toMatch(/^\d{13}\.jpg$/);
    await page.getByText('保存成功').waitFor();
    await page.close();
  });

  it('draws the sheet body with a drag handle', async () => {
    const page = await openPage();
    await page.click('#background-sheet');
    await page.getByText('筛选条件').waitFor();
    await screenshot(page, 'oss-background-sheet');
    await page.close();
  });
});

describe('photo upload to the object storage', () => {
  it('ends in the settings dialog when the browser refuses the camera', async () => {
    const page = await openPage();
    await page.click('#pick');
    await page.getByText('拍照').click();
    await page.getByText(cameraPermissionText).waitFor();
    await page.getByText('确定', { exact: true }).click();
    const refused = page.getByText('相机权限被拒绝，是否往设置页面给予权限?');
    await refused.waitFor();
    await screenshot(page, 'oss-permission-refused');
    await page.getByText('前往').click();
    await expect.poll(() => refused.count()).toBe(0);
    // The photo sheet is still open below; nothing was picked or sent.
    expect(await page.getByText('从相册选择').isVisible()).toBe(true);
    expect(server.oss!.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    await page.close();
  });

  it('picks, explains, compresses, uploads with progress and plays back through a signed URL', async () => {
    const page = await openPage();
    await page.click('#pick');
    await page.getByText('从相册选择').waitFor();
    await screenshot(page, 'oss-photo-sheet');

    // The camera permission is still to be asked: the app's explanation comes first; then
    // the browser asks, and the user allows.
    await page.getByText('从相册选择').click();
    await page.getByText(albumPermissionText).waitFor();
    await screenshot(page, 'oss-permission-dialog');
    await page.context().grantPermissions(['camera'], { origin: server.url });
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('确定', { exact: true }).click();
    await (await chooser).setFiles(drawPhoto(path.join(photos, 'a'), 'testsrc'));

    const [first] = await waitForUploads(page, 1);
    const image = page.locator('#uploaded');
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0))).toBe(1920);
    expect(await image.evaluate((img: HTMLImageElement) => img.naturalHeight)).toBe(1440);
    await screenshot(page, 'oss-uploaded');

    // One signed form, "file" last, the object under the user's folder.
    const posts = server.oss!.requests.filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    expect(posts[0]!.parts!.map((p) => p.name)).toEqual([
      'Filename',
      'key',
      'policy',
      'OSSAccessKeyId',
      'success_action_status',
      'signature',
      'x-oss-security-token',
      'Content-Encoding',
      'x-oss-content-type',
      'file',
    ]);
    expect(posts[0]!.status).toBe(200);
    expect(posts[0]!.headers.origin).toBe(server.url);
    expect(first!.key).toMatch(/^u-student-1\/[0-9a-f]{32}\.jpg$/);
    const stored = server.oss!.object(first!.key)!;
    expect([...stored.data.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    const [sent, total] = first!.progress.at(-1)!;
    expect(sent).toBe(total);
    expect(total).toBeGreaterThan(stored.data.length);

    // A second photo of the same name, from the camera (allowed by now: no explanation), is
    // a file and an object of its own.
    await page.click('#pick');
    const camera = page.waitForEvent('filechooser');
    await page.getByText('拍照').click();
    await (await camera).setFiles(drawPhoto(path.join(photos, 'b'), 'smptebars'));
    const [, second] = await waitForUploads(page, 2);
    expect(second!.thumbPath).not.toBe(first!.thumbPath);
    expect(second!.key).not.toBe(first!.key);
    expect(server.oss!.object(second!.key)!.data.equals(stored.data)).toBe(false);

    // The signed URL serves ranges to the page, and is refused once its 60 s are over.
    const part = await fetchFromPage(page, second!.signedUrl, 'bytes=0-1');
    expect(part).toEqual({ status: 206, head: [0xff, 0xd8], length: 2 });
    skew = 61_000;
    try {
      expect((await fetchFromPage(page, second!.signedUrl)).status).toBe(403);
    } finally {
      skew = 0;
    }
    await page.close();
  });
});

describe('the local demo (`make start`)', () => {
  let local: FakeServer;
  let plain: Browser;

  beforeAll(async () => {
    // Built as `make start` builds the app, against the storage fake over plain http, in a
    // browser that trusts no certificate of its own.
    const dir = await buildOssPage({ localHttp: true });
    local = await createFakeServer({ port: 0, distDir: dir, oss: { plainHttp: true } });
    plain = await launchBrowser();
  });

  afterAll(async () => {
    await plain?.close();
    await local?.close();
  });

  it('uploads a photo to the storage below ".localhost" over plain http and plays it back', async () => {
    const token = issueToken(local.state, 'u-student-1');
    const page = await newPhonePage(plain, local.url, {
      localStorage: { 'qhwj:token': JSON.stringify(token), 'qhwj:isLogin': 'true' },
    });
    await page.context().grantPermissions(['camera'], { origin: local.url });
    await page.goto('/');
    await page.click('#pick');
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('拍照').click();
    await (await chooser).setFiles(drawPhoto(path.join(photos, 'local'), 'testsrc'));

    const [upload] = await waitForUploads(page, 1);
    expect(upload!.absolutePath).toBe(`http://qhwj-test.${local.ossEndpoint}/${upload!.key}`);
    expect(upload!.signedUrl.startsWith(`http://qhwj-test.${local.ossEndpoint}/`)).toBe(true);
    expect(local.oss!.object(upload!.key)?.data.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    const image = page.locator('#uploaded');
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0))).toBe(1920);
    await screenshot(page, 'oss-uploaded-local');
    await page.close();
  });
});
