/**
 * Long-list benchmark: two paged lists of 1 000 rows, a student's "我的测评" and a category's
 * "/courseList", each scrolled by the mouse wheel to its end while the footer loads its pages of
 * 10 (100 loads), in Chromium at 375 × 812 against the fake server, without and with 4× CPU
 * throttling. Prints the frames that kept the page busy for more than 50 ms (long animation
 * frames) and the worst of them; the goal is none over 50 ms at 1× and none over 100 ms at 4×.
 * Never fails on a time.
 *
 *   npx tsx bench/list_bench.ts [--rows N] [--cpu R …] [--list appraisal|courses …] [--bundle DIR]
 *
 * Each `--cpu` gives a CPU throttling rate to run at (default: 1 and 4), each `--list` a list to
 * bench (default: both). `--bundle` benches a practice check page built before (an older build,
 * to compare) instead of building one.
 */
import type { CDPSession, Page } from 'playwright-core';
import { courseData } from '../fake-server/routes/course';
import { practiceData } from '../fake-server/routes/practice';
import type { FakeState } from '../fake-server/state';
import { closeWorld, startOssWorld } from '../e2e/harness';
import { buildPracticePage } from '../e2e/fixtures/practice/build';
import { openPracticeAs } from '../e2e/fixtures/practice/session';

const rowsAt = process.argv.indexOf('--rows');
const ROWS = rowsAt >= 0 ? Math.max(20, Number(process.argv[rowsAt + 1]) || 1000) : 1000;
const rates = process.argv.flatMap((a, i) => (a === '--cpu' ? [Math.max(1, Number(process.argv[i + 1]) || 1)] : []));
const RATES = rates.length > 0 ? rates : [1, 4];
const lists = process.argv.flatMap((a, i) => (a === '--list' ? [process.argv[i + 1] ?? ''] : []));
const bundleAt = process.argv.indexOf('--bundle');
const BUNDLE = bundleAt >= 0 ? process.argv[bundleAt + 1] : undefined;

const pad = (n: number) => String(n).padStart(2, '0');
/** Newest first, a minute apart, from 19 October 2024 at noon. */
const rowTime = (i: number): string => {
  const t = new Date(new Date(2024, 9, 19, 12, 0, 0).getTime() - i * 60_000);
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}`;
};

/** The category of the benched course list. */
const benchEdition = 'bench-edition';

/** The student's own assessments, and the courses of one category, repeated to `ROWS`. */
function seed(state: FakeState): void {
  const d = practiceData(state);
  const own = d.practices.filter((p) => p.applicationId === 'app-student-1' && p.category === 1);
  const others = d.practices.filter((p) => !(p.applicationId === 'app-student-1' && p.category === 1));
  const rows = Array.from({ length: ROWS }, (_, i) => ({ ...own[i % own.length]!, id: `bench-${i + 1}`, createTime: rowTime(i) }));
  d.practices.splice(0, d.practices.length, ...rows, ...others);
  const c = courseData(state);
  const seeded = c.courses.filter((x) => x.deleted === 0);
  const courses = Array.from({ length: ROWS }, (_, i) => ({ ...seeded[i % seeded.length]!, id: `bench-course-${i + 1}`, editionId: benchEdition, gradeId: null, createTime: rowTime(i) }));
  c.courses.push(...courses);
}

interface BenchedList {
  name: string;
  title: string;
  /** The page's root and one row. */
  page: string;
  row: string;
  open: string;
}

const benchedLists: Record<string, BenchedList> = {
  appraisal: {
    name: 'appraisal',
    title: `"我的测评" with ${ROWS} assessments`,
    page: '.my-appraisal-page',
    row: '.practice-item',
    open: `window.e2eOpenRoute('/myAppraisal')`,
  },
  courses: {
    name: 'courses',
    title: `"/courseList" with ${ROWS} courses`,
    page: '.course-list-page',
    row: '.course-item',
    open: `window.e2eOpenRoute('/courseList', { editionId: '${benchEdition}', categoryName: '热门课程' })`,
  },
};

interface LongFrame {
  /** The whole frame (ms). */
  ms: number;
  /** Of it, scripts (ms). */
  script: number;
  /** Of it, style and layout (ms). */
  layout: number;
}

interface RunFigures {
  rows: number;
  seconds: number;
  longFrames: LongFrame[];
}

const watchFrames = `
  window.__frames = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const end = e.startTime + e.duration;
      window.__frames.push({
        ms: e.duration,
        script: e.scripts.reduce((sum, s) => sum + s.duration, 0),
        layout: e.styleAndLayoutStart ? end - e.styleAndLayoutStart : 0,
      });
    }
  })
    .observe({ type: 'long-animation-frame', buffered: false });
`;

async function scrollToEnd(page: Page, benched: BenchedList): Promise<RunFigures> {
  const list = page.locator('.nav-layer:not(.is-exiting)').last().locator(benched.page);
  await list.locator(benched.row).first().waitFor({ timeout: 20_000 });
  const box = (await list.locator('.smart-refresher').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(watchFrames);
  // Counted by the page itself: a locator's count is a long task of its own on a big list.
  const count = () => page.evaluate((rows) => document.querySelectorAll(rows).length, `${benched.page} ${benched.row}`);
  const start = Date.now();
  let rows = await count();
  let still = 0;
  for (let tick = 1; rows < ROWS && still < 40; tick++) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(16);
    if (tick % 5 !== 0) continue;
    const now = await count();
    still = now === rows ? still + 1 : 0;
    rows = now;
  }
  const seconds = (Date.now() - start) / 1000;
  const longFrames = await page.evaluate(() => (window as unknown as { __frames: LongFrame[] }).__frames);
  return { rows, seconds, longFrames };
}

async function main(): Promise<void> {
  const chosen = lists.length > 0 ? lists.map((l) => benchedLists[l] ?? fail(`no list "${l}": ${Object.keys(benchedLists).join(', ')}`)) : Object.values(benchedLists);
  const dir = BUNDLE ?? (await buildPracticePage('bench-list'));
  const { server, browser } = await startOssWorld({ bundle: dir, seed });
  try {
    for (const benched of chosen) {
      console.log(`${benched.title}, pages of 10, scrolled to the end by the wheel`);
      for (const rate of RATES) {
        const page = await openPracticeAs(browser, server.url, 'student');
        const cdp: CDPSession = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        await page.evaluate(benched.open);
        const f = await scrollToEnd(page, benched);
        const over = f.longFrames.filter((x) => x.ms > 50);
        const mid = (pick: (x: LongFrame) => number) => {
          const xs = over.map(pick).sort((a, b) => a - b);
          return xs.length ? xs[Math.floor(xs.length / 2)]!.toFixed(0) : '0';
        };
        const worst = over.reduce((w, x) => (x.ms > w.ms ? x : w), { ms: 0, script: 0, layout: 0 });
        console.log(
          `CPU ${rate}×: ${f.rows} rows in ${f.seconds.toFixed(1)} s; frames over 50 ms: ${over.length}, over 100 ms: ${over.filter((x) => x.ms > 100).length} ` +
            `(median ${mid((x) => x.ms)} ms: scripts ${mid((x) => x.script)}, style and layout ${mid((x) => x.layout)}); ` +
            `worst frame ${worst.ms.toFixed(0)} ms (scripts ${worst.script.toFixed(0)}, style and layout ${worst.layout.toFixed(0)})` +
            (f.rows < ROWS ? ' (the list stopped before its end)' : ''),
        );
        await page.context().close();
      }
    }
  } finally {
    await closeWorld(browser, server);
  }
}

function fail(message: string): never {
  throw new Error(message);
}

await main();
