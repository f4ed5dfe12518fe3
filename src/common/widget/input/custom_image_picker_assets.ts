/**
 * The media library as the media pickers see it: entries (photos and videos with a local file)
 * and the picker that lets the user choose several of them, preselected with the earlier choice.
 *
 * The web implementation opens the browser's file chooser (several files, photos or videos
 * only; a phone's chooser offers its camera as well). A browser cannot show the earlier choice
 * inside its chooser: the preselected entries stay chosen and the newly chosen files follow
 * them, as many as the picker still has room for. Leaving the chooser picks nothing.
 */
import { chooseFiles } from '../../../platform/file_chooser';
import { debugLog } from '../../../framework/debug_log';
import { getFileStore } from '../../../platform/file_store';
import { safeFileName, type GalleryEntry, type GalleryMediaKind } from '../../../platform/gallery_saver';
import { FileUtils, uniqueToken } from '../../utils/file_utils';

/** One entry of the phone's media library. */
export interface AssetEntity extends GalleryEntry {
  /** Length of a video in seconds; absent for photos and for videos whose length is unknown. */
  readonly duration?: number;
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

/** The entry's local file when it is still there. */
export async function assetFile(entry: AssetEntity): Promise<string | undefined> {
  try {
    return (await getFileStore().exists(entry.path)) ? entry.path : undefined;
  } catch (e) {
    debugLog(`library entry ${entry.id} has no readable file`, e);
    return undefined;
  }
}

// ---- web ------------------------------------------------------------------------------------

/** A video's length in seconds from the browser's own decoder; undefined when it cannot tell. */
function videoDuration(file: Blob): Promise<number | undefined> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file);
    const video = document.createElement('video');
    const done = (d: number | undefined) => {
      URL.revokeObjectURL(url);
      video.removeAttribute('src');
      resolve(d !== undefined && Number.isFinite(d) && d >= 0 ? d : undefined);
    };
    video.preload = 'metadata';
    video.onloadedmetadata = () => done(video.duration);
    video.onerror = () => done(undefined);
    video.src = url;
  });
}

async function keepChosen(file: File, kind: GalleryMediaKind): Promise<AssetEntity | undefined> {
  try {
    const id = uniqueToken();
    const name = safeFileName(file.name, kind === 'image' ? 'image.jpg' : 'video.mp4');
    const path = `${await FileUtils.getCacheDirectory()}/picked/${id}/${name}`;
    await getFileStore().writeFile(path, new Uint8Array(await file.arrayBuffer()));
    const duration = kind === 'video' ? await videoDuration(file) : undefined;
    return { id, title: name, kind, path, duration };
  } catch (e) {
    debugLog('chosen file not kept', e);
    return undefined;
  }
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
      const entry = await keepChosen(file, kind);
      if (entry) added.push(entry);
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
