/**
 * Sound playback: one player plays one sound at a time, a bundled sound (by its URL) or a file of
 * the app's file store, and tells when playback has really begun and when the sound has ended.
 *
 * The web implementation is one `<audio>` element per player. `play` replaces what is playing and
 * resolves once the browser plays (so the caller knows the sound is audible); it rejects when the
 * browser cannot play it (an unreadable file, or no user tap yet that allows sound). A stopped
 * sound does not report an end.
 */
import { debugLog } from '../framework/debug_log';
import { getFileStore } from './file_store';

export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed' | 'disposed';

export type AudioSource =
  /** A bundled sound, by the URL the build gave it. */
  | { readonly url: string }
  /** A file of the app's file store. */
  | { readonly filePath: string };

/** Where a sound is: `seconds` into it when the page's clock (`performance.now()`) read `at`. */
export interface PlaybackPosition {
  readonly seconds: number;
  readonly at: number;
}

export interface AudioPlayer {
  readonly state: PlayerState;
  /** Where the sound playing is now; undefined while none plays. */
  position(): PlaybackPosition | undefined;
  play(source: AudioSource): Promise<void>;
  stop(): Promise<void>;
  /** Stops and frees the player; it is not used again. */
  dispose(): Promise<void>;
  /** The sound played to its end. Answers the removal of the listener. */
  onPlayerComplete(listener: () => void): () => void;
  onPlayerStateChanged(listener: (state: PlayerState) => void): () => void;
}

/**
 * How the app's sound shares the phone with others: on Android the speaker, media audio that
 * keeps the phone awake and takes the audio focus; on iOS playback through the speaker mixed
 * with other sound.
 */
export interface AudioContextConfig {
  android: {
    isSpeakerphoneOn: boolean;
    stayAwake: boolean;
    contentType: 'music' | 'speech' | 'sonification';
    usageType: 'media' | 'game';
    audioFocus: 'gain' | 'gainTransient' | 'none';
  };
  iOS: {
    category: 'playback' | 'ambient';
    options: ReadonlyArray<'defaultToSpeaker' | 'mixWithOthers'>;
  };
}

let globalContext: AudioContextConfig | undefined;

/**
 * Sets the audio context of every player. A browser plays through the page's output and mixes
 * with other tabs by itself, so the web keeps the setting only for the record.
 */
export function setGlobalAudioContext(config: AudioContextConfig): void {
  globalContext = config;
}

export function globalAudioContext(): AudioContextConfig | undefined {
  return globalContext;
}

const audioTypes: Record<string, string> = {
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  mp4: 'audio/mp4',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  webm: 'audio/webm',
};

function typeOfPath(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return (dot >= 0 && audioTypes[name.slice(dot + 1).toLowerCase()]) || '';
}

export class WebAudioPlayer implements AudioPlayer {
  private readonly el: HTMLAudioElement;
  private current: PlayerState = 'stopped';
  /** Grows with every play and stop, so that a superseded start reports nothing. */
  private generation = 0;
  private blobUrl: string | undefined;
  private readonly completeListeners = new Set<() => void>();
  private readonly stateListeners = new Set<(state: PlayerState) => void>();

  constructor() {
    this.el = new Audio();
    this.el.preload = 'auto';
    this.el.addEventListener('playing', () => this.setState('playing'));
    this.el.addEventListener('pause', () => {
      if (this.current === 'playing' && !this.el.ended) this.setState('paused');
    });
    this.el.addEventListener('ended', () => {
      if (this.current !== 'playing' && this.current !== 'paused') return;
      this.setState('completed');
      for (const l of [...this.completeListeners]) l();
    });
  }

  get state(): PlayerState {
    return this.current;
  }

  position(): PlaybackPosition | undefined {
    if (this.current !== 'playing' || this.el.paused) return undefined;
    // Read together: the element's position holds for the rest of this task.
    const seconds = this.el.currentTime;
    return { seconds, at: performance.now() };
  }

  private setState(state: PlayerState): void {
    if (this.current === 'disposed' || this.current === state) return;
    this.current = state;
    for (const l of [...this.stateListeners]) l(state);
  }

  async play(source: AudioSource): Promise<void> {
    if (this.current === 'disposed') throw new Error('the player is disposed');
    const generation = ++this.generation;
    this.halt();
    let url: string;
    if ('url' in source) {
      url = source.url;
    } else {
      const bytes = await getFileStore().readFile(source.filePath);
      if (generation !== this.generation) return;
      const type = typeOfPath(source.filePath);
      this.blobUrl = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], type ? { type } : undefined));
      url = this.blobUrl;
    }
    this.el.src = url;
    try {
      await this.el.play();
    } catch (e) {
      // A later play or a stop interrupts this start: not a failure of the later one.
      if (generation !== this.generation) return;
      this.setState('stopped');
      throw e;
    }
  }

  /** Pauses and forgets the current sound without telling anyone it ended. */
  private halt(): void {
    if (this.current === 'playing' || this.current === 'paused') this.setState('stopped');
    try {
      this.el.pause();
    } catch (e) {
      debugLog('pausing a sound failed', e);
    }
    if (this.blobUrl) URL.revokeObjectURL(this.blobUrl);
    this.blobUrl = undefined;
  }

  async stop(): Promise<void> {
    this.generation++;
    this.halt();
    this.setState('stopped');
  }

  async dispose(): Promise<void> {
    await this.stop();
    this.el.removeAttribute('src');
    this.el.load();
    this.setState('disposed');
    this.completeListeners.clear();
    this.stateListeners.clear();
  }

  onPlayerComplete(listener: () => void): () => void {
    this.completeListeners.add(listener);
    return () => this.completeListeners.delete(listener);
  }

  onPlayerStateChanged(listener: (state: PlayerState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }
}

let factory: () => AudioPlayer = () => new WebAudioPlayer();

/** A new player. */
export function createAudioPlayer(): AudioPlayer {
  return factory();
}

/** Replaces how players are made (tests); undefined restores the browser's. */
export function setAudioPlayerFactory(make: (() => AudioPlayer) | undefined): void {
  factory = make ?? (() => new WebAudioPlayer());
}
