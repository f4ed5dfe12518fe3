/*
 * Composes one comparison for real with ffmpeg and checks the ring arithmetic separately. Two
 * short clips are generated into a temporary folder, the download fake serves copies of them under
 * two addresses, and the composed file is probed for size, length, sound and colour. The clips
 * differ in colour, shape and length, so the result tells which input went where. The file store
 * and the download cache are set globally, so the teardown resets both.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ffmpeg, isBlue, isRed, leftRightPixels, probe } from '../../../../test/media_tools';
import { setDownloadCache } from '../../../common/widget/input/custom_attach_picker/attach_document_download';
import { MPercentLoadingDialogController } from '../../../common/widget/percent_loading_dialog';
import { getFileStore, setFileStore } from '../../../platform/file_store';
import { NodeFileStore } from '../../../platform/file_store_node';
import { FakeDownloads } from './practice_pages_test_fixture';
import { composeComparison, downloadPercent, mergePercent } from './smart_comparison';

let dir = '';
const course = () => path.join(dir, 'course.mp4'); // red, 320×240, 2 s, 440 Hz
const recording = () => path.join(dir, 'take.mp4'); // blue, 240×320 portrait, 1.5 s, 660 Hz

beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'comparison-'));
  const clip = (colour: string, size: string, seconds: number, tone: number, out: string) =>
    ffmpeg(['-f', 'lavfi', '-i', `color=${colour}:size=${size}:rate=30:duration=${seconds}`, '-f', 'lavfi', '-i', `sine=frequency=${tone}:duration=${seconds}`,
      '-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-shortest', out]);
  clip('red', '320x240', 2, 440, course());
  clip('blue', '240x320', 1.5, 660, recording());
  setFileStore(new NodeFileStore({ tempDirectory: path.join(dir, 'cache') }));
});

afterAll(() => {
  setFileStore(undefined);
  setDownloadCache(undefined);
  rmSync(dir, { recursive: true, force: true });
});

describe('the comparison composition', () => {
  it('puts the downloaded course video left of the recording with the native engine: 1920 × 544, the recording\'s length and sound', async () => {
    const downloads = new FakeDownloads();
    // The fake looks a download up by URL prefix, replays the listed [received, total] pairs and
    // then copies the clip into the cache folder.
    downloads.served.set('https://b.example/take.mp4', { file: recording(), progress: [[1, 2], [2, 2]] });
    downloads.served.set('https://b.example/course.mp4', { file: course(), progress: [[3, 4]] });
    setDownloadCache(downloads);
    const percent = new MPercentLoadingDialogController();
    const ring: number[] = [];
    percent.addListener(() => ring.push(percent.value.percent));
    const out = `${getFileStore().tempDirectory}/p-1_course-1.mp4`;

    await composeComparison({ recordingUrl: async () => 'https://b.example/take.mp4', courseVideoUrl: 'https://b.example/course.mp4', outputPath: out }, percent);

    const info = probe(out);
    const video = info.streams.find((s) => s.codec_type === 'video')!;
    const audio = info.streams.find((s) => s.codec_type === 'audio')!;
    expect([video.width, video.height, audio.codec_name, audio.sample_rate, audio.channels]).toEqual([1920, 544, 'aac', '44100', 2]);
    // Zero digits means a difference below 0.5 s, so the recording's 1.5 s passes while the
    // course's 2 s would not.
    expect(Number(info.format.duration)).toBeCloseTo(1.5, 0);
    const [left, right] = leftRightPixels(out);
    expect([isRed(left), isBlue(right)]).toEqual([true, true]);
    // The recording's events give 0.125 and 0.25, and its end sets 0.25 again. The course's 3 of 4
    // gives 0.25 + 0.75 × 0.25 = 0.4375, and its end sets 0.5.
    expect(ring.slice(0, 5)).toEqual([0.125, 0.25, 0.25, 0.4375, 0.5]);
    expect(ring.at(-1)).toBe(1);
    expect(ring.every((p, i) => i === 0 || p >= ring[i - 1]!)).toBe(true);
    expect(downloads.asked).toEqual(['https://b.example/take.mp4', 'https://b.example/course.mp4']);
  }, 60_000);

  // Half of a download starting at 0 moves the ring by 0.5 × 0.25 = 0.125. More received than the
  // total, an unknown total and a total of 0 give undefined, which leaves the ring where it is.
  it.each<[number, number, number | undefined, number | undefined]>([
    [0, 50, 100, 0.125],
    [0.25, 100, 100, 0.5],
    [0, 150, 100, undefined],
    [0, 10, undefined, undefined],
    [0.25, 0, 0, undefined],
  ])('a download from %s at %s of %s moves the ring to %s', (from, received, total, ring) => {
    expect(downloadPercent(from, received, total)).toBe(ring);
  });

  it.each([
    ['0', 0.5],
    ['50', 0.75],
    ['100', 1],
    ['x', undefined],
  ])('the merge at %s %% moves the ring to %s', (text, ring) => {
    expect(mergePercent(text)).toBe(ring);
  });
});
