import { describe, expect, it } from 'vitest';
import { courseVideoFilter } from './commands';
import { takePlan } from './take_plan';

const aac = { codec: 'aac', channels: 2 };

describe('takePlan', () => {
  it.each([
    // A phone held sideways with its screen in portrait: the course command's scale and turn.
    ['portrait 720×1280, tilt known', 'vp8', 720, 1280, 2, { filter: courseVideoFilter(2) }],
    ['portrait at 544×960 needs no scaling', 'vp8', 544, 960, 1, { filter: '[in] transpose=1 [out]' }],
    // Upright frames of a browser's camera are never turned.
    ['landscape 1280×720', 'vp8', 1280, 720, 2, { filter: '[in] scale=960:544 [out]' }],
    ['landscape 640×480 fitted on black, not stretched', 'vp8', 640, 480, 1, { filter: '[in] scale=726:544, pad=960:544:116:0 [out]' }],
    ['portrait without a known tilt kept upright inside the landscape picture', 'vp8', 720, 1280, undefined, { filter: '[in] scale=306:544, pad=960:544:326:0 [out]' }],
    ['VP8 at the take\'s size is encoded without a filter', 'vp8', 960, 544, 2, {}],
    ['H.264 at the take\'s size is copied', 'h264', 960, 544, 2, 'copy'],
    ['H.264 at another size is encoded', 'h264', 1280, 720, undefined, { filter: '[in] scale=960:544 [out]' }],
  ] as const)('%s', (_, codec, width, height, transpose, video) => {
    expect(takePlan({ video: { codec, width, height }, music: aac }, transpose)).toEqual({ video, audio: 'copy' });
  });

  it.each([
    ['AAC stereo', { codec: 'aac', channels: 2 }, 'copy'],
    ['AAC mono', { codec: 'aac', channels: 1 }, 'copy'],
    ['AAC 5.1', { codec: 'aac', channels: 6 }, 'encode'],
    ['MP3', { codec: 'mp3', channels: 2 }, 'encode'],
    ['no sound stream', undefined, 'encode'],
  ] as const)('music in %s: %s', (_, music, audio) => {
    expect(takePlan({ video: { codec: 'h264', width: 960, height: 544 }, music }, undefined).audio).toBe(audio);
  });
});
