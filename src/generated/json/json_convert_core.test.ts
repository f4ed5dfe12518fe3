/**
 * The converter before and after the whole record registry has loaded. This file imports no
 * module that registers every record, so the registry starts with the first screen's records.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../framework/debug_log';
import type { ApplicationBean } from '../../common/bean/application_bean';
import { beanRegistryComplete, JsonConvert, loadBeanRegistry } from './json_convert_core';

const task = { id: 'hs-1', workId: 'w-1', practiceId: 'p-1', deleted: 0 };
const storedRole = { id: 'a-1', categoryi: 2, schoolId: 's-1', homeworkStudentBean: task };

const lines: string[] = [];
beforeAll(() => setDebugLogSink((line) => lines.push(line)));
afterAll(() => setDebugLogSink(undefined));

describe('before the whole registry has loaded', () => {
  let role: ApplicationBean;

  it('reads the first screen records and keeps a nested page record as received', () => {
    expect(beanRegistryComplete()).toBe(false);
    role = JsonConvert.fromJsonAsT<ApplicationBean>(storedRole, 'ApplicationBean')!;
    expect(role.id).toBe('a-1');
    expect(role.homeworkStudentBean).toBeUndefined();
    // Written back (the stored role) unchanged, not as null.
    expect(role.toJson().homeworkStudentBean).toEqual(task);
    // An assignment replaces the kept value.
    const other = JsonConvert.fromJsonAsT<ApplicationBean>(storedRole, 'ApplicationBean')!;
    other.homeworkStudentBean = undefined;
    expect(other.toJson().homeworkStudentBean).toBeNull();
  });

  it('gives no record for a name not registered yet', () => {
    expect(JsonConvert.fromJsonAsT({ id: 'n-1' }, 'NoticeBean')).toBeUndefined();
    expect(JsonConvert.fromJsonAsT([{ id: 'n-1' }], 'List<NoticeBean>')).toBeUndefined();
    expect(lines.some((l) => l.includes('not registered yet'))).toBe(true);
  });

  it('once loaded, reads every record, and the kept nested value on first access', async () => {
    await loadBeanRegistry();
    expect(beanRegistryComplete()).toBe(true);
    expect(role.homeworkStudentBean?.constructor.name).toBe('HomeworkStudentBean');
    expect(role.homeworkStudentBean?.workId).toBe('w-1');
    expect(role.toJson().homeworkStudentBean).toMatchObject(task);
    expect(JsonConvert.fromJsonAsT<{ id?: string }>({ id: 'n-1' }, 'NoticeBean')?.id).toBe('n-1');
  });
});
