/**
 * The media library as the media pickers see it: entries (photos and videos with a local file)
 * and the picker that lets the user choose several of them, preselected with the earlier choice.
 *
 * The web implementation opens the browser's file chooser (several files, photos or videos
 * only; a phone's chooser offers its camera as well). A browser cannot show the earlier choice
 * inside its chooser: the preselected entries stay chosen and the newly chosen files follow
 * them, as many as the picker still has room for. Leaving the chooser picks nothing.
 *
 * A chosen browser file becomes an entry at once (its video length read from the file), but is
 * written into the file store only when its file is first asked for (`assetFile`): a file the
 * pickers refuse on its length is never stored, and a large one is stored as the file itself.
 */
import { chooseFiles } from '../../../platform/file_chooser';
import { debugLog } from '../../../framework/debug_log';
import { getFileStore } from '../../../platform/file_store';
import { safeFileName, type GalleryEntry, type GalleryMediaKind } from '../../../platform/gallery_saver';
import { FFMpegKit } from '../../utils/ffmpeg_kit';
import { FileUtils, uniqueToken } from '../../utils/file_utils';

/** One entry of the phone's media library. */
export interface AssetEntity extends GalleryEntry {
  /** Length of a video in seconds; absent for photos and for videos whose length is unknown. */
  readonly duration?: number;
  /** Picture size of a video in pixels; absent when unknown. */
  readonly width?: number;
  readonly height?: number;
  /** A chosen file that is written to `path` on first use. */
  readonly pending?: Blob;
}

export interface AssetPickerOptions {
  readonly kind: GalleryMediaKind;
  /** The most entries the user may end up with (the preselected ones included). */
  readonly maxAssets: number;
  /** Entries chosen before, shown as chosen. */
  readonly selectedAssets?: readonly AssetEntity[];
}

export interface AssetPicker {
  /** The confirmed choice in selection order, or undefined when the user backed out. */
  pickAssets(options: AssetPickerOptions): Promise<AssetEntity[] | undefined>;
}

/** The same library entry (an entry's identity is its id). */
export function sameAsset(a: AssetEntity | undefined, b: AssetEntity | undefined): boolean {
  return a !== undefined && b !== undefined && a.id === b.id;
}

// Writes of pending entries, by path: each is stored once however often it is asked for.
const keeping = new Map<string, Promise<void>>();

/** The entry's local file when it is still there (a pending pick is stored first). */
export async function assetFile(entry: AssetEntity): Promise<string | undefined> {
  try {
    const store = getFileStore();
    if (entry.pending && !(await store.exists(entry.path))) {
      let write = keeping.get(entry.path);
      if (!write) {
        write = store.writeFile(entry.path, entry.pending).finally(() => keeping.delete(entry.path));
        keeping.set(entry.path, write);
      }
      await write;
    }
    return (await store.exists(entry.path)) ? entry.path : undefined;
  } catch (e) {
    debugLog(`library entry ${entry.id} has no readable file`, e);
    return undefined;
  }
}

/** Drops the stored copy of a browser pick that was refused (library entries stay). */
export async function releaseAsset(entry: AssetEntity): Promise<void> {
  if (!entry.pending) return;
  try {
    await getFileStore().deleteFile(entry.path);
  } catch (e) {
    debugLog(`picked file ${entry.path} not removed`, e);
  }
}

/**
 * A video's length in seconds: the library's, else FFmpeg's media information on its file;
 * undefined when neither can tell.
 */
export async function assetDuration(entry: AssetEntity): Promise<number | undefined> {
  if (entry.duration !== undefined) return entry.duration;
  const file = await assetFile(entry);
  if (!file) return undefined;
  try {
    const seconds = Number((await FFMpegKit.getVideoFileInfo(file)).duration);
    return Number.isFinite(seconds) && seconds >= 0 ? seconds : undefined;
  } catch (e) {
    debugLog(`length of ${entry.id} not read`, e);
    return undefined;
  }
}

// ---- web ------------------------------------------------------------------------------------

interface VideoMetadata {
  duration?: number;
  width?: number;
  height?: number;
}

/** A video's length in seconds and picture size from the browser's own decoder; what it cannot tell is absent. */
function videoMetadata(file: Blob): Promise<VideoMetadata> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file);
    const video = document.createElement('video');
    const done = (m: VideoMetadata) => {
      URL.revokeObjectURL(url);
      video.removeAttribute('src');
      resolve(m);
    };
    const positive = (n: number) => (Number.isFinite(n) && n > 0 ? n : undefined);
    video.preload = 'metadata';
    video.onloadedmetadata = () => {
      const d = video.duration;
      done({
        duration: Number.isFinite(d) && d >= 0 ? d : undefined,
        width: positive(video.videoWidth),
        height: positive(video.videoHeight),
      });
    };
    video.onerror = () => done({});
    video.src = url;
  });
}

/** An entry for a chosen file, to be stored on first use. */
async function chosenEntry(file: File, kind: GalleryMediaKind): Promise<AssetEntity> {
  const id = uniqueToken();
  const name = safeFileName(file.name, kind === 'image' ? 'image.jpg' : 'video.mp4');
  const path = `${await FileUtils.getCacheDirectory()}/picked/${id}/${name}`;
  const meta = kind === 'video' ? await videoMetadata(file) : {};
  return { id, title: name, kind, path, ...meta, pending: file };
}

export class WebAssetPicker implements AssetPicker {
  async pickAssets({ kind, maxAssets, selectedAssets = [] }: AssetPickerOptions): Promise<AssetEntity[] | undefined> {
    const kept = selectedAssets.slice(0, Math.max(0, maxAssets));
    const room = maxAssets - kept.length;
    if (room <= 0) return undefined;
    const files = await chooseFiles({ accept: kind === 'image' ? 'image/*' : 'video/*', multiple: room > 1 });
    if (!files) return undefined;
    if (files.length > room) debugLog(`${files.length - room} chosen files beyond the picker's room dropped`);
    const added: AssetEntity[] = [];
    for (const file of files.slice(0, room)) {
      if (file.size === 0) debugLog(`chosen file ${file.name} is empty: not taken`);
      else added.push(await chosenEntry(file, kind));
    }
    return [...kept, ...added];
  }
}

/** A picker for tests: answers from a queue, records every call's options. */
export class FakeAssetPicker implements AssetPicker {
  readonly asked: AssetPickerOptions[] = [];
  readonly answers: Array<AssetEntity[] | undefined> = [];

  willPick(entries: AssetEntity[] | undefined): this {
    this.answers.push(entries);
    return this;
  }

  async pickAssets(options: AssetPickerOptions): Promise<AssetEntity[] | undefined> {
    this.asked.push(options);
    return this.answers.shift();
  }
}

let current: AssetPicker | undefined;

export function getAssetPicker(): AssetPicker {
  current ??= new WebAssetPicker();
  return current;
}

/** Replaces the picker (tests); undefined restores the default. */
export function setAssetPicker(picker: AssetPicker | undefined): void {
  current = picker;
}
