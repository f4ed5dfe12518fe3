/**
 * Fetching a file the server has generated (an exported ranking or task result) into the cache
 * for the share sheet. The address must be a web address; the file lands under the cleaned
 * name of the address (`exportSavePath`) in the cache directory. It is downloaded under a
 * temporary name first and moved into place only when the download has written it, so a failed
 * download never leaves a half file, and never lets an earlier export of the same name stand
 * in for this one. The download goes through the request path's download mode, which sends no
 * login token (the address is usually another host's).
 */
import { debugLog } from '../../framework/debug_log';
import { isWebAddress } from '../../platform/file_opener';
import { getFileStore } from '../../platform/file_store';
import type { PageRequestOptions } from '../controller/base_getx_controller';
import type { BaseResult } from '../network/request_types';
import { HttpMethod } from '../network/request_types';
import { FileUtils, fillThroughPart } from './file_utils';
import { exportSavePath } from './rank_utils';

/** What the download needs of its page controller: the request call (it stops when the page closes). */
export interface ExportDownloadHost {
  request<T>(path: string, options?: PageRequestOptions): Promise<BaseResult<T> | undefined>;
}

/** The local path of the downloaded file, or undefined when the address or the download failed. */
export async function downloadExportFile(host: ExportDownloadHost, url: string, fallbackName: string): Promise<string | undefined> {
  const address = url.trim();
  if (!isWebAddress(address)) return undefined;
  const path = exportSavePath(await FileUtils.getCacheDirectory(), address, fallbackName);
  try {
    const kept = await fillThroughPart(path, async (part) => {
      const r = await host.request<unknown>(address, { httpMethod: HttpMethod.download, baseUrl: '', savePath: part, showErrorToast: false });
      return r !== undefined && (await getFileStore().exists(part));
    });
    return kept ? path : undefined;
  } catch (e) {
    debugLog(`export ${path} not kept`, e);
    return undefined;
  }
}
