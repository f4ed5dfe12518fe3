/*
 * Runs one suite of file operations against both back ends, the real file system and IndexedDB, so
 * the two must keep the same contract. Each case calls its `make` factory for a store and a root,
 * then builds its paths below that root, so cases share no files. Directories made on disk are
 * collected and removed once all cases are done, while IndexedDB cases are kept apart by database
 * name. A second group checks the path rules that only the IndexedDB store has.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { readFileBlob, type FileStore } from './file_store';
import { blobThreshold, IndexedDbFileStore, normalizeVirtualPath } from './file_store_idb';
import { NodeFileStore } from './file_store_node';

const tempDirs: string[] = [];
/**
 * Raised before use, so the first database is `fs-test-1`. The IndexedDB cases all write below
 * `/data`, and a shared name would let one case see the records of another.
 */
let dbCount = 0;

afterAll(async () => {
  for (const d of tempDirs) await rm(d, { recursive: true, force: true });
});

/** Each case gets a fresh store and the root directory under which it may write. */
const stores: [string, () => Promise<{ store: FileStore; root: string }>][] = [
  [
    'node',
    async () => {
      const root = await mkdtemp(join(tmpdir(), 'file-store-'));
      tempDirs.push(root);
      // The cache directory lies inside the root, so removing the root at the end also removes
      // anything written there.
      return { store: new NodeFileStore({ tempDirectory: join(root, 'cache') }), root };
    },
  ],
  ['indexeddb', async () => ({ store: new IndexedDbFileStore({ databaseName: `fs-test-${++dbCount}` }), root: '/data' })],
];

