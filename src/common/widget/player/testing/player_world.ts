/**
 * Test set-up of the player against the fake server and its object storage: a signed-in
 * session, the storage client, a file store in a directory of its own, and fake video engines
 * whose "prepare" reads the first bytes of a network source from the storage with a range
 * request (a refused URL is the engine's network error) and checks that a local source exists.
 * Used by the player's and the preview's unit tests.
 */
import { mkdtempSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Get, setDebugLogSink } from '../../../../framework';
import { createFakeServer, type FakeServer } from '../../../../../fake-server/server';
import { issueToken } from '../../../../../fake-server/routes/account';
import { ossRequest, ossTrustingAgent } from '../../../../../fake-server/oss/node_trust';
import { FakeVideoEngine, type FakeMedia } from '../../../../platform/fake_video_engine';
import { getFileStore, setFileStore } from '../../../../platform/file_store';
import { NodeFileStore } from '../../../../platform/file_store_node';
import { setVideoEngineFactory } from '../../../../platform/video_engine';
import { FakeNativeChannel, setNativeChannel } from '../../../../platform/native_channel';
import { BaseGetxController } from '../../../controller/base_getx_controller';
import { AliyunossApiMixin, createOssCredentialGetter } from '../../../network/api/aliyunoss_api_mixin';
import { NetLogBox } from '../../../network/interceptor/net_log_box';
import { MDio } from '../../../network/m_dio';
import { OssClient } from '../../../network/oss/oss_client';
import { VideoFileCache } from '../video_file_cache';
import { startSession } from '../../../../../test/request_fixture';

export const bucketOfTests = 'qhwj-test';

/** What every test video reports when prepared. */
export const testMedia: FakeMedia = { duration: 8000, width: 320, height: 180 };

class TokenSource extends AliyunossApiMixin(BaseGetxController) {}

export interface PlayerWorld {
  server: FakeServer;
  /** Every engine made, in order. */
  engines: FakeVideoEngine[];
  channel: FakeNativeChannel;
  debugLines: string[];
  /** Ranged GETs answered per object key by the storage fake's log. */
  objectGets(key: string): Array<{ range: string | undefined; status: number }>;
  /** Puts bytes into the storage under `key` (a stored video). */
  putVideo(key: string, bytes?: Buffer): Buffer;
  /** Writes a local file into the file store and answers its path. */
  localFile(name: string, bytes?: Uint8Array): Promise<string>;
  /** Everything the HTTP log holds, as text. */
  httpLogText(): Promise<string>;
}

/** The test file's folder; each world gets a folder of its own inside it. */
let dir: string | undefined;
let worlds = 0;

/** Random bytes standing in for a video (the fake engines never decode them). */
export function videoBytes(size = 48 * 1024): Buffer {
  const b = Buffer.alloc(size);
  for (let i = 0; i < size; i++) b[i] = (i * 31 + 7) & 0xff;
  return b;
}

export async function startServerWithStorage(): Promise<FakeServer> {
  // The storage's clock follows the test's (possibly faked) Date.
  return createFakeServer({ oss: true, now: () => Date.now() });
}

/** A fresh world on `server`: session of the seeded student, storage client, file store, engines. */
export async function enterPlayerWorld(server: FakeServer): Promise<PlayerWorld> {
  server.reset();
  await startSession(server, { token: issueToken(server.state, 'u-student-1'), showNetLog: true });
  Get.setPages(['/root', '/course', '/other'].map((name) => ({ name, page: () => null })));
  void Get.toNamed('/course');
  (await MDio.client()).defaults.httpsAgent = ossTrustingAgent(server.oss!);
  dir ??= mkdtempSync(path.join(tmpdir(), 'player-'));
  setFileStore(new NodeFileStore({ tempDirectory: path.join(dir, `world-${++worlds}`, 'cache') }));
  OssClient.init({
    endpoint: server.ossEndpoint!,
    bucketName: bucketOfTests,
    credentialGetter: createOssCredentialGetter(new TokenSource()),
  });
  const debugLines: string[] = [];
  setDebugLogSink((line) => debugLines.push(line));
  const channel = new FakeNativeChannel();
  setNativeChannel(channel);
  const engines: FakeVideoEngine[] = [];
  setVideoEngineFactory(() => {
    const e = new FakeVideoEngine();
    e.load = async (source) => {
      if (source.startsWith('http')) {
        const r = await ossRequest(server.oss!, source, { headers: { Range: 'bytes=0-1023' } });
        if (r.status !== 206) throw new Error(`MEDIA_ERR_NETWORK: ${r.status}`);
        return testMedia;
      }
      if (!(await getFileStore().exists(source))) throw new Error('MEDIA_ERR_SRC_NOT_SUPPORTED');
      return testMedia;
    };
    engines.push(e);
    return e;
  });
  return {
    server,
    engines,
    channel,
    debugLines,
    objectGets: (key) =>
      server.oss!.requests
        .filter((r) => r.method === 'GET' && decodeURIComponent(r.pathname.slice(1)) === key)
        .map((r) => ({ range: r.headers.range as string | undefined, status: r.status })),
    putVideo: (key, bytes = videoBytes()) => {
      server.oss!.putObject(key, bytes, 'video/mp4');
      return bytes;
    },
    localFile: async (name, bytes = videoBytes(4096)) => {
      const p = `${getFileStore().tempDirectory}/${name}`;
      await getFileStore().writeFile(p, bytes);
      return p;
    },
    httpLogText: async () => {
      await NetLogBox.box()?.idle();
      return JSON.stringify((await NetLogBox.box()?.values()) ?? []);
    },
  };
}

export function leavePlayerWorld(): void {
  Get.reset();
  setDebugLogSink(undefined);
  setVideoEngineFactory(undefined);
  setNativeChannel(undefined);
  setFileStore(undefined);
  OssClient.reset();
}

/**
 * Removes the test file's folder. Work of a closed player (a cache file it was filling) may still
 * be finishing in it, later on a loaded machine: the removal tries again for some 10 s while files
 * still appear.
 */
export async function removePlayerWorlds(): Promise<void> {
  if (dir) await rm(dir, { recursive: true, force: true, maxRetries: 12, retryDelay: 150 });
  dir = undefined;
}

/**
 * Registers the hooks of a test file that plays against the fake server: one server for the
 * file, a fresh world before each test. Read the world through the answer's `current`.
 */
export function playerWorldPerTest(): { readonly server: FakeServer; readonly current: PlayerWorld } {
  let server: FakeServer | undefined;
  let world: PlayerWorld | undefined;
  beforeAll(async () => {
    server = await startServerWithStorage();
  });
  afterAll(async () => {
    await server?.close();
    await removePlayerWorlds();
  });
  beforeEach(async () => {
    world = await enterPlayerWorld(server!);
  });
  afterEach(async () => {
    vi.useRealTimers();
    // A cache download that a test's player started ends within its world: one still on the
    // way (slower on a loaded machine) would be shared by the next test's player of that video.
    await VideoFileCache.settled();
    leavePlayerWorld();
  });
  return {
    get server() {
      return server!;
    },
    get current() {
      return world!;
    },
  };
}
