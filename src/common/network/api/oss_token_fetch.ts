/**
 * Fresh upload credentials read as a record, for every uploader: the host's token call (the
 * storage mixin's `aliyunossGetToken`, or a stand-in of it), then its answer's JSON.
 */
import { OssTokenBean } from '../../bean/oss_token_bean';
import type { ApiResult } from './api_support';

/** What the read needs of its host: the token call. */
export interface OssTokenHost {
  aliyunossGetToken(onError?: () => void): ApiResult<unknown>;
}

/** The credentials, or undefined when the call failed (its toast has shown and `onError` has run). */
export async function fetchOssToken(host: OssTokenHost, onError?: () => void): Promise<OssTokenBean | undefined> {
  const result = await host.aliyunossGetToken(onError);
  return result?.json ? OssTokenBean.fromJson(result.json) : undefined;
}
