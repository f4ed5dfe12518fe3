/**
 * Where the seed world keeps its media: the object storage fake (when the server runs one) with
 * the generated media library. Records name object keys the way the app names its uploads
 * ("<user id>/<32 hex digits><suffix>"); a seed that names a key puts the matching file into
 * the storage at once, so every key a record holds can be fetched.
 */
import { createHash } from 'node:crypto';
import type { FakeState } from '../state';
import { pictureUrl } from '../picture_url';
import type { MediaLibrary } from './seed_media';

export interface WorldStorage {
  /** "https://<bucket>.<endpoint>/": what precedes an object key in an object's address. */
  readonly bucketUrl: string;
  /** The generated files; absent when FFmpeg could not make them. */
  readonly media: MediaLibrary | undefined;
  /** Stores an object (the storage's own put, as a fixture). */
  put(key: string, data: Buffer, contentType: string): void;
  /** The bytes of a stored object (seeded or uploaded). */
  get(key: string): Buffer | undefined;
}

/** The address prefix of records while no storage runs: the bucket of the app's test settings. */
export const detachedBucketUrl = 'https://qhwj-test.oss-test.localhost/';

/** An object key as the app names uploads: the owner, "/", 32 hex digits (stable per label) and the suffix. */
export function seedObjectKey(owner: string, label: string, suffix: string): string {
  return `${owner}/${createHash('md5').update(label).digest('hex')}${suffix}`;
}

/** The address of an object key. */
export function objectUrl(state: FakeState, key: string): string {
  return (state.storage?.bucketUrl ?? detachedBucketUrl) + key;
}

/** The object key of an address of the storage (the address unchanged when it is not one). */
export function keyOfUrl(state: FakeState, url: string): string {
  const base = state.storage?.bucketUrl ?? detachedBucketUrl;
  return url.startsWith(base) ? url.slice(base.length) : url;
}

/**
 * Names `key` for the generated file `file` ("course-2.mp4"): the file goes into the storage
 * when there is one. Answers the key.
 */
export function placeMedia(state: FakeState, key: string, file: string): string {
  const storage = state.storage;
  const f = storage?.media?.get(file);
  if (storage && f) storage.put(key, f.data, f.contentType);
  return key;
}

/** Whether covers can be real pictures in the storage. */
export function hasStoredMedia(state: FakeState): boolean {
  return state.storage?.media !== undefined;
}

/**
 * A picture's address: the generated picture `file` stored under `key` when the storage holds
 * media, else a drawn placeholder with `label` on `colour`.
 */
export function pictureAddress(
  state: FakeState,
  key: string,
  file: string,
  label: string,
  colour: string,
  width?: number,
  height?: number,
): string {
  if (!hasStoredMedia(state)) return pictureUrl(label, colour, width, height);
  return objectUrl(state, placeMedia(state, key, file));
}
