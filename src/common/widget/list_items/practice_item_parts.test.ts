/*
 * Checks the helpers that decide the bottom line of practice and exercise rows, with no rendering
 * involved. Each table case is a JSON record that goes through `PracticeBean.fromJson` first, so
 * the bean's own parsing and derived score fields are exercised together with the helpers. The
 * exercise cases also fix the clock, because their expected texts depend on the current day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PracticeBean } from '../../bean/practice_bean';
import { exerciseCountText, exerciseTimeText, practiceScorePart } from './practice_item_parts';

/**
 * The defaults describe a record that gets past the category checks. The case's fields are spread
 * last, so a case can replace either default, as the first two do to get `none`.
 */
const practice = (json: Record<string, unknown>) => PracticeBean.fromJson({ category: 1, danceCategory: 101, ...json });

describe('the score part of an assessment row', () => {
  it.each([
    ['basic training (dance category 2), even when scored', { danceCategory: 2, scoreState: 2, score: 92 }, { kind: 'none' }],
    ['an exercise shown in the assessment row', { category: 2, scoreState: 2, score: 92 }, { kind: 'none' }],
    ['scored at 30: the stars of 30 and its score text', { scoreState: 2, score: 30 }, { kind: 'stars', rating: 1.5, text: '30.0分' }],
    ['scored at 92.5', { scoreState: 2, score: 92.5 }, { kind: 'stars', rating: 5, text: '92.5分' }],
    ['scored with a hidden score: the stand-in text by the stars', { scoreState: 2, score: 88, showScore: 0, scoreDescription: '成绩待老师审核' }, { kind: 'stars', rating: 4.5, text: '成绩待老师审核' }],
    ['scored at 29.9: the verdict, no stars', { scoreState: 2, score: 29.9 }, { kind: 'text', text: '操作不当或错误较多' }],
    ['scored without a score', { scoreState: 2 }, { kind: 'text', text: '暂无' }],
    ['scoring failed', { scoreState: -1, score: 80 }, { kind: 'text', text: 'Ai测评失败' }],
    ['no scoring state yet', {}, { kind: 'text', text: 'Ai测评中，请稍候...' }],
    ['state 0', { scoreState: 0 }, { kind: 'text', text: 'Ai测评中，请稍候...' }],
    ['state 1', { scoreState: 1 }, { kind: 'text', text: 'Ai测评中，请稍候...' }],
    ['state "2" as text is not scored', { scoreState: '2', score: 90 }, { kind: 'text', text: 'Ai测评中，请稍候...' }],
  ])('%s', (_name, json, part) => {
    expect(practiceScorePart(practice(json))).toEqual(part);
  });
});

describe('the bottom line of an exercise row', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so 9 is October and now is noon on 10 October 2024. That makes 09:05 on
    // the 10th "今天", 18:30 on the 9th "昨天", and 30 September a plain date.
    vi.setSystemTime(new Date(2024, 9, 10, 12, 0, 0));
  });
  // Gives the real clock back after each case, so the fixed date does not reach later tests.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['its exercise time and count', { exerciseTime: '2024-10-10 09:05:00', createTime: '2024-10-01 08:00:00', exerciseTimes: 3 }, '今天9:05', '本门课程完成练习次数：3次'],
    ['the creation time without an exercise time', { createTime: '2024-10-09 18:30:00', exerciseTimes: 0 }, '昨天18:30', '本门课程完成练习次数：0次'],
    ['no count without exerciseTimes', { exerciseTime: '2024-09-30 10:00:00' }, '2024-9-30', undefined],
    ['no time at all', {}, '', undefined],
  ])('%s', (_name, json, time, count) => {
    const p = PracticeBean.fromJson({ category: 2, ...json });
    // Comparing both texts as a pair keeps a count of 0, which is shown as "0次", apart from a
    // missing count, which is undefined.
    expect([exerciseTimeText(p), exerciseCountText(p)]).toEqual([time, count]);
  });
});
