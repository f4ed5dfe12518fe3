/**
 * The temporary storage credentials from the app's server: the token call, and the storage
 * client's credential getter over it. Apart from the uploads, which load with their screens.
 */
import { debugLog } from '../../../framework/debug_log';
import { OssTokenBean } from '../../bean/oss_token_bean';
import { MToast } from '../../widget/toast';
import type { OssCredentialGetter } from '../oss/oss_client';
import { ossCredentialsOf } from '../oss/oss_credentials';
import { HttpMethod } from '../request_types';
import type { ApiResult, Ctor } from './api_support';

export const ossTokenPath = '/home/aliyunoss/getToken';

/** Shown when the server's answer to the token call holds no usable credentials. */
export const ossTokenUnusableText = '获取上传凭证失败';

export function AliyunossTokenMixin<B extends Ctor>(Base: B) {
  abstract class AliyunossToken extends Base {
    /**
     * Temporary storage credentials. The answer is a bare JSON object (not the envelope),
     * held undecoded in the result's `json`; read it with `OssTokenBean.fromJson`.
     *
     * An answer that is the envelope after all (an expired login, a server error) is checked
     * like any call's; one without usable credentials (key id, secret, security token and
     * expiry) fails here, with a toast that says so, before anything is uploaded.
     */
    async aliyunossGetToken(onError?: () => void): ApiResult<unknown> {
      const result = await this.request<unknown>(ossTokenPath, {
        httpMethod: HttpMethod.post,
        needConvert: false,
        checkEnvelope: true,
        onError,
      });
      if (!result) return undefined;
      try {
        ossCredentialsOf(OssTokenBean.fromJson(result.json));
      } catch (e) {
        debugLog(e instanceof Error ? e.message : 'the storage token holds no credentials');
        if (!this.isClosed) {
          MToast.error(ossTokenUnusableText);
          onError?.();
        }
        return undefined;
      }
      return result;
    }
  }
  return AliyunossToken;
}

/** What the credential getter needs of its host: the token call. */
export interface OssTokenSource {
  aliyunossGetToken(onError?: () => void): ApiResult<unknown>;
}

/**
 * The storage client's credential getter over a controller's token call: fetches a token and
 * reads its credentials; rejects when the call fails or a value is missing.
 */
export function createOssCredentialGetter(source: OssTokenSource): OssCredentialGetter {
  return async () => {
    const result = await source.aliyunossGetToken();
    if (!result?.json) throw new Error('no storage token');
    return ossCredentialsOf(OssTokenBean.fromJson(result.json));
  };
}
