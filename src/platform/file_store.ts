/**
 * The app's local file store: path-like names ("/" separated) over the real file system in Node
 * and over IndexedDB in the browser. Media commands read their inputs from it and write their
 * outputs into it; the cache directory lives in it too.
 */
import { IndexedDbFileStore } from './file_store_idb';
import { NodeFileStore } from './file_store_node';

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
  /** The file decoded as UTF-8; rejects when there is no file at `path`. */
  readText(path: string): Promise<string>;
  /** Writes (replaces) a file, creating missing parent directories. */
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

let current: FileStore | undefined;

/** The app's file store, chosen for the runtime on first use. */
export function getFileStore(): FileStore {
  if (!current) current = isNodeRuntime() ? new NodeFileStore() : new IndexedDbFileStore();
  return current;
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
