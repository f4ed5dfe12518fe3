/**
 * File store over the real file system (Node). Paths are ordinary file-system paths.
 *
 * Node's modules are taken with `process.getBuiltinModule` when the store is created, so a browser
 * bundle can include this file without pulling in Node modules; it is only ever constructed in Node.
 */
import type { FileData, FileStat, FileStore } from './file_store';

type Fs = typeof import('node:fs/promises');
type FsSync = typeof import('node:fs');
type Path = typeof import('node:path');
type Os = typeof import('node:os');

export interface NodeFileStoreOptions {
  /** The app's temporary directory; default: "qinghe-wujing" in the system's temporary directory. */
  tempDirectory?: string;
}

export class NodeFileStore implements FileStore {
  readonly tempDirectory: string;
  private readonly fs: Fs;
  private readonly fsSync: FsSync;
  private readonly path: Path;

  constructor(options: NodeFileStoreOptions = {}) {
    this.fs = process.getBuiltinModule('node:fs/promises') as Fs;
    this.fsSync = process.getBuiltinModule('node:fs') as FsSync;
    this.path = process.getBuiltinModule('node:path') as Path;
    const os = process.getBuiltinModule('node:os') as Os;
    this.tempDirectory = this.path.resolve(options.tempDirectory ?? this.path.join(os.tmpdir(), 'qinghe-wujing'));
  }

  /** The absolute file-system path behind a store path. */
  realPath(path: string): string {
    return this.path.resolve(path);
  }

  async stat(path: string): Promise<FileStat | undefined> {
    try {
      const s = await this.fs.stat(path);
      const isDirectory = s.isDirectory();
      return { path: this.realPath(path), isDirectory, size: isDirectory ? 0 : s.size };
    } catch (e) {
      if (isMissing(e)) return undefined;
      throw e;
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== undefined;
  }

  async readFile(path: string): Promise<Uint8Array> {
    const buf = await this.fs.readFile(path);
    return new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength);
  }

  /** A blob over the file on disk, read as far as its reader reads. */
  async readBlob(path: string): Promise<Blob> {
    return this.fsSync.openAsBlob(path);
  }

  readText(path: string): Promise<string> {
    return this.fs.readFile(path, 'utf8');
  }

  async writeFile(path: string, data: FileData): Promise<void> {
    await this.fs.mkdir(this.path.dirname(this.realPath(path)), { recursive: true });
    // A blob is streamed to disk, never read whole into memory.
    await this.fs.writeFile(path, data instanceof Blob ? (data.stream() as unknown as AsyncIterable<Uint8Array>) : data);
  }

  async deleteFile(path: string): Promise<void> {
    try {
      await this.fs.unlink(path);
    } catch (e) {
      if (!isMissing(e)) throw e;
    }
  }

  async rename(from: string, to: string): Promise<void> {
    await this.fs.mkdir(this.path.dirname(this.realPath(to)), { recursive: true });
    try {
      await this.fs.rename(from, to);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EXDEV') throw e;
      await this.fs.copyFile(from, to);
      await this.fs.unlink(from);
    }
  }

  async makeDirectory(path: string): Promise<void> {
    await this.fs.mkdir(path, { recursive: true });
  }

  async list(path: string): Promise<FileStat[]> {
    let names: string[];
    try {
      names = await this.fs.readdir(path);
    } catch (e) {
      if (isMissing(e) || (e as NodeJS.ErrnoException).code === 'ENOTDIR') return [];
      throw e;
    }
    const out: FileStat[] = [];
    for (const name of names.sort()) {
      const s = await this.stat(this.path.join(path, name));
      if (s) out.push(s);
    }
    return out;
  }

  async removeDirectory(path: string): Promise<void> {
    await this.fs.rm(path, { recursive: true, force: true });
  }
}

function isMissing(e: unknown): boolean {
  return (e as NodeJS.ErrnoException | undefined)?.code === 'ENOENT';
}
