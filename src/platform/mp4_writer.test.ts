// The MP4 writer against the native FFmpeg: H.264 access units from x264 written as the
// recording worker writes the encoder's output, read back by FFprobe and decoded frame by frame.
import { spawnSync } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeMp4, type Mp4Sample } from './mp4_writer';

/** Runs ffmpeg; answers its standard output. */
function ffmpeg(args: string[]): Buffer {
  // No encoding is passed, so standard output stays a Buffer and the raw H.264 stream survives
  // unchanged. Output beyond the 16 MiB limit ends the process with a null status, which the next
  // check turns into an error.
  const r = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-nostdin', '-y', ...args], { maxBuffer: 16 * 1024 * 1024 });
  if (r.status !== 0) throw new Error(`ffmpeg ${args.join(' ')}: ${r.stderr.toString()}`);
  return r.stdout;
}

function probe(file: string): { streams: object[]; format: { duration: string } } {
  const r = spawnSync('ffprobe', ['-v', 'error', '-print_format', 'json', '-show_entries', 'stream=codec_type,codec_name,width,height,avg_frame_rate:format=duration', file]);
  return JSON.parse(r.stdout.toString()) as { streams: object[]; format: { duration: string } };
}

/**
 * Shared by the tests: beforeAll fills these once and the tests only read them. The source path is
 * a function because the directory is not known until then.
 */
let root = '';
const source = () => join(root, 'source.h264');
let units: { data: Uint8Array; key: boolean }[] = [];
let avcConfig: Uint8Array;
const frames = 30;

/** NAL units of an Annex B stream. */
function nalUnits(stream: Uint8Array): Uint8Array[] {
  // Holds the index just past each 00 00 01 start code, which is the first byte of a NAL unit.
  const starts: number[] = [];
  for (let i = 0; i + 3 <= stream.length; i++) {
    if (stream[i] === 0 && stream[i + 1] === 0 && stream[i + 2] === 1) {
      starts.push(i + 3);
      // Together with the loop's own step this moves past the whole start code.
      i += 2;
    }
  }
  return starts.map((s, k) => {
    let end = k + 1 < starts.length ? starts[k + 1]! - 3 : stream.length;
    // A NAL unit never ends in a zero byte, so trailing zeros belong to the next, four-byte start
    // code. For 00 00 00 01 09 f0 00 00 00 01 67 the starts are 4 and 10; the first end is 10 - 3
    // = 7, trimmed to 6, leaving 09 f0.
    while (end > s && stream[end - 1] === 0) end--;
    return stream.subarray(s, end);
  });
}

// Encodes one second of test pictures and regroups the stream into the form the writer takes. The
// ultrafast preset uses no B-frames, so decoding order is also display order; the writer stores no
// separate presentation offsets and depends on that.
beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'mp4-writer-'));
  // Each access unit begins with an access unit delimiter (type 9).
  const stream = new Uint8Array(ffmpeg(['-f', 'lavfi', '-i', `testsrc=size=64x48:rate=30:duration=${frames / 30}`, '-c:v', 'libx264', '-preset', 'ultrafast',
    '-profile:v', 'main', '-pix_fmt', 'yuv420p', '-x264-params', 'aud=1:keyint=10', '-f', 'h264', 'pipe:1']));
  await writeFile(source(), stream);
  let sps: Uint8Array | undefined;
  let pps: Uint8Array | undefined;
  let current: Uint8Array[] | undefined;
  const aus: Uint8Array[][] = [];
  for (const nal of nalUnits(stream)) {
    const type = nal[0]! & 0x1f;
    // A delimiter opens a new access unit and is itself left out. The parameter sets are held
    // aside for the decoder configuration, and the other NAL units join the unit that is open.
    if (type === 9) aus.push((current = []));
    else if (type === 7) sps = nal;
    else if (type === 8) pps = nal;
    else current?.push(nal);
  }
  // The configuration record repeats three bytes of the sequence parameter set, announces 4-byte
  // NAL lengths (0xff) and one such set (0xe1), then gives each set behind a big-endian 16-bit
  // length.
  avcConfig = Uint8Array.from([1, sps![1]!, sps![2]!, sps![3]!, 0xff, 0xe1, sps!.length >> 8, sps!.length & 0xff, ...sps!, 1, pps!.length >> 8, pps!.length & 0xff, ...pps!]);
  units = aus.map((nals) => {
    // Each NAL unit gains a 4-byte length in place of its start code: units of 10 and 20 bytes
    // need 38. DataView writes big-endian by default, as MP4 requires.
    const size = nals.reduce((n, u) => n + 4 + u.length, 0);
    const data = new Uint8Array(size);
    let at = 0;
    for (const u of nals) {
      new DataView(data.buffer).setUint32(at, u.length);
      data.set(u, at + 4);
      at += 4 + u.length;
    }
    // Type 5 is a slice of an IDR picture, where decoding can start; the writer lists these
    // samples as sync samples.
    return { data, key: nals.some((u) => (u[0]! & 0x1f) === 5) };
  });
});

