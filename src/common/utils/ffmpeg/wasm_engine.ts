/**
 * Engine over the single-threaded FFmpeg WebAssembly core (browser). The core and its wasm file
 * are served by the app itself and loaded on first use.
 *
 * One run at a time: the core has one memory file system and one log stream. For each run the
 * input files are mounted from the file store, as blobs, into a fresh directory of the core's
 * file system under generated names ("/run3/in/i0.mp4"): the core reads them piece by piece as
 * FFmpeg asks, so an input is never copied whole into the core's memory and may be larger than
 * that memory. (A core without that file system gets copies.) Outputs get generated names in the
 * core's memory and go into the store after a successful run, each as soon as it is read out and
 * removed from the core; the store keeps a large one as a blob. The core cannot be asked for a
 * file while a command runs, so the progress file is handed to FFmpeg as "pipe:1" and its lines,
 * arriving on the log stream, are written to the progress file in the store after every block.
 */
import type { FFFSType, FFmpeg } from '@ffmpeg/ffmpeg';
import { readFileBlob, type FileStore } from '../../../platform/file_store';
import { debugLog } from '../../../framework/debug_log';
import { LogTail, safeSuffix, type CommandArg, type FFmpegEngine, type ProbeResult, type RunOutcome } from './engine';

export interface WasmEngineOptions {
  /** Addresses of the core's script and wasm file; default: the copies bundled with the app. */
  coreURL?: string;
  wasmURL?: string;
}

type Tool = 'ffmpeg' | 'ffprobe';
type LogSink = (type: string, message: string) => void;

const TERMINATED = 'called FFmpeg.terminate()';

async function coreUrls(options: WasmEngineOptions): Promise<{ coreURL: string; wasmURL: string }> {
  const coreURL = options.coreURL ?? (await import('@ffmpeg/core?url')).default;
  const wasmURL = options.wasmURL ?? (await import('@ffmpeg/core/wasm?url')).default;
  return { coreURL, wasmURL };
}

