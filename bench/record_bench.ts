/**
 * Takes as a student films them: the app built as `make start` builds it, served with the fake
 * storage; in Chromium with a fake camera playing a moving, noisy portrait clip (720 × 1280, the
 * phone held sideways) whose every frame shows its number, a course page's "录制" to 20 s of
 * music, the take processed, "上传", and the take read back as the storage received it.
 *
 * Each take is filmed in the ways a browser really films it: Chromium with everything it has; a
 * browser without WebCodecs (no encoder, no camera frame stream); one without MP4 recording
 * either (canvas, VP8); one without canvas capture (the camera's frames as they come). Each
 * with an idle page and with a page script that keeps the main thread busy 35 ms of every 50.
 * For each it prints what the take holds (share of the camera's frames it shows, its picture's
 * bit rate and frame rate), how long the processing took against the take's length (with and
 * without the first load of the FFmpeg core), and how far its picture is ahead of its sound.
 * Fails only when a take cannot be made, never on a figure.
 *
 *   npx tsx bench/record_bench.ts [--runs N] [--seconds S] [--only WORLD[,WORLD]] [project folder …]
 *
 * The default folder is this project; give an older checkout first to compare (its own
 * `node_modules` or a link to one). The folders take turns; figures are medians of N runs (1).
 * The machine's load moves the figures: note `uptime` with them. RECORD_BENCH_KEEP=1 keeps the
 * uploaded takes (the folder is printed).
 */
import { spawnSync } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { createFakeServer, type FakeServer } from '../fake-server/server';
import { courseData } from '../fake-server/routes/course';
import { practiceData } from '../fake-server/routes/practice';
import { keyOfUrl } from '../fake-server/media/world_storage';
import { seededAccounts } from '../fake-server/state';
import { launchBrowser, newPhonePage, signedInStore, tiltDevice } from '../e2e/harness';
import { CoursePageModel, routeLayer } from '../e2e/page_models/course_road_page';
import { pageProbe, type RecordProbe, type World } from './record_bench/page_probe';
import { countFrames, makeClip, makeMusic, PATCH_ROWS, syncOffset, takeFrames, takeInfo, type FrameCount } from './record_bench/take_analysis';

const arg = (name: string): string | undefined => {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
};
const RUNS = Math.max(1, Number(arg('--runs') ?? 1) || 1);
const SECONDS = Math.max(5, Number(arg('--seconds') ?? 20) || 20);
const valued = ['--runs', '--seconds', '--only'];
const folders = process.argv.slice(2).filter((a, i, all) => !valued.includes(a) && !valued.includes(all[i - 1]!));

const worlds: { world: World; label: string }[] = [
  { world: 'chromium', label: 'Chromium' },
  { world: 'noWebCodecs', label: 'no WebCodecs' },
  { world: 'noMp4', label: 'no MP4 recording' },
  { world: 'noCanvasCapture', label: 'no canvas capture' },
];
const only = arg('--only')?.split(',');
const cases = worlds.filter((w) => !only || only.includes(w.world)).flatMap((w) => [false, true].map((busy) => ({ ...w, busy })));

/** The back camera held with the left edge down turns a quarter counter-clockwise: a quarter clockwise brings it back. */
const UNDO_TURN = 'transpose=1';
const COURSE = 'course-12';

interface Figures {
  take: number;
  frames: FrameCount;
  kbps: number;
  fps: string;
  processing: number;
  coreLoad: number;
  offset: number | undefined;
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN;
const load = () => loadavg().map((l) => l.toFixed(1)).join(' ');

/** Builds `folder`'s app into `dist` for `server`'s storage, as `make start` builds it. */
function buildApp(folder: string, dist: string, server: FakeServer): void {
  const built = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], {
    cwd: path.resolve(folder),
    encoding: 'utf8',
    env: { ...process.env, VITE_OSS_ENDPOINT: server.ossEndpoint!, VITE_OSS_BUCKET: 'qhwj-test' },
  });
  if (built.status !== 0) throw new Error(`building ${folder} failed:\n${built.stdout}\n${built.stderr}`);
}

