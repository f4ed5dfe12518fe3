/**
 * The signed form of one upload to the storage bucket: the policy and its signature, the
 * object's key under the owner's folder, the token's fields and the file, in the order the
 * storage service wants them.
 */
import type { OssTokenBean } from '../../bean/oss_token_bean';
import { genUUID } from '../../utils/common_utils';
import { FileUtils } from '../../utils/file_utils';
import { ossHostUrl } from './oss_host';
import { postPolicyText, signPolicy } from './oss_sign';

export interface OssUploadForm {
  /** "https://<bucket>.<endpoint>/". */
  host: string;
  /** "<folder>/<32 hex digits><suffix of path>". */
  key: string;
  form: FormData;
}

/**
 * The form for `file` (stored under `path`) with a token that holds every field an upload
 * needs; `addContentType` adds the content-type field before the file.
 */
export function ossUploadForm(
  path: string,
  file: Blob,
  token: OssTokenBean,
  folder: string,
  addContentType: (form: FormData) => void,
): OssUploadForm {
  const host = ossHostUrl(token.BucketName!, token.EndPoint!);
  const { policy, signature } = signPolicy(postPolicyText(token.Expiration!, token.BucketName!), token.AccessKeySecret!);
  const fileName = genUUID() + FileUtils.getFileSuffix(path);
  const key = `${folder}/${fileName}`;

  const form = new FormData();
  form.append('Filename', fileName);
  form.append('key', key);
  form.append('policy', policy);
  form.append('OSSAccessKeyId', token.AccessKeyId!);
  if (token.StatusCode) form.append('success_action_status', token.StatusCode);
  form.append('signature', signature);
  form.append('x-oss-security-token', token.SecurityToken!);
  form.append('Content-Encoding', 'utf-8');
  addContentType(form);
  // The storage service ignores every field after "file".
  form.append('file', new Blob([file], { type: 'application/octet-stream' }), fileName);
  return { host, key, form };
}
