import { describe, expect, it } from 'vitest';
import { courseVideoFilter, takeVideoArgs } from './commands';
import { describeArgs } from './engine';
import { takePlan } from './take_plan';

const aac = { codec: 'aac', channels: 2 };

describe('takePlan', () => {
  it.each([
    // A phone held sideways with its screen in portrait: the course command's scale and turn.
    ['portrait 720×1280, tilt known', 'vp8', 720, 1280, 2, false, { filter: courseVideoFilter(2) }],
    ['portrait at 544×960 needs no scaling', 'vp8', 544, 960, 1, false, { filter: '[in] transpose=1 [out]' }],
    // Upright frames of a browser's camera are never turned.
    ['landscape 1280×720', 'vp8', 1280, 720, 2, false, { filter: '[in] scale=960:544 [out]' }],
    ['landscape 640×480 fitted on black, not stretched', 'vp8', 640, 480, 1, false, { filter: '[in] scale=726:544, pad=960:544:116:0 [out]' }],
    ['portrait without a known tilt kept upright inside the landscape picture', 'vp8', 720, 1280, undefined, false, { filter: '[in] scale=306:544, pad=960:544:326:0 [out]' }],
    ['VP8 at the take\'s size is encoded without a filter', 'vp8', 960, 544, 2, false, {}],
    ['the take\'s own H.264 is copied', 'h264', 960, 544, 2, true, 'copy'],
    // The browser's recorder films at a higher rate than a take's: its H.264 is encoded again.
    ['recorded H.264 at the take\'s size is encoded again', 'h264', 960, 544, 2, false, {}],
    ['H.264 at another size is encoded', 'h264', 1280, 720, undefined, false, { filter: '[in] scale=960:544 [out]' }],
  ] as const)('%s', (_, codec, width, height, transpose, finished, video) => {
    expect(takePlan({ video: { codec, width, height }, music: aac }, transpose, { finished })).toEqual({ video, audio: 'copy', musicStart: 0 });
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

  // The music's position when the first frame was taken: the take's sound begins there.
  it.each([
    ['no lead measured', undefined, []],
    ['a camera that started with the music', 0, []],
    ['less than a millisecond', 0.0004, []],
    ['an idle phone', 0.0641, ['-ss', '0.064']],
    ['a slow phone', 0.8072, ['-ss', '0.807']],
    // The music then begins later: its input's time stamps are moved on.
    ['a first frame taken before the music sounded', -0.0248, ['-itsoffset', '0.025']],
    ['an unreadable position', Number.NaN, []],
  ] as const)('%s: the music input is moved by %j', (_, musicLead, seek) => {
    const plan = takePlan({ video: { codec: 'h264', width: 960, height: 544 }, music: aac }, undefined, { finished: true, musicLead });
    const args = describeArgs(takeVideoArgs('/p.log', '/take.mp4', '/music.m4a', '/out.mp4', '20.0', plan));
    const musicInput = args.indexOf('/music.m4a');
    // An input option: right before the music's "-i", so that only the music is seeked.
    expect(args.slice(musicInput - 1 - seek.length, musicInput)).toEqual([...seek, '-i']);
    expect(args.filter((a) => a === '-ss' || a === '-itsoffset')).toHaveLength(seek.length === 0 ? 1 : 2);
  });
});
