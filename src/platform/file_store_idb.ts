/**
 * File store of the browser: files and directories as records of an IndexedDB database, keyed by
 * their absolute, normalised path ("/cache/clip.mp4"). Directories are records of their own, so
 * empty directories exist as on a real file system.
 */
import Dexie, { type Table } from 'dexie';
import type { FileData, FileStat, FileStore } from './file_store';

interface FileRecord {
  path: string;
  dir: boolean;
  size: number;
  data?: Uint8Array;
}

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

async function toBytes(data: FileData): Promise<Uint8Array> {
  if (typeof data === 'string') return new TextEncoder().encode(data);
  if (data instanceof Uint8Array) return data;
  return new Uint8Array(await data.arrayBuffer());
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
    if (!rec || rec.dir || !rec.data) throw new Error(`no such file: ${p}`);
    return rec.data;
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readFile(path));
  }

  async writeFile(path: string, data: FileData): Promise<void> {
    const p = normalizeVirtualPath(path);
    const bytes = await toBytes(data);
    await this.db.transaction('rw', this.db.files, async () => {
      const existing = await this.db.files.get(p);
      if (existing?.dir) throw new Error(`is a directory: ${p}`);
      await this.ensureParents(p);
      await this.db.files.put({ path: p, dir: false, size: bytes.byteLength, data: bytes });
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
      if (!rec || rec.dir) throw new Error(`no such file: ${src}`);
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
