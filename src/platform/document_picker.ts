/**
 * The phone's document chooser: one file of the given extensions, kept in the app's file store.
 *
 * The web implementation opens the browser's file chooser restricted to those extensions and
 * copies the chosen file into the cache under its own name (so its extension stays as picked).
 * Leaving the chooser picks nothing.
 */
import { chooseFiles } from './file_chooser';
import { debugLog } from '../framework/debug_log';
import { getFileStore } from './file_store';
import { safeFileName } from './gallery_saver';

export interface DocumentPicker {
  /** The store path of the picked file, or undefined when nothing was picked. */
  pickDocument(extensions: readonly string[]): Promise<string | undefined>;
}

/** The chooser's filter: ".doc,.docx,…". */
export function acceptOf(extensions: readonly string[]): string {
  return extensions.map((e) => `.${e}`).join(',');
}

async function chooseFile(accept: string): Promise<File | undefined> {
  return (await chooseFiles({ accept }))?.[0];
}

let picks = 0;

export class WebDocumentPicker implements DocumentPicker {
  async pickDocument(extensions: readonly string[]): Promise<string | undefined> {
    const file = await chooseFile(acceptOf(extensions));
    if (!file) return undefined;
    try {
      const store = getFileStore();
      const token = `${Date.now().toString(36)}-${++picks}`;
      const path = `${store.tempDirectory}/picked/${token}/${safeFileName(file.name, 'document')}`;
      await store.writeFile(path, new Uint8Array(await file.arrayBuffer()));
      return path;
    } catch (e) {
      debugLog('chosen document not kept', e);
      return undefined;
    }
  }
}

/** A picker for tests: answers from a queue, records the extensions of every call. */
export class FakeDocumentPicker implements DocumentPicker {
  readonly asked: Array<readonly string[]> = [];
  readonly answers: Array<string | undefined> = [];

  willPick(path: string | undefined): this {
    this.answers.push(path);
    return this;
  }

  async pickDocument(extensions: readonly string[]): Promise<string | undefined> {
    this.asked.push(extensions);
    return this.answers.shift();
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
