/**
 * The system's share sheet: hands local files (paths of the app's file store) to whatever
 * the user picks to send them with.
 *
 * A browser has no share sheet for the app's own files: the web implementation hands each
 * file to the browser as a download under its own name.
 */
import { debugLog } from '../framework/debug_log';
import { offerDownload } from './file_opener';
import { baseName, readFileBlob } from './file_store';

export interface ShareSheet {
  /** Shares the files; answers false when they could not be handed on. */
  shareFiles(paths: readonly string[]): Promise<boolean>;
}

export class WebShareSheet implements ShareSheet {
  async shareFiles(paths: readonly string[]): Promise<boolean> {
    try {
      for (const path of paths) offerDownload(await readFileBlob(path), baseName(path));
      return paths.length > 0;
    } catch (e) {
      debugLog('files not shared', e);
      return false;
    }
  }
}

/** A share sheet for tests: records what it was given. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: string[][] = [];
  refuse = false;

  async shareFiles(paths: readonly string[]): Promise<boolean> {
    if (this.refuse) return false;
    this.shared.push([...paths]);
    return true;
  }
}

let current: ShareSheet | undefined;

export function getShareSheet(): ShareSheet {
  current ??= new WebShareSheet();
  return current;
}

/** Replaces the share sheet (tests); undefined restores the default. */
export function setShareSheet(sheet: ShareSheet | undefined): void {
  current = sheet;
}