export function createWasmEngine(options: WasmEngineOptions = {}): FFmpegEngine {
  let instance: Promise<FFmpeg> | undefined;
  let queue: Promise<unknown> = Promise.resolve();
  let sink: LogSink | undefined;
  let runs = 0;

  async function load(): Promise<FFmpeg> {
    const [{ FFmpeg }, urls] = await Promise.all([import('@ffmpeg/ffmpeg'), coreUrls(options)]);
    const ff = new FFmpeg();
    ff.on('log', ({ type, message }) => sink?.(type, message));
    await ff.load(urls);
    return ff;
  }

  function core(): Promise<FFmpeg> {
    if (!instance) {
      const loading = load();
      instance = loading;
      loading.catch(() => {
        if (instance === loading) instance = undefined;
      });
    }
    return instance;
  }

  function serial<T>(task: () => Promise<T>): Promise<T> {
    const result = queue.then(task, task);
    queue = result.catch(() => undefined);
    return result;
  }

  async function runOnce(tool: Tool, args: readonly CommandArg[], store: FileStore): Promise<ProbeResult> {
    const logs = new LogTail();
    const stdout: string[] = [];
    let ff: FFmpeg;
    try {
      ff = await core();
    } catch (e) {
      logs.add(`FFmpeg core failed to load: ${String(e)}\n`);
      return { outcome: 'failed', logs: logs.toString(), output: '' };
    }

    const dir = `/run${++runs}`;
    const outputs: { name: string; path: string }[] = [];
    // Input file name in the run's input directory, by store path.
    const inputs = new Map<string, string>();
    let mounted = false;
    let progressPath: string | undefined;
    let progressText = '';
    let progressWrites: Promise<void> = Promise.resolve();
    let outcome: RunOutcome = 'failed';
    let alive = true;

    try {
      await ff.createDir(dir);
      const argv: string[] = [];
      let n = 0;
      for (const a of args) {
        if (typeof a === 'string') {
          argv.push(a);
        } else if (a.role === 'input') {
          let name = inputs.get(a.path);
          if (!name) {
            name = `i${n++}${safeSuffix(a.path)}`;
            inputs.set(a.path, name);
          }
          argv.push(`${dir}/${inputDir}/${name}`);
        } else if (a.role === 'output') {
          const name = `${dir}/o${n++}${safeSuffix(a.path)}`;
          outputs.push({ name, path: a.path });
          argv.push(name);
        } else {
          progressPath = a.path;
          argv.push('pipe:1');
        }
      }
      mounted = await stageInputs(ff, `${dir}/${inputDir}`, inputs, store);

      sink = (type, message) => {
        if (type !== 'stdout') {
          logs.add(message + '\n');
          return;
        }
        if (tool === 'ffprobe') {
          stdout.push(message + '\n');
        } else if (progressPath !== undefined) {
          const target = progressPath;
          progressText += message + '\n';
          if (message.startsWith('progress=')) {
            const snapshot = progressText;
            progressWrites = progressWrites.then(() => store.writeFile(target, snapshot)).catch(() => undefined);
          }
        }
      };

      try {
        const code = tool === 'ffmpeg' ? await ff.exec(argv) : await ff.ffprobe(argv);
        // The core's FFprobe returns from main without an exit code, so its runs answer -1 even
        // when they succeed; its printed answer tells (and an unreadable file prints none).
        const ok = code === 0 || (tool === 'ffprobe' && code === -1);
        outcome = ok ? 'success' : 'failed';
        if (!ok) logs.add(`exit code ${code}\n`);
      } catch (e) {
        // Terminated from outside: cancelled. Anything else thrown leaves the core in an unknown
        // state; it is dropped either way and loaded afresh for the next run.
        const text = e instanceof Error ? e.message : String(e);
        const terminated = text.includes(TERMINATED);
        outcome = terminated ? 'cancelled' : 'failed';
        alive = false;
        if (!terminated) ff.terminate();
        logs.add(text + '\n');
      } finally {
        sink = undefined;
      }
      await progressWrites;

      if (outcome === 'success') {
        for (const o of outputs) {
          const data = await ff.readFile(o.name);
          // Out of the core's memory before the next one is read.
          await ff.deleteFile(o.name);
          await store.writeFile(o.path, data instanceof Uint8Array ? data : new TextEncoder().encode(data));
        }
      }
    } catch (e) {
      outcome = 'failed';
      logs.add(`${String(e)}\n`);
    } finally {
      if (alive) await cleanUp(ff, dir, mounted);
      else instance = undefined;
    }
    return { outcome, logs: logs.toString(), output: stdout.join('') };
  }

  return {
    name: 'wasm',
    ffmpeg: (args, store) => serial(async () => {
      const { outcome, logs } = await runOnce('ffmpeg', args, store);
      return { outcome, logs };
    }),
    ffprobe: (args, store) => serial(() => runOnce('ffprobe', args, store)),
  };
}

/** The directory of a run that holds its inputs. */
const inputDir = 'in';

const WORKERFS = 'WORKERFS' as FFFSType;

/**
 * Makes the inputs readable under `at` (file names as in `inputs`): mounted as blobs where the
 * core can, else copied. Answers whether they are mounted.
 */
async function stageInputs(ff: FFmpeg, at: string, inputs: Map<string, string>, store: FileStore): Promise<boolean> {
  await ff.createDir(at);
  if (inputs.size === 0) return false;
  const blobs: { name: string; data: Blob }[] = [];
  for (const [path, name] of inputs) blobs.push({ name, data: await readFileBlob(path, store) });
  try {
    if (await ff.mount(WORKERFS, { blobs }, at)) return true;
  } catch (e) {
    debugLog('FFmpeg wasm: inputs not mounted, copying them:', e);
  }
  for (const { name, data } of blobs) await ff.writeFile(`${at}/${name}`, new Uint8Array(await data.arrayBuffer()));
  return false;
}

async function deleteFiles(ff: FFmpeg, dir: string): Promise<void> {
  for (const node of await ff.listDir(dir)) {
    if (!node.isDir) await ff.deleteFile(`${dir}/${node.name}`);
  }
}

async function cleanUp(ff: FFmpeg, dir: string, mounted: boolean): Promise<void> {
  try {
    const inputs = `${dir}/${inputDir}`;
    if (mounted) await ff.unmount(inputs);
    else await deleteFiles(ff, inputs);
    await ff.deleteDir(inputs);
    await deleteFiles(ff, dir);
    await ff.deleteDir(dir);
  } catch (e) {
    debugLog('FFmpeg wasm: clean-up of', dir, 'failed:', e);
  }
}
