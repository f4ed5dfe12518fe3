/**
 * Object-storage uploads: the signed form upload of one local file straight to the storage
 * bucket that the temporary credentials from the app's server name.
 */
import { debugLog } from '../../../framework/debug_log';
import { OssResultBean } from '../../bean/oss_result_bean';
import { OssTokenBean } from '../../bean/oss_token_bean';
import { MToast } from '../../widget/toast';
import { readFileBlob } from '../../../platform/file_store';
import { ossContentType } from '../oss/oss_content_type';
import { HttpMethod } from '../request_types';
import type { Ctor } from './api_support';
import { AliyunossTokenMixin } from './aliyunoss_token_mixin';

export { createOssCredentialGetter, ossTokenPath, ossTokenUnusableText, type OssTokenSource } from './aliyunoss_token_mixin';

/** Folder of the objects of a caller without a signed-in user (or a user without an id). */
export const visitorsFolder = 'visitors';

/** Send time-out of one upload. */
export const ossUploadSendTimeout = 600_000;

/** Shown when an upload cannot even be sent (unusable token, unreadable file). */
export const uploadFailedText = '上传失败';

/** What the upload reads of the root controller: the signed-in user, whose id names the folder. */
export interface OssUploadOwner {
  readonly userBean?: unknown;
}

export interface OssUploadOptions {
  /** Bytes of the form sent so far, and the form's total length. */
  onSendProgress?: (sent: number, total: number) => void;
  /** Shows the failure's toast; true unless given (a caller of several uploads may show one itself). */
  showErrorToast?: boolean;
}

/** The folder of a user's objects: the user id, or "visitors". */
export function ossFolderOf(owner: OssUploadOwner | undefined): string {
  const user = owner?.userBean as { userId?: unknown } | null | undefined;
  const id = user?.userId;
  return typeof id === 'string' && id !== '' ? id : visitorsFolder;
}

/** The token fields an upload needs; the names of the missing ones. */
function missingUploadFields(t: OssTokenBean): string[] {
  const needed = ['BucketName', 'EndPoint', 'AccessKeyId', 'AccessKeySecret', 'SecurityToken', 'Expiration'] as const;
  return needed.filter((k) => !t[k]);
}

/** The token call (see `AliyunossTokenMixin`) and the upload of one file with a token. */
export function AliyunossApiMixin<B extends Ctor>(Base: B) {
  abstract class AliyunossApi extends AliyunossTokenMixin(Base) {
    /**
     * Posts the local file as one signed form to "https://<bucket>.<endpoint>/" under
     * "<user id or visitors>/<32 hex digits><suffix>". Undefined after any failure (`onError`
     * has run once).
     */
    async uploadFile2Oss2(
      path: string,
      token: OssTokenBean,
      rootController: OssUploadOwner | undefined,
      onError?: () => void,
      options: OssUploadOptions = {},
    ): Promise<OssResultBean | undefined> {
      const refuse = (why: string): undefined => {
        debugLog(`upload of ${path} not sent: ${why}`);
        if (options.showErrorToast ?? true) MToast.error(uploadFailedText);
        onError?.();
        return undefined;
      };
      const missing = missingUploadFields(token);
      if (missing.length > 0) return refuse(`the storage token lacks ${missing.join(', ')}`);
      // A blob: a large file goes out as it is stored, never read whole into memory.
      let file: Blob;
      try {
        file = await readFileBlob(path);
      } catch (e) {
        return refuse(e instanceof Error ? e.message : String(e));
      }

      // The form's signing and naming load with the first upload, not with the first screen.
      let ossUploadForm: typeof import('../oss/oss_upload_form').ossUploadForm;
      try {
        ({ ossUploadForm } = await import('../oss/oss_upload_form'));
      } catch (e) {
        return refuse(`the upload form's code did not arrive: ${e instanceof Error ? e.message : String(e)}`);
      }
      const { host, key, form } = ossUploadForm(path, file, token, ossFolderOf(rootController), (f) => this.checkContentType(path, f));

      // Any 2xx answer is the stored object: with "201" the service answers an XML body.
      const result = await this.request<unknown>('', {
        baseUrl: host,
        httpMethod: HttpMethod.post,
        contentType: 'multipart/form-data',
        data: form,
        needConvert: false,
        acceptAnyBody: true,
        needAuthorization: false,
        sendTimeout: ossUploadSendTimeout,
        showLoading: false,
        needChangeErrorState: false,
        showErrorToast: options.showErrorToast ?? true,
        onError,
        onSendProgress: options.onSendProgress,
      });
      return result ? new OssResultBean(host + key, key) : undefined;
    }

    /** Adds "x-oss-content-type" for a path with a known suffix. */
    checkContentType(path: string, form: FormData): void {
      const type = ossContentType(path);
      if (type !== undefined) form.append('x-oss-content-type', type);
    }
  }
  return AliyunossApi;
}
