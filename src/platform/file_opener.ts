/**
 * The system's file opener: shows a local file (a path of the app's file store) or a web
 * address with whatever the system offers for it.
 *
 * In a browser a web address opens in a new tab; a local file is handed to the browser as a
 * download under its own name, which the phone's browser opens with the matching app. Only
 * http and https addresses are opened.
 */
import { debugLog } from '../framework/debug_log';
import { baseName, readFileBlob } from './file_store';

export interface FileOpener {
  /** Opens a store path or an http(s) address; answers false when nothing could be opened. */
  open(pathOrUrl: string): Promise<boolean>;
}

/** True for an http or https address (other schemes are never opened). */
export function isWebAddress(text: string): boolean {
  return /^https?:\/\//i.test(text);
}

/** Hands bytes to the browser as a download under `name` (what a browser does with a file it cannot show). */
export function offerDownload(data: Blob, name: string): void {
  const url = URL.createObjectURL(data);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export class WebFileOpener implements FileOpener {
  async open(pathOrUrl: string): Promise<boolean> {
    try {
      if (isWebAddress(pathOrUrl)) {
        window.open(pathOrUrl, '_blank', 'noopener');
        return true;
      }
      if (/^[a-z][a-z0-9+.-]*:/i.test(pathOrUrl)) {
        debugLog(`not opened: ${pathOrUrl} is no web address or local file`);
        return false;
      }
      offerDownload(await readFileBlob(pathOrUrl), baseName(pathOrUrl));
      return true;
    } catch (e) {
      debugLog(`${pathOrUrl} not opened`, e);
      return false;
    }
  }
}

/** An opener for tests: records what it was asked to open. */
export class FakeFileOpener implements FileOpener {
  readonly opened: string[] = [];

  async open(pathOrUrl: string): Promise<boolean> {
    this.opened.push(pathOrUrl);
    return true;
  }
}

let current: FileOpener | undefined;

export function getFileOpener(): FileOpener {
  current ??= new WebFileOpener();
  return current;
}

/** Replaces the opener (tests); undefined restores the default. */
export function setFileOpener(opener: FileOpener | undefined): void {
  current = opener;
}
