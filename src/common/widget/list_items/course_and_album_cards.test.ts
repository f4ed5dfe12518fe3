/*
 * Checks the texts and permitted actions of the course card and the texts of the album cards
 * through their plain functions, with nothing rendered. Records are built from JSON, and the two
 * helpers below share one school id, so that a case only states what differs from a matching role
 * and course.
 */
import { describe, expect, it } from 'vitest';
import { ApplicationBean } from '../../bean/application_bean';
import { CourseBean } from '../../bean/course_bean';
import { AlbumBean } from '../../bean/album_bean';
import { albumLengthText } from './album_cover_label';
import { albumFactsText } from './album_h_item_widget';
import { approveStateLabel } from './album_item_widget';
import { courseActions, courseOnlineText, courseScoringText } from './course_item_widget';

const role = (category: string, schoolId = 's1') => ApplicationBean.fromJson({ id: `r${category}`, category, schoolId });
/**
 * Fields in `json` override the defaults, which lets a case set the author to null.
 */
const course = (json: Record<string, unknown>) => CourseBean.fromJson({ id: 'c1', schoolId: 's1', userId: 'author', ...json });

describe('the course card', () => {
  // With `scoreSwitch` 0 the value of `enableTest` makes no difference; with 1, a missing
  // `enableTest` reads as not enabled.
  it.each([
    [{ scoreSwitch: 0, enableTest: 1 }, '无需测评课程'],
    [{ scoreSwitch: 0, enableTest: 0 }, '无需测评课程'],
    [{ scoreSwitch: 1, enableTest: 1 }, '需测评课程（已开启测评）'],
    [{ scoreSwitch: 1, enableTest: 0 }, '需测评课程（未开启测评）'],
    [{ scoreSwitch: 1 }, '需测评课程（未开启测评）'],
  ])('scoring line of %o is "%s"', (json, text) => {
    expect(courseScoringText(course(json))).toBe(text);
  });

  it.each([
    [0, '上线状态：未上线'],
    [1, '上线状态：已上线'],
    [2, '上线状态：已上线'],
  ])('online %i reads "%s"', (online, text) => {
    expect(courseOnlineText(course({ online }))).toBe(text);
  });

  // Columns are the course's fields, the user's id, the role and the expected buttons. Being the
  // author is enough without a role; categories 3 and 4 count only when the role's school is the
  // course's. Online state 3 drops just the on/off button. In the last row both ids are absent,
  // and that must not pass for authorship.
  it.each<[string, Record<string, unknown>, string | undefined, ApplicationBean | undefined, string[]]>([
    ['the author, course offline', { online: 0 }, 'author', role('2'), ['上线', '删除', '编辑']],
    ['the author, course online', { online: 1 }, 'author', role('2'), ['下线', '删除', '编辑']],
    ['the author without a role', { online: 1 }, 'author', undefined, ['下线', '删除', '编辑']],
    ['an administrator of the school', { online: 1 }, 'someone', role('4'), ['下线', '删除', '编辑']],
    ['a child administrator of the school', { online: 0 }, 'someone', role('3'), ['上线', '删除', '编辑']],
    ['an administrator of another school', { online: 1 }, 'someone', role('4', 's2'), []],
    ['a teacher who neither owns nor administers', { online: 1 }, 'someone', role('2'), []],
    ['a student of the school', { online: 1 }, 'someone', role('1'), []],
    ['the author, an online state other than 0 and 1', { online: 3 }, 'author', role('2'), ['删除', '编辑']],
    ['nobody signed in (no user id)', { online: 1 }, undefined, undefined, []],
    ['a course without an author, nobody signed in', { online: 1, userId: null }, undefined, undefined, []],
  ])('%s: %j', (_who, json, userId, r, actions) => {
    // Without an id no user is passed at all, rather than a user whose id is undefined.
    expect(courseActions(course(json), userId === undefined ? undefined : { userId }, r)).toEqual(actions);
  });
});

describe('the album cards', () => {
  // Hours appear from 3600 seconds on and are not padded: 3725 = 1 × 3600 + 2 × 60 + 5 gives
  // "1:02:05". Negative, fractional, unreadable and missing lengths fall back to "00:00".
  it.each([
    ['59', '00:59'],
    ['65', '01:05'],
    ['3599', '59:59'],
    ['3600', '1:00:00'],
    ['3725', '1:02:05'],
    ['0', '00:00'],
    ['-5', '00:00'],
    ['abc', '00:00'],
    ['12.5', '00:00'],
    ['', '00:00'],
    [undefined, '00:00'],
  ])('a total length of %s seconds reads "%s"', (seconds, text) => {
    expect(albumLengthText(seconds)).toBe(text);
  });

  it('the horizontal card sums up courses, length and classes', () => {
    expect(albumFactsText(AlbumBean.fromJson({ courseCount: 5, totalDuration: '3725', classCount: 2 }))).toBe('5节课 · 总时长1:02:05 · 2个班级课程');
  });

  // States 1 and 2 have their own text and colour; 0 and 3 share the remaining one.
  it.each([
    [1, '您的申请已通过', 0xFF388E3C],
    [2, '您的申请已被拒绝', 0xFFF15C58],
    [0, '共享已被归属机构取消', 0xFF000000],
    [3, '共享已被归属机构取消', 0xFF000000],
  ])('application state %i shows "%s"', (state, text, colour) => {
    expect(approveStateLabel(state)).toEqual({ text, color: colour });
  });
});
