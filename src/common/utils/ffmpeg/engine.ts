/**
 * The FFmpeg engine behind `FFMpegKit`: something that runs one FFmpeg or FFprobe argument list.
 * Two implementations: the native command-line tools (Node) and the WebAssembly core (browser).
 *
 * Arguments are an array, never one text split at blanks. Files are not written into the array
 * as text: each file argument is a tagged reference to a file-store path, and the engine decides
 * what FFmpeg sees for it (an absolute path for the native tools, a generated name in the wasm
 * core's memory file system). A file name therefore cannot turn into an option, a protocol or an
 * extra argument.
 */
import type { FileStore } from '../../../platform/file_store';

export type FileRole = 'input' | 'output' | 'progress';

export interface FileArg {
  readonly role: FileRole;
  /** A file-store path. */
  readonly path: string;
}

export type CommandArg = string | FileArg;

export const inputFile = (path: string): FileArg => ({ role: 'input', path });
export const outputFile = (path: string): FileArg => ({ role: 'output', path });
export const progressFile = (path: string): FileArg => ({ role: 'progress', path });

export type RunOutcome = 'success' | 'cancelled' | 'failed';

export interface RunResult {
  outcome: RunOutcome;
  /** What the tool printed on its log (stderr), possibly shortened at the front. */
  logs: string;
}

export interface ProbeResult extends RunResult {
  /** What FFprobe printed on its standard output. */
  output: string;
}

export interface FFmpegEngine {
  readonly name: string;
  /** Runs FFmpeg. Output files exist in the store after a successful run. */
  ffmpeg(args: readonly CommandArg[], store: FileStore): Promise<RunResult>;
  /** Runs FFprobe and collects its standard output. */
  ffprobe(args: readonly CommandArg[], store: FileStore): Promise<ProbeResult>;
  /**
   * Gets the engine ready ahead of its first run (the wasm core: its files fetched and the core
   * started); `onProgress` hears the share of its download done, 0 to 1. Answers whether it is
   * ready; a run after a failure tries again. An engine with nothing to get ready has none.
   */
  prepare?(onProgress?: (share: number) => void): Promise<boolean>;
}

/** Keeps the last `max` characters of a growing log. */
export class LogTail {
  private text = '';

  constructor(private readonly max = 64 * 1024) {}

  add(chunk: string): void {
    this.text += chunk;
    if (this.text.length > this.max * 2) this.text = this.text.slice(-this.max);
  }

  toString(): string {
    return this.text.length > this.max ? this.text.slice(-this.max) : this.text;
  }
}

/** A file suffix fit for a generated name (".mp4"), or "" when the name has none or an unusual one. */
export function safeSuffix(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const suffix = dot < 0 ? '' : name.slice(dot);
  return /^\.[A-Za-z0-9]{1,10}$/.test(suffix) ? suffix : '';
}

/** The argument list as it reads with plain paths (for logs and tests). */
export function describeArgs(args: readonly CommandArg[]): string[] {
  return args.map((a) => (typeof a === 'string' ? a : a.path));
}
