/*
 * Checks the overlay's decisions as plain functions, without rendering anything. The first group
 * overlays a few changed fields on a shared idle input and compares the names of the layers
 * switched on. The second builds players with different sources and options to test the cast
 * button and the legend, and formats times directly. A fake engine factory is installed around
 * every case, so players can be created without real video.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeVideoEngine } from '../../../platform/fake_video_engine';
import { PlayerState, setVideoEngineFactory } from '../../../platform/video_engine';
import { WrongTimeQuantumBean } from '../../bean/wrong_time_quantum_bean';
import { MPlayer, type MPlayerOptions } from './mplayer';
import { canCast, overlayLayers, showsLegend, timeText, type OverlayLayerInput } from './movelta_fijk_panel_widget';

// Must be set before a player is constructed; the matching `afterEach` clears the factory so the
// fake does not carry over.
beforeEach(() => setVideoEngineFactory(() => new FakeVideoEngine()));
afterEach(() => setVideoEngineFactory(undefined));

/**
 * Each row states only what differs from this input. The row with `{}` is therefore this object
 * itself and yields just "cover".
 */
const base: OverlayLayerInput = {
  state: PlayerState.idle,
  prepared: false,
  hideSpeed: true,
  fullScreen: false,
  coverDone: false,
  buffering: false,
  loopActive: false,
  recovering: false,
};

describe('layers by engine state', () => {
  // Neighbouring rows pin one rule at a time. An open speed panel replaces the controls in full
  // screen, but inline neither is listed. A span loop adds its tip only in full screen.
  // `recovering` turns an error into cover and spinner.
  it.each<[string, Partial<OverlayLayerInput>, string]>([
    ['no source yet: the cover only', {}, 'cover'],
    ['source set: controls under the cover', { state: PlayerState.initialized }, 'controls cover'],
    ['preparing after the cover went', { state: PlayerState.asyncPreparing, coverDone: true }, 'cover loading'],
    ['playing inline', { state: PlayerState.started, prepared: true, coverDone: true }, 'controls cover'],
    ['buffering', { state: PlayerState.started, prepared: true, coverDone: true, buffering: true }, 'controls cover loading'],
    ['playing in full screen', { state: PlayerState.started, prepared: true, coverDone: true, fullScreen: true }, 'controls cover gestureTips'],
    ['speed panel in full screen', { state: PlayerState.paused, prepared: true, coverDone: true, fullScreen: true, hideSpeed: false }, 'speedPanel cover gestureTips'],
    ['speed panel left open inline', { state: PlayerState.paused, prepared: true, coverDone: true, hideSpeed: false }, 'cover'],
    ['looping a span in full screen', { state: PlayerState.started, prepared: true, coverDone: true, fullScreen: true, loopActive: true }, 'controls cover gestureTips loopTip'],
    ['a span loop is not drawn inline', { state: PlayerState.started, prepared: true, coverDone: true, loopActive: true }, 'controls cover'],
    ['error: neither cover nor spinner', { state: PlayerState.error, prepared: true, coverDone: true }, 'controls error'],
    ['error while an expired URL is signed again', { state: PlayerState.error, prepared: false, coverDone: true, recovering: true }, 'cover loading'],
  ])('%s', (_, input, want) => {
    const layers = overlayLayers({ ...base, ...input });
    // Joins the names of the true flags in the object's own key order, so the expected strings
    // depend on that order as well as on the flags.
    const present = Object.entries(layers)
      .filter(([, on]) => on)
      .map(([name]) => name)
      .join(' ');
    expect(present).toBe(want);
  });
});

describe('what the overlay offers', () => {
  // Made when the case runs, after the fake engine is installed.
  const player = (url: string, options: MPlayerOptions = {}) => () => new MPlayer('', '', url, options);

  // A local path needs both `practiceId` and `userId` to be castable; a network URL needs neither.
  it.each([
    ['a network video', player('https://v.example/a.mp4'), true],
    ['a local take of a practice', player('/cache/take.mp4', { practiceId: 'p1', userId: 'u1' }), true],
    ['a local take without its user', player('/cache/take.mp4', { practiceId: 'p1' }), false],
    ['a local file', player('/cache/take.mp4'), false],
  ])('cast button for %s: %s', (_, p, want) => {
    expect(canCast(p())).toBe(want);
  });

  // An empty span list counts as no spans, while `showWrongBarExplain` brings up the legend on its
  // own.
  it.each([
    ['no spans', player('u'), false],
    ['an empty list', player('u', { wrongTimeQuantumBeans: [] }), false],
    ['asked for without spans', player('u', { showWrongBarExplain: true }), true],
    ['spans', player('u', { wrongTimeQuantumBeans: [new WrongTimeQuantumBean(3, 3)] }), true],
  ])('legend with %s: %s', (_, p, want) => {
    expect(showsLegend(p())).toBe(want);
  });

  // 75,000 ms is 75 s, shown as 01:15. 3,725,000 ms is 1 h, 2 min and 5 s, so an hour part appears
  // without a leading zero. The negative input gives a text in place of digits.
  it.each([
    [75_000, '01:15'],
    [3_725_000, '1:02:05'],
    [-1, '-: negtive'],
  ])('time text of %s ms', (ms, want) => {
    expect(timeText(ms)).toBe(want);
  });
});
