/**
 * The app's `FFMpegKit` on the FFmpeg WebAssembly core in Chromium, with the browser file store:
 * real commands on a small clip made by the native ffmpeg, outputs checked with the native ffprobe.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nativeFFmpeg, nativeProbe, openFFmpegPage, type FFmpegPageSession } from './fixtures/ffmpeg/harness';
import { clickExpression, soundOnsets, soundStart } from '../test/media_tools';

describe('FFMpegKit on the wasm core', () => {
  let mediaDir = '';
  let session: FFmpegPageSession | undefined;

  beforeAll(async () => {
    mediaDir = await mkdtemp(path.join(tmpdir(), 'ffmpeg-wasm-'));
    nativeFFmpeg(['-f', 'lavfi', '-i', 'testsrc=size=160x120:rate=30:duration=2', '-f', 'lavfi', '-i', 'sine=frequency=440:duration=2',
      '-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-shortest', path.join(mediaDir, 'clip.mp4')]);
    await writeFile(path.join(mediaDir, 'notes.mp4'), 'this is not a video');
    // A take as the recording worker writes it, and music with a click at 0 s and at 1 s.
    nativeFFmpeg(['-f', 'lavfi', '-i', 'testsrc=size=960x544:rate=30:duration=1', '-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p',
      path.join(mediaDir, 'take.mp4')]);
    nativeFFmpeg(['-f', 'lavfi', '-i', `aevalsrc='${clickExpression(1)}':s=44100:c=stereo:d=2`, '-c:a', 'aac', path.join(mediaDir, 'clicks.m4a')]);
    session = await openFFmpegPage(mediaDir);
  });

  afterAll(async () => {
    await session?.close();
    if (mediaDir) await rm(mediaDir, { recursive: true, force: true });
  });

  function page(): FFmpegPageSession {
    if (!session) throw new Error('the page did not open');
    return session;
  }

  it('compresses a picked video, reads its duration and cuts its cover', async () => {
    const s = page();
    // A name with blanks, quotes and a leading dash, as a picked file may have.
    const source = `/picked/-i "my" clip.mp4`;
    await s.put(source, 'clip.mp4');

    const info = await s.run('getVideoFileInfo', [source]);
    const nativeDuration = nativeProbe(path.join(mediaDir, 'clip.mp4')).format.duration;
    expect(info, s.consoleLines.join('\n')).toMatchObject({ ok: true, result: { duration: nativeDuration } });

    const output = await s.page.evaluate((src) => window.ffmpegPage.uniqueCachePath(src, '_vcompress.mp4'), source);
    expect(output).toMatch(/^\/cache\/-i "my" clip_[0-9a-z]+_vcompress\.mp4$/);
    const run = await s.run('compressVideo', [source, output, 2, { isCourse: true }]);
    expect(run, s.consoleLines.join('\n')).toMatchObject({ ok: true, result: 0 });
    expect(run.progress.at(-1)).toBe('100');
    expect(run.progress.every((p) => /^\d+$/.test(p) && Number(p) <= 100)).toBe(true);

    const cover = output.replace('_vcompress.mp4', '_corver.jpg');
    await expect(s.run('cutOutVideoCover', [output, cover])).resolves.toMatchObject({ ok: true, result: 0 });

    const videoFile = path.join(mediaDir, 'out.mp4');
    const coverFile = path.join(mediaDir, 'cover.jpg');
    await writeFile(videoFile, await s.get(output));
    await writeFile(coverFile, await s.get(cover));
    const video = nativeProbe(videoFile);
    expect(video.streams).toEqual([
      expect.objectContaining({ codec_type: 'video', codec_name: 'h264', width: 960, height: 544 }),
      expect.objectContaining({ codec_type: 'audio', codec_name: 'aac', sample_rate: '44100', channels: 2 }),
    ]);
    expect(Number(video.format.duration)).toBeCloseTo(2, 0);
    expect(nativeProbe(coverFile).streams[0]).toMatchObject({ codec_name: 'mjpeg', width: 960, height: 544 });

    // Nothing of the runs is left behind in the cache but the two results.
    const cached = await s.page.evaluate(() => window.ffmpegPage.list('/cache'));
    expect(cached.sort()).toEqual([cover, output].sort());
  });

  it('keeps a picked file larger than one stored value and hands it to FFmpeg without copying it', async () => {
    const s = page();
    // The clip followed by 200 MB: more than one IndexedDB value may hold in Chromium.
    const padding = 200 * 1024 * 1024;
    const source = '/picked/big.mp4';
    const size = await s.page.evaluate(([p, u, n]) => window.ffmpegPage.putLarge(p, u, n), [source, '/media/clip.mp4', padding] as const);
    const end = await s.page.evaluate(([p, from]) => window.ffmpegPage.peek(p, from), [source, size - 4] as const);
    expect(end).toEqual({ size, bytes: [0, 0, 0, 0] });

    const info = await s.run('getVideoFileInfo', [source]);
    expect(info, s.consoleLines.join('\n')).toMatchObject({ ok: true, result: { duration: nativeProbe(path.join(mediaDir, 'clip.mp4')).format.duration } });
    const cover = '/cache/big_corver.jpg';
    await expect(s.run('cutOutVideoCover', [source, cover])).resolves.toMatchObject({ ok: true, result: 0 });
    const coverFile = path.join(mediaDir, 'big_cover.jpg');
    await writeFile(coverFile, await s.get(cover));
    expect(nativeProbe(coverFile).streams[0]).toMatchObject({ codec_name: 'mjpeg', width: 160, height: 120 });
    // The inputs were mounted, not copied into the core's memory.
    const lines = await s.page.evaluate(() => window.ffmpegPage.debugLines);
    expect(lines.filter((l) => l.includes('not mounted'))).toEqual([]);
  });

  // The music is moved by where it was when the take's first frame was taken: seeked into where
  // the frame came after its start, delayed where it came before; its sound is copied either way.
  it.each([
    ['after the music began', 0.3],
    ['before the music began', -0.2],
  ])('a take whose first frame came %s (%s s into it) hears each click counted from where that frame was', async (_, musicLead) => {
    const s = page();
    await s.put('/cache/take_a.mp4', 'take.mp4');
    await s.put('/music/clicks.m4a', 'clicks.m4a');
    const output = '/cache/take_a_vcompress.mp4';
    const run = await s.run('compressTakeVideo', ['/cache/take_a.mp4', '/music/clicks.m4a', output, undefined, { finished: true, musicLead }]);
    expect(run, s.consoleLines.join('\n')).toMatchObject({ ok: true, result: 0 });
    const file = path.join(mediaDir, `take_${musicLead}.mp4`);
    await writeFile(file, await s.get(output));
    expect(nativeProbe(file).streams.map((x) => x.codec_name)).toEqual(['h264', 'aac']);
    // Measured against the clicks in the music itself (the coder's rise before a click is in both).
    const heard = soundOnsets(file).map((t) => t + soundStart(file));
    const inMusic = soundOnsets(path.join(mediaDir, 'clicks.m4a'));
    expect(heard.length).toBeGreaterThan(0);
    for (const t of heard) expect(inMusic.some((m) => Math.abs(t + musicLead - m) < 0.005), `${JSON.stringify(heard)} in ${JSON.stringify(inMusic)}`).toBe(true);
  });

  it('fails with the user text on a file that is no media and keeps no output', async () => {
    const s = page();
    await s.put('/picked/notes.mp4', 'notes.mp4');
    const output = '/cache/notes_vcompress.mp4';
    const run = await s.run('compressVideo', ['/picked/notes.mp4', output, 2]);
    expect(run).toMatchObject({ ok: false, error: '视频转码失败' });
    await expect(s.page.evaluate((p) => window.ffmpegPage.exists(p), output)).resolves.toBe(false);
    await expect(s.run('getVideoFileInfo', ['/picked/notes.mp4'])).resolves.toMatchObject({ ok: false, error: '获取视频信息失败' });
  });
});
