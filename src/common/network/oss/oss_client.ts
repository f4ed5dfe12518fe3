/**
 * The storage client for playback: signs URLs of stored objects with temporary credentials
 * that it fetches through a getter (the root controller's token call) and keeps in memory
 * until they run out. Bucket and regional endpoint are settings given once at start-up.
 */
import { debugLog } from '../../../framework/debug_log';
import type { OssTokenBean } from '../../bean/oss_token_bean';
import type { OssCredentials } from './oss_sign';
import { ossHostUrl } from './oss_host';
import { storageNow } from './storage_clock';

/** Fetches a fresh set of credentials; rejects when none can be had. */
export type OssCredentialGetter = () => Promise<OssCredentials>;

export interface OssClientSettings {
  /** The regional endpoint, without scheme ("oss-cn-hangzhou.aliyuncs.com"). */
  readonly endpoint: string;
  readonly bucketName: string;
  readonly credentialGetter: OssCredentialGetter;
  /**
   * The present instant in ms since 1970 that signing counts from; `storageNow` (the phone's
   * clock, corrected by the servers' "Date" where it is far off) when not given.
   */
  readonly clock?: () => number;
}

/** A signed URL works this many seconds after signing. */
export const signedUrlLifetimeSeconds = 60;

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

interface Held {
  readonly credentials: OssCredentials;
  /** ms since 1970. */
  readonly expiresAt: number;
}

class StorageClient {
  private held: Held | undefined;
  private fetching: Promise<Held> | undefined;

  constructor(private readonly settings: OssClientSettings) {}

  get hostPrefix(): string {
    return ossHostUrl(this.settings.bucketName, this.settings.endpoint);
  }

  async signUrl(objectKey: string): Promise<string> {
    const now = (this.settings.clock ?? storageNow)();
    const expires = Math.floor(now / 1000) + signedUrlLifetimeSeconds;
    // Credentials that run out before the URL would are renewed first, so a URL never
    // stops working inside its 60 s.
    const held = this.held && this.held.expiresAt >= expires * 1000 ? this.held : await this.renew();
    const { signedGetUrl } = await import('./oss_sign');
    return signedGetUrl({
      bucket: this.settings.bucketName,
      endpoint: this.settings.endpoint,
      key: objectKey,
      credentials: held.credentials,
      expires,
    });
  }

  /** One getter call at a time: callers that need credentials meanwhile share it. */
  private renew(): Promise<Held> {
    this.fetching ??= (async () => {
      try {
        const credentials = await this.settings.credentialGetter();
        const expiresAt = parseIsoInstant(credentials.expiration);
        if (expiresAt === undefined) throw new Error('the storage credentials have no valid expiration');
        this.held = { credentials, expiresAt };
        return this.held;
      } catch (e) {
        this.held = undefined;
        debugLog('storage credentials not obtained', e instanceof Error ? e.message : String(e));
        throw e;
      } finally {
        this.fetching = undefined;
      }
    })();
    return this.fetching;
  }
}

let client: StorageClient | undefined;

export class OssClient {
  private constructor() {}

  /** Sets the client up (the root controller, once at start-up); a new call replaces it and its credentials. */
  static init(settings: OssClientSettings): void {
    client = new StorageClient(settings);
  }

  static get isReady(): boolean {
    return client !== undefined;
  }

  /**
   * An HTTPS URL of the object, signed with the current credentials and working for 60 s.
   * Rejects when the client is not set up or no credentials can be had.
   */
  static signUrl(objectKey: string): Promise<string> {
    if (!client) return Promise.reject(new Error('the storage client is not set up'));
    return client.signUrl(objectKey);
  }

  /** "https://" + bucket + "." + endpoint + "/" (`ossHostUrl`): what precedes an object key in an uploaded file's URL. */
  static get hostPrefix(): string | undefined {
    return client?.hostPrefix;
  }

  /** The object key of an uploaded file's URL: the URL without exactly the host prefix (unchanged without it). */
  static objectKeyOf(url: string): string {
    const prefix = client?.hostPrefix;
    return prefix && url.startsWith(prefix) ? url.slice(prefix.length) : url;
  }

  /** Forgets the client and its credentials (tests). */
  static reset(): void {
    client = undefined;
  }
}
