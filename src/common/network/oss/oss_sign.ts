/**
 * Signing for the cloud object storage: the form-upload policy and its signature, the
 * query-string signature of playback URLs (version 1, with a security token), and the
 * content type an upload declares by the file's suffix. Pure functions, no state. Callers load
 * this module when they sign (it carries the hash functions), not with the app's first screen.
 */
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

export { ossContentType } from './oss_content_type';

/** Largest object the upload policy admits: 1000 MB. */
export const maxObjectBytes = 1000 * 1024 * 1024;

/** Temporary storage credentials. Kept in memory only; never logged. */
export interface OssCredentials {
  readonly accessKeyId: string;
  readonly accessKeySecret: string;
  readonly securityToken: string;
  /** ISO 8601 date-time after which the credentials no longer work. */
  readonly expiration: string;
}

import { ossHostUrl } from './oss_host';

export { ossHostUrl, ossLocalHttpAllowed } from './oss_host';

/** Standard base64 (RFC 4648 alphabet, with padding) of bytes. */
export function base64OfBytes(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** Standard base64 of a text's UTF-8 bytes. */
export function base64OfText(text: string): string {
  return base64OfBytes(utf8ToBytes(text));
}

/** base64(HMAC-SHA1(secret, text)), both taken as UTF-8. */
export function hmacSha1Base64(secret: string, text: string): string {
  return base64OfBytes(hmac(sha1, utf8ToBytes(secret), utf8ToBytes(text)));
}

/**
 * The policy text of a form upload: expiry, bucket, and a size of 0 to 1000 MB. Values are
 * written as JSON strings, so an ordinary value appears exactly as given and an odd one
 * (a quote in it) still gives valid JSON.
 */
export function postPolicyText(expiration: string, bucket: string): string {
  return (
    `{"expiration": ${JSON.stringify(expiration)},` +
    `"conditions": [{"bucket": ${JSON.stringify(bucket)} },` +
    `["content-length-range", 0, ${maxObjectBytes}]]}`
  );
}

export interface SignedPolicy {
  /** base64 of the policy text: the form's "policy" field. */
  readonly policy: string;
  /** base64(HMAC-SHA1(secret, policy)): the form's "signature" field. */
  readonly signature: string;
}

/** Encodes the policy text and signs the encoded text (the base64, not the raw policy). */
export function signPolicy(policyText: string, accessKeySecret: string): SignedPolicy {
  const policy = base64OfText(policyText);
  return { policy, signature: hmacSha1Base64(accessKeySecret, policy) };
}

/**
 * The string to sign of a plain GET of `/<bucket>/<key>` valid until `expires` (seconds since
 * 1970): no MD5, no content type, no "x-oss-" headers; the security token as the one
 * sub-resource when there is one.
 */
export function getStringToSign(bucket: string, key: string, expires: number, securityToken?: string): string {
  const resource = `/${bucket}/${key}` + (securityToken ? `?security-token=${securityToken}` : '');
  return ['GET', '', '', String(expires), resource].join('\n');
}

const plusEscaped = (text: string): string => text.replace(/\+/g, '%2B');

/** The URL path of an object key: each segment percent-encoded, the "/" between them kept. */
function keyPath(key: string): string {
  return key.split('/').map(encodeURIComponent).join('/');
}

export interface SignedUrlRequest {
  readonly bucket: string;
  /** The regional endpoint, without scheme: "oss-cn-hangzhou.aliyuncs.com". */
  readonly endpoint: string;
  readonly key: string;
  readonly credentials: OssCredentials;
  /** Seconds since 1970 after which the URL is refused. */
  readonly expires: number;
}

/**
 * "https://<bucket>.<endpoint>/<key>?OSSAccessKeyId=…&Expires=…&Signature=…&security-token=…",
 * with "+" written as "%2B" in the signature and the token (the scheme as `ossHostUrl` gives it).
 */
export function signedGetUrl(r: SignedUrlRequest): string {
  const c = r.credentials;
  const signature = hmacSha1Base64(c.accessKeySecret, getStringToSign(r.bucket, r.key, r.expires, c.securityToken));
  const query = [
    `OSSAccessKeyId=${c.accessKeyId}`,
    `Expires=${r.expires}`,
    `Signature=${plusEscaped(signature)}`,
    `security-token=${plusEscaped(c.securityToken)}`,
  ].join('&');
  return `${ossHostUrl(r.bucket, r.endpoint)}${keyPath(r.key)}?${query}`;
}
