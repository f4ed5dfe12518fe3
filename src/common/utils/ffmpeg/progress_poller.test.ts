/*
 * Drives the poller on fake timers against an in-memory progress file, so that each 500 ms tick is
 * stepped by hand. A test sets or extends the file's text, advances the clock, then checks the
 * percentages collected and whether polling still runs. The parser of the elapsed time is also
 * checked directly, for accepted and rejected forms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseOutTimeSeconds, ProgressPoller, type ProgressSource } from './progress_poller';

const PATH = '/cache/clip_x_progress.log';

/** A progress file whose content the test sets between ticks; undefined = no file. */
class ScriptedFile implements ProgressSource {
  content: string | undefined = '';
  reads = 0;
  async exists(path: string): Promise<boolean> {
    return path === PATH && this.content !== undefined;
  }
  async readText(): Promise<string> {
    this.reads++;
    if (this.content === undefined) throw new Error('gone');
    return this.content;
  }
}

/**
 * `out_time_us` stays 0 in every block, so the expected percentages can only come from `out_time`.
 */
function block(outTime: string, progress = 'continue'): string {
  return `frame=1\nout_time_us=0\nout_time=${outTime}\nspeed=1x\nprogress=${progress}\n`;
}

function setUp(baseSeconds: number) {
  const file = new ScriptedFile();
  const reports: string[] = [];
  const poller = new ProgressPoller({ source: file, path: PATH, baseSeconds, onProgress: (p) => reports.push(p) });
  return { file, reports, poller };
}

// The fake clock must be in place before `start` calls `setInterval`. The async advance also lets
// the promises of a read settle before the expectations run.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ProgressPoller', () => {
  it('reads every 500 ms and reports the newest block as a whole percent', async () => {
    const { file, reports, poller } = setUp(130);
    file.content = block('-00:00:00.023000');
    poller.start();
    await vi.advanceTimersByTimeAsync(499);
    expect(file.reads).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(reports).toEqual([]); // a negative out_time is ignored

    file.content += block('00:00:13.000000');
    await vi.advanceTimersByTimeAsync(500);
    // The file grows as FFmpeg's does, and the newest value counts: 65.5 s is cut to 65, and 65 /
    // 130 gives 50.
    file.content += block('00:01:05.500000');
    await vi.advanceTimersByTimeAsync(500);
    expect(reports).toEqual(['10', '50']);
    expect(poller.running).toBe(true);

    file.content += block('00:02:10.000000', 'end');
    await vi.advanceTimersByTimeAsync(500);
    expect(reports).toEqual(['10', '50', '100']);
    expect(poller.running).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    // Ticks at 500, 1000, 1500 and 2000 ms make four reads; the further 5000 ms add none.
    expect(file.reads).toBe(4);
  });

  it.each([
    ['no file at the first tick', undefined, 10, []],
    ['a base duration below one second', block('00:00:00.400000'), 0, []],
    ['an out_time of another form', block('65.5'), 130, []],
  ])('stops for good on %s', async (_name, content, base, expected) => {
    const { file, reports, poller } = setUp(base);
    file.content = content;
    poller.start();
    await vi.advanceTimersByTimeAsync(500);
    expect(poller.running).toBe(false);
    // A readable block now appears: with base 10 it would report 50 if a timer were still running.
    file.content = block('00:00:05.000000');
    await vi.advanceTimersByTimeAsync(2000);
    expect(reports).toEqual(expected);
  });

  it('never reports beyond 100 when the output runs longer than the base', async () => {
    const { file, reports, poller } = setUp(10);
    file.content = block('00:00:12.000000');
    poller.start();
    await vi.advanceTimersByTimeAsync(500);
    expect(reports).toEqual(['100']);
  });

  it('reports sub-second bases against their real length', async () => {
    const { file, reports, poller } = setUp(2.5);
    file.content = block('00:00:01.900000');
    poller.start();
    await vi.advanceTimersByTimeAsync(500);
    // 1.9 s counts as 1, and 1 / 2.5 gives 40; a base cut to 2 would give 50.
    expect(reports).toEqual(['40']);
  });

  it('completes a finished run with one last read and "100"', async () => {
    const { file, reports, poller } = setUp(3);
    file.content = block('00:00:01.000000');
    poller.start();
    await vi.advanceTimersByTimeAsync(500);
    file.content += block('00:00:02.980000', 'end'); // whole seconds: 2 of 3
    await poller.complete();
    // The last read gives 66 and sees the end line; `complete` then adds the 100 that whole
    // seconds miss.
    expect(reports).toEqual(['33', '66', '100']);
    expect(poller.running).toBe(false);
  });

  it('reports nothing further once stopped, even with a read under way', async () => {
    const { file, reports, poller } = setUp(10);
    let release: (text: string) => void = () => {};
    // The read stays pending until `release` is called, which lets `stop` come in between.
    file.readText = () => new Promise((resolve) => (release = resolve));
    file.content = block('00:00:05.000000');
    poller.start();
    await vi.advanceTimersByTimeAsync(1500); // one read under way; later ticks pass
    poller.stop();
    // The tick resumes after `stop` and must drop its text, which would otherwise report 50.
    release(block('00:00:05.000000'));
    await vi.advanceTimersByTimeAsync(500);
    expect(reports).toEqual([]);
  });
});

describe('parseOutTimeSeconds', () => {
  it.each([
    ['00:01:05.500000', 65],
    ['01:00:00.999999', 3600],
    ['00:00:00', 0],
  ])('%s → %d s', (value, seconds) => {
    expect(parseOutTimeSeconds(value)).toBe(seconds);
  });

  // These fail on the number of parts (one, then two) and on parts that aren't digits.
  it.each(['N/A', '1:05.5', 'aa:bb:cc.0'])('rejects %s', (value) => {
    expect(() => parseOutTimeSeconds(value)).toThrow();
  });
});
