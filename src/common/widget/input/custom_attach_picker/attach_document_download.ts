/**
 * Opening a stored document of an attachment grid: the file comes through the download cache
 * (the URL is its key) under the percent dialog, then the system's file opener shows it.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { debugLog } from '../../../../framework/debug_log';
import { baseName, getFileStore } from '../../../../platform/file_store';
import { getFileOpener, isWebAddress } from '../../../../platform/file_opener';
import { FileUtils } from '../../../utils/file_utils';
import { MPercentLoadingDialog, type MPercentLoadingDialogController } from '../../percent_loading_dialog';
import { MToast } from '../../toast';

export const documentDownloadingText = '正在下载\n请稍候...';
export const documentDownloadFailedText = '下载失败';

/** Bytes received so far and the total when the server told it. */
export type DownloadProgress = (received: number, total: number | undefined) => void;

export interface DownloadCache {
  /**
   * The local path of the file behind `url`; a file cached before comes at once. Rejects on
   * failure, and when `signal` aborts the download (nothing is cached then).
   */
  getSingleFile(url: string, onProgress?: DownloadProgress, signal?: AbortSignal): Promise<string>;
  /** The local path of the file behind `url` when it is cached complete; nothing is fetched. */
  cachedFile?(url: string): Promise<string | undefined>;
}

/** The cache name of a URL: the SHA-256 of the whole URL, so two URLs never share a file. */
function keyOf(url: string): string {
  return bytesToHex(sha256(utf8ToBytes(url)));
}

/** Downloads into "<cache>/download/", named after the URL's key and its file's suffix. */
export class StoreDownloadCache implements DownloadCache {
  private async pathOf(url: string): Promise<string> {
    if (!isWebAddress(url)) throw new Error(`not a web address: ${url}`);
    const name = baseName(new URL(url).pathname);
    return `${await FileUtils.getCacheDirectory()}/download/${keyOf(url)}${FileUtils.getFileSuffix(name)}`;
  }

  async cachedFile(url: string): Promise<string | undefined> {
    if (!isWebAddress(url)) return undefined;
    const path = await this.pathOf(url);
    return (await getFileStore().exists(path)) ? path : undefined;
  }

  async getSingleFile(url: string, onProgress?: DownloadProgress, signal?: AbortSignal): Promise<string> {
    const store = getFileStore();
    const path = await this.pathOf(url);
    if (await store.exists(path)) return path;
    const response = await fetch(url, { signal });
    if (!response.ok || !response.body) throw new Error(`download of ${url} answered ${response.status}`);
    const length = Number(response.headers.get('content-length'));
    const total = Number.isFinite(length) && length > 0 ? length : undefined;
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      onProgress?.(received, total);
    }
    const bytes = new Uint8Array(received);
    let at = 0;
    for (const c of chunks) {
      bytes.set(c, at);
      at += c.length;
    }
    // Written whole and then moved, so a broken download never counts as cached.
    await store.writeFile(`${path}.part`, bytes);
    await store.rename(`${path}.part`, path);
    return path;
  }
}

let current: DownloadCache | undefined;

export function getDownloadCache(): DownloadCache {
  current ??= new StoreDownloadCache();
  return current;
}

/** Replaces the cache (tests); undefined restores the default. */
export function setDownloadCache(cache: DownloadCache | undefined): void {
  current = cache;
}

/**
 * Shows the percent dialog, fetches the document (progress only from reports whose total is
 * known and not below what has arrived), closes the dialog and opens the file. A failed
 * download closes the dialog too and says so. The back key closes the dialog and gives the
 * download up: nothing is opened and nothing is said.
 */
export async function openAttachDocument(url: string, dialog: MPercentLoadingDialogController): Promise<void> {
  const cancel = new AbortController();
  let settled = false;
  dialog.setPercent(0);
  MPercentLoadingDialog.show(dialog, documentDownloadingText, {
    onDismiss: () => {
      if (!settled) cancel.abort();
    },
  });
  let path: string;
  try {
    path = await getDownloadCache().getSingleFile(
      url,
      (received, total) => {
        if (total === undefined || total < received) return;
        dialog.setPercent(received / total);
      },
      cancel.signal,
    );
  } catch (e) {
    if (cancel.signal.aborted) {
      debugLog(`download of ${url} given up`);
      return;
    }
    debugLog(`document ${url} not downloaded`, e);
    settled = true;
    MPercentLoadingDialog.hide();
    MToast.error(documentDownloadFailedText);
    return;
  }
  if (cancel.signal.aborted) return;
  settled = true;
  MPercentLoadingDialog.hide();
  await getFileOpener().open(path);
}
