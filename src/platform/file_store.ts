/**
 * The app's local file store: path-like names ("/" separated) over the real file system in Node
 * and over IndexedDB in the browser. Media commands read their inputs from it and write their
 * outputs into it; the cache directory lives in it too.
 *
 * Large files (a picked video, a document) are kept as they are given, without being read into
 * memory: a `Blob` or `File` written to the store is kept as a blob and handed back by
 * `readBlob` as one, so a file may be far larger than what one stored value can hold.
 */
import { NodeFileStore } from './file_store_node';
import { loadOnce } from '../framework/load_once';

export interface FileStat {
  /** The normalised path of the entry. */
  readonly path: string;
  readonly isDirectory: boolean;
  /** Length in bytes of a file; 0 for a directory. */
  readonly size: number;
}

export type FileData = Uint8Array | string | Blob;

export interface FileStore {
  /** Absolute path of the app's temporary directory (no trailing "/"); it may not exist yet. */
  readonly tempDirectory: string;
  /** The entry at `path`, or undefined when there is none. */
  stat(path: string): Promise<FileStat | undefined>;
  exists(path: string): Promise<boolean>;
  /** The bytes of a file; rejects when there is no file at `path`. */
  readFile(path: string): Promise<Uint8Array>;
  /**
   * The file as a `Blob` that is read only as far as its reader reads it; rejects when there is
   * no file at `path`. Use it for files that may be large (hand them on, slice them, stream them).
   */
  readBlob?(path: string): Promise<Blob>;
  /** The file decoded as UTF-8; rejects when there is no file at `path`. */
  readText(path: string): Promise<string>;
  /**
   * Writes (replaces) a file, creating missing parent directories. A `Blob` (or `File`) is kept
   * without being read whole into memory.
   */
  writeFile(path: string, data: FileData): Promise<void>;
  /** Deletes a file; a missing file is not an error. */
  deleteFile(path: string): Promise<void>;
  /** Moves a file to `to`, replacing a file there, creating missing parent directories. */
  rename(from: string, to: string): Promise<void>;
  /** Creates a directory and its missing parents; an existing directory is kept. */
  makeDirectory(path: string): Promise<void>;
  /** The entries directly inside a directory (empty when it does not exist). */
  list(path: string): Promise<FileStat[]>;
  /** Deletes a directory with everything below it; a missing directory is not an error. */
  removeDirectory(path: string): Promise<void>;
  /** The absolute file-system path behind a store path; only stores on the real file system have it. */
  realPath?(path: string): string;
}

/** True when running under Node (unit tests, tools), false in a browser or WebView. */
export function isNodeRuntime(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}

/** The temporary directory of the browser's store. */
const browserTempDirectory = '/cache';

type Operation = Exclude<keyof FileStore, 'tempDirectory' | 'realPath'>;

/**
 * The browser's store: the IndexedDB back end (and its library) is fetched on the first file
 * operation, not with the app's first screen.
 */
class DeferredFileStore implements FileStore {
  readonly tempDirectory = browserTempDirectory;
  private readonly backEnd = loadOnce(() => import('./file_store_idb').then((m): FileStore => new m.IndexedDbFileStore({ tempDirectory: this.tempDirectory })));

  private async run<K extends Operation>(op: K, ...args: Parameters<NonNullable<FileStore[K]>>): Promise<Awaited<ReturnType<NonNullable<FileStore[K]>>>> {
    const store = await this.backEnd();
    const fn = store[op] as (...a: unknown[]) => Promise<Awaited<ReturnType<NonNullable<FileStore[K]>>>>;
    return fn.apply(store, args);
  }

  stat(path: string) { return this.run('stat', path); }
  exists(path: string) { return this.run('exists', path); }
  readFile(path: string) { return this.run('readFile', path); }
  readBlob(path: string) { return this.run('readBlob', path); }
  readText(path: string) { return this.run('readText', path); }
  writeFile(path: string, data: FileData) { return this.run('writeFile', path, data); }
  deleteFile(path: string) { return this.run('deleteFile', path); }
  rename(from: string, to: string) { return this.run('rename', from, to); }
  makeDirectory(path: string) { return this.run('makeDirectory', path); }
  list(path: string) { return this.run('list', path); }
  removeDirectory(path: string) { return this.run('removeDirectory', path); }
}

let current: FileStore | undefined;

/** The app's file store, chosen for the runtime on first use. */
export function getFileStore(): FileStore {
  if (!current) current = isNodeRuntime() ? new NodeFileStore() : new DeferredFileStore();
  return current;
}

/** A file of the store as a `Blob`: the store's own blob when it has one, else one over its bytes. */
export async function readFileBlob(path: string, store: FileStore = getFileStore()): Promise<Blob> {
  if (store.readBlob) return store.readBlob(path);
  return new Blob([(await store.readFile(path)) as Uint8Array<ArrayBuffer>]);
}

/** Replaces the file store (tests point it at a directory of their own); undefined restores the default. */
export function setFileStore(store: FileStore | undefined): void {
  current = store;
}

/** Text after the last "/" of a path (the whole path when it has none). */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The path up to its last "/" ("/" for an entry of the root, "." for a bare name). */
export function dirName(path: string): string {
  const i = path.lastIndexOf('/');
  if (i < 0) return '.';
  if (i === 0) return '/';
  return path.slice(0, i);
}