/** Ends the guide steps shown, one "知道了" after the other. */
async function dismissTour(page: Page): Promise<void> {
  const button = page.locator('.intro-button');
  await button.waitFor({ timeout: 5000 }).catch(() => undefined);
  for (let i = 0; i < 10 && (await button.count()) > 0; i++) {
    await page.waitForTimeout(400);
    await button.click({ timeout: 2000 }).catch(() => undefined);
  }
}

/** One take from the course page to the stored practice; answers the uploaded video's bytes and the page's probe. */
async function filmTake(browser: Browser, server: FakeServer, world: World, busy: boolean): Promise<{ video: Buffer; probe: RecordProbe }> {
  const store = await signedInStore(server.url, seededAccounts.student, 'app-student-1');
  const page = await newPhonePage(browser, server.url, { localStorage: store });
  try {
    await page.context().grantPermissions(['camera', 'microphone'], { origin: server.url });
    // tsx keeps function names through a helper of its own, which the page lacks.
    await page.addInitScript('globalThis.__name = (f) => f;');
    await page.addInitScript(pageProbe, { world, busy, patch: PATCH_ROWS });
    await page.goto('/');
    await page.locator('.root-page .root-bottom-bar').waitFor({ timeout: 60_000 });
    await page.locator('.home-section[data-category="热门课程"]').getByText('更多').click();
    await routeLayer(page, '/courseList').locator(`.course-item[data-course-id="${COURSE}"] .m-ink`).click({ timeout: 30_000 });
    const course = new CoursePageModel(page);
    await course.button('record').waitFor({ timeout: 30_000 });
    await dismissTour(page);
    const before = practiceData(server.state).practices.length;
    await course.button('record').click();
    const record = routeLayer(page, '/record');
    await record.locator('.record-page__picture[data-camera-ready="true"]').waitFor({ timeout: 60_000 });
    const start = record.locator('.record-page__button--start');
    await start.waitFor();
    for (let i = 0; i < 600 && !(await start.isEnabled()); i++) await page.waitForTimeout(100);
    await tiltDevice(page, 9.8);
    await start.click();
    await record.locator('.record-page__preview-player').waitFor({ timeout: (SECONDS + 120) * 1000 });
    const upload = record.locator('.record-page__button--upload');
    for (let i = 0; i < 600 && !(await upload.isEnabled()); i++) await page.waitForTimeout(100);
    await upload.click();
    await page.locator('.m-bottom-button-dialog').getByText('确定上传').click();
    for (let i = 0; practiceData(server.state).practices.length === before; i++) {
      if (i > 1200) throw new Error('the practice was not stored');
      await page.waitForTimeout(100);
    }
    const key = practiceData(server.state).practices[0]!.videoPath as string;
    const stored = server.oss!.object(key);
    if (!stored) throw new Error(`no stored object ${key}`);
    return { video: stored.data, probe: await page.evaluate(() => window.recordProbe) };
  } catch (e) {
    await page.screenshot({ path: path.join(tmpdir(), 'record-bench-failed.png') }).catch(() => undefined);
    throw e;
  } finally {
    await page.context().close();
  }
}

function analyse(file: string, music: string, probe: RecordProbe): Figures {
  const info = takeInfo(file);
  const frames = takeFrames(file, UNDO_TURN);
  const { shown, gone } = probe.processing;
  const { asked, loaded } = probe.coreLoad;
  const processing = shown !== undefined && gone !== undefined ? gone - shown : Number.NaN;
  const coreLoad = asked !== undefined && loaded !== undefined && shown !== undefined && asked >= shown ? loaded - asked : 0;
  return {
    take: info.seconds,
    frames: countFrames(frames),
    kbps: info.kbps,
    fps: info.video.avg_frame_rate ?? '?',
    processing,
    coreLoad,
    offset: syncOffset(file, music, frames, probe),
  };
}

function table(head: string[], rows: string[][]): void {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (r: string[]) => r.map((v, i) => v.padEnd(widths[i]!)).join('  ');
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of rows) console.log(line(r));
}

