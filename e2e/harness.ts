/**
 * Helpers of the end-to-end tests: the fake server with the built app, Debian's Chromium
 * driven by playwright-core, and a phone-sized page.
 */
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { createFakeServer, type FakeServer, type FakeServerOptions } from '../fake-server/server';
import { call } from '../fake-server/test_client';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const distDir = path.join(repoRoot, 'dist');
export const screenshotDir = path.join(repoRoot, 'e2e', 'screenshots');

/** The fake server on a free loopback port, serving the built app from "dist/". */
export async function startServer(options: Omit<FakeServerOptions, 'port' | 'distDir'> = {}): Promise<FakeServer> {
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error('dist/index.html is missing: run the build first (npx vite build, or make e2e)');
  }
  return createFakeServer({ ...options, port: 0, distDir });
}

export interface OssWorldOptions {
  /** The built app to serve; "dist/" unless given. */
  bundle?: string;
  seed?: FakeServerOptions['seed'];
  /** More Chromium arguments. */
  extraArgs?: readonly string[];
}

/**
 * The fake server with its object storage, and Chromium trusting the storage's certificate
 * (made when the server starts).
 */
export async function startOssWorld(options: OssWorldOptions = {}): Promise<{ server: FakeServer; browser: Browser }> {
  const serverOptions: Omit<FakeServerOptions, 'port' | 'distDir'> = { oss: true, ...(options.seed ? { seed: options.seed } : {}) };
  const server = options.bundle === undefined ? await startServer(serverOptions) : await createFakeServer({ ...serverOptions, port: 0, distDir: options.bundle });
  try {
    const browser = await launchBrowser({ extraArgs: [...(options.extraArgs ?? []), `--ignore-certificate-errors-spki-list=${server.oss!.spkiSha256}`] });
    return { server, browser };
  } catch (e) {
    await server.close();
    throw e;
  }
}

/** Closes a test file's browser and server (either may be missing after a failed start) and removes its scratch folder. */
export async function closeWorld(browser: Browser | undefined, server: FakeServer | undefined, scratch?: string): Promise<void> {
  await browser?.close();
  await server?.close();
  if (scratch) rmSync(scratch, { recursive: true, force: true });
}

/** CHROMIUM_PATH, else the first executable "chromium" on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {}
  }
  throw new Error('chromium not found on PATH: install Debian\'s "chromium" package or set CHROMIUM_PATH');
}

/**
 * Debian's Chromium with a fake camera. Its permission prompts answer "allow" by themselves
 * unless `answerPrompts` is false (a test then grants what it wants, when it wants); `extraArgs`
 * are added to the command line.
 */
export function launchBrowser(options: { answerPrompts?: boolean; extraArgs?: readonly string[] } = {}): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--use-fake-device-for-media-stream',
    ...(options.extraArgs ?? []),
  ];
  if (options.answerPrompts ?? true) args.push('--use-fake-ui-for-media-stream');
  // Chromium's sandbox cannot start as root (CI containers).
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), args });
}

export interface CameraClipOptions {
  width?: number;
  height?: number;
  seconds?: number;
  fps?: number;
}

/**
 * Writes a small clip for Chromium's fake camera (raw YUV 4:2:0 in a ".y4m" file, which it plays
 * in a loop): a portrait test picture, 180 × 320 at 15 fps for 2 s unless told otherwise.
 */
export function makeCameraClip(dir: string, options: CameraClipOptions = {}): string {
  const { width = 180, height = 320, seconds = 2, fps = 15 } = options;
  const file = path.join(dir, 'camera.y4m');
  const r = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-nostdin', '-y', '-f', 'lavfi', '-i',
    `testsrc2=size=${width}x${height}:rate=${fps}:duration=${seconds}`, '-pix_fmt', 'yuv420p', '-f', 'yuv4mpegpipe', file]);
  if (r.status !== 0) throw new Error(`making the camera clip failed: ${r.stderr.toString()}`);
  return file;
}

/** Chromium whose fake camera shows `clip` (see `makeCameraClip`). */
export function launchBrowserWithCamera(clip: string): Promise<Browser> {
  return launchBrowser({ extraArgs: [`--use-file-for-fake-video-capture=${clip}`] });
}

/**
 * Tilts the phone: one accelerometer reading (m/s², gravity included) as the page's
 * `devicemotion` event. x 9.8 is landscape with the left edge down, -9.8 the right edge down,
 * (0, 9.8, 0) upright.
 */
export async function tiltDevice(page: Page, x: number, y = 0, z = 0): Promise<void> {
  await page.evaluate(
    ([ax, ay, az]) => {
      window.dispatchEvent(new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: { x: ax, y: ay, z: az }, interval: 16 }));
    },
    [x, y, z] as const,
  );
}

