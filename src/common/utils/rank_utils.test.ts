/*
 * Pins the ranking rules where their results switch: the 70 % row cut, the class bar's title,
 * score texts and stars at the band edges, and the local path of an exported file. Tables of input
 * and expected result call the functions directly. The score table also builds three beans from
 * the same JSON, so their texts and the average-star rules are compared on one score.
 */
import { describe, expect, it } from 'vitest';
import { PracticeBean } from '../bean/practice_bean';
import { AverageRankBean, RankShowBean } from '../bean/rank_beans';
import { averageRankStars, averageScoreShown, classFilterTitle, exportSavePath, studentCutCount } from './rank_utils';

describe('the student cut', () => {
  // 0.7 × 5 is 3.4999… in floating point: a rounding of it would keep 3 of 5.
  it.each([
    [1, 1],
    [2, 1],
    [3, 2],
    [5, 4],
    [43, 30],
    [45, 32],
    [85, 60],
    [165, 116],
    [0, 0],
  ])('of %i rows keeps %i', (n, k) => {
    // 5 rows give floor((35 + 5) / 10) = 4 and 43 give floor(306 / 10) = 30; 0 is answered by the
    // guard before the formula.
    expect(studentCutCount(n)).toBe(k);
  });

  it('is the nearest whole number to 70 %, halves up, for every n up to 1000', () => {
    for (let n = 1; n <= 1000; n++) {
      // The result is held against the definition of rounding, not against the formula. For n = 5,
      // k = 4 passes as 35 ≤ 35 < 45, while k = 3 would fail because 35 < 35 is false.
      const k = studentCutCount(n);
      // 10k − 5 ≤ 7n < 10k + 5, in whole numbers.
      expect(10 * k - 5 <= 7 * n && 7 * n < 10 * k + 5).toBe(true);
    }
  });
});

describe('classFilterTitle', () => {
  const classes = (n: number) => Array.from({ length: n }, (_, i) => ({ className: `${i + 1}班` }));
  // A selection of one is tested before "all selected", so the only class of one shows its name
  // and not "全部班级".
  it.each([
    ['one of five', classes(1), 5, '1班'],
    ['the only class', classes(1), 1, '1班'],
    ['all five (open and closed)', classes(5), 5, '全部班级'],
    ['three of five', classes(3), 5, '已选3个班级'],
    ['two of three', classes(2), 3, '已选2个班级'],
  ])('%s', (_n, selected, all, title) => {
    expect(classFilterTitle(selected, all)).toBe(title);
  });
});

describe('score texts and stars at the band edges', () => {
  it.each([
    // score, practice text, practice stars, best-row text, average shown, average stars
    [29.9, '错误较多或操作不当', 1, '29.9分', false, 0],
    [30, '30.0分', 1.5, '30.0分', true, 1],
    [59.9, '59.9分', 2.5, '59.9分', true, 1],
    [60, '60.0分', 3, '60.0分', true, 2],
    [89.9, '89.9分', 4.5, '89.9分', true, 4],
    [90, '90.0分', 5, '90.0分', true, 5],
    [100, '100.0分', 5, '100.0分', true, 5],
    [100.5, '100.5分', 0.5, '100.5分', true, 0],
  ])('%d', (score, practiceText, practiceStars, rowText, shown, stars) => {
    // At 29.9 only the practice text gives way to words; the two ranking beans keep the number. At
    // 100.5 `averageScoreShown` is still true, as it has no upper limit, while `averageRankStars`
    // gives 0.
    const practice = PracticeBean.fromJson({ score, showScore: 1 });
    expect([practice.scoreString, practice.scoreStar]).toEqual([practiceText, practiceStars]);
    expect(RankShowBean.fromJson({ score, showScore: 1 }).scoreString).toBe(rowText);
    expect(AverageRankBean.fromJson({ score, showScore: 1 }).scoreString).toBe(rowText);
    expect([averageScoreShown(score), averageRankStars(score)]).toEqual([shown, stars]);
  });

  it('a hidden score shows its description', () => {
    const hidden = { score: 88, showScore: 0, scoreDescription: '成绩待老师审核' };
    expect([PracticeBean.fromJson(hidden).scoreString, RankShowBean.fromJson(hidden).scoreString, AverageRankBean.fromJson(hidden).scoreString]).toEqual(['成绩待老师审核', '成绩待老师审核', '成绩待老师审核']);
  });

  // Bands are searched from the highest down without rounding the score, so 79.9 misses 80 and
  // gets 3.
  it.each([
    [95, 5],
    [80, 4],
    [79.9, 3],
    [70, 3],
  ])('an average of %d has %d stars', (score, stars) => {
    expect(averageRankStars(score)).toBe(stars);
  });
});

describe('the local file of an export', () => {
  const cache = '/cache';
  // Query and fragment go before the last "/" is looked for, so slashes inside them do not count.
  // Decoding comes next: "..%2F..%2Fsecret.csv" becomes "../../secret.csv", then
  // ".._.._secret.csv", then "._._secret.csv" as dot runs shrink, and "_._secret.csv" without the
  // leading dot.
  it.each([
    ['a plain name', 'https://oss.example/exports/u-1/abc/rank-2024-10-12.csv', '/cache/rank-2024-10-12.csv'],
    ['blanks removed', 'https://oss.example/exports/rank 2024 10.csv', '/cache/rank202410.csv'],
    ['no query or fragment', 'https://oss.example/exports/rank.csv?Expires=1&Signature=a/b/../c#x/y', '/cache/rank.csv'],
    ['a decoded Chinese name', 'https://oss.example/exports/%E5%AD%A6%E4%B9%A0%E6%A6%9C%E5%8D%95.csv', '/cache/学习榜单.csv'],
    ['encoded separators and dots', 'https://oss.example/exports/..%2F..%2Fsecret.csv', '/cache/_._secret.csv'],
    ['unsafe characters', 'https://oss.example/exports/a<b>|c:d.csv', '/cache/a_b__c_d.csv'],
    ['a broken escape', 'https://oss.example/exports/%E5.csv', '/cache/_E5.csv'],
    ['no file name', 'https://oss.example/exports/', '/cache/rank.csv'],
    ['only dots', 'https://oss.example/exports/...', '/cache/rank.csv'],
  ])('%s', (_n, url, path) => {
    expect(exportSavePath(cache, url)).toBe(path);
  });
});
