/**
 * The storage client for playback: signs URLs of stored objects with temporary credentials
 * that it fetches through a getter (the root controller's token call) and keeps in memory
 * until they run out. Bucket and regional endpoint are settings given once at start-up.
 */
import type { OssCredentials } from './oss_sign';
import { ossHostUrl } from './oss_host';
import type { StorageClient } from './storage_client';

export { ossCredentialsOf, parseIsoInstant } from './oss_credentials';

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

let settings: OssClientSettings | undefined;
/** The signing client of the present settings, fetched with the first URL to sign. */
let client: Promise<StorageClient> | undefined;

export class OssClient {
  private constructor() {}

  /** Sets the client up (the root controller, once at start-up); a new call replaces it and its credentials. */
  static init(given: OssClientSettings): void {
    settings = given;
    client = undefined;
  }

  static get isReady(): boolean {
    return settings !== undefined;
  }

  /**
   * An HTTPS URL of the object, signed with the current credentials and working for 60 s.
   * Rejects when the client is not set up or no credentials can be had.
   */
  static signUrl(objectKey: string): Promise<string> {
    const given = settings;
    if (!given) return Promise.reject(new Error('the storage client is not set up'));
    if (!client) {
      const loading = import('./storage_client').then((m) => new m.StorageClient(given));
      // Code that did not arrive is fetched again by the next URL to sign.
      loading.catch(() => {
        if (client === loading) client = undefined;
      });
      client = loading;
    }
    return client.then((c) => c.signUrl(objectKey));
  }

  /** "https://" + bucket + "." + endpoint + "/" (`ossHostUrl`): what precedes an object key in an uploaded file's URL. */
  static get hostPrefix(): string | undefined {
    return settings && ossHostUrl(settings.bucketName, settings.endpoint);
  }

  /** The object key of an uploaded file's URL: the URL without exactly the host prefix (unchanged without it). */
  static objectKeyOf(url: string): string {
    const prefix = OssClient.hostPrefix;
    return prefix && url.startsWith(prefix) ? url.slice(prefix.length) : url;
  }

  /** Forgets the client and its credentials (tests). */
  static reset(): void {
    settings = undefined;
    client = undefined;
  }
}
