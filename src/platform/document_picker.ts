/**
 * The phone's document chooser: one file of the given extensions. The pick tells its name and
 * length first, so a caller can refuse it before anything is written; `keep` then puts it into
 * the app's file store.
 *
 * The web implementation opens the browser's file chooser restricted to those extensions and
 * keeps the chosen file in the cache under its own name (so its extension stays as picked),
 * stored as the file itself, never read whole into memory. Leaving the chooser picks nothing.
 */
import { chooseFiles } from './file_chooser';
import { debugLog } from '../framework/debug_log';
import { baseName, getFileStore } from './file_store';
import { safeFileName } from './gallery_saver';

/** A picked document, not yet kept. */
export interface PickedDocument {
  /** The file's name as picked (its extension tells its kind). */
  readonly name: string;
  /** Length in bytes; undefined when the file is not there (any more). */
  readonly size: number | undefined;
  /** Keeps the file in the app's file store: its path there, or undefined when that failed. */
  keep(): Promise<string | undefined>;
}

export interface DocumentPicker {
  /** The picked file, or undefined when nothing was picked. */
  pickDocument(extensions: readonly string[]): Promise<PickedDocument | undefined>;
}

/** The chooser's filter: ".doc,.docx,…". */
export function acceptOf(extensions: readonly string[]): string {
  return extensions.map((e) => `.${e}`).join(',');
}

let picks = 0;

/** A chosen browser file, kept under "<temp>/picked/<token>/<its name>" on `keep`. */
function chosenDocument(file: File): PickedDocument {
  let kept: Promise<string | undefined> | undefined;
  return {
    name: file.name,
    size: file.size,
    keep: () => {
      kept ??= (async () => {
        try {
          const store = getFileStore();
          const token = `${Date.now().toString(36)}-${++picks}`;
          const path = `${store.tempDirectory}/picked/${token}/${safeFileName(file.name, 'document')}`;
          await store.writeFile(path, file);
          return path;
        } catch (e) {
          debugLog('chosen document not kept', e);
          return undefined;
        }
      })();
      return kept;
    },
  };
}

export class WebDocumentPicker implements DocumentPicker {
  async pickDocument(extensions: readonly string[]): Promise<PickedDocument | undefined> {
    const file = (await chooseFiles({ accept: acceptOf(extensions) }))?.[0];
    return file ? chosenDocument(file) : undefined;
  }
}

/** A pick of a file that is already in the file store (tests): kept where it is. */
export async function storedDocument(path: string): Promise<PickedDocument> {
  let size: number | undefined;
  try {
    const stat = await getFileStore().stat(path);
    size = stat && !stat.isDirectory ? stat.size : undefined;
  } catch (e) {
    debugLog(`picked document ${path} not readable`, e);
  }
  return { name: baseName(path), size, keep: async () => (size === undefined ? undefined : path) };
}

/**
 * A picker for tests: answers from a queue (a store path, or a pick of its own), records the
 * extensions of every call.
 */
export class FakeDocumentPicker implements DocumentPicker {
  readonly asked: Array<readonly string[]> = [];
  readonly answers: Array<string | PickedDocument | undefined> = [];

  willPick(pick: string | PickedDocument | undefined): this {
    this.answers.push(pick);
    return this;
  }

  async pickDocument(extensions: readonly string[]): Promise<PickedDocument | undefined> {
    this.asked.push(extensions);
    const answer = this.answers.shift();
    return typeof answer === 'string' ? storedDocument(answer) : answer;
  }
}
let current: DocumentPicker | undefined;

export function getDocumentPicker(): DocumentPicker {
  current ??= new WebDocumentPicker();
  return current;
}

/** Replaces the picker (tests); undefined restores the default. */
export function setDocumentPicker(picker: DocumentPicker | undefined): void {
  current = picker;
}
