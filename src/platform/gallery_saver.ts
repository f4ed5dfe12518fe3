/**
 * Saving pictures and videos into the phone's photo library.
 *
 * A browser has no photo library: the web implementation hands the file to the browser as a
 * download (which a phone's browser offers to keep in its pictures) and keeps a copy in the
 * app's file store, whose path is the saved entry's file.
 */
import { debugLog } from '../framework/debug_log';
import { offerDownload } from './file_opener';
import { getFileStore } from './file_store';

export type GalleryMediaKind = 'image' | 'video';

/** An entry of the photo library. */
export interface GalleryEntry {
  readonly id: string;
  /** The name it was saved under. */
  readonly title: string;
  readonly kind: GalleryMediaKind;
  /** A local file holding the saved bytes. */
  readonly path: string;
}

export interface GallerySaver {
  /**
   * True where "saving" hands the file to the user as a download (a browser): the app then
   * saves only when the user asked to save.
   */
  readonly savesAsDownload: boolean;
  /** The new entry, or undefined when the library refused. */
  save(data: Uint8Array, name: string, kind: GalleryMediaKind): Promise<GalleryEntry | undefined>;
}

const mimeBySuffix: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
};

function mimeOf(name: string, kind: GalleryMediaKind): string {
  const dot = name.lastIndexOf('.');
  const type = dot < 0 ? undefined : mimeBySuffix[name.slice(dot + 1).toLowerCase()];
  return type ?? (kind === 'image' ? 'image/jpeg' : 'video/mp4');
}

/** A file name without path separators or control characters. */
export function safeFileName(name: string, fallback: string): string {
  // eslint-disable-next-line no-control-regex
  const cleaned = name.replace(/[/\\\u0000-\u001f\u007f]/g, '_').replace(/^\.+/, '').slice(-120);
  return cleaned === '' ? fallback : cleaned;
}

let counter = 0;

function newId(): string {
  counter += 1;
  return `${Date.now().toString(36)}-${counter}`;
}

export class WebGallerySaver implements GallerySaver {
  readonly savesAsDownload = true;

  async save(data: Uint8Array, name: string, kind: GalleryMediaKind): Promise<GalleryEntry | undefined> {
    const title = safeFileName(name, kind === 'image' ? 'image.jpg' : 'video.mp4');
    const id = newId();
    try {
      const store = getFileStore();
      const path = `${store.tempDirectory}/gallery/${id}/${title}`;
      await store.writeFile(path, data);
      offerDownload(new Blob([data as Uint8Array<ArrayBuffer>], { type: mimeOf(title, kind) }), title);
      return { id, title, kind, path };
    } catch (e) {
      debugLog('not saved to the library', e);
      return undefined;
    }
  }
}

/** A library for tests: keeps what it is given, or refuses when told to. */
export class FakeGallerySaver implements GallerySaver {
  readonly saved: Array<{ entry: GalleryEntry; data: Uint8Array }> = [];
  refuse = false;

  constructor(readonly savesAsDownload = false) {}

  async save(data: Uint8Array, name: string, kind: GalleryMediaKind): Promise<GalleryEntry | undefined> {
    if (this.refuse) return undefined;
    const id = newId();
    const path = `${getFileStore().tempDirectory}/gallery/${id}/${safeFileName(name, 'file')}`;
    await getFileStore().writeFile(path, data);
    const entry: GalleryEntry = { id, title: name, kind, path };
    this.saved.push({ entry, data });
    return entry;
  }
}

let current: GallerySaver | undefined;

export function getGallerySaver(): GallerySaver {
  current ??= new WebGallerySaver();
  return current;
}

/** Replaces the saver (tests); undefined restores the default. */
export function setGallerySaver(saver: GallerySaver | undefined): void {
  current = saver;
}
