/*
 * Checks the general helpers with tables of inputs and expected texts, and the login check through
 * callbacks the tests supply. checkLogin reads a checker and an opener held in module variables,
 * so those tests wire what they need first and unset it afterwards; the other groups set up no
 * state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../../framework/debug_log';
import {
  checkLogin,
  duration2String,
  genUUID,
  setLoginChecker,
  setLoginPageOpener,
  studentGrowthPoints2Lv,
  unfocusPrimary,
} from './common_utils';

const s = 1000;
const min = 60 * s;
const h = 60 * min;

// Whole seconds are cut, not rounded, so 59:59 plus 999 ms stays "59:59". The sign has to be
// tested before that cut, since -1 ms would otherwise truncate to zero and read "00:00", and
// before the finite check, so that -Infinity counts as negative.
describe('duration2String', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [3 * min + 7 * s, '03:07'],
    [59 * min + 59 * s, '59:59'],
    [59 * min + 59 * s + 999, '59:59'],
    [h, '1:00:00'],
    [h + 2 * min + 5 * s, '1:02:05'],
    [12 * h + 34 * min + 56 * s, '12:34:56'],
    [125 * h, '125:00:00'],
    [-1 * s, '-: negtive'],
    [-1, '-: negtive'],
    [-Infinity, '-: negtive'],
    [NaN, '00:00'],
    [Infinity, '00:00'],
  ])('%s ms → %s', (duration, expected) => {
    expect(duration2String(duration)).toBe(expected);
  });
});

// The cases sit on both sides of a step: 50 / 50 gives level 1, while 51 / 50 rounds up to 2.
// Above 2450 the level is capped, so 100000 points give 50 and not 2000.
describe('studentGrowthPoints2Lv', () => {
  it.each([
    [undefined, '0'],
    [null, '0'],
    [NaN, '0'],
    [-5, '0'],
    [0, '0'],
    [1, '1'],
    [50, '1'],
    [51, '2'],
    [100, '2'],
    [101, '3'],
    [2400, '48'],
    [2401, '49'],
    [2450, '49'],
    [2451, '50'],
    [100000, '50'],
  ])('%s points → level %s', (points, expected) => {
    expect(studentGrowthPoints2Lv(points)).toBe(expected);
  });
});

describe('genUUID', () => {
  it('gives 32 lower-case hex digits of a version-4 UUID, different each time', () => {
    const ids = Array.from({ length: 200 }, genUUID);
    for (const id of ids) {
      // Digit 13 is the fixed version 4 and digit 17 carries the variant bits, which leave it only
      // 8, 9, a or b.
      expect(id).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/);
    }
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('checkLogin', () => {
  afterEach(() => {
    setLoginChecker(undefined);
    setLoginPageOpener(undefined);
  });

  it('answers false and opens nothing when logged in', () => {
    const open = vi.fn();
    setLoginChecker(() => true);
    setLoginPageOpener(open);
    expect(checkLogin()).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('opens the login page and answers true for a guest', () => {
    const open = vi.fn();
    setLoginChecker(() => false);
    setLoginPageOpener(open);
    expect(checkLogin()).toBe(true);
    expect(open).toHaveBeenCalledOnce();
  });

  it('reads the login state at each call', () => {
    let loggedIn = false;
    setLoginChecker(() => loggedIn);
    setLoginPageOpener(() => {});
    expect(checkLogin()).toBe(true);
    loggedIn = true;
    expect(checkLogin()).toBe(false);
  });

  it('counts as a guest while nothing is wired', () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    try {
      expect(checkLogin()).toBe(true);
    } finally {
      // Runs even when the expectation fails, so the sink never collects lines from a later test.
      setDebugLogSink(undefined);
    }
    expect(lines).toEqual(['checkLogin: no login page opener is set']);
  });
});

describe('unfocusPrimary', () => {
  it('does nothing without a page', () => {
    expect(() => unfocusPrimary()).not.toThrow();
  });
});
