// The player against the fake server and its object storage: signed sources, the file cache
// and the switch to it, the re-sign of an expired URL, casting, and what reaches the logs.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../framework';
import type { FakeServer } from '../../../../fake-server/server';
import { practiceData } from '../../../../fake-server/routes/practice';
import { ossRequest } from '../../../../fake-server/oss/node_trust';
import { getFileStore } from '../../../platform/file_store';
import { PlatformException } from '../../../platform/native_channel';
import { PlayerState } from '../../../platform/video_engine';
import { OssClient } from '../../network/oss/oss_client';
import { ossTokenPath } from '../../network/api/aliyunoss_api_mixin';
import { shownToast } from '../../../../test/request_fixture';
import { MPlayer } from './mplayer';
import { CacheSeekToState, MoveltaFijkPanelWidgetController, castUnavailableText } from './movelta_fijk_panel_widget_controller';
import { overlayLayers } from './movelta_fijk_panel_widget';
import { VideoFileCache } from './video_file_cache';
import { playerWorldPerTest, type PlayerWorld } from './testing/player_world';

/**
 * Registers the hooks that start one fake server for the file and give each test a new world, then
 * drives players through their overlay controllers. A test usually puts a video into the fake
 * storage, builds a player over a fake engine, calls the controller's actions and waits for their
 * effects. Results are read from the far ends: sources and calls on the engine, requests logged by
 * the storage, files in the cache, and routes on the navigator. `server` and `world` are shared by
 * the helpers below and refilled before each test.
 */
const hooks = playerWorldPerTest();
let server: FakeServer;
let world: PlayerWorld;
const key = 'u-teacher-1/course-1.mp4';

// The answer's `server` and `current` are getters over values made in the hooks, so they are read
// here and not at module level, where both are still undefined.
beforeEach(() => {
  server = hooks.server;
  world = hooks.current;
});

/** The overlay of `player` in the top route, once its tracking has started. */
async function show(player: MPlayer): Promise<MoveltaFijkPanelWidgetController> {
  const c = MoveltaFijkPanelWidgetController.of(player, Get.navigator.top);
  // One turn of the real event loop. With `setTimeout` faked this wait would not end by itself, so
  // a test that fakes it must do so after this helper has returned.
  await new Promise((r) => setTimeout(r, 0));
  return c;
}

async function storedPlayer(options: { onFirstPlayCallback?: () => void } = {}) {
  const signed = await OssClient.signUrl(key);
  // With `cacheKey` set, `setDataSource` signs the key again, so the engine plays a URL made there
  // and not the `signed` string passed in.
  const player = new MPlayer('', '少儿中国舞基础训练', signed, { cacheKey: key, ...options });
  // The constructor makes its engine synchronously and the factory appends it to the list, so the
  // last entry is this player's as long as no other player is built in between.
  const engine = world.engines.at(-1)!;
  await player.setDataSource(signed);
  const c = await show(player);
  return { player, engine, c };
}

/** The cached file of `k`; throws (for `vi.waitFor`) while there is none. */
async function cachedFile(k: string): Promise<string> {
  const path = await VideoFileCache.getFileFromCache(k);
  if (!path) throw new Error(`nothing cached under ${k}`);
  return path;
}

/**
 * Counts downloads only: the fake engine's prepare asks for `bytes=0-1023`, while the request that
 * fills the cache carries no range.
 */
const wholeGets = () => world.objectGets(key).filter((g) => g.range === undefined);
/**
 * Works out the visible layers from the controller's flags without rendering the widget. Full
 * screen and buffering are fixed to false, so they play no part in the results.
 */
const layersOf = (c: MoveltaFijkPanelWidgetController) =>
  overlayLayers({
    state: c.player.state,
    prepared: c.prepared,
    hideSpeed: c.hideSpeed,
    fullScreen: false,
    coverDone: c.coverDone,
    buffering: false,
    loopActive: c.loopActive,
    recovering: c.recovering,
  });

