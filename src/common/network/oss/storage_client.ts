/**
 * The signing half of the storage client, fetched with the first URL it signs: credentials held
 * in memory until they run out, renewed through the getter one call at a time.
 */
import { debugLog } from '../../../framework/debug_log';
import { parseIsoInstant } from './oss_credentials';
import type { OssClientSettings } from './oss_client';
import { signedUrlLifetimeSeconds } from './oss_client';
import type { OssCredentials } from './oss_sign';
import { storageNow } from './storage_clock';

interface Held {
  readonly credentials: OssCredentials;
  /** ms since 1970. */
  readonly expiresAt: number;
}

export class StorageClient {
  private held: Held | undefined;
  private fetching: Promise<Held> | undefined;

  constructor(private readonly settings: OssClientSettings) {}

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
