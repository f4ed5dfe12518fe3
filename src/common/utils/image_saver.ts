/**
 * Saving picture bytes, picture files and video files into the phone's photo library.
 * Each answers the new library entry (or its file), or undefined when the library refused.
 */
import { debugLog } from '../../framework/debug_log';
import { getFileStore } from '../../platform/file_store';
import { getGallerySaver, type GalleryEntry, type GalleryMediaKind } from '../../platform/gallery_saver';
import { FileUtils } from './file_utils';

async function saveFile(path: string, kind: GalleryMediaKind): Promise<GalleryEntry | undefined> {
  let data: Uint8Array;
  try {
    data = await getFileStore().readFile(path);
  } catch (e) {
    debugLog(`${path} not read for the library`, e);
    return undefined;
  }
  return getGallerySaver().save(data, FileUtils.getFileName(path), kind);
}

export class ImageSaver {
  private constructor() {}

  /** Saves picture bytes as "<time in ms>.jpg"; answers the saved entry's file. */
  static async save(bytes: Uint8Array): Promise<string | undefined> {
    return (await ImageSaver.saveAndGetAssetEntity(bytes))?.path;
  }

  /** Saves picture bytes as "<time in ms>.jpg". */
  static saveAndGetAssetEntity(bytes: Uint8Array): Promise<GalleryEntry | undefined> {
    return getGallerySaver().save(bytes, `${FileUtils.generateFileName()}.jpg`, 'image');
  }

  /** Saves a picture file under its own name. */
  static saveImageAndGetAssetEntity(path: string): Promise<GalleryEntry | undefined> {
    return saveFile(path, 'image');
  }

  /** Saves a video file under its own name. */
  static saveVideoAndGetAssetEntity(path: string): Promise<GalleryEntry | undefined> {
    return saveFile(path, 'video');
  }
}