/**
 * Drives a page's fake clock until `done` answers true: steps of `stepMs` up to `fakeMs`, then,
 * while the page still waits on the network or on its chunks (slow on a loaded machine), the
 * clock keeps pace with real time until `realMs` have passed since the start. Answers whether
 * `done` came true.
 */
export async function runClockUntil(
  page: Page,
  done: () => Promise<boolean>,
  { fakeMs = 10_000, stepMs = 250, realMs = 20_000 }: { fakeMs?: number; stepMs?: number; realMs?: number } = {},
): Promise<boolean> {
  const deadline = Date.now() + realMs;
  for (let ran = 0; ; ) {
    if (await done()) return true;
    if (ran < fakeMs) {
      await page.clock.runFor(stepMs);
      ran += stepMs;
    } else if (Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      await page.clock.runFor(100);
    } else {
      return false;
    }
  }
}

/** Hides the page (the app leaves the front) or shows it again, with its `visibilitychange`. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

export interface PhonePageOptions {
  /** Entries written to localStorage before the app's first script runs (once per tab). */
  localStorage?: Record<string, string>;
  /** The time zone of the page ("Asia/Shanghai"); the machine's unless given. */
  timezoneId?: string;
  /** The page's size; the design's phone held upright (375 × 812) unless given. */
  viewport?: { width: number; height: number };
}

/** A new context and page sized like the design's phone (375 × 812 unless told, scale 2, touch, zh-CN). */
export async function newPhonePage(browser: Browser, baseUrl: string, options: PhonePageOptions = {}): Promise<Page> {
  const context = await browser.newContext({
    baseURL: baseUrl,
    viewport: options.viewport ?? { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: options.timezoneId,
  });
  if (options.localStorage) {
    // Once per tab: a reload keeps what the app has changed since.
    await context.addInitScript((entries: Record<string, string>) => {
      const flag = '__e2eStorageSeeded';
      if (window.sessionStorage.getItem(flag)) return;
      window.sessionStorage.setItem(flag, '1');
      for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
    }, options.localStorage);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  pageErrors.set(page, errors);
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('requestfailed', (r) => errors.push(`${r.url()}: ${r.failure()?.errorText ?? 'failed'}`));
  return page;
}

const pageErrors = new WeakMap<Page, string[]>();

/** What went wrong on a page made by `newPhonePage`: its uncaught errors and failed requests. */
export function pageTrouble(page: Page): readonly string[] {
  return pageErrors.get(page) ?? [];
}

/** Adds what a test step saw going wrong to the page's trouble (a failure then tells it). */
export function notePageTrouble(page: Page, text: string): void {
  pageErrors.get(page)?.push(text);
}

/** Saves a screenshot as e2e/screenshots/<name>.png and answers its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  if (!/^[\w.-]+$/.test(name) || name.startsWith('.')) {
    throw new Error(`screenshot name must be letters, digits, "_", "-" or ".": ${name}`);
  }
  mkdirSync(screenshotDir, { recursive: true });
  const file = path.join(screenshotDir, `${name}.png`);
  // Finished CSS animations: a fake clock does not drive them, so fades would be caught midway.
  await page.screenshot({ path: file, animations: 'disabled' });
  return file;
}

/**
 * The store of a user signed in through the server at `serverUrl`, with the role `roleId` as the
 * current role and consent to the terms given, for `newPhonePage`'s `localStorage`.
 */
export async function signedInStore(
  serverUrl: string,
  account: { account: string; password: string; userId: string },
  roleId?: string,
): Promise<Record<string, string>> {
  const login = await call(serverUrl, 'POST', '/api/login', { body: { account: account.account, password: account.password } });
  const token = login.json.data as string;
  const auth = { authorization: `Bearer ${token}` };
  const user = await call(serverUrl, 'GET', `/api/tUserInfo/detailByAccountV2?account=${account.account}`, { headers: auth });
  const storage: Record<string, string> = {
    'qhwj:showDialogKey': 'true',
    'qhwj:isLogin': 'true',
    'qhwj:token': JSON.stringify(token),
    'qhwj:userBean': JSON.stringify(JSON.stringify(user.json.data)),
  };
  // Without a role: signed in, no current role chosen yet.
  if (roleId === undefined) return storage;
  const roles = await call(serverUrl, 'GET', `/api/tApplication/pageByTApplication?pageSize=10000&userId=${account.userId}&approveState=1`, { headers: auth });
  const role = (roles.json.data.rows as Array<{ id: string }>).find((r) => r.id === roleId);
  if (!role) throw new Error(`no role ${roleId}`);
  storage['qhwj:applicationBean'] = JSON.stringify(JSON.stringify(role));
  return storage;
}
