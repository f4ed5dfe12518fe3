/*
 * Checks how scores are presented, partly by calling the functions of practice_score.ts and partly
 * through PracticeBean's members, so the bean's delegation is covered too. The first group walks
 * the band tables across their boundaries and covers hidden scores, scoring state, bar fill and
 * plain text. The second resolves a category number to its group through a small list and checks
 * the titles and the joined comment.
 */
import { describe, expect, it } from 'vitest';
import { DanceCategoryBean } from './dance_category_bean';
import { PracticeBean } from './practice_bean';
import { encouragementOf, plainScoreText, scoreBarBandOf, scoreBarFill, scoreStateOf } from './practice_score';

const practice = (json: Record<string, unknown>) => PracticeBean.fromJson(json);

// The tables do not share their bounds, so a row may change one result and leave the rest: from 95
// to 94.9 only the verdict moves besides the text. At 100.5 the banded results fall to their last
// row, yet the text still reads "100.5分", because scoreStringOf has no upper limit.
describe('score getters at every band boundary', () => {
  // score → text, colour, stars, verdict, bar label, bar colour, encouragement
  it.each<[number | undefined, string, number, number, string, string, number, string]>([
    [100, '100.0分', 0xFFFF3048, 5, '特优', '特优', 0xFFFF3048, '棒棒哒，付出就有回报！'],
    [100.5, '100.5分', 0xFF0287DA, 0.5, '暂无', '待达标', 0xFFFFB346, '存在很大提升空间！'],
    [95, '95.0分', 0xFFFF3048, 5, '特优', '特优', 0xFFFF3048, '棒棒哒，付出就有回报！'],
    [94.9, '94.9分', 0xFFFF3048, 5, '优秀', '特优', 0xFFFF3048, '棒棒哒，付出就有回报！'],
    [90, '90.0分', 0xFFFF3048, 5, '优秀', '特优', 0xFFFF3048, '棒棒哒，付出就有回报！'],
    [89.9, '89.9分', 0xFFFF7D6C, 4.5, '较优', '优秀', 0xFFFF7D6C, '加油，还有提升空间'],
    [85, '85.0分', 0xFFFF7D6C, 4.5, '较优', '优秀', 0xFFFF7D6C, '加油，还有提升空间'],
    [84.9, '84.9分', 0xFFFF7D6C, 4, '较优', '优秀', 0xFFFF7D6C, '加油，还有提升空间'],
    [80, '80.0分', 0xFFFF7D6C, 4, '较优', '优秀', 0xFFFF7D6C, '加油，还有提升空间'],
    [79.9, '79.9分', 0xFFFFB346, 3.5, '良好', '良好', 0xFF0287DA, '加油，还有提升空间'],
    [75, '75.0分', 0xFFFFB346, 3.5, '良好', '良好', 0xFF0287DA, '加油，还有提升空间'],
    [74.9, '74.9分', 0xFFFFB346, 3.5, '良好', '良好', 0xFF0287DA, '存在较大提升空间！'],
    [70, '70.0分', 0xFFFFB346, 3.5, '良好', '良好', 0xFF0287DA, '存在较大提升空间！'],
    [69.9, '69.9分', 0xFFFFCD69, 3, '达标', '达标', 0xFF30C895, '存在较大提升空间！'],
    [60, '60.0分', 0xFFFFCD69, 3, '达标', '达标', 0xFF30C895, '存在较大提升空间！'],
    [59.9, '59.9分', 0xFF30C895, 2.5, '待达标', '接近达标', 0xFFFFCD69, '存在显著提升空间！'],
    [50, '50.0分', 0xFF30C895, 2.5, '待达标', '接近达标', 0xFFFFCD69, '存在显著提升空间！'],
    [49.9, '49.9分', 0xFF30C895, 2, '待达标', '接近达标', 0xFFFFCD69, '存在显著提升空间！'],
    [45, '45.0分', 0xFF30C895, 2, '待达标', '接近达标', 0xFFFFCD69, '存在显著提升空间！'],
    [44.9, '44.9分', 0xFF0287DA, 2, '待达标', '待达标', 0xFFFFB346, '存在很大提升空间！'],
    [40, '40.0分', 0xFF0287DA, 2, '待达标', '待达标', 0xFFFFB346, '存在很大提升空间！'],
    [39.9, '39.9分', 0xFF0287DA, 1.5, '待达标', '待达标', 0xFFFFB346, '存在很大提升空间！'],
    [30, '30.0分', 0xFF0287DA, 1.5, '待达标', '待达标', 0xFFFFB346, '存在很大提升空间！'],
    [29.99, '错误较多或操作不当', 0xFF0287DA, 1, '操作不当或错误较多', '待达标', 0xFFFFB346, '存在很大提升空间！'],
    [20, '错误较多或操作不当', 0xFF0287DA, 1, '操作不当或错误较多', '待达标', 0xFFFFB346, '存在很大提升空间！'],
    [19.9, '错误较多或操作不当', 0xFF0287DA, 0.5, '操作不当或错误较多', '待达标', 0xFFFFB346, '存在很大提升空间！'],
    [0, '错误较多或操作不当', 0xFF0287DA, 0.5, '操作不当或错误较多', '待达标', 0xFFFFB346, '存在很大提升空间！'],
    [-1, '错误较多或操作不当', 0xFF0287DA, 0.5, '暂无', '待达标', 0xFFFFB346, '存在很大提升空间！'],
    [Number.NaN, '暂无成绩', 0xFF0287DA, 0.5, '暂无', '待达标', 0xFFFFB346, '存在很大提升空间！'],
    [undefined, '暂无成绩', 0xFF0287DA, 0.5, '暂无', '待达标', 0xFFFFB346, '存在很大提升空间！'],
  ])('%s', (score, text, colour, stars, verdict, barLabel, barColour, encouragement) => {
    // The scores are assigned directly, so NaN and undefined reach the getters without passing
    // through fromJson.
    const p = new PracticeBean();
    p.score = score;
    p.poseScore = score;
    expect([p.scoreString, p.scoreColor, p.scoreStar, p.poseScoreStar, p.scoreComment]).toEqual([text, colour, stars, stars, verdict]);
    // toEqual compares by content, which the fallback band needs: scoreBarBandOf builds that
    // object anew on each call.
    expect([scoreBarBandOf(score), encouragementOf(score)]).toEqual([{ label: barLabel, color: barColour }, encouragement]);
  });

  // showScore is tested before the score, so a hidden 95 never appears, even when the server sends
  // no text for it. Only the number 0 hides; an absent switch does not.
  it.each([
    ['a hidden score shows the server\'s text', { showScore: 0, score: 95, scoreDescription: '成绩待老师审核' }, '成绩待老师审核'],
    ['a hidden score without its text', { showScore: 0, score: 95 }, '暂无成绩'],
    ['an absent switch shows the score', { score: 85 }, '85.0分'],
    ['a low score shown', { showScore: 1, score: 12 }, '错误较多或操作不当'],
  ])('scoreString: %s', (_, json, text) => {
    expect(practice(json).scoreString).toBe(text);
  });

  // The state is matched strictly, so the text '2' counts as still scoring.
  it.each([
    [2, 'scored'],
    [-1, 'failed'],
    [1, 'scoring'],
    [0, 'scoring'],
    [undefined, 'scoring'],
    ['2', 'scoring'],
  ])('scoreState %j is %s', (state, kind) => {
    expect(scoreStateOf(state)).toBe(kind);
    // The same values go through fromJson here, which must leave the text '2' unconverted for this
    // to hold.
    expect(practice({ scoreState: state }).scoreStateKind).toBe(kind);
  });

  // 120 would give 1.2 and is cut to 1; -4 would give -0.04 and is raised to 0.
  it.each([
    [85.5, 0.855],
    [120, 1],
    [-4, 0],
    [undefined, 0],
  ])('a bar of %s is filled %s', (score, fill) => {
    expect(scoreBarFill(score)).toBeCloseTo(fill);
  });

  // Whole numbers take the toFixed branch and gain ".0"; 86.5 takes the String branch and keeps
  // its own decimals.
  it.each([
    [90, '90.0'],
    [86.5, '86.5'],
    [0, '0.0'],
  ])('plain score text of %s', (score, text) => {
    expect(plainScoreText(score)).toBe(text);
  });
});

