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
 *
 * The core's files (a script and some 30 MB of wasm) are fetched once, with their progress, and
 * kept in memory as blobs for the page's life: a core that is started again (after a cancelled
 * or broken run) starts from them, without the network. `prepare` fetches and starts the core
 * ahead of the first run.
 */
import type { FFFSType, FFmpeg } from '@ffmpeg/ffmpeg';
import { readFileBlob, type FileStore } from '../../../platform/file_store';
import { debugLog } from '../../../framework/debug_log';
import { LogTail, safeSuffix, type CommandArg, type FFmpegEngine, type ProbeResult, type RunOutcome } from './engine';

export interface WasmEngineOptions {
  /** Addresses of the core's script and wasm file; default: the copies bundled with the app. */
  coreURL?: string;
  wasmURL?: string;
  /**
   * The wasm file's length as the core reads it, for the share fetched while it comes
   * compressed (its compressed length is all the answer tells); default: the bundled core's.
   */
  wasmBytes?: number;
}

type Tool = 'ffmpeg' | 'ffprobe';
type LogSink = (type: string, message: string) => void;

const TERMINATED = 'called FFmpeg.terminate()';

/** The length of the bundled core's wasm file (a test holds it to the installed package's). */
export const bundledWasmBytes = 32_232_419;

interface CoreFiles {
  coreURL: string;
  wasmURL: string;
}

async function coreUrls(options: WasmEngineOptions): Promise<CoreFiles> {
  const coreURL = options.coreURL ?? (await import('@ffmpeg/core?url')).default;
  const wasmURL = options.wasmURL ?? (await import('@ffmpeg/core/wasm?url')).default;
  return { coreURL, wasmURL };
}

/**
 * Fetches `url` into a blob of `type` and answers the blob's address; `onBytes` hears the bytes
 * read so far against the length expected (the answer's, unless it comes compressed).
 */
async function fetchBlobUrl(url: string, type: string, expected?: number, onBytes?: (read: number, total: number | undefined) => void): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  const coding = response.headers.get('content-encoding');
  const length = Number(response.headers.get('content-length') ?? NaN);
  const total = (!coding || coding === 'identity') && length > 0 ? length : expected;
  const reader = response.body?.getReader();
  if (!reader) return URL.createObjectURL(new Blob([await response.arrayBuffer()], { type }));
  const parts: Uint8Array<ArrayBuffer>[] = [];
  let read = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value as Uint8Array<ArrayBuffer>);
    read += value.byteLength;
    onBytes?.(read, total);
  }
  return URL.createObjectURL(new Blob(parts, { type }));
}

/** The core's script and wasm as blobs; `onShare` hears the wasm's share fetched, 0 to 1. */
async function fetchCoreFiles(options: WasmEngineOptions, onShare: (share: number) => void): Promise<CoreFiles> {
  const urls = await coreUrls(options);
  const expected = options.wasmBytes ?? (options.wasmURL === undefined ? bundledWasmBytes : undefined);
  const [coreURL, wasmURL] = await Promise.all([
    fetchBlobUrl(urls.coreURL, 'text/javascript'),
    fetchBlobUrl(urls.wasmURL, 'application/wasm', expected, (read, total) => {
      if (total) onShare(Math.min(1, read / total));
    }),
  ]);
  onShare(1);
  return { coreURL, wasmURL };
}

export function createWasmEngine(options: WasmEngineOptions = {}): FFmpegEngine {
  let instance: Promise<FFmpeg> | undefined;
  let files: Promise<CoreFiles> | undefined;
  let fetchedShare = 0;
  const progressListeners = new Set<(share: number) => void>();
  let queue: Promise<unknown> = Promise.resolve();
  let sink: LogSink | undefined;
  let runs = 0;

  /** The core's files, fetched once; a failed fetch is made again when next asked for. */
  function coreFiles(): Promise<CoreFiles> {
    if (!files) {
      const fetching = fetchCoreFiles(options, (share) => {
        fetchedShare = share;
        for (const listener of [...progressListeners]) listener(share);
      });
      files = fetching;
      fetching.catch(() => {
        if (files === fetching) {
          files = undefined;
          fetchedShare = 0;
        }
      });
    }
    return files;
  }

  async function load(): Promise<FFmpeg> {
    const [{ FFmpeg }, urls] = await Promise.all([import('@ffmpeg/ffmpeg'), coreFiles()]);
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
    async prepare(onProgress?: (share: number) => void) {
      if (onProgress) {
        progressListeners.add(onProgress);
        onProgress(fetchedShare);
      }
      try {
        await core();
        return true;
      } catch (e) {
        debugLog('FFmpeg wasm: the core did not load:', e);
        return false;
      } finally {
        if (onProgress) progressListeners.delete(onProgress);
      }
    },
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
