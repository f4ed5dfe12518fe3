/**
 * File store of the browser: files and directories as records of an IndexedDB database, keyed by
 * their absolute, normalised path ("/cache/clip.mp4"). Directories are records of their own, so
 * empty directories exist as on a real file system.
 *
 * A small file's bytes are the record's value. A file written as a `Blob` or `File`, and any
 * large one, is kept as a blob: the database keeps a blob's content apart from the record, so a
 * file is never limited by the size of one stored value (about 127 MiB in Chromium) and is never
 * read into memory to be stored or handed on.
 */
import Dexie, { type Table } from 'dexie';
import type { FileData, FileStat, FileStore } from './file_store';

interface FileRecord {
  path: string;
  dir: boolean;
  size: number;
  data?: Uint8Array;
  blob?: Blob;
}

/** Byte arrays from this size on are kept as blobs too. */
export const blobThreshold = 8 * 1024 * 1024;

class FilesDb extends Dexie {
  files!: Table<FileRecord, string>;

  constructor(name: string) {
    super(name);
    this.version(1).stores({ files: 'path' });
  }
}

export interface IndexedDbFileStoreOptions {
  /** Name of the database; default "FileStore". */
  databaseName?: string;
  /** The app's temporary directory; default "/cache". */
  tempDirectory?: string;
}

/** Makes a path absolute and removes empty, "." and ".." segments. */
export function normalizeVirtualPath(path: string): string {
  const parts: string[] = [];
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') parts.pop();
    else parts.push(seg);
  }
  return '/' + parts.join('/');
}

function parentOf(path: string): string | undefined {
  if (path === '/') return undefined;
  const i = path.lastIndexOf('/');
  return i === 0 ? '/' : path.slice(0, i);
}

function childPrefix(dir: string): string {
  return dir === '/' ? '/' : dir + '/';
}

function toContent(data: FileData): Pick<FileRecord, 'size' | 'data' | 'blob'> {
  if (typeof data === 'string') data = new TextEncoder().encode(data);
  if (data instanceof Uint8Array) {
    if (data.byteLength < blobThreshold) return { size: data.byteLength, data };
    data = new Blob([data as Uint8Array<ArrayBuffer>]);
  }
  return { size: data.size, blob: data };
}

function noFile(p: string): Error {
  return new Error(`no such file: ${p}`);
}

export class IndexedDbFileStore implements FileStore {
  readonly tempDirectory: string;
  private readonly db: FilesDb;

  constructor(options: IndexedDbFileStoreOptions = {}) {
    this.db = new FilesDb(options.databaseName ?? 'FileStore');
    this.tempDirectory = normalizeVirtualPath(options.tempDirectory ?? '/cache');
  }

  async stat(path: string): Promise<FileStat | undefined> {
    const p = normalizeVirtualPath(path);
    if (p === '/') return { path: p, isDirectory: true, size: 0 };
    const rec = await this.db.files.get(p);
    return rec ? { path: p, isDirectory: rec.dir, size: rec.dir ? 0 : rec.size } : undefined;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== undefined;
  }

  async readFile(path: string): Promise<Uint8Array> {
    const p = normalizeVirtualPath(path);
    const rec = await this.db.files.get(p);
    if (!rec || rec.dir) throw noFile(p);
    if (rec.data) return rec.data;
    if (rec.blob) return new Uint8Array(await rec.blob.arrayBuffer());
    throw noFile(p);
  }

  async readBlob(path: string): Promise<Blob> {
    const p = normalizeVirtualPath(path);
    const rec = await this.db.files.get(p);
    if (!rec || rec.dir) throw noFile(p);
    if (rec.blob) return rec.blob;
    if (rec.data) return new Blob([rec.data as Uint8Array<ArrayBuffer>]);
    throw noFile(p);
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readFile(path));
  }

  async writeFile(path: string, data: FileData): Promise<void> {
    const p = normalizeVirtualPath(path);
    const content = toContent(data);
    await this.db.transaction('rw', this.db.files, async () => {
      const existing = await this.db.files.get(p);
      if (existing?.dir) throw new Error(`is a directory: ${p}`);
      await this.ensureParents(p);
      await this.db.files.put({ path: p, dir: false, ...content });
    });
  }

  async deleteFile(path: string): Promise<void> {
    const p = normalizeVirtualPath(path);
    await this.db.transaction('rw', this.db.files, async () => {
      const rec = await this.db.files.get(p);
      if (rec?.dir) throw new Error(`is a directory: ${p}`);
      if (rec) await this.db.files.delete(p);
    });
  }

  async rename(from: string, to: string): Promise<void> {
    const src = normalizeVirtualPath(from);
    const dst = normalizeVirtualPath(to);
    if (src === dst) return;
    await this.db.transaction('rw', this.db.files, async () => {
      const rec = await this.db.files.get(src);
      if (!rec || rec.dir) throw noFile(src);
      const target = await this.db.files.get(dst);
      if (target?.dir) throw new Error(`is a directory: ${dst}`);
      await this.ensureParents(dst);
      await this.db.files.put({ ...rec, path: dst });
      await this.db.files.delete(src);
    });
  }

  async makeDirectory(path: string): Promise<void> {
    const p = normalizeVirtualPath(path);
    if (p === '/') return;
    await this.db.transaction('rw', this.db.files, async () => {
      await this.ensureParents(p);
      await this.ensureDirectory(p);
    });
  }

  async list(path: string): Promise<FileStat[]> {
    const p = normalizeVirtualPath(path);
    const prefix = childPrefix(p);
    const below = await this.db.files.where('path').startsWith(prefix).toArray();
    return below
      .filter((r) => !r.path.slice(prefix.length).includes('/'))
      .map((r) => ({ path: r.path, isDirectory: r.dir, size: r.dir ? 0 : r.size }));
  }

  async removeDirectory(path: string): Promise<void> {
    const p = normalizeVirtualPath(path);
    await this.db.transaction('rw', this.db.files, async () => {
      const rec = p === '/' ? undefined : await this.db.files.get(p);
      if (rec && !rec.dir) throw new Error(`not a directory: ${p}`);
      await this.db.files.where('path').startsWith(childPrefix(p)).delete();
      if (rec) await this.db.files.delete(p);
    });
  }

  private async ensureParents(path: string): Promise<void> {
    const chain: string[] = [];
    for (let d = parentOf(path); d && d !== '/'; d = parentOf(d)) chain.unshift(d);
    for (const d of chain) await this.ensureDirectory(d);
  }

  private async ensureDirectory(path: string): Promise<void> {
    const rec = await this.db.files.get(path);
    if (rec && !rec.dir) throw new Error(`not a directory: ${path}`);
    if (!rec) await this.db.files.put({ path, dir: true, size: 0 });
  }
}
