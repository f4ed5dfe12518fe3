import { describe, expect, it } from 'vitest';
import { firstFrameAfter, type SeenFrame } from '../../../platform/camera';
import {
  countDownLabel,
  musicLeadOf,
  orientationOfTilt,
  recordModeOf,
  takeLengthVerdict,
  transposeFor,
  uploadStepOf,
  type RecordMode,
  type RecordOrientation,
  type TakeLengthVerdict,
  type UploadStep,
} from './record_rules';

describe('tilt', () => {
  it.each<[number, RecordOrientation]>([
    [9.8, 'leftDown'],
    [-9.8, 'rightDown'],
    [6, 'leftDown'],
    [-6, 'rightDown'],
    // Two decimals first: 5.996 is 6.00, landscape; 5.994 is 5.99, not.
    [5.996, 'leftDown'],
    [-5.996, 'rightDown'],
    [5.994, 'worng'],
    [-5.994, 'worng'],
    [0, 'worng'],
    [0.4, 'worng'],
    [Number.NaN, 'worng'],
  ])('x = %s is %s', (x, want) => {
    expect(orientationOfTilt(x)).toBe(want);
  });
});

describe('transpose', () => {
  it.each<[RecordOrientation | undefined, boolean, number]>([
    ['leftDown', true, 2],
    ['leftDown', false, 1],
    ['rightDown', true, 1],
    ['rightDown', false, 2],
    [undefined, true, 1],
  ])('%s, back camera %s: %s', (locked, back, want) => {
    expect(transposeFor(locked, back)).toBe(want);
  });
});

it('the count-down shows 5 to 1, then "开始录制"', () => {
  expect([6, 5, 4, 3, 2, 1].map(countDownLabel)).toEqual(['5', '4', '3', '2', '1', '开始录制']);
});

describe('mode', () => {
  it.each<[unknown, string, RecordMode]>([
    [undefined, '录制练习', 'practice'],
    [undefined, '录制测评', 'assessment'],
    [undefined, '我的新课程', 'course'],
    // An explicit mode wins: a course named like a practice is still a course.
    ['course', '录制练习', 'course'],
    ['practice', '我的新课程', 'practice'],
    ['assessment', '录制练习', 'assessment'],
    ['something else', '录制测评', 'assessment'],
  ])('mode %s with title %s: %s', (mode, title, want) => {
    expect(recordModeOf(mode, title)).toBe(want);
  });
});

describe('upload step', () => {
  it.each<[RecordMode, number | undefined, boolean, UploadStep]>([
    ['practice', undefined, false, { kind: 'practiceDialog' }],
    ['practice', 3, true, { kind: 'finish' }],
    ['assessment', undefined, false, { kind: 'finish' }],
    ['assessment', 1, false, { kind: 'attemptsDialog', title: '上传后您的测评次数还有：0次，您确定上传吗？' }],
    ['assessment', 3, true, { kind: 'attemptsDialog', title: '上传后您的测评次数还有：2次，您确定上传吗？' }],
    ['assessment', 0, false, { kind: 'usedUpDialog', title: '本课程测评次数已用完' }],
    ['course', 0, false, { kind: 'finish' }],
    ['course', undefined, false, { kind: 'finish' }],
  ])('%s with %s attempts (stored flag %s)', (mode, residue, flag, want) => {
    expect(uploadStepOf(mode, residue, flag)).toEqual(want);
  });
});

describe('take length', () => {
  it.each<[number, number, TakeLengthVerdict]>([
    [47, 60, 'tooShort'],
    [48, 60, 'ok'],
    [60.2, 60, 'ok'],
    [0, 60, 'tooShort'],
    [48, 0, 'unreadable'],
    [Number.NaN, 60, 'unreadable'],
    [48, Number.NaN, 'unreadable'],
  ])('%s s of %s s: %s', (take, music, want) => {
    expect(takeLengthVerdict(take, music)).toBe(want);
  });
});

const period = 1000 / 30;

/** Frames `ks` of a 30 fps camera whose frame 0 is captured at 910 ms, each seen `way(k)` ms after its capture. */
const seen = (ks: number[], way: (k: number) => number): SeenFrame[] =>
  ks.map((k) => ({ capturedAt: 910 + k * period, seenAt: 910 + k * period + way(k) }));

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('the first frame of a recording of the camera as it comes', () => {
  // The recorder is started at 1000 ms; its start event comes 60 to 150 ms later, which placed
  // the first frame that much too late before. The music is read at 2 s at 1100 ms.
  const music = { seconds: 2, at: 1100 };
  it.each([
    // Frame 3, captured at 1010 ms, is the first the recorder takes.
    ['an idle page', seen(range(0, 9), () => 1), 1.91],
    // Frame 2, captured at 976.7 ms, reaches the recorder at 1016.7 ms.
    ['a camera whose frames take 40 ms to the page', seen(range(0, 9), () => 40), 1.8767],
    ['a busy page that skips callbacks: the frames between lie evenly', seen([0, 2, 5, 6, 8], (k) => (k % 2 ? 3.5 : 20)), 1.91],
    ['a busy page whose callbacks come late, one of them soon', seen([0, 1, 2, 4, 5, 6], (k) => (k === 6 ? 2 : 30)), 1.91],
    ['frames seen before the start only', seen([0, 1, 2], () => 1), 1.91],
    ['frames seen after the start only', seen([5, 6], () => 1), 1.91],
    ['no frame seen: the start itself', [], 1.9],
  ])('%s', (_, frames, lead) => {
    expect(musicLeadOf(music, firstFrameAfter(1000, frames, period))).toBeCloseTo(lead, 4);
  });
});