describe('titles and comment by dance-category group', () => {
  // 101 is in the list but its group name has no case of its own, and 999 is not in the list; both
  // must end in "other".
  const categories = [
    DanceCategoryBean.fromJson({ categoryNo: 201, groupName: '武术' }),
    DanceCategoryBean.fromJson({ categoryNo: 211, groupName: '太极' }),
    DanceCategoryBean.fromJson({ categoryNo: 301, groupName: '健身操' }),
    DanceCategoryBean.fromJson({ categoryNo: 101, groupName: '中国舞' }),
  ];
  // Each score lands in a different phrase row: 92 in the first, 80 in the second, 65 in the third
  // and 50 in the fourth, so a mixed-up field would change the comment.
  const scores = { poseScore: 92, rhythmScore: 80, learnScore: 65, score: 50 };

  it.each([
    [201, ['综合表现力', '基础动作得分', '力量与速度', '流畅度'], '技术动作精准，力量和速度控制较好，流畅度良好，具备基本的综合表现能力。'],
    [211, ['综合表现力', '基础动作得分', '力量与速度', '流畅度'], '技术动作精准，力量和速度控制较好，流畅度良好，具备基本的综合表现能力。'],
    [301, ['综合表现力', '动作', '节奏', '流畅度'], '动作相当专业，节奏感清晰，协调一致，流畅度良好，具备基本的综合表现能力。'],
    [101, ['综合表现力', '姿态', '节奏', '韵律'], '姿态很优美，节奏感清晰，协调一致，韵律感良好，具备基本的综合表现能力。'],
    [999, ['综合表现力', '姿态', '节奏', '韵律'], '姿态很优美，节奏感清晰，协调一致，韵律感良好，具备基本的综合表现能力。'],
  ])('category %s', (danceCategory, titles, comment) => {
    const p = practice({ ...scores, danceCategory });
    expect([p.getScoreTitle(categories), p.getPoseScoreTitle(categories), p.getRhythmScoreTitle(categories), p.getLearnScoreTitle(categories)]).toEqual(titles);
    expect(p.commentGroup(categories)).toBe(comment);
  });

  it('without the category list (it could not be loaded) the "other" group speaks', () => {
    const p = practice({ ...scores, danceCategory: 201 });
    expect([p.getPoseScoreTitle([]), p.getPoseScoreTitle(undefined), p.commentGroup([])]).toEqual(['姿态', '姿态', '姿态很优美，节奏感清晰，协调一致，韵律感良好，具备基本的综合表现能力。']);
  });

  // These rows reach the phrase bands the shared scores miss. In the first, 24.9 is just under the
  // bound of 25 and takes the last overall phrase, while 44.9 stays in [25, 45). In the last, 100
  // still gets the top pose phrase but 100.5 drops to the last rhythm phrase.
  it.each([
    [
      'the lowest bands, with the 武术 pose phrase that carries no comma',
      201,
      { poseScore: 30, rhythmScore: 10, learnScore: 44.9, score: 24.9 },
      '基础动作需要改进注意把握力量与速度，请继续增强流畅度，加油再练练，同时防止录制操作不当而被扣分哦。',
    ],
    [
      'the 健身操 [25, 45) and else rows',
      301,
      { poseScore: 25, rhythmScore: 44.9, learnScore: 0, score: -3 },
      '动作需要改进，节奏感需要提升，需增强流畅度，加油多练练，同时防止录制操作不当而被扣分哦。',
    ],
    [
      'absent sub-scores take the last row; 75 and 60 open their bands',
      101,
      { score: 75, poseScore: 60 },
      '姿态不错，注意把握好节奏，请再增强韵律感，综合表现力突出。',
    ],
    [
      'the top band closes at 100; above it is the last row',
      101,
      { poseScore: 100, rhythmScore: 100.5, learnScore: 90, score: 45 },
      '姿态很优美，注意把握好节奏，韵律感优秀，具备基本的综合表现能力。',
    ],
  ])('%s', (_, danceCategory, json, comment) => {
    expect(practice({ ...json, danceCategory }).commentGroup(categories)).toBe(comment);
  });
});