afterAll(async () => {
  if (root) await rm(root, { recursive: true, force: true });
});

/**
 * Takes one slot number per unit, in rising order. Slot 1 becomes 33333 microseconds, which the
 * writer rounds back to 1000 units at timescale 30000, so rounding does not disturb the constant
 * frame rate.
 */
async function written(slots: number[]): Promise<string> {
  const samples: Mp4Sample[] = units.map((u, i) => ({ ...u, timestamp: Math.round((slots[i]! * 1e6) / 30) }));
  // Count and last slot keep the files of the two tests apart: take_30_29 and take_30_30.
  const file = join(root, `take_${slots.length}_${slots.at(-1)}.mp4`);
  const blob = writeMp4({ width: 64, height: 48, timescale: 30_000, avcConfig, lastDuration: 1000 }, samples);
  await writeFile(file, new Uint8Array(await blob.arrayBuffer()));
  return file;
}

/** The hash of each decoded picture, in order. */
const pictureHashes = (file: string) =>
  ffmpeg(['-i', file, '-fps_mode', 'passthrough', '-f', 'framemd5', '-'])
    .toString()
    .split('\n')
    .filter((l) => /^0,/.test(l))
    .map((l) => l.split(',').at(-1)!.trim());

/** The presentation time of each decoded picture, in seconds. */
function pictureTimes(file: string): number[] {
  const r = spawnSync('ffprobe', ['-v', 'error', '-select_streams', 'v', '-show_entries', 'frame=pts_time', '-of', 'json', file]);
  return (JSON.parse(r.stdout.toString()) as { frames: { pts_time: string }[] }).frames.map((f) => Number(f.pts_time));
}

describe('writeMp4', () => {
  it('holds every access unit, decodable, at a constant 30 fps', async () => {
    expect(units).toHaveLength(frames);
    const file = await written(units.map((_, i) => i));
    const info = probe(file);
    expect(info.streams).toEqual([expect.objectContaining({ codec_type: 'video', codec_name: 'h264', width: 64, height: 48, avg_frame_rate: '30/1' })]);
    expect(Number(info.format.duration)).toBeCloseTo(1, 3);
    // The same pictures as the stream they came from.
    expect(pictureHashes(file)).toEqual(pictureHashes(source()));
    expect(pictureTimes(file)).toEqual(units.map((_, i) => expect.closeTo(i / 30, 4)));
  });

  it('a slot without a sample lengthens the sample before it: later pictures keep their times', async () => {
    // Slot 5 stays empty: the fifth sample lasts 2000 units instead of 1000, and the last one
    // starts at slot 30 and ends at 31/30 seconds.
    const slots = units.map((_, i) => (i < 5 ? i : i + 1));
    const file = await written(slots);
    expect(pictureTimes(file)).toEqual(slots.map((s) => expect.closeTo(s / 30, 4)));
    expect(Number(probe(file).format.duration)).toBeCloseTo(31 / 30, 3);
  });
});
