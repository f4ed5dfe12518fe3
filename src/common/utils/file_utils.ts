/**
 * File helpers of the app: the cache directory, names and suffixes taken from paths, generated
 * names, printable sizes, and size counting and deletion of directory trees in the file store.
 * Paths use "/" as separator.
 */
import { debugLog } from '../../framework/debug_log';
import { baseName, getFileStore } from '../../platform/file_store';

export interface FileSuffixOptions {
  /** Answer the suffix without its leading dot. */
  withOutPoint?: boolean;
}

const KB = 1024;
const MB = 1024 * 1024;
const GB = 1024 * 1024 * 1024;

let uniqueCounter = 0;

/** A short token of name-safe characters that differs on every call (time, counter, random part). */
export function uniqueToken(): string {
  const bytes = new Uint8Array(4);
  globalThis.crypto.getRandomValues(bytes);
  uniqueCounter = (uniqueCounter + 1) % 0x10000;
  const rand = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${Date.now().toString(36)}${uniqueCounter.toString(36)}${rand}`;
}

/**
 * Fills `path` through a temporary file beside it: `fill` writes the temporary file and answers
 * whether it is complete, and only then is it moved into place, so a half-written or failed
 * file is never found at `path`. The temporary file never stays. Answers whether `path` was
 * filled; a failure of `fill` is passed on.
 */
export async function fillThroughPart(path: string, fill: (part: string) => Promise<boolean>): Promise<boolean> {
  const store = getFileStore();
  const part = `${path}.${uniqueToken()}.part`;
  try {
    if (!(await fill(part))) return false;
    await store.rename(part, path);
    return true;
  } finally {
    await store.deleteFile(part).catch((e: unknown) => debugLog(`${part} not removed`, e));
  }
}

/** Writes a real number shortest, with ".0" when whole, cut (not rounded) after two decimals. */
function realText(value: number): string {
  const text = Number.isInteger(value) ? `${value}.0` : String(value);
  const m = /^(-?\d+)\.(\d+)$/.exec(text);
  return m ? `${m[1]}.${m[2].slice(0, 2)}` : text;
}

/** Writes a byte count: whole as it is, a fraction cut after two decimals. */
function byteText(value: number): string {
  return Number.isInteger(value) ? String(value) : realText(value);
}

export class FileUtils {
  private constructor() {}

  /** The app's temporary directory (no trailing "/"), created when missing. */
  static async getCacheDirectory(): Promise<string> {
    const store = getFileStore();
    await store.makeDirectory(store.tempDirectory);
    return store.tempDirectory;
  }

  /** The text after the last "/" (the whole path when it has no "/"). */
  static getFileName(path: string): string {
    return baseName(path);
  }

  /** The file name without its suffix; a name without "." is answered whole. */
  static getFileNameWithOutSuffix(path: string): string {
    const name = baseName(path);
    const dot = name.lastIndexOf('.');
    return dot < 0 ? name : name.slice(0, dot);
  }

  /**
   * The suffix of the file name from its last "." ("/a/clip.final.mp4" → ".mp4"; "mp4" with
   * `withOutPoint`). A file name without "." has no suffix: "" — or, with `withOutPoint`, the
   * whole path.
   */
  static getFileSuffix(path: string, options: FileSuffixOptions = {}): string {
    const name = baseName(path);
    const dot = name.lastIndexOf('.');
    if (dot < 0) return options.withOutPoint ? path : '';
    return options.withOutPoint ? name.slice(dot + 1) : name.slice(dot);
  }

  /** The present time in milliseconds since 1970-01-01 UTC, as decimal text. */
  static generateFileName(): string {
    return String(Date.now());
  }

  /**
   * A path in the cache directory for a file made from `sourcePath`: the source's base name, a
   * token unique to this call, and `suffix` ("_vcompress.mp4", "_corver.jpg", …). Two sources with
   * the same file name, or two runs on one source, never get the same path.
   */
  static async getUniqueCachePath(sourcePath: string, suffix: string): Promise<string> {
    const dir = await FileUtils.getCacheDirectory();
    return `${dir}/${FileUtils.getFileNameWithOutSuffix(sourcePath)}_${uniqueToken()}${suffix}`;
  }

  /** Printable size: "0  MB", "100  B", "1.5  KB", "5.0  MB", "1.0  GB" (two blanks before the unit). */
  static getPrintSize(size: number): string {
    if (size === 0) return '0  MB';
    if (size < 102.4) return `${byteText(size)}  B`;
    if (size < 104857.6) return `${realText(size / KB)}  KB`;
    if (size < 107374182.4) return `${realText(size / MB)}  MB`;
    return `${realText(size / GB)}  GB`;
  }

  /** Size in bytes of a file, or of everything below a directory; 0 for a missing entry. */
  static async getTotalSizeOfFilesInDir(path: string): Promise<number> {
    const store = getFileStore();
    const entry = await store.stat(path);
    if (!entry) return 0;
    if (!entry.isDirectory) return entry.size;
    let total = 0;
    for (const child of await store.list(path)) {
      total += child.isDirectory ? await FileUtils.getTotalSizeOfFilesInDir(child.path) : child.size;
    }
    return total;
  }

  /** Deletes everything inside a directory and keeps the directory itself. */
  static async delDirFiles(path: string): Promise<void> {
    const store = getFileStore();
    for (const child of await store.list(path)) {
      if (child.isDirectory) await store.removeDirectory(child.path);
      else await store.deleteFile(child.path);
    }
  }

  /** Deletes a directory with its whole content, or a single file. */
  static async delDir(path: string): Promise<void> {
    const store = getFileStore();
    const entry = await store.stat(path);
    if (!entry) return;
    if (entry.isDirectory) await store.removeDirectory(path);
    else await store.deleteFile(path);
  }
}