describe.each(stores)('file store (%s)', (_kind, make) => {
  it('writes, reads, stats and replaces files, creating parent directories', async () => {
    const { store, root } = await make();
    await store.writeFile(`${root}/a/b/c.txt`, 'hello 你好');
    expect(await store.readText(`${root}/a/b/c.txt`)).toBe('hello 你好');
    // Size counts UTF-8 bytes, not characters: 6 for "hello " and 3 for each of the two Chinese
    // characters give 12, though the string's length is 8.
    expect(await store.stat(`${root}/a/b/c.txt`)).toMatchObject({ isDirectory: false, size: 12 });
    expect(await store.stat(`${root}/a/b`)).toMatchObject({ isDirectory: true, size: 0 });

    // The new content is shorter than the old 12 bytes, so a write that did not truncate would
    // leave a tail behind.
    await store.writeFile(`${root}/a/b/c.txt`, new Uint8Array([1, 2, 3]));
    expect(Array.from(await store.readFile(`${root}/a/b/c.txt`))).toEqual([1, 2, 3]);
    await store.writeFile(`${root}/blob.bin`, new Blob([new Uint8Array([9, 8])]));
    expect(Array.from(await store.readFile(`${root}/blob.bin`))).toEqual([9, 8]);
  });

  it('answers a missing entry as absent and rejects reading it', async () => {
    const { store, root } = await make();
    expect(await store.stat(`${root}/nope.mp4`)).toBeUndefined();
    expect(await store.exists(`${root}/nope.mp4`)).toBe(false);
    await expect(store.readFile(`${root}/nope.mp4`)).rejects.toThrow();
    // These two calls have no expectation of their own: a rejection for the missing entry would
    // fail the case.
    await store.deleteFile(`${root}/nope.mp4`);
    await store.removeDirectory(`${root}/nope`);
    expect(await store.list(`${root}/nope`)).toEqual([]);
  });

  it('lists direct children only and removes directory trees', async () => {
    const { store, root } = await make();
    await store.writeFile(`${root}/d/x.txt`, 'x');
    await store.writeFile(`${root}/d/sub/y.txt`, 'yy');
    // `dd` begins with the same letters as `d`. Matching by prefix without the closing "/" would
    // list this file under `d` and delete it along with that directory.
    await store.writeFile(`${root}/dd/z.txt`, 'z');
    await store.makeDirectory(`${root}/d/empty`);
    const names = (await store.list(`${root}/d`)).map((e) => [e.path.slice(e.path.lastIndexOf('/') + 1), e.isDirectory]);
    // Sorted because the stores' listing order is not part of the contract. `sub` appears once and
    // `y.txt` not at all, since it lies one level deeper.
    expect(names.sort()).toEqual([['empty', true], ['sub', true], ['x.txt', false]]);

    await store.removeDirectory(`${root}/d`);
    expect(await store.exists(`${root}/d`)).toBe(false);
    expect(await store.exists(`${root}/d/sub/y.txt`)).toBe(false);
    expect(await store.readText(`${root}/dd/z.txt`)).toBe('z');
  });

  it('renames a file over an existing one', async () => {
    const { store, root } = await make();
    await store.writeFile(`${root}/tmp/.run.mp4`, 'new');
    await store.writeFile(`${root}/out/clip.mp4`, 'old');
    await store.rename(`${root}/tmp/.run.mp4`, `${root}/out/clip.mp4`);
    expect(await store.readText(`${root}/out/clip.mp4`)).toBe('new');
    expect(await store.exists(`${root}/tmp/.run.mp4`)).toBe(false);
  });

  it('keeps a blob and hands it back as a blob', async () => {
    const { store, root } = await make();
    await store.writeFile(`${root}/picked/clip.mp4`, new Blob([new Uint8Array([5, 6, 7, 8])]));
    expect(await store.stat(`${root}/picked/clip.mp4`)).toMatchObject({ isDirectory: false, size: 4 });
    const back = await store.readBlob!(`${root}/picked/clip.mp4`);
    // The end of a slice is exclusive, so (1, 3) takes the bytes at indexes 1 and 2, which are 6
    // and 7.
    expect([...new Uint8Array(await back.slice(1, 3).arrayBuffer())]).toEqual([6, 7]);
    expect(Array.from(await store.readFile(`${root}/picked/clip.mp4`))).toEqual([5, 6, 7, 8]);

    // `kept` does not exist yet, so the move has to create it and carry the blob content along.
    await store.rename(`${root}/picked/clip.mp4`, `${root}/kept/clip.mp4`);
    expect(Array.from(await store.readFile(`${root}/kept/clip.mp4`))).toEqual([5, 6, 7, 8]);
    await expect(store.readBlob!(`${root}/picked/clip.mp4`)).rejects.toThrow();
  });

  it('reads a file written as bytes or text as a blob too', async () => {
    const { store, root } = await make();
    // Three bytes over the threshold makes the IndexedDB store keep this array as a blob, while
    // "abc" stays a byte array that `readBlob` must wrap.
    const large = new Uint8Array(blobThreshold + 3).fill(1);
    await store.writeFile(`${root}/large.bin`, large);
    await store.writeFile(`${root}/small.txt`, 'abc');
    expect((await store.stat(`${root}/large.bin`))?.size).toBe(blobThreshold + 3);
    expect((await store.readFile(`${root}/large.bin`)).byteLength).toBe(blobThreshold + 3);
    expect(await (await readFileBlob(`${root}/small.txt`, store)).text()).toBe('abc');
    expect((await readFileBlob(`${root}/large.bin`, store)).size).toBe(blobThreshold + 3);
  });

  it('keeps file names with blanks, quotes and dashes as they are', async () => {
    const { store, root } = await make();
    const path = `${root}/my clips/-i "a" 'b' $(x).mp4`;
    await store.writeFile(path, 'v');
    expect(await store.readText(path)).toBe('v');
    expect((await store.list(`${root}/my clips`)).map((e) => e.path)).toEqual([path]);
  });
});

describe('IndexedDB store paths', () => {
  // In the third row "." is skipped and ".." takes `x` off again. In the fourth, ".." finds
  // nothing to take off, so a path cannot climb above the root.
  it.each([
    ['cache/a.mp4', '/cache/a.mp4'],
    ['/cache//a.mp4', '/cache/a.mp4'],
    ['/cache/./x/../a.mp4', '/cache/a.mp4'],
    ['/../a', '/a'],
    ['/', '/'],
  ])('%s → %s', (input, expected) => {
    expect(normalizeVirtualPath(input)).toBe(expected);
  });

  it('answers the cache directory as a virtual path', () => {
    expect(new IndexedDbFileStore({ databaseName: 'fs-test-cache' }).tempDirectory).toBe('/cache');
  });
});
