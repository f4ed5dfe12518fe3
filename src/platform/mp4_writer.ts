/**
 * An MP4 file of one H.264 picture track, from the encoder's samples: the index ("moov") ahead of
 * the samples, all samples in one piece. Sample times come from the samples' time stamps, so a
 * track whose samples are one slot apart has one constant frame duration.
 */

export interface Mp4VideoTrack {
  readonly width: number;
  readonly height: number;
  /** Units per second of the track's times. */
  readonly timescale: number;
  /** The decoder configuration record ("avcC"). */
  readonly avcConfig: Uint8Array;
  /** The duration of the last sample, in the track's units. */
  readonly lastDuration: number;
}

export interface Mp4Sample {
  /** The access unit, its NAL units each preceded by a 4-byte length. */
  readonly data: Uint8Array;
  /** In microseconds. */
  readonly timestamp: number;
  readonly key: boolean;
}

class Bytes {
  private readonly parts: number[] = [];

  u8(v: number): this {
    this.parts.push(v & 0xff);
    return this;
  }

  u16(v: number): this {
    return this.u8(v >>> 8).u8(v);
  }

  u32(v: number): this {
    return this.u16(v >>> 16).u16(v);
  }

  text(s: string): this {
    for (const c of s) this.u8(c.charCodeAt(0));
    return this;
  }

  zeros(n: number): this {
    for (let i = 0; i < n; i++) this.u8(0);
    return this;
  }

  bytes(b: Uint8Array): this {
    for (const v of b) this.parts.push(v);
    return this;
  }

  get array(): Uint8Array {
    return Uint8Array.from(this.parts);
  }
}

function box(type: string, ...content: Uint8Array[]): Uint8Array {
  const size = 8 + content.reduce((n, c) => n + c.length, 0);
  const out = new Uint8Array(size);
  out.set(new Bytes().u32(size).text(type).array, 0);
  let at = 8;
  for (const c of content) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/** A box with version 0 and `flags`. */
const fullBox = (type: string, flags: number, content: Bytes) => box(type, new Bytes().u32(flags & 0xffffff).array, content.array);

const unityMatrix = (b: Bytes) => b.u32(0x10000).u32(0).u32(0).u32(0).u32(0x10000).u32(0).u32(0).u32(0).u32(0x40000000);

/** Runs of equal durations, as the time-to-sample table has them. */
function durationRuns(durations: number[]): Array<[count: number, duration: number]> {
  const runs: Array<[number, number]> = [];
  for (const d of durations) {
    const run = runs.at(-1);
    if (run && run[1] === d) run[0]++;
    else runs.push([1, d]);
  }
  return runs;
}

function sampleTable(track: Mp4VideoTrack, samples: readonly Mp4Sample[], durations: number[], dataOffset: number): Uint8Array {
  const entry = new Bytes()
    .zeros(6).u16(1) // reserved, data reference 1
    .zeros(16) // pre-defined and reserved
    .u16(track.width).u16(track.height)
    .u32(0x480000).u32(0x480000) // 72 dpi
    .u32(0).u16(1) // one frame per sample
    .zeros(32) // no compressor name
    .u16(0x18).u16(0xffff);
  const avc1 = box('avc1', entry.array, box('avcC', track.avcConfig));
  const stsd = fullBox('stsd', 0, new Bytes().u32(1).bytes(avc1));
  const runs = durationRuns(durations);
  const stts = new Bytes().u32(runs.length);
  for (const [count, d] of runs) stts.u32(count).u32(d);
  const keys = samples.flatMap((s, i) => (s.key ? [i + 1] : []));
  const stss = new Bytes().u32(keys.length);
  for (const k of keys) stss.u32(k);
  const stsz = new Bytes().u32(0).u32(samples.length);
  for (const s of samples) stsz.u32(s.data.length);
  const stsc = new Bytes().u32(1).u32(1).u32(samples.length).u32(1);
  const stco = new Bytes().u32(1).u32(dataOffset);
  return box('stbl', stsd, fullBox('stts', 0, stts), fullBox('stss', 0, stss), fullBox('stsz', 0, stsz), fullBox('stsc', 0, stsc), fullBox('stco', 0, stco));
}

function movie(track: Mp4VideoTrack, samples: readonly Mp4Sample[], dataOffset: number): Uint8Array {
  const units = (micros: number) => Math.round((micros * track.timescale) / 1e6);
  const durations = samples.map((s, i) => (i + 1 < samples.length ? Math.max(1, units(samples[i + 1]!.timestamp) - units(s.timestamp)) : track.lastDuration));
  const duration = durations.reduce((a, b) => a + b, 0);
  const movieDuration = Math.round((duration * 1000) / track.timescale);
  const mvhd = fullBox('mvhd', 0, unityMatrix(new Bytes().u32(0).u32(0).u32(1000).u32(movieDuration).u32(0x10000).u16(0x100).zeros(10)).zeros(24).u32(2));
  const tkhd = fullBox('tkhd', 3, unityMatrix(new Bytes().u32(0).u32(0).u32(1).u32(0).u32(movieDuration).zeros(8).u16(0).u16(0).u16(0).u16(0))
    .u32(track.width << 16).u32(track.height << 16));
  // Language "und", packed in three 5-bit letters.
  const mdhd = fullBox('mdhd', 0, new Bytes().u32(0).u32(0).u32(track.timescale).u32(duration).u16(0x55c4).u16(0));
  const hdlr = fullBox('hdlr', 0, new Bytes().u32(0).text('vide').zeros(12).text('VideoHandler').u8(0));
  const vmhd = fullBox('vmhd', 1, new Bytes().zeros(8));
  const dinf = box('dinf', fullBox('dref', 0, new Bytes().u32(1).bytes(fullBox('url ', 1, new Bytes()))));
  const minf = box('minf', vmhd, dinf, sampleTable(track, samples, durations, dataOffset));
  return box('moov', mvhd, box('trak', tkhd, box('mdia', mdhd, hdlr, minf)));
}

const fileType = box('ftyp', new Bytes().text('isom').u32(0x200).text('isomiso2avc1mp41').array);

/** The MP4 file of `samples` (in decoding order, at least one). */
export function writeMp4(track: Mp4VideoTrack, samples: readonly Mp4Sample[]): Blob {
  if (samples.length === 0) throw new Error('an MP4 needs a sample');
  const dataSize = samples.reduce((n, s) => n + s.data.length, 0);
  // The index's size does not depend on where the samples start.
  const indexSize = movie(track, samples, 0).length;
  const dataOffset = fileType.length + indexSize + 8;
  if (dataOffset + dataSize > 0xffffffff) throw new Error('the recording is too large for one MP4 piece');
  const mdat = new Bytes().u32(8 + dataSize).text('mdat').array;
  return new Blob([fileType, movie(track, samples, dataOffset), mdat, ...samples.map((s) => s.data)] as BlobPart[], { type: 'video/mp4' });
}
