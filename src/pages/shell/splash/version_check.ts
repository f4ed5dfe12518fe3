/**
 * The version decision of the first screen: whether the server's newest build is newer than
 * the installed one, and the offer handed to the app-update service.
 */
import type { AppVersionBean } from '../../../common/bean/app_version_bean';
import type { AppUpdateInfo } from '../../../platform/app_update';

/** The build number text as an integer, or undefined when it is not one ("12" → 12, "1.2" → undefined). */
export function parseBuildNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * An update is needed when the installed build number is less than the newest build's
 * `verCode`. A missing record, a missing or non-integer `verCode` or a build number that is
 * not an integer mean no update, so the app goes on.
 */
export function needsUpdate(buildNumber: string | undefined, latest: AppVersionBean | undefined): boolean {
  const installed = parseBuildNumber(buildNumber);
  const verCode = latest?.verCode;
  if (installed === undefined || typeof verCode !== 'number' || !Number.isSafeInteger(verCode)) return false;
  return installed < verCode;
}

/** The offer for the newest build: forced exactly when `updateStatue` is 2. */
export function updateInfoOf(latest: AppVersionBean): AppUpdateInfo {
  return {
    hasUpdate: true,
    isForce: latest.updateStatue === 2,
    versionCode: latest.verCode ?? 0,
    versionName: latest.verName ?? '',
    updateContent: latest.updateDescription ?? '',
    downloadUrl: latest.downloadUrl ?? '',
  };
}
