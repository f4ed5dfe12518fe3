/**
 * Engine over the native `ffmpeg` / `ffprobe` programs (Node: tests, tools, benchmarks).
 * Each run is one child process started with an argument array (no shell). File arguments become
 * absolute paths, so none can start with "-" or read as a protocol ("pipe:", "http:").
 */
import type { FileStore } from '../../../platform/file_store';
import { LogTail, type CommandArg, type FFmpegEngine, type ProbeResult, type RunOutcome, type RunResult } from './engine';

type ChildProcess = typeof import('node:child_process');

export interface NativeEngineOptions {
  /** Program names or paths; default "ffmpeg" and "ffprobe" found on PATH. */
  ffmpegPath?: string;
  ffprobePath?: string;
  /** A program and its arguments that runs each tool (benchmarks: ["taskset", "-c", "0"] for one core). */
  launcher?: readonly string[];
}

/** FFmpeg ends with 255 when it stops on a signal (interrupted by the user or the system). */
const EXIT_ON_SIGNAL = 255;

function toArgv(args: readonly CommandArg[], store: FileStore): string[] {
  return args.map((a) => {
    if (typeof a === 'string') return a;
    if (!store.realPath) throw new Error('the native FFmpeg engine needs a file store on the real file system');
    return store.realPath(a.path);
  });
}

function outcomeOf(code: number | null, signal: string | null): RunOutcome {
  if (code === 0) return 'success';
  if (signal !== null || code === EXIT_ON_SIGNAL) return 'cancelled';
  return 'failed';
}

function run(program: string, argv: string[]): Promise<ProbeResult> {
  const { spawn } = process.getBuiltinModule('node:child_process') as ChildProcess;
  return new Promise((resolve) => {
    const logs = new LogTail();
    const out: string[] = [];
    let settled = false;
    const finish = (result: ProbeResult) => {
      if (settled) return;
      settled = true;
      resolve(result);
    };
    const child = spawn(program, argv, { stdio: ['ignore', 'pipe', 'pipe'], shell: false, windowsHide: true });
    child.stdout.setEncoding('utf8');
    child.stderr.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => out.push(chunk));
    child.stderr.on('data', (chunk: string) => logs.add(chunk));
    child.on('error', (e) => {
      logs.add(`\n${program}: ${e.message}\n`);
      finish({ outcome: 'failed', logs: logs.toString(), output: out.join('') });
    });
    child.on('close', (code, signal) => {
      finish({ outcome: outcomeOf(code, signal), logs: logs.toString(), output: out.join('') });
    });
  });
}

export function createNativeEngine(options: NativeEngineOptions = {}): FFmpegEngine {
  const ffmpegPath = options.ffmpegPath ?? 'ffmpeg';
  const ffprobePath = options.ffprobePath ?? 'ffprobe';
  const [launcher, ...launcherArgs] = options.launcher ?? [];
  const start = (program: string, argv: string[]) => (launcher ? run(launcher, [...launcherArgs, program, ...argv]) : run(program, argv));
  return {
    name: 'native',
    async ffmpeg(args, store): Promise<RunResult> {
      const { outcome, logs } = await start(ffmpegPath, ['-hide_banner', '-nostdin', ...toArgv(args, store)]);
      return { outcome, logs };
    },
    ffprobe(args, store): Promise<ProbeResult> {
      return start(ffprobePath, ['-hide_banner', ...toArgv(args, store)]);
    },
  };
}
