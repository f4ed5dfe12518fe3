/**
 * Reads FFmpeg's progress file ("-progress") every 500 ms and reports a whole percentage as text.
 *
 * FFmpeg appends blocks of "key=value" lines and ends the last block with "progress=end". Each
 * tick reads the whole file; the newest value of each key counts. The elapsed time is "out_time"
 * (hours:minutes:seconds.fraction) in whole seconds, against a base duration in seconds.
 *
 * The polling stops for good when the file is missing, when a value can't be read, or when the end
 * line is seen; `stop` and `complete` end it from outside.
 */
import { debugLog } from '../../../framework/debug_log';

export interface ProgressSource {
  exists(path: string): Promise<boolean>;
  readText(path: string): Promise<string>;
}

export interface ProgressPollerOptions {
  source: ProgressSource;
  path: string;
  /** Length of the output in seconds (may be fractional); not above 0 means progress can't be told. */
  baseSeconds: number;
  onProgress?: (percent: string) => void;
  intervalMs?: number;
}

export const PROGRESS_INTERVAL_MS = 500;

/** Elapsed whole seconds of an out_time value "HH:MM:SS.ffffff"; throws on any other form. */
export function parseOutTimeSeconds(value: string): number {
  const whole = value.split('.')[0];
  const parts = whole.split(':');
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) throw new Error(`unreadable out_time "${value}"`);
  const [h, m, s] = parts.map((p) => Number.parseInt(p, 10));
  const micros = s * 1_000_000 + m * 60_000_000 + h * 3_600_000_000;
  return Math.trunc(micros / 1_000_000);
}

/** The newest value of each key in the progress text. */
export function parseProgressText(text: string): { values: Map<string, string>; ended: boolean } {
  const values = new Map<string, string>();
  let ended = false;
  for (const raw of text.split('\n')) {
    const line = raw.endsWith('\r') ? raw.slice(0, -1) : raw;
    if (line === 'progress=end') ended = true;
    const parts = line.split('=');
    if (parts.length === 2) values.set(parts[0], parts[1]);
  }
  const outTime = values.get('out_time');
  if (outTime !== undefined && outTime.startsWith('-')) values.delete('out_time');
  return { values, ended };
}

export class ProgressPoller {
  private timer: ReturnType<typeof setInterval> | undefined;
  private reading: Promise<void> | undefined;
  private stopped = false;
  private ended = false;
  private lastPercent: string | undefined;

  constructor(private readonly options: ProgressPollerOptions) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** Starts the periodic reads; the first one comes one interval later. */
  start(): void {
    if (this.timer !== undefined || this.stopped) return;
    this.timer = setInterval(() => {
      // A read still under way makes this tick pass, so reports never arrive out of order.
      if (!this.reading) this.reading = this.tick().finally(() => (this.reading = undefined));
    }, this.options.intervalMs ?? PROGRESS_INTERVAL_MS);
  }

  /** Ends the polling without a further read. */
  stop(): void {
    this.stopped = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /**
   * For a command that has succeeded: reads the finished file once more (unless polling already
   * ended on its own), reports "100" when the file shows the end line, then stops.
   */
  async complete(): Promise<void> {
    if (this.reading) await this.reading;
    if (!this.stopped) await this.tick();
    this.stop();
    if (this.ended && this.lastPercent !== '100') this.report('100');
  }

  private report(percent: string): void {
    this.lastPercent = percent;
    this.options.onProgress?.(percent);
  }

  private async tick(): Promise<void> {
    if (this.stopped) return;
    const { source, path, baseSeconds } = this.options;
    let text: string;
    try {
      if (!(await source.exists(path))) {
        this.stop();
        return;
      }
      text = await source.readText(path);
    } catch (e) {
      debugLog('FFmpeg progress: reading', path, 'failed:', e);
      this.stop();
      return;
    }
    if (this.stopped) return;
    const { values, ended } = parseProgressText(text);
    const outTime = values.get('out_time');
    if (outTime !== undefined) {
      try {
        if (!(baseSeconds > 0) || !Number.isFinite(baseSeconds)) throw new Error(`no usable duration (${baseSeconds} s)`);
        const ratio = parseOutTimeSeconds(outTime) / baseSeconds;
        const percent = Math.min(100, Math.max(0, Math.trunc(ratio * 100)));
        this.report(String(percent));
      } catch (e) {
        debugLog('FFmpeg progress:', e);
        this.stop();
        return;
      }
    }
    if (ended) {
      this.ended = true;
      this.stop();
    }
  }
}
