/**
 * Taking a photo with the camera or choosing one from the phone's library.
 *
 * The web implementation opens the browser's file chooser (`<input type=file accept=image/*>`,
 * with `capture` for the camera). A browser opens it only right after a tap of the user;
 * when that moment has passed, or the user leaves the chooser, nothing is picked.
 */
import { chooseFiles } from './file_chooser';

export type MediaSource = 'camera' | 'gallery';

/** A picked file, not yet stored anywhere. */
export interface PickedMedia {
  /** The name the platform gives it (not to be trusted as a path). */
  readonly name: string;
  /** MIME type, "" when unknown. */
  readonly type: string;
  readonly size: number;
  /** The picked file itself, to be stored as it is (never read whole into memory here). */
  readonly data: Blob;
}

export interface MediaPicker {
  /** One image, or undefined when the user picked nothing. */
  pickImage(source: MediaSource): Promise<PickedMedia | undefined>;
}

function fromFile(file: File): PickedMedia {
  return {
    name: file.name,
    type: file.type,
    size: file.size,
    data: file,
  };
}

export class WebMediaPicker implements MediaPicker {
  async pickImage(source: MediaSource): Promise<PickedMedia | undefined> {
    const files = await chooseFiles({ accept: 'image/*', capture: source === 'camera' ? 'environment' : undefined });
    return files?.[0] ? fromFile(files[0]) : undefined;
  }
}

/** A picker for tests: answers from a queue, records each source asked. */
export class FakeMediaPicker implements MediaPicker {
  readonly asked: MediaSource[] = [];
  readonly answers: Array<PickedMedia | undefined> = [];

  /** Queues a picked file with these bytes. */
  willPick(name: string, bytes: Uint8Array, type = ''): this {
    this.answers.push({ name, type, size: bytes.length, data: new Blob([bytes as Uint8Array<ArrayBuffer>], { type }) });
    return this;
  }

  /** Queues a chooser the user leaves without a pick. */
  willCancel(): this {
    this.answers.push(undefined);
    return this;
  }

  async pickImage(source: MediaSource): Promise<PickedMedia | undefined> {
    this.asked.push(source);
    return this.answers.shift();
  }
}

let current: MediaPicker | undefined;

export function getMediaPicker(): MediaPicker {
  current ??= new WebMediaPicker();
  return current;
}

/** Replaces the picker (tests); undefined restores the default. */
export function setMediaPicker(picker: MediaPicker | undefined): void {
  current = picker;
}
