/**
 * The storage-token endpoint: temporary object-storage credentials as a bare JSON object
 * (not the envelope), with the seven keys of the token record at its top level.
 *
 * With the storage fake running (`createFakeServer({ oss: true })`) the credentials are its
 * own and name its bucket and endpoint; without it they name a storage that is not there,
 * so the token call works and an upload fails to connect.
 */
import { randomBytes } from 'node:crypto';
import { bare, type RouteSet } from '../route_table';
import type { OssTokenAnswer } from '../oss/oss_fake';

export const ossTokenPath = '/home/aliyunoss/getToken';

/** Whoever hands out the credentials: the storage fake. */
export interface OssTokenIssuer {
  issueToken(): OssTokenAnswer;
}

/** Credentials of no running storage. */
function detachedToken(now: number): OssTokenAnswer {
  return {
    SecurityToken: `CAIS${randomBytes(48).toString('base64')}`,
    BucketName: 'qhwj-test',
    AccessKeyId: `STS.${randomBytes(12).toString('hex')}`,
    AccessKeySecret: randomBytes(20).toString('hex'),
    Expiration: new Date(now + 3600_000).toISOString().replace(/\.\d{3}Z$/, 'Z'),
    EndPoint: 'oss-test.localhost',
    StatusCode: '200',
  };
}

export function createAliyunossRoutes(issuer?: OssTokenIssuer): RouteSet {
  return {
    // Open like the other "/home" paths: a visitor's sign-up uploads its avatar before the login.
    [`POST ${ossTokenPath}`]: { auth: false, handle: (_req, _state, ctx) => bare(issuer ? issuer.issueToken() : detachedToken(ctx.now)) },
  };
}

export const aliyunossRoutes: RouteSet = createAliyunossRoutes();
