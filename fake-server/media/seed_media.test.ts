/*
 * Runs a fake server with object storage and follows media from the API's records to the stored
 * bytes, which FFprobe then reads. The tests share one server, and those that use it reset it
 * first. The last test starts a second server whose FFmpeg path does not exist, to check what is
 * left without media. FFmpeg and FFprobe must be installed for the others.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createFakeServer, type FakeServer } from '../server';
import { ossRequest } from '../oss/node_trust';
import { worldClient } from '../world_client';
import { loadSeedMedia } from './seed_media';

let server: FakeServer;
let dir: string;
beforeAll(async () => {
  server = await createFakeServer({ distDir: 'no-such-dir', oss: true });
  dir = mkdtempSync(path.join(tmpdir(), 'seed-media-'));
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The streams of a file as FFprobe reads them. */
function streams(data: Buffer, name: string): Array<Record<string, string>> {
  // FFprobe gets a path, so the bytes are written to the shared temporary folder first; a repeated
  // name overwrites the earlier file.
  const file = path.join(dir, name);
  writeFileSync(file, data);
  // A non-zero exit throws, so bytes that FFprobe cannot read fail the test here.
  const out = execFileSync('ffprobe', ['-v', 'error', '-show_entries', 'stream=codec_name,width,height', '-of', 'json', file], { encoding: 'utf8' });
  return (JSON.parse(out) as { streams: Array<Record<string, string>> }).streams;
}

describe('the seed world\'s media in the storage', () => {
  it('plays a course: its video, cover and music are stored under the keys the record names', async () => {
    server.reset();
    const course = (await worldClient(server, 'visitor').get('/home/tCourse/detail', { id: 'course-1' })).data;
    const oss = server.oss!;
    // `videoPath` is a storage key and is looked up directly, while the cover and the music are
    // full addresses and are fetched.
    const video = oss.object(course.videoPath)!;
    // The order matters: the clip's arguments map the picture first and the sound second.
    expect(streams(video.data, 'course.mp4')).toEqual([
      expect.objectContaining({ codec_name: 'h264', width: 640, height: 360 }),
      expect.objectContaining({ codec_name: 'aac' }),
    ]);
    // Covers and music are read by their plain addresses: the bucket is public-read.
    expect(course.coverUrl.startsWith(oss.bucketUrl())).toBe(true);
    const cover = await ossRequest(oss, course.coverUrl);
    expect([cover.status, cover.headers['content-type']]).toEqual([200, 'image/jpeg']);
    const music = await ossRequest(oss, course.musicUrl);
    expect(streams(music.body, 'music.m4a')).toEqual([expect.objectContaining({ codec_name: 'aac' })]);
  });

  it('puts the media back after a reset, and serves exported lists', async () => {
    server.reset();
    const teacher = worldClient(server, 'teacher');
    const practice = (await teacher.get('/tPractice/detail', { id: 'p-1' })).data;
    // This fetch comes after the reset, so a 200 shows that the practice video is in the storage
    // again.
    expect((await ossRequest(server.oss!, practice.videoUrl)).status).toBe(200);
    const url = (await teacher.get('/tHomeworkStudent/export', { workId: 'hw-1' })).data as string;
    const file = await ossRequest(server.oss!, url);
    expect(file.body.toString('utf8')).toMatch(/^\uFEFF姓名,学号,班级,完成情况,测评成绩,提交时间\r\n李小禾,20240001,三年级1班,已完成,92.5,/);
  });

  it('reads the length of an uploaded course video', async () => {
    server.reset();
    const video = server.oss!.object((await worldClient(server, 'visitor').get('/home/tCourse/detail', { id: 'course-2' })).data.videoPath)!;
    // The seeded clip's bytes stand in for an upload, stored under a key in the teacher's folder.
    server.oss!.putObject('u-teacher-1/ffffffffffffffffffffffffffffffff.mp4', video.data);
    const r = await worldClient(server, 'teacher').post('/tCourse/add', { courseName: '上传的课程', videoPath: `${server.oss!.bucketUrl()}u-teacher-1/ffffffffffffffffffffffffffffffff.mp4`, userId: 'u-teacher-1', applicationId: 'app-teacher-1' });
    // The full address posted above comes back as the bare key, and the length is 6 because the
    // clips are generated with a limit of six seconds.
    expect(r.data).toMatchObject({ duration: 6, videoPath: 'u-teacher-1/ffffffffffffffffffffffffffffffff.mp4' });
  });

  it('starts without FFmpeg: a warning, and records with drawn covers and no stored media', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The folder holds no finished set of clips, so the loader has to start the missing program;
    // the failed start is caught and gives undefined.
    expect(await loadSeedMedia({ cacheRoot: dir, ffmpegPath: path.join(dir, 'no-ffmpeg') })).toBeUndefined();
    // The same empty cache root is needed here: with the default one, files cached by an earlier
    // start would be read and FFmpeg never called.
    const bare = await createFakeServer({ distDir: 'no-such-dir', oss: true, media: { cacheRoot: dir, ffmpegPath: path.join(dir, 'no-ffmpeg') } });
    try {
      const course = (await worldClient(bare, 'visitor').get('/home/tCourse/detail', { id: 'course-1' })).data;
      expect(course.coverUrl).toMatch(/^data:image\/svg\+xml/);
      // The record still names its video, but nothing is stored under that key.
      expect(bare.oss!.object(course.videoPath)).toBeUndefined();
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('no course media'));
    } finally {
      // In `finally`, so that a failed check leaves neither an open server nor a silenced
      // `console.warn`.
      await bare.close();
      warn.mockRestore();
    }
  });
});
