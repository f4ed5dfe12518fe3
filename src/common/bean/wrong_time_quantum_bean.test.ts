/*
 * Checks the path from the server's text of wrong seconds to the merged spans, first step by step
 * with tables of inputs and then through `PracticeBean`. Each text in the first table is run
 * twice, once stopped after grouping and once through to merging, so a failure shows which step
 * went wrong.
 */
import { describe, expect, it } from 'vitest';
import { PracticeBean } from './practice_bean';
import { groupWrongSeconds, subFor, WrongTimeQuantumBean, wrongSecondsOf, wrongTimeQuantumBeansFromText } from './wrong_time_quantum_bean';

const pairs = (spans: readonly WrongTimeQuantumBean[]) => spans.map((s) => [s.startTime, s.endTime]);

describe('wrong-time spans', () => {
  it.each<[string, number[][], number[][]]>([
    // the worked examples: after grouping, after merging
    ['3,10,11,13,20,21,22,30', [[3, 3], [10, 13], [20, 22], [30, 30]], [[3, 3], [10, 13], [20, 22], [30, 30]]],
    ['5,7,10', [[5, 7], [10, 10]], [[5, 10]]],
    ['1,2,3,5,8', [[1, 5], [8, 8]], [[1, 8]]],
    ['4,4,5', [[4, 5]], [[4, 5]]],
    ['9', [[9, 9]], [[9, 9]]],
    ['7,8', [[7, 8]], [[7, 8]]],
    ['7,9', [[7, 9]], [[7, 9]]],
    ['7,10', [[7, 7], [10, 10]], [[7, 10]]],
    ['7,11', [[7, 7], [11, 11]], [[7, 7], [11, 11]]],
    ['20,21,22,23', [[20, 23]], [[20, 23]]],
    // three spans each within 3 s of the next: the merged span meets its new neighbour
    ['1,4,7,10', [[1, 1], [4, 4], [7, 7], [10, 10]], [[1, 10]]],
    // out of order, repeated, malformed
    ['30,3,22,10,21,13,11,20', [[3, 3], [10, 13], [20, 22], [30, 30]], [[3, 3], [10, 13], [20, 22], [30, 30]]],
    ['10,3,11,3,10', [[3, 3], [10, 11]], [[3, 3], [10, 11]]],
    ['12.7, 13 ,x,,-4,1e1,', [[10, 13]], [[10, 13]]],
    ['30,x,-2,26.9', [[26, 26], [30, 30]], [[26, 26], [30, 30]]],
    ['abc', [], []],
  ])('%j', (text, grouped, merged) => {
    // Stops before the merge. For "5,7,10", 5 to 7 is a step of 2 and stays one run, while 7 to 10
    // is a step of 3 and starts a new span; the merge then joins them because 7 + 1.5 equals 10 -
    // 1.5.
    expect(pairs(groupWrongSeconds(wrongSecondsOf(text)))).toEqual(grouped);
    expect(pairs(wrongTimeQuantumBeansFromText(text))).toEqual(merged);
  });

  it.each([
    ['3,1,2,2,-1,0.5,x', [0, 1, 2, 3]],
    ['-0.5,4', [0, 4]],
    ['-0.9,0,-1.2', [0]],
    ['', []],
    [null, []],
  ])('the seconds of %j', (text, seconds) => {
    // `toEqual` tells -0 from 0, so "-0.5", which truncates to -0, has to come out as plain 0.
    expect(wrongSecondsOf(text)).toEqual(seconds);
  });

  it.each([
    [0, [1, 2, 4, 9], 4],
    [3, [1, 2, 4, 9], 9],
    [1, [1, 2, 5], 2],
    [4, [1, 2, 4, 9], -1],
  ])('subFor(%s, %j) is %s', (position, seconds, end) => {
    // The first argument is an index into the list, not a second: index 3 of [1, 2, 4, 9] is the
    // lone 9, and index 4 is past the end, hence -1.
    expect(subFor(position, seconds)).toBe(end);
  });

  it('a practice appends its spans (the caller empties the list first) and reads none from an empty text', () => {
    const p = PracticeBean.fromJson({ badFramesTime: '5,7,10' });
    p.calculateWrongTimeQuantumBeans();
    expect(pairs(p.wrongTimeQuantumBeans)).toEqual([[5, 10]]);
    p.wrongTimeQuantumBeans = [];
    p.calculateWrongTimeQuantumBeans();
    expect(pairs(p.wrongTimeQuantumBeans)).toEqual([[5, 10]]);
    const none = PracticeBean.fromJson({ badFramesTime: '' });
    none.calculateWrongTimeQuantumBeans();
    expect(none.wrongTimeQuantumBeans).toEqual([]);
    expect(String(new WrongTimeQuantumBean(10, 13))).toBe('10 -- 13');
  });
});
