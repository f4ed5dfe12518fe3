/**
 * The preview page's simple video player: what to play, whether it plays, whether it fills the
 * screen. The page's `<video>` element follows it and reports back its time and end.
 * A local video (a path in the app's file store) is played from a blob address that the
 * player makes on `setDataSource` and revokes on `release`.
 */
import { debugLog } from '../../framework';
import { readFileBlob } from '../../platform/file_store';

/** True for an address the `<video>` element may load as it is. */
export function isRemoteVideoAddress(url: string): boolean {
  return /^(https?:|blob:)/i.test(url.trim());
}

export interface PreviewPlayerOptions {
  cover: string;
  title?: string;
  video: string;
}

export class PreviewPlayer {
  readonly cover: string;
  readonly title: string | undefined;
  readonly video: string;
  /** The address the view's `<video>` loads; undefined until the data source is set. */
  source: string | undefined;
  playing = false;
  fullScreen = false;
  released = false;
  /** Seconds, as last reported by the view. */
  position = 0;
  duration = 0;
  private blobUrl: string | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(options: PreviewPlayerOptions) {
    this.cover = options.cover;
    this.title = options.title;
    this.video = options.video;
  }

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private changed(): void {
    for (const fn of [...this.listeners]) fn();
  }

  /** Points the player at `url`: an http(s) or blob address as it is, else a file of the file store. */
  async setDataSource(url: string): Promise<void> {
    if (this.released) return;
    let source: string | undefined;
    if (isRemoteVideoAddress(url)) {
      source = url.trim();
    } else if (url.trim() !== '') {
      try {
        const file = await readFileBlob(url);
        if (this.released) return;
        this.revoke();
        this.blobUrl = URL.createObjectURL(new Blob([file], { type: 'video/mp4' }));
        source = this.blobUrl;
      } catch (e) {
        debugLog(`video ${url} not read`, e);
      }
    }
    this.source = source;
    this.changed();
  }

  start(): void {
    if (this.released || this.playing) return;
    this.playing = true;
    this.changed();
  }

  pause(): void {
    if (!this.playing) return;
    this.playing = false;
    this.changed();
  }

  togglePlay(): void {
    if (this.playing) this.pause();
    else this.start();
  }

  enterFullScreen(): void {
    if (this.released || this.fullScreen) return;
    this.fullScreen = true;
    this.changed();
  }

  exitFullScreen(): void {
    if (!this.fullScreen) return;
    this.fullScreen = false;
    this.changed();
  }

  /** The view's reports: the element's time, length and whether it plays. */
  onProgress(position: number, duration: number): void {
    this.position = Number.isFinite(position) ? position : 0;
    this.duration = Number.isFinite(duration) ? duration : 0;
    this.changed();
  }

  /** The element stopped by itself (end of the video, or the browser refused to start). */
  onStopped(): void {
    this.pause();
  }

  /** Stops playing and frees the blob address; the player is not used again. */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.playing = false;
    this.fullScreen = false;
    this.revoke();
    this.source = undefined;
    this.changed();
    this.listeners.clear();
  }

  private revoke(): void {
    if (this.blobUrl) URL.revokeObjectURL(this.blobUrl);
    this.blobUrl = undefined;
  }
}
