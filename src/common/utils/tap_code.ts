/**
 * Code that a tap fetches on first use (a dialog's view, the scanner, the crop screen). A failed
 * fetch says so as a failed call to the server does and answers undefined; the next tap fetches
 * it again.
 */
import { debugLog } from '../../framework/debug_log';
import { MToast } from '../widget/toast';

/** The toast of code that could not be fetched: the request path's text for a failed network call. */
export const codeNotFetchedText = '网络异常';

export async function fetchForTap<T>(load: () => Promise<T>, what: string): Promise<T | undefined> {
  try {
    return await load();
  } catch (e) {
    debugLog(`${what} not loaded:`, e);
    MToast.error(codeNotFetchedText);
    return undefined;
  }
}
