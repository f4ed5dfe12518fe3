/*
 * Checks the path, naming, size-text and directory-tree helpers of FileUtils. The string helpers
 * run on tables of inputs, while the store-backed ones go through the same three tests on a Node
 * directory and on an IndexedDB database. Each of those tests builds its store through a factory
 * and installs it with setFileStore before calling FileUtils, which looks the store up on each
 * call.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { setFileStore, type FileStore } from '../../platform/file_store';
import { IndexedDbFileStore } from '../../platform/file_store_idb';
import { NodeFileStore } from '../../platform/file_store_node';
import { FileUtils } from './file_utils';

describe('FileUtils names', () => {
  // Columns are path, name, base, suffix and suffix without its dot. The last row has its only dot
  // in a directory: the name is cut out first, so "clip" has no suffix, and the dotless form
  // answers the whole path.
  it.each([
    ['/a/b/c.png', 'c.png', 'c', '.png', 'png'],
    ['/a/b/clip.final.mp4', 'clip.final.mp4', 'clip.final', '.mp4', 'mp4'],
    ['c.png', 'c.png', 'c', '.png', 'png'],
    ['/a.b/clip', 'clip', 'clip', '', '/a.b/clip'],
  ])('%s', (path, name, base, suffix, bare) => {
    expect(FileUtils.getFileName(path)).toBe(name);
    expect(FileUtils.getFileNameWithOutSuffix(path)).toBe(base);
    expect(FileUtils.getFileSuffix(path)).toBe(suffix);
    expect(FileUtils.getFileSuffix(path, { withOutPoint: true })).toBe(bare);
  });

  it('generates a name from the present time', () => {
    const before = Date.now();
    const name = Number(FileUtils.generateFileName());
    // Both bounds are inclusive because all three clock readings can fall in the same millisecond.
    expect(name).toBeGreaterThanOrEqual(before);
    expect(name).toBeLessThanOrEqual(Date.now());
  });
});

describe('FileUtils.getPrintSize', () => {
  // Units change at a tenth of the next one, so 200 is already printed as 200 / 1024 = 0.195…, cut
  // to 0.19 KB. Zero has its own branch, and 1.999 GB shows cutting rather than rounding.
  it.each([
    [0, '0  MB'],
    [100, '100  B'],
    [50.256, '50.25  B'],
    [200, '0.19  KB'],
    [1000, '0.97  KB'],
    [1536, '1.5  KB'],
    [1024, '1.0  KB'],
    [5242880, '5.0  MB'],
    [1073741824, '1.0  GB'],
    [1073741824 * 1.999, '1.99  GB'],
  ])('%d bytes → %s', (size, text) => {
    expect(FileUtils.getPrintSize(size)).toBe(text);
  });
});

const tempDirs: string[] = [];
afterAll(async () => {
  for (const d of tempDirs) await rm(d, { recursive: true, force: true });
});
afterEach(() => setFileStore(undefined));

/**
 * Factories rather than finished stores, so that tests share no files: Node gets a new temporary
 * root per call, IndexedDB a random database name, since its root is the same "/data" every time.
 */
const stores: [string, () => Promise<{ store: FileStore; root: string }>][] = [
  [
    'node',
    async () => {
      const root = await mkdtemp(join(tmpdir(), 'file-utils-'));
      tempDirs.push(root);
      return { store: new NodeFileStore({ tempDirectory: join(root, 'cache') }), root };
    },
  ],
  ['indexeddb', async () => ({ store: new IndexedDbFileStore({ databaseName: `fu-test-${Math.random()}` }), root: '/data' })],
];

describe.each(stores)('FileUtils on the file store (%s)', (_kind, make) => {
  it('creates the cache directory and answers it without a trailing "/"', async () => {
    const { store } = await make();
    setFileStore(store);
    const dir = await FileUtils.getCacheDirectory();
    expect(dir).toBe(store.tempDirectory);
    expect(dir.endsWith('/')).toBe(false);
    expect(await store.stat(dir)).toMatchObject({ isDirectory: true });
  });

  it('gives every call its own cache path, even for sources of the same name', async () => {
    const { store } = await make();
    setFileStore(store);
    const a = await FileUtils.getUniqueCachePath('/a/clip.mp4', '_vcompress.mp4');
    const b = await FileUtils.getUniqueCachePath('/b/clip.mp4', '_vcompress.mp4');
    expect(a).not.toBe(b);
    for (const p of [a, b]) expect(p).toMatch(new RegExp(`^${store.tempDirectory}/clip_[0-9a-z]+_vcompress\\.mp4$`));
  });

  it('counts sizes of trees and deletes contents or whole entries', async () => {
    const { store, root } = await make();
    setFileStore(store);
    await store.writeFile(`${root}/t/a.bin`, new Uint8Array(10));
    await store.writeFile(`${root}/t/s/b.bin`, new Uint8Array(20));
    await store.writeFile(`${root}/t/s/u/c.bin`, new Uint8Array(5));
    expect(await FileUtils.getTotalSizeOfFilesInDir(`${root}/t`)).toBe(35);
    expect(await FileUtils.getTotalSizeOfFilesInDir(`${root}/t/s/b.bin`)).toBe(20);
    expect(await FileUtils.getTotalSizeOfFilesInDir(`${root}/missing`)).toBe(0);

    // Removes b.bin (20) and the subtree u (5), so the tree's 35 bytes drop to the 10 of a.bin.
    await FileUtils.delDirFiles(`${root}/t/s`);
    expect(await store.list(`${root}/t/s`)).toEqual([]);
    expect(await store.exists(`${root}/t/s`)).toBe(true);
    expect(await FileUtils.getTotalSizeOfFilesInDir(`${root}/t`)).toBe(10);

    await FileUtils.delDir(`${root}/t/a.bin`);
    expect(await store.exists(`${root}/t/a.bin`)).toBe(false);
    await FileUtils.delDir(`${root}/t`);
    expect(await store.exists(`${root}/t`)).toBe(false);
  });
});
