/*
 * Runs StoreDownloadCache against a real HTTP server on the local machine and a file store in a
 * temporary directory. The server notes each requested path in a shared list, which is how a test
 * tells a cached answer from a new fetch. Server and root directory last for the whole file, while
 * the list and the store directory are new for each test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { getFileStore, setFileStore } from '../../../../platform/file_store';
import { NodeFileStore } from '../../../../platform/file_store_node';
import { StoreDownloadCache } from './attach_document_download';

let server: Server;
let base = '';
let dir = '';
let served: string[] = [];

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'download-cache-'));
  server = createServer((req, res) => {
    served.push(req.url ?? '');
    if (req.url?.startsWith('/broken/')) {
      // The answer breaks off after its first bytes.
      res.writeHead(200, { 'content-length': '1000' });
      // Sends 7 of the 1000 bytes announced, then drops the connection. The short delay lets these
      // bytes leave first, so the client fails in the middle of the body and not before it.
      res.write('partial');
      setTimeout(() => res.destroy(), 10);
      return;
    }
    res.end(`bytes of ${req.url}`);
  });
  // Port 0 lets the system pick a free port, so the base address can be built only after listening
  // has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  setFileStore(undefined);
  await new Promise((r) => server.close(r));
  rmSync(dir, { recursive: true, force: true });
});

let n = 0;
beforeEach(() => {
  served = [];
  // Each test gets its own directory, w1, w2 and so on, so a file cached by one test cannot answer
  // for another.
  setFileStore(new NodeFileStore({ tempDirectory: path.join(dir, `w${++n}`) }));
});

const text = async (p: string) => new TextDecoder().decode(await getFileStore().readFile(p));

describe('the download cache', () => {
  it('keeps every URL apart, even two with the same file name, and fetches each once', async () => {
    const cache = new StoreDownloadCache();
    const a = `${base}/a/song.m4a`;
    const b = `${base}/b/song.m4a`;
    const first = await cache.getSingleFile(a);
    const second = await cache.getSingleFile(b);
    expect(first).not.toBe(second);
    expect([await text(first), await text(second)]).toEqual(['bytes of /a/song.m4a', 'bytes of /b/song.m4a']);
    // One lookup goes through getSingleFile and one through cachedFile. Both return the earlier
    // paths, and the list below still holds two requests.
    expect([await cache.getSingleFile(a), await cache.cachedFile(b)]).toEqual([first, second]);
    expect(served).toEqual(['/a/song.m4a', '/b/song.m4a']);
  });

  it('a download that breaks off leaves nothing cached, and the next try fetches again', async () => {
    const cache = new StoreDownloadCache();
    const url = `${base}/broken/song.m4a`;
    await expect(cache.getSingleFile(url)).rejects.toThrow();
    // Looks without fetching: of the three calls in this test, only the two getSingleFile calls
    // appear in the served list.
    await expect(cache.cachedFile(url)).resolves.toBeUndefined();
    await expect(cache.getSingleFile(url)).rejects.toThrow();
    expect(served).toEqual(['/broken/song.m4a', '/broken/song.m4a']);
  });
});
