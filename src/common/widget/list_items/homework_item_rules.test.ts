/*
 * Checks the rules that turn task records into card texts, positions and marks, without rendering
 * a card. The first group passes plain values to the formatting and layout functions. The second
 * builds student records with `HomeworkStudentBean.fromJson`, so reading the JSON fields is
 * exercised together with `performanceMark`. The cases share only the `scored` fixture and do not
 * depend on running in order.
 */
import { describe, expect, it } from 'vitest';
import { HomeworkStudentBean } from '../../bean/homework_student_bean';
import type { JsonMap } from '../../../generated/json/base/json_value';
import { finishPercentText, finishRingLit, homeworkDateText, homeworkKindText, isDone, performanceMark, progressTextLeft, shrinkToFit } from './homework_item_rules';

describe('task card texts', () => {
  it.each([
    ['1', '测评任务'],
    ['2', '练习任务'],
    ['3', '学习任务'],
    ['4', ''],
    ['', ''],
    [undefined, ''],
  ])('kind of workType %s is "%s"', (workType, text) => {
    expect(homeworkKindText(workType)).toBe(text);
  });

  // 0.29 × 100 is slightly under 29 in binary and must still read 29%, while 0.999 gives 99.9 and
  // must drop to 99%. Plain truncation would fail the first, plain rounding the second.
  it.each<[number | undefined, string]>([
    [undefined, '0%'],
    [0, '0%'],
    [0.29, '29%'],
    [0.57, '57%'],
    [0.999, '99%'],
    [0.5, '50%'],
    [1, '100%'],
    [2 / 3, '66%'],
  ])('a finish rate of %s reads %s', (rate, text) => {
    expect(finishPercentText(rate)).toBe(text);
  });

  // The row for 0.004 separates the two functions: 0.4 percent truncates to 0%, yet the ring is
  // lit because that test looks at the rate, not at the printed percent.
  it.each<[number | null | undefined, string, boolean]>([
    [undefined, '0%', false],
    [0, '0%', false],
    [0.004, '0%', true],
    [0.01, '1%', true],
    [1, '100%', true],
  ])('the ring of a rate of %s reads %s, in yellow: %s', (rate, text, lit) => {
    expect([finishPercentText(rate), finishRingLit(rate)]).toEqual([text, lit]);
  });

  // The fill's end minus the text width: 300 × 0.5 − 24 = 126. At 0.02 the result would be 6 − 24
  // = −18, which is held at 0.
  it.each([
    ['a small rate keeps the text at the left edge', 300, 0.02, 24, 0],
    ['the text ends where the fill ends', 300, 0.5, 24, 126],
    ['at 1.0 the text ends at the right edge', 300, 1, 24, 276],
    ['no rate', 300, undefined, 24, 0],
  ])('progress percent: %s', (_n, width, rate, textWidth, left) => {
    expect(progressTextLeft(width, rate, textWidth)).toBe(left);
  });

  it.each([
    ['2024-05-10 08:07:09', false, '2024-05-10 08:07'],
    ['2024-05-10 08:07:09', true, '2024-05-10 08:07:09'],
    [undefined, false, ''],
    ['soon', true, ''],
  ])('date %s (seconds %s) reads "%s"', (text, seconds, out) => {
    expect(homeworkDateText(text, seconds)).toBe(out);
  });

  it('the distance line shrinks by one size until it fits, and stops at the smallest', () => {
    // Sizes are tried downward from 14: size 10 measures 100 and is too wide for 95, size 9
    // measures 90 and fits.
    expect(shrinkToFit((s) => s * 10, 95)).toBe(9);
    // Nothing fits here, and the smallest size comes back without being measured, so a result of 3
    // does not promise a fit.
    expect(shrinkToFit((s) => s * 100, 10)).toBe(3);
  });
});

describe('a student record’s mark', () => {
  it.each<[number | null | undefined, boolean]>([
    [0, false],
    [1, true],
    [2, true],
    [undefined, true],
    [null, true],
  ])('a part with finishState %s is done: %s, on the current and the earlier lists alike', (finishState, done) => {
    expect(isDone(finishState)).toBe(done);
  });

  const scored = { score: 86, scoreState: 2, showScore: 1 };
  // The score branch needs a `finishState` of exactly 1 as well as `workType` "1". An assessment
  // lacking `finishState` therefore falls through to `isDone` and is marked done despite its
  // score, and an open one stays undone.
  it.each<[string, JsonMap, string]>([
    ['a finished assessment still being scored', { finishState: 1, thomework: { workType: '1' }, tpractice: { score: null } }, 'scoring'],
    ['a finished assessment without its practice', { finishState: 1, thomework: { workType: '1' } }, 'scoring'],
    ['a finished assessment with its score', { finishState: 1, thomework: { workType: '1' }, tpractice: scored }, 'score'],
    ['an open assessment', { finishState: 0, thomework: { workType: '1' }, tpractice: scored }, 'undone'],
    ['a practice task with a score', { finishState: 1, thomework: { workType: '2' }, tpractice: scored }, 'done'],
    ['a study task, open', { finishState: 0, thomework: { workType: '3' } }, 'undone'],
    ['a record without finishState', { thomework: { workType: '3' } }, 'done'],
    ['an assessment without finishState', { thomework: { workType: '1' }, tpractice: scored }, 'done'],
    ['a finished record without its task', { finishState: 1, tpractice: scored }, 'done'],
  ])('%s', (_n, json, kind) => {
    expect(performanceMark(HomeworkStudentBean.fromJson(json)).kind).toBe(kind);
  });

  it('a score shows the practice’s score text and band colour', () => {
    const mark = performanceMark(HomeworkStudentBean.fromJson({ finishState: 1, thomework: { workType: '1' }, tpractice: scored }));
    // The exact band colour is left open, but it must be a number: `performanceMark` turns a
    // colour of 0 into undefined, which would not match.
    expect(mark).toEqual({ kind: 'score', text: '86.0分', color: expect.any(Number) });
  });
});
