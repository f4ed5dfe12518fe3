/*
 * Pins down the course form's rules with plain values and beans, without a page or a server. Video
 * verdicts, save warnings and length texts are checked at their limits and for missing values. The
 * order of the save checks matters as well as their outcome, so some cases fail several checks and
 * expect the warning of the first. The category tests share one list in which the same name stands
 * in two groups.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DanceCategoryBean } from '../bean/dance_category_bean';
import { MusicBean } from '../bean/music_bean';
import {
  categoryOf,
  danceCategoryGroups,
  editWarning,
  newCourseWarning,
  pickVerdict,
  trackMusicName,
  wholeSeconds,
  type CourseFormState,
} from './create_course_rules';

// The length is cut to whole seconds before it meets the limit, so 600.9 passes and 601 does not.
// The shape is height / width with both limits included: 550 / 1000 is 0.55 and passes, 549 / 1000
// falls just below.
describe('which picked videos are taken', () => {
  it.each([
    // duration, width, height, verdict
    [600, 1920, 1080, 'ok'],
    [600.9, 1920, 1080, 'ok'],
    [601, 1920, 1080, 'tooLong'],
    [10, 1000, 550, 'ok'],
    [10, 1000, 580, 'ok'],
    [10, 1000, 549, 'badRatio'],
    [10, 1000, 581, 'badRatio'],
    [10, 1080, 1920, 'badRatio'],
    [10, 0, 0, 'badRatio'],
    [10, undefined, undefined, 'badRatio'],
    [10, 1920, undefined, 'badRatio'],
    [undefined, 1920, 1080, 'durationUnreadable'],
    [Number.NaN, 1920, 1080, 'durationUnreadable'],
  ] as const)('%s s at %s × %s: %s', (duration, width, height, verdict) => {
    expect(pickVerdict(duration, width, height)).toBe(verdict);
  });
});

describe('the music record of a picked video', () => {
  afterEach(() => vi.useRealTimers());

  it('is named after the user id and the local time as 14 digits', () => {
    vi.useFakeTimers();
    // Months count from 0 in the Date constructor, so 2 is March and the text reads 0305; single
    // digits are padded to keep the length at 14.
    vi.setSystemTime(new Date(2024, 2, 5, 8, 7, 9));
    expect(trackMusicName('u-teacher-1', new Date())).toBe('u-teacher-120240305080709');
    vi.setSystemTime(new Date(2024, 11, 31, 23, 59, 58));
    expect(trackMusicName('u-teacher-1', new Date())).toBe('u-teacher-120241231235958');
  });
});

describe('the checks before saving', () => {
  const full: CourseFormState = {
    title: '小白兔',
    musicBean: MusicBean.fromJson({ id: 'm1' }),
    videoUrl: 'https://b.oss.example/v.mp4',
    coverUrl: 'https://b.oss.example/c.jpg',
    danceCategory: 101,
  };

  it.each([
    ['nothing', { title: '', musicBean: undefined, videoUrl: undefined, coverUrl: undefined, danceCategory: undefined }, '请输入课程标题'],
    ['a title only', { musicBean: undefined, videoUrl: undefined, coverUrl: undefined, danceCategory: undefined }, '请选择音乐'],
    ['no video', { videoUrl: undefined, coverUrl: undefined }, '请选择视频'],
    ['a video whose cover upload failed', { coverUrl: undefined }, '请选择封面'],
    ['everything but a category', { danceCategory: undefined }, '请选择课程类型'],
    ['everything', {}, undefined],
  ])('a new course with %s: %s', (_n, change, warning) => {
    // An undefined in the change overwrites the filled-in value when spread, which is how a case
    // empties a field.
    expect(newCourseWarning({ ...full, ...change })).toBe(warning);
  });

  it.each([
    ['no title', { title: '', coverUrl: undefined }, '请输入课程标题'],
    ['no cover', { coverUrl: undefined, danceCategory: undefined }, '请选择封面'],
    ['no category', { danceCategory: undefined }, '请选择课程类型'],
    ['category 0', { danceCategory: 0 }, undefined],
    ['no music or video (an edit keeps the course\'s own)', { musicBean: undefined, videoUrl: undefined }, undefined],
  ])('an edit with %s: %s', (_n, change, warning) => {
    // Category 0 is a real choice: only undefined and null count as missing, so a truthiness test
    // would refuse it.
    expect(editWarning({ ...full, ...change })).toBe(warning);
  });
});

describe('the length sent with a new course', () => {
  it.each([
    ['12.533000', 12],
    ['600.999', 600],
    ['0.4', 0],
    ['N/A', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('"%s" gives %s', (text, seconds) => {
    // Number('') is 0, so blank text needs a check of its own to give undefined instead of a zero
    // length.
    expect(wholeSeconds(text)).toBe(seconds);
  });
});

describe('the category wheel', () => {
  const categories = [
    ['中国舞', '古典舞', 101],
    ['街舞', 'Hip-hop', 121],
    ['中国舞', '民族民间舞', 102],
    ['街舞', '古典舞', 122],
  ].map(([groupName, categoryName, categoryNo]) => DanceCategoryBean.fromJson({ groupName, categoryName, categoryNo }));

  it('lists each group once where it first appears, with its names in list order', () => {
    // A Map spreads its entries in insertion order, so this comparison covers the order of the
    // groups too.
    expect([...danceCategoryGroups(categories)]).toEqual([
      ['中国舞', ['古典舞', '民族民间舞']],
      ['街舞', ['Hip-hop', '古典舞']],
    ]);
  });

  it.each([
    ['中国舞', '古典舞', 101],
    ['街舞', '古典舞', 122],
    ['街舞', '民族民间舞', undefined],
  ])('a choice of %s / %s resolves to the category of that group', (group, name, no) => {
    // In the last case the name exists only in the other group; a lookup by name alone would
    // return 102.
    expect(categoryOf(categories, group, name)?.categoryNo).toBe(no);
  });
});
