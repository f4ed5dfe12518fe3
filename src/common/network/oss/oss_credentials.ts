/**
 * The credentials of a storage token answer, checked: a token without one of its four values,
 * or whose expiry is no date-time, cannot sign anything.
 */
import type { OssTokenBean } from '../../bean/oss_token_bean';
import type { OssCredentials } from './oss_sign';

const isoDateTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/;

/** Milliseconds since 1970 of an ISO 8601 date-time with its zone; undefined for anything else. */
export function parseIsoInstant(text: string | null | undefined): number | undefined {
  if (!text || !isoDateTime.test(text)) return undefined;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? undefined : ms;
}

/**
 * The credentials of a token answer. Throws when one of the four values is missing or the
 * expiry is not a date-time: such a token cannot sign anything.
 */
export function ossCredentialsOf(token: OssTokenBean): OssCredentials {
  const { AccessKeyId, AccessKeySecret, SecurityToken, Expiration } = token;
  const missing = (
    [
      ['AccessKeyId', AccessKeyId],
      ['AccessKeySecret', AccessKeySecret],
      ['SecurityToken', SecurityToken],
      ['Expiration', Expiration],
    ] as const
  )
    .filter(([, v]) => !v)
    .map(([k]) => k);
  if (missing.length > 0) throw new Error(`the storage token lacks ${missing.join(', ')}`);
  if (parseIsoInstant(Expiration) === undefined) throw new Error('the storage token has no valid Expiration');
  return {
    accessKeyId: AccessKeyId!,
    accessKeySecret: AccessKeySecret!,
    securityToken: SecurityToken!,
    expiration: Expiration!,
  };
}
