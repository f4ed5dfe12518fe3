/*
 * Checks the two functions of the version decision: a table of installed build texts against the
 * newest `verCode`, then the offer built from a record. Each record goes through
 * `AppVersionBean.fromJson`, so the cases also rest on how that parsing treats a missing or
 * non-numeric `verCode`.
 */
import { describe, expect, it } from 'vitest';
import { AppVersionBean } from '../../../common/bean/app_version_bean';
import { needsUpdate, updateInfoOf } from './version_check';

const latest = (json: Record<string, unknown>) => AppVersionBean.fromJson(json);

describe('the version decision', () => {
  // The pair '9' and 10 guards the comparison by number: as texts, "9" sorts after "10" and the
  // update would be missed.
  it.each([
    ['older build', '1', { verCode: 2 }, true],
    ['equal build', '2', { verCode: 2 }, false],
    ['newer build', '3', { verCode: 2 }, false],
    ['numbers, not texts, are compared', '9', { verCode: 10 }, true],
    ['no verCode', '1', {}, false],
    ['verCode not a number', '1', { verCode: 'abc' }, false],
    ['build number not an integer', '1.5', { verCode: 5 }, false],
    ['build number empty', '', { verCode: 5 }, false],
    ['build number missing', undefined, { verCode: 5 }, false],
    ['build number text', 'beta', { verCode: 5 }, false],
  ])('%s', (_name, build, json, expected) => {
    expect(needsUpdate(build, latest(json))).toBe(expected);
  });

  it('no record means no update', () => {
    expect(needsUpdate('1', undefined)).toBe(false);
  });

  // Only the number 2 forces the update; 1 and a missing value leave it optional.
  it.each([
    [2, true],
    [1, false],
    [undefined, false],
  ])('updateStatue %j: forced %s', (updateStatue, forced) => {
    const info = updateInfoOf(latest({ verCode: 7, verName: '2.0.0', updateStatue, downloadUrl: 'https://x/a.apk', updateDescription: '新功能' }));
    expect(info).toEqual({
      hasUpdate: true,
      isForce: forced,
      versionCode: 7,
      versionName: '2.0.0',
      updateContent: '新功能',
      downloadUrl: 'https://x/a.apk',
    });
  });
});