describe('a stored video', () => {
  it('plays a signed URL, is cached on first play and switched to at the next action with position and pause kept', async () => {
    world.putVideo(key);
    const first = vi.fn();
    const { engine, c } = await storedPlayer({ onFirstPlayCallback: first });
    expect(engine.sources).toHaveLength(1);
    expect(engine.sources[0]).toMatch(/[?&]Expires=\d+&Signature=[^&]+&security-token=/);

    await c.playOrPause();
    await vi.waitFor(() => expect(engine.state).toBe(PlayerState.started));
    expect(first).toHaveBeenCalledTimes(1);
    expect([c.showCover, c.coverDone]).toEqual([false, true]);
    const cached = await vi.waitFor(() => cachedFile(key));
    expect(await getFileStore().readFile(cached)).toEqual(new Uint8Array(server.oss!.object(key)!.data));
    // The download alone does not change the source.
    expect(engine.sources).toHaveLength(1);

    // A position away from 0, within the 8000 ms of the test media, so that a switch which lost
    // the position would show. The next action pauses and also moves the player to the cached
    // file.
    engine.advanceTo(3000);
    await c.playOrPause();
    await vi.waitFor(() => expect([c.playingCache, c.keptPlaying]).toEqual([true, undefined]));
    expect([c.playingCache, c.switchingCache, c.cacheSeekToState]).toEqual([true, false, CacheSeekToState.seekDone]);
    expect(engine.sources.at(-1)).toBe(cached);
    expect([engine.state, engine.currentPos]).toEqual([PlayerState.paused, 3000]);

    // Once on the cached copy: no further switch and no second download.
    c.toggolMirror();
    await c.playOrPause();
    c.changeSpeed();
    await vi.waitFor(() => expect(engine.state).toBe(PlayerState.started));
    // The two sources are the signed URL and the cached path; the mirror, play and speed actions
    // after the switch have added none.
    expect(engine.sources).toHaveLength(2);
    expect(wholeGets()).toHaveLength(1);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('uses a copy cached on an earlier visit at once, without preparing or downloading', async () => {
    world.putVideo(key);
    await VideoFileCache.putFile(key, new Uint8Array(server.oss!.object(key)!.data));
    const { engine, c } = await storedPlayer();
    const cached = await VideoFileCache.getFileFromCache(key);
    await vi.waitFor(() => expect(engine.sources.at(-1)).toBe(cached));
    // The cached source is set but not prepared; preparing waits for the first play.
    expect(engine.state).toBe(PlayerState.initialized);
    expect(engine.calls).not.toContain('prepareAsync');

    await c.playOrPause();
    await vi.waitFor(() => expect(engine.state).toBe(PlayerState.started));
    expect(c.playingCache).toBe(true);
    // No GET at all, not even a ranged one: the engine reads a network source only when it
    // prepares, and by then the source is the cached file.
    expect(world.objectGets(key)).toHaveLength(0);
  });

  it('never uses a download cut off midway, and downloads again at the next play', async () => {
    world.putVideo(key);
    server.oss!.cutNextGet(key, 1000);
    const { engine, c } = await storedPlayer();
    await c.playOrPause();
    // This line marks the end of the failed download. Without the wait, the two checks below could
    // pass merely because the download was still running.
    await vi.waitFor(() => expect(world.debugLines).toContain('video not cached'));
    expect(await VideoFileCache.getFileFromCache(key)).toBeUndefined();
    // Looks into the folder itself, since a partial file left there would not show in the lookup
    // by key.
    expect(await getFileStore().list(`${getFileStore().tempDirectory}/video_cache`)).toEqual([]);

    await c.playOrPause();
    await vi.waitFor(() => expect(engine.state).toBe(PlayerState.paused));
    // This action paused the video, and with nothing cached there was no source to switch to.
    expect(engine.sources).toHaveLength(1);
    await c.playOrPause();
    await vi.waitFor(() => cachedFile(key));
    // One GET is the download that was cut, the other the complete one started by the second play.
    expect(wholeGets()).toHaveLength(2);
  });

  it('signs again and resumes once when the URL has run out mid-stream; a second failure shows the error view', async () => {
    // Fakes `Date` alone, so network and real timers go on. The storage takes its time from
    // `Date.now()` too, so moving the date ages a URL on both sides.
    vi.useFakeTimers({ toFake: ['Date'] });
    world.putVideo(key);
    const { engine, c } = await storedPlayer();
    await c.playOrPause();
    await vi.waitFor(() => expect(engine.state).toBe(PlayerState.started));
    engine.advanceTo(4000);

    vi.setSystemTime(Date.now() + 61_000);
    await engine.readMore();
    await vi.waitFor(() => expect(engine.sources).toHaveLength(2));
    await vi.waitFor(() => expect([engine.state, engine.currentPos, c.recovering]).toEqual([PlayerState.started, 4000, false]));
    const expires = (u: string) => Number(/Expires=(\d+)/.exec(u)![1]);
    // `Expires` counts seconds. The second URL is signed at least 61 s after the first with the
    // same lifetime, so the values differ by 61 or more; reusing the old URL would give 0.
    expect(expires(engine.sources[1]!)).toBeGreaterThan(expires(engine.sources[0]!) + 60);
    expect(layersOf(c).error).toBe(false);

    // The fresh URL is not the fault this time: the error view shows.
    server.oss!.objects.clear();
    await engine.readMore();
    await vi.waitFor(() => expect(layersOf(c).error).toBe(true));
    // Still two sources: the second failure did not lead to another signing.
    expect(engine.sources).toHaveLength(2);
  });

  it('retries from the error view with a freshly signed URL at 1.0×, starting a second later', async () => {
    const { engine, c } = await storedPlayer();
    // Comes after `storedPlayer()`, whose wait needs the real `setTimeout`. No video has been
    // stored yet, so the first prepare is refused and the player fails.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    c.addSpeed();
    await c.playOrPause();
    await vi.waitFor(() => expect(engine.state).toBe(PlayerState.error));
    expect(layersOf(c)).toMatchObject({ error: true, cover: false, loading: false });

    world.putVideo(key);
    // Moves the signing time on, so that the retried URL has a different expiry and can be told
    // from the first.
    vi.setSystemTime(Date.now() + 5000);
    await c.retry();
    expect([c.speedSlot, engine.speed]).toEqual([50, 1]);
    expect(engine.sources).toHaveLength(2);
    expect(engine.sources[1]).not.toBe(engine.sources[0]);
    await vi.advanceTimersByTimeAsync(999);
    // At 999 ms the only start is the one from before the retry; the last millisecond completes
    // the 1000 ms delay.
    expect(engine.calls.filter((x) => x === 'start')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(engine.state).toBe(PlayerState.started));
  });

  it('keeps signed URLs out of the debug log and the HTTP log', async () => {
    world.putVideo(key);
    // Cuts the first download so that the failure path writes to the logs as well as the
    // successful one.
    server.oss!.cutNextGet(key, 10);
    const { engine, c } = await storedPlayer();
    await c.playOrPause();
    await vi.waitFor(() => expect(world.debugLines).toContain('video not cached'));
    // Pause and play again, each seen by the overlay, so that the play starts the second download.
    await c.playOrPause();
    await vi.waitFor(() => expect(c.playing).toBe(false));
    await c.playOrPause();
    await vi.waitFor(() => expect(c.playing).toBe(true));
    await vi.waitFor(() => cachedFile(key), { timeout: 25_000 });
    // Takes the values as they stand in the URLs, still percent-encoded. A cached path among the
    // sources has no such parameters and adds nothing.
    const secrets = engine.sources.flatMap((u) => [...u.matchAll(/(?:Signature|security-token)=([^&]+)/g)].map((m) => m[1]!));
    // Without this check the loop below would pass on an empty list.
    expect(secrets.length).toBeGreaterThan(0);
    const logged = `${await world.httpLogText()}\n${world.debugLines.join('\n')}`;
    // Shows that the logs did record this video, so the missing values are not explained by empty
    // logs.
    expect(logged).toContain(key);
    for (const s of secrets) {
      expect(logged).not.toContain(s);
      // A log may hold the decoded form of a parameter, which the check on the encoded text would
      // miss.
      expect(logged).not.toContain(decodeURIComponent(s));
    }
  });
});

describe('a local file', () => {
  it('is copied into the cache from its bytes under its path and played from there after the next action', async () => {
    const take = await world.localFile('take_vcompress.mp4');
    const player = new MPlayer('', '练习', take, { enableCompare: false });
    const engine = world.engines.at(-1)!;
    await player.setDataSource(take);
    const c = await show(player);
    expect(engine.sources).toEqual([take]);

    await c.playOrPause();
    // Without a `cacheKey` the file's own path serves as the key of the cached copy.
    const cached = await vi.waitFor(() => cachedFile(take));
    expect(cached).not.toBe(take);
    expect(await getFileStore().readFile(cached)).toEqual(await getFileStore().readFile(take));
    await c.playOrPause();
    await vi.waitFor(() => expect([c.playingCache, c.keptPlaying, engine.sources.at(-1)]).toEqual([true, undefined, cached]));
    expect(engine.state).toBe(PlayerState.paused);
  });
});

describe('casting', () => {
  const castUrls = () => world.channel.calls.filter((x) => x.method === 'playVideo').map((x) => (x.args as string[])[0]!);

  it('casts a stored video at once with a URL signed now, which the storage serves', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    world.putVideo(key);
    const { engine, c } = await storedPlayer();
    // Well past the 61 s that outlast a signed URL in the test above, so casting the engine's old
    // URL would be refused by the storage.
    vi.setSystemTime(Date.now() + 90_000);
    await c.projectionScreen();
    const [url] = castUrls();
    expect(url).not.toBe(engine.sources[0]);
    expect((await ossRequest(server.oss!, url!)).status).toBe(200);
    expect(Get.navigator.getStack().map((e) => e.name)).toEqual(['/root', '/course']);
    expect(server.oss!.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('uploads a local take once with the percent dialog, writes it into the practice and casts it', async () => {
    const take = await world.localFile('take_vcompress.mp4');
    const open = () => {
      // No data source is set: casting works from the player's `videoUrl`. Each call makes a new
      // player with its own tag, hence a controller that knows of no earlier upload.
      const player = new MPlayer('', '练习', take, { practiceId: 'e-1', userId: 'u-student-1', enableCompare: false });
      return MoveltaFijkPanelWidgetController.of(player, Get.navigator.top);
    };
    const c = open();
    const dialogs: string[] = [];
    // Notes the routes pushed while casting. The stack checked afterwards shows only that the
    // dialog is gone, not that it was ever opened.
    const stop = Get.navigator.observe((e) => e.type === 'push' && dialogs.push(e.entry.name));
    await c.projectionScreen();
    stop();
    expect(dialogs).toEqual(['/percentLoadingDialog']);
    expect(Get.navigator.getStack().map((e) => e.name)).toEqual(['/root', '/course']);
    expect(c.percentController.value.percent).toBe(1);
    const uploads = () => server.oss!.requests.filter((r) => r.method === 'POST');
    expect(uploads()).toHaveLength(1);
    // The recorded address is the bucket URL plus the key, with no signature in it, so it does not
    // expire as a signed one would.
    expect(c.uploadedUrl).toBe(server.oss!.bucketUrl() + c.uploadedKey);
    expect(practiceData(server.state).practices.find((p) => p.id === 'e-1')!.video1Url).toBe(c.uploadedUrl);
    const edit = server.requests.find((r) => r.path === '/tPractice/edit')!;
    expect(edit.body).toEqual({ id: 'e-1', userId: 'u-student-1', video1Url: c.uploadedUrl });
    expect((await ossRequest(server.oss!, castUrls()[0]!)).status).toBe(200);

    // The same player casts the uploaded copy again; a new one uploads again.
    await c.projectionScreen();
    expect([uploads().length, castUrls().length]).toEqual([1, 2]);
    await open().projectionScreen();
    expect([uploads().length, castUrls().length]).toEqual([2, 3]);
  });

  it('casts nothing when no token comes, and tries again at the next tap', async () => {
    const take = await world.localFile('take_vcompress.mp4');
    const c = MoveltaFijkPanelWidgetController.of(new MPlayer('', '练习', take, { practiceId: 'e-1', userId: 'u-student-1' }), Get.navigator.top);
    server.script.add({ path: ossTokenPath, status: 500 });
    await c.projectionScreen();
    // Besides casting nothing, the failure leaves no uploaded URL behind and no dialog on the
    // stack, so the next tap starts from the beginning.
    expect([castUrls(), c.uploadedUrl, Get.navigator.getStack().map((e) => e.name)]).toEqual([[], undefined, ['/root', '/course']]);
    await c.projectionScreen();
    expect(castUrls()).toHaveLength(1);
  });

  it('tells the user when the browser has no screen to cast to', async () => {
    world.putVideo(key);
    const { c } = await storedPlayer();
    world.channel.handlers.playVideo = () => {
      throw new PlatformException('unavailable');
    };
    // The call resolves although the channel throws: the exception ends in the toast and does not
    // reach the caller.
    await c.projectionScreen();
    expect(shownToast()?.[0]).toBe(castUnavailableText);
  });
});
