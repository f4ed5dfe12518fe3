/*
 * Checks which route values practiceOf accepts and which it turns into undefined.
 */
import { describe, expect, it } from 'vitest';
import { PracticeBean, practiceOf } from './practice_bean';

describe('practiceOf', () => {
  const record = PracticeBean.fromJson({ id: 'p1' });
  it.each([
    ['a record', record, 'p1'],
    ['a JSON map', { id: 'p2', score: 80 }, 'p2'],
    ['a map without an id', { score: 80 }, undefined],
    ['a list', [{ id: 'p4' }], undefined],
    ['nothing', undefined, undefined],
    ['a text', 'p3', undefined],
  ])('what a route hands over: %s', (_n, value, id) => {
    expect(practiceOf(value)?.id).toBe(id);
  });

  it('keeps a record as it was handed over', () => {
    // toBe compares identity: a copy would lose wrongTimeQuantumBeans, which is never part of the
    // JSON.
    expect(practiceOf(record)).toBe(record);
  });
});