function report(folder: string, results: Map<string, Figures[]>): void {
  console.log('');
  console.log(`${folder}: ${SECONDS} s of music, medians of ${RUNS} run(s); load now ${load()}`);
  const rows = cases.map((c) => {
    const runs = results.get(`${c.world}/${c.busy}`) ?? [];
    const m = (f: (r: Figures) => number) => median(runs.map(f));
    const share = m((r) => r.frames.distinct / r.frames.span);
    const offsets = runs.map((r) => r.offset).filter((o): o is number => o !== undefined);
    return [
      c.label,
      c.busy ? 'busy 70 %' : 'idle',
      `${m((r) => r.take).toFixed(1)} s`,
      `${(share * 100).toFixed(1)} % (${m((r) => r.frames.distinct)} of ${m((r) => r.frames.span)})`,
      `${m((r) => r.kbps).toFixed(0)} kbit/s`,
      runs[0]?.fps ?? '?',
      `${(m((r) => r.processing) / 1000).toFixed(2)} s`,
      `${(m((r) => r.processing / (r.take * 1000))).toFixed(3)}×`,
      `${(m((r) => (r.processing - r.coreLoad) / (r.take * 1000))).toFixed(3)}×`,
      offsets.length ? `${median(offsets).toFixed(0)} ms` : '?',
    ];
  });
  table(['browser', 'main thread', 'take', 'camera frames shown', 'picture', 'fps', 'processing', '× take', '× without core load', 'picture ahead of sound'], rows);
}

async function main(): Promise<void> {
  const work = await mkdtemp(path.join(tmpdir(), 'record-bench-'));
  try {
    const clip = path.join(work, 'camera.y4m');
    const music = path.join(work, 'music.m4a');
    makeClip(clip);
    makeMusic(music, SECONDS);
    const musicBytes = await readFile(music);
    const served: { folder: string; server: FakeServer; browser?: Browser }[] = [];
    const results: Map<string, Figures[]>[] = [];
    try {
      for (const [i, folder] of (folders.length ? folders : ['.']).entries()) {
        const dist = path.join(work, `dist-${i}`);
        await mkdir(dist, { recursive: true });
        const entry: (typeof served)[number] = { folder, server: await createFakeServer({ port: 0, distDir: dist, oss: true }) };
        served.push(entry);
        results.push(new Map());
        console.log(`building ${folder} …`);
        buildApp(folder, dist, entry.server);
        entry.browser = await launchBrowser({
          extraArgs: [`--use-file-for-fake-video-capture=${clip}`, `--ignore-certificate-errors-spki-list=${entry.server.oss!.spkiSha256}`,
            '--autoplay-policy=no-user-gesture-required'],
        });
      }
      for (let run = 0; run < RUNS; run++) {
        for (const c of cases) {
          for (const [i, s] of served.entries()) {
            s.server.reset();
            const course = courseData(s.server.state).courses.find((x) => x.id === COURSE)!;
            s.server.oss!.putObject(keyOfUrl(s.server.state, course.musicUrl as string), musicBytes, 'audio/mp4');
            const { video, probe } = await filmTake(s.browser!, s.server, c.world, c.busy);
            const file = path.join(work, `take_${i}_${c.world}_${c.busy}_${run}.mp4`);
            await writeFile(file, video);
            if (process.env.RECORD_BENCH_KEEP) await writeFile(file.replace(/\.mp4$/, '.probe.json'), JSON.stringify(probe));
            const figures = analyse(file, music, probe);
            const key = `${c.world}/${c.busy}`;
            results[i]!.set(key, [...(results[i]!.get(key) ?? []), figures]);
            console.log(`${s.folder}, run ${run + 1}, ${c.label}, ${c.busy ? 'busy' : 'idle'}: ${figures.frames.distinct} of ${figures.frames.span} camera frames ` +
              `(${figures.frames.pictures} pictures, ${figures.frames.unreadable} unreadable), ${figures.kbps.toFixed(0)} kbit/s, ${figures.fps} fps, ` +
              `processing ${(figures.processing / 1000).toFixed(2)} s (core load ${(figures.coreLoad / 1000).toFixed(2)} s) of a ${figures.take.toFixed(1)} s take, ` +
              `picture ahead ${figures.offset?.toFixed(0) ?? '?'} ms; load ${load()}`);
          }
        }
      }
    } finally {
      for (const s of served) {
        await s.browser?.close();
        await s.server.close();
      }
    }
    for (const [i, s] of served.entries()) report(s.folder, results[i]!);
  } finally {
    if (process.env.RECORD_BENCH_KEEP) console.log(`the takes are kept in ${work}`);
    else await rm(work, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
