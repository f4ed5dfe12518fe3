/**
 * What a camera take needs to become a finished take: an upright landscape picture of 960 × 544
 * in H.264 with the music's sound in AAC. Decided from the frames actually recorded:
 * - a portrait frame filmed with the phone held sideways is scaled to 544 × 960 and turned by
 *   the given transpose value (1 a quarter clockwise, 2 a quarter counter-clockwise);
 * - any other frame is already upright (a browser's camera turns its frames for the way the
 *   device is held): a landscape frame is never turned, only brought to 960 × 544, and a
 *   portrait frame filmed without a known tilt keeps its orientation inside the landscape
 *   picture;
 * - a frame of another aspect ratio is fitted and centred on black instead of stretched;
 * - a picture that already is the take's (H.264 at 960 × 544, at the take's bit rate) is copied,
 *   and music that already is AAC (mono or stereo) is copied, so nothing is encoded twice;
 * - the music starts where it was when the first frame was taken, so that picture and sound
 *   keep the time they had while filming (later than the picture, where the first frame came
 *   before the music sounded).
 */
import { fitFrame, turnedSize, type FrameSize } from '../../../platform/upright_frames';
import type { TakePlan } from './commands';

/** The finished take's picture size. */
export const TAKE_SIZE: FrameSize = { width: 960, height: 544 };

export interface TakeStreams {
  video: { codec: string; width: number; height: number };
  /** The music's sound. */
  music: { codec: string; channels?: number } | undefined;
}

/** The filter chain that brings `frame` to `target` (fitted, centred on black where the aspect ratios differ). */
function sizeChain(frame: FrameSize, target: FrameSize): string[] {
  const box = fitFrame(frame, target);
  if (box.width === target.width && box.height === target.height) {
    return frame.width === target.width && frame.height === target.height ? [] : [`scale=${target.width}:${target.height}`];
  }
  return [`scale=${box.width}:${box.height}`, `pad=${target.width}:${target.height}:${box.x}:${box.y}`];
}

/**
 * The transpose value the frames need: `transpose` for a portrait frame when the tilt is known
 * (a value given), else none.
 */
export function takeTranspose(frame: FrameSize, transpose: number | undefined): number | undefined {
  return frame.height > frame.width && (transpose === 1 || transpose === 2) ? transpose : undefined;
}

export interface TakeOptions {
  /**
   * The recording's picture is the take's own: H.264 at the take's bit rate and frame rate.
   * Without it, a recording is encoded again even at the take's size and codec (the browser's
   * recorder films at a higher rate).
   */
  finished?: boolean;
  /** The music's position when the first frame was taken, in seconds; negative for a frame taken before the music sounded. */
  musicLead?: number;
}

/** A music start within a millisecond of the picture's is the picture's. */
const leastMusicStart = 0.0005;

export function takePlan(streams: TakeStreams, transpose: number | undefined, options: TakeOptions = {}): TakePlan {
  const frame = { width: streams.video.width, height: streams.video.height };
  const turn = takeTranspose(frame, transpose);
  const chain = turn === undefined ? sizeChain(frame, TAKE_SIZE) : [...sizeChain(frame, turnedSize(TAKE_SIZE, 1)), `transpose=${turn}`];
  const music = streams.music;
  const audio = music?.codec === 'aac' && (music.channels ?? 2) <= 2 ? 'copy' : 'encode';
  const lead = options.musicLead ?? 0;
  const musicStart = Number.isFinite(lead) && Math.abs(lead) >= leastMusicStart ? lead : 0;
  if (chain.length === 0 && streams.video.codec === 'h264' && options.finished) return { video: 'copy', audio, musicStart };
  return { video: chain.length === 0 ? {} : { filter: `[in] ${chain.join(', ')} [out]` }, audio, musicStart };
}
