/*
 * Exercises the pure functions behind a row of a class's check-in list, without rendering
 * anything. Each case builds a record from JSON and compares what the functions derive from its
 * category, its cancel flag and the list's mode: texts, selection boxes, the page a tap opens and
 * the lesson headers.
 */
import { describe, expect, it } from 'vitest';
import { CheckinBean } from '../../bean/checkin_bean';
import {
  checkinRowName,
  checkinRowNote,
  checkinRowOnLeave,
  checkinRowSelectable,
  checkinRowTarget,
  checkinRowTrailing,
  startsLesson,
} from './class_checkin_item';

/**
 * The case's own fields are spread last and may override the hours. The defaults 3 and 1 are what
 * "3+1(赠)" is made of.
 */
const entry = (json: Record<string, unknown>) => CheckinBean.fromJson({ validPurchasedHours: 3, validBonusHours: 1, ...json });

describe('a row of a class\'s check-in list', () => {
  // The student's own name wins over the account's `nickName`. A cancelled check-in reads as leave
  // yet gets no box in supply mode, because the cancel flag rules out a box before the mode is
  // looked at.
  it.each([
    ['a present student', { category: 1, tstudent: { name: '甲' }, nickName: '家长' }, ['甲', undefined, false, '剩余课时:3+1(赠)'], [true, false]],
    ['a cancelled check-in', { category: 1, cancelFlag: 1, tstudent: { name: '甲' } }, ['甲', '请假', true, ''], [false, false]],
    ['a student on leave', { category: 4, tstudent: { name: '乙' } }, ['乙', '请假', true, ''], [false, true]],
    ['a teacher', { category: 2, nickName: '王老师' }, ['王老师', '老师', false, ''], [false, false]],
    ['an external teacher', { category: 3, teacherName: '刘思雨', nickName: 'x' }, ['刘思雨', '外聘老师', false, ''], [false, false]],
  ])('%s: name, note, leave colour, hours; a box in the cancel and the supply mode', (_n, json, [name, note, leave, hours], [inCancel, inSupply]) => {
    const e = entry(json);
    expect([checkinRowName(e), checkinRowNote(e), checkinRowOnLeave(e), checkinRowTrailing(e)]).toEqual([name, note, leave, hours]);
    expect([checkinRowSelectable(e, 'cancel'), checkinRowSelectable(e, 'supply'), checkinRowSelectable(e, 'none')]).toEqual([inCancel, inSupply, false]);
  });

  it.each([
    ['a present student', { category: 1, applicationId: 'a1', studentId: 's1', tstudent: { name: '甲' } }, '/studentCheckinRecord', { applicationId: 'a1', studentId: 's1', studentName: '甲' }],
    ['a student without a name', { category: 4, applicationId: 'a2', studentId: 's2' }, '/studentCheckinRecord', { applicationId: 'a2', studentId: 's2', studentName: '' }],
  ])('%s opens the student\'s month', (_n, json, route, args) => {
    expect(checkinRowTarget(entry(json), 'none')).toEqual({ route, arguments: args });
  });

  it('a teacher\'s row opens the teacher\'s records with the row; nothing opens in a mode or from an external teacher', () => {
    const teacher = entry({ category: 2, userId: 'u1' });
    // The record itself is passed as the arguments here, whereas a student's row passes a small
    // object of ids and name.
    expect(checkinRowTarget(teacher, 'none')).toEqual({ route: '/teacherCheckinRecord', arguments: teacher });
    expect(checkinRowTarget(teacher, 'cancel')).toBeUndefined();
    expect(checkinRowTarget(entry({ category: 1 }), 'supply')).toBeUndefined();
    expect(checkinRowTarget(entry({ category: 3 }), 'none')).toBeUndefined();
  });

  it('draws a lesson header above the first entry of each batch', () => {
    const list = ['A', 'A', 'B', 'A'].map((batchUuid) => entry({ batchUuid }));
    // Only the entry directly before is compared, so the last A, coming after B, starts a lesson
    // again.
    expect(list.map((_, i) => startsLesson(list, i))).toEqual([true, false, true, true]);
  });
});
