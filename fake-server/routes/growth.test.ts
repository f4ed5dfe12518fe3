/*
 * Runs the growth list route in a started world, with a fixed clock and four extra records pushed
 * into the state by the seed function. The student's requests then return these together with the
 * assessment records the server derives itself. The tests check the order, the joined course,
 * practice or task part, and the limits of the date range.
 */
import { describe, expect, it } from 'vitest';
import type { FakeState } from '../state';
import { startWorld } from '../world_client';
import { growthData } from './growth';

/** Records the app would have written: a course on the first of November, a task part, an exercise. */
function seed(state: FakeState): void {
  const record = (id: string, growthDate: string, category: number, dataId: string) => ({ id, studentId: 'learner-1', growthDate, category, dataId, createTime: `${growthDate} 10:00:00`, createUser: 'u-student-1' });
  // One record for each category an app writes, plus g-4 dated exactly on the day the October
  // range ends.
  growthData(state).records.push(record('g-1', '2024-10-13', 0, 'course-1'), record('g-2', '2024-10-14', 2, 'hws-1'), record('g-3', '2024-10-15', 3, 'e-1'), record('g-4', '2024-11-01', 0, 'course-2'));
}

const world = startWorld({ now: () => Date.UTC(2025, 2, 1, 2, 0, 0), seed });
/**
 * The end is the midnight that starts November, so the range covers October only.
 */
const month = { studentId: 'learner-1', searchBeginTime: '2024-10-01 00:00:00', searchEndTime: '2024-11-01 00:00:00' };

describe('growth records', () => {
  it('list the scored assessments as the server\'s records, with what each record names, oldest first', async () => {
    const rows = (await world.student.get('/tStudentGrowth/list', month)).data as Array<Record<string, any>>;
    const times = rows.map((r) => r.createTime as string);
    // Sorts a copy, because sorting in place would make the comparison pass for any order.
    expect([...times].sort()).toEqual(times);
    // The October assessments but p-9 to p-11, which are not scored.
    expect(rows.filter((r) => r.category === 1).map((r) => r.dataId).sort()).toEqual(['p-1', 'p-12', 'p-2', 'p-3', 'p-4', 'p-5', 'p-6', 'p-7', 'p-8']);
    expect(rows.find((r) => r.dataId === 'p-1')).toMatchObject({ growthDate: '2024-10-12', tpractice: { id: 'p-1', scoreState: 2, tcourse: { id: 'course-1' } } });
    expect(rows.find((r) => r.id === 'g-1')).toMatchObject({ tcourse: { id: 'course-1' }, tpractice: null });
    expect(rows.find((r) => r.id === 'g-2')).toMatchObject({ thomeworkStudent: { id: 'hws-1', thomework: { workTitle: expect.any(String) } } });
    expect(rows.find((r) => r.id === 'g-3')).toMatchObject({ tpractice: { id: 'e-1', category: 2 } });
  });

  it('leave out the day the range ends on', async () => {
    const rows = (await world.student.get('/tStudentGrowth/list', month)).data as Array<{ id: string }>;
    expect(rows.map((r) => r.id)).not.toContain('g-4');
    // The same day is included when a range begins on it, so adjoining months neither lose nor
    // repeat a record.
    const november = await world.student.get('/tStudentGrowth/list', { ...month, searchBeginTime: '2024-11-01 00:00:00', searchEndTime: '2024-12-01 00:00:00' });
    expect(november.data.map((r: { id: string }) => r.id)).toContain('g-4');
  });
});
