/*
 * Checks, role by role, who may record a practice. The course page's row needs the opener's
 * permission, a student role and a non-empty class, while the album page's button needs the
 * student role alone, so a student without a class gets the button but no row.
 */
import { describe, expect, it } from 'vitest';
import { ApplicationBean } from '../bean/application_bean';
import { isStudentRole, showsRecordingRow } from './practice_submission';

/**
 * An undefined row stays undefined and so tests a missing role; other rows are built through the
 * bean's own parsing, as category ' 1' must still count as 1.
 */
const role = (json: Record<string, unknown> | undefined) => (json ? ApplicationBean.fromJson({ id: 'r', ...json }) : undefined);

describe('who may record a practice', () => {
  it.each<[string, Record<string, unknown> | undefined, boolean, boolean, boolean]>([
    // role, canPractice, the course page's row, the album page's button
    ['a student of a class', { category: '1', classId: 'class-1' }, true, true, true],
    ['a student of a class, recording not allowed by the opener', { category: '1', classId: 'class-1' }, false, false, true],
    ['a student without a class', { category: '1' }, true, false, true],
    ['a student with an empty class', { category: '1', classId: '' }, true, false, true],
    ['a student role with the category as a number text " 1"', { category: ' 1', classId: 'class-1' }, true, true, true],
    ['a teacher of a class', { category: '2', classId: 'class-1' }, true, false, false],
    ['a school administrator', { category: '4', classId: 'class-1' }, true, false, false],
    ['no role', undefined, true, false, false],
  ])('%s', (_who, json, canPractice, row, button) => {
    const r = role(json);
    expect([showsRecordingRow(r, canPractice), isStudentRole(r)]).toEqual([row, button]);
  });
});
