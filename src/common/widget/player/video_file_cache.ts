/**
 * The players' file cache: a video kept in the app's file store under a key (the object key of
 * a stored video, or the address or path it was played from).
 *
 * A key maps to one file in "<cache directory>/video_cache", named by a hash of the key (keys
 * hold addresses and must not become paths). A file is written under a temporary name and
 * renamed into place only once it is complete, so a partial or failed download is never found.
 * One download per key runs at a time; callers that ask meanwhile share it.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { debugLog } from '../../../framework/debug_log';
import { getFileStore, type FileData } from '../../../platform/file_store';
import { FileUtils, fillThroughPart } from '../../utils/file_utils';

/** Downloads `url` into the store at `savePath`; true once the whole file is there. */
export type VideoDownloader = (url: string, savePath: string) => Promise<boolean>;

const folder = 'video_cache';

/** ".mp4" and the like, taken from the key's last path segment (without any query). */
function suffixOf(key: string): string {
  const bare = key.replace(/[?#].*$/, '');
  const name = bare.slice(bare.lastIndexOf('/') + 1);
  const m = /\.([A-Za-z0-9]{1,5})$/.exec(name);
  return m ? `.${m[1]!.toLowerCase()}` : '';
}

const downloads = new Map<string, Promise<string | undefined>>();

export class VideoFileCache {
  private constructor() {}

  /** The path that holds the file of `key` (whether or not it is there). */
  static async pathOf(key: string): Promise<string> {
    const dir = `${await FileUtils.getCacheDirectory()}/${folder}`;
    return `${dir}/${bytesToHex(sha256(utf8ToBytes(key))).slice(0, 40)}${suffixOf(key)}`;
  }

  /** The cached file of `key`, or undefined when the cache holds none. */
  static async getFileFromCache(key: string): Promise<string | undefined> {
    const path = await VideoFileCache.pathOf(key);
    const stat = await getFileStore().stat(path);
    return stat && !stat.isDirectory && stat.size > 0 ? path : undefined;
  }

  /** Keeps `data` under `key`; answers the cached file. */
  static async putFile(key: string, data: FileData): Promise<string> {
    const path = await VideoFileCache.pathOf(key);
    await fillThroughPart(path, async (part) => {
      await getFileStore().writeFile(part, data);
      return true;
    });
    return path;
  }

  /** Resolves once the downloads on the way now have ended, however they end. */
  static async settled(): Promise<void> {
    await Promise.allSettled([...downloads.values()]);
  }

  /**
   * The cached file of `key`, downloaded first when the cache holds none. `address` gives the
   * address to download from (asked only when a download is needed, so a signed address is
   * fresh). Undefined when the download failed; nothing is kept then.
   */
  static getSingleFile(key: string, address: () => Promise<string>, download: VideoDownloader): Promise<string | undefined> {
    const running = downloads.get(key);
    if (running) return running;
    const run = (async () => {
      try {
        const held = await VideoFileCache.getFileFromCache(key);
        if (held) return held;
        const path = await VideoFileCache.pathOf(key);
        const kept = await fillThroughPart(path, async (part) => {
          if (!(await download(await address(), part))) return false;
          const stat = await getFileStore().stat(part);
          return stat !== undefined && !stat.isDirectory && stat.size > 0;
        });
        return kept ? path : undefined;
      } catch (e) {
        debugLog('video download failed', e instanceof Error ? e.message : String(e));
        return undefined;
      } finally {
        downloads.delete(key);
      }
    })();
    downloads.set(key, run);
    return run;
  }
}
