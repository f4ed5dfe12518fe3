/**
 * The key-value preference store: loaded into memory once, read synchronously, written
 * through to the browser's storage in the background.
 */
import { debugLog } from '../framework/debug_log';

export type StoredValue = boolean | number | string | null | StoredValue[] | { [k: string]: StoredValue };

export interface KeyValueStore {
  /** Loads the stored values; must complete before the first read. */
  init(): Promise<void>;
  get(key: string): StoredValue | undefined;
  set(key: string, value: StoredValue): void;
  remove(key: string): void;
  keys(): string[];
}

const PREFIX = 'qhwj:';

/** The store over `localStorage`; each value is kept as JSON text under a prefixed key. */
export class LocalStorageStore implements KeyValueStore {
  private readonly memory = new Map<string, StoredValue>();
  private pending = new Map<string, StoredValue | undefined>();
  private flushScheduled = false;

  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  async init(): Promise<void> {
    this.memory.clear();
    // The keys are taken first: removing a broken entry while walking the storage by index
    // would shift the entries after it and skip one.
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const raw = this.storage.key(i);
      if (raw?.startsWith(PREFIX)) keys.push(raw);
    }
    for (const raw of keys) {
      const text = this.storage.getItem(raw);
      if (text == null) continue;
      try {
        this.memory.set(raw.slice(PREFIX.length), JSON.parse(text) as StoredValue);
      } catch {
        debugLog(`stored value of "${raw}" is not readable and was dropped`);
        this.storage.removeItem(raw);
      }
    }
  }

  get(key: string): StoredValue | undefined {
    return this.memory.get(key);
  }

  set(key: string, value: StoredValue): void {
    this.memory.set(key, value);
    this.schedule(key, value);
  }

  remove(key: string): void {
    this.memory.delete(key);
    this.schedule(key, undefined);
  }

  keys(): string[] {
    return [...this.memory.keys()];
  }

  private schedule(key: string, value: StoredValue | undefined): void {
    this.pending.set(key, value);
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    queueMicrotask(() => this.flush());
  }

  /** Persists pending writes now (also run in the background after each write). */
  flush(): void {
    this.flushScheduled = false;
    const batch = this.pending;
    this.pending = new Map();
    for (const [key, value] of batch) {
      try {
        if (value === undefined) this.storage.removeItem(PREFIX + key);
        else this.storage.setItem(PREFIX + key, JSON.stringify(value));
      } catch (e) {
        debugLog(`writing "${key}" to storage failed`, e);
      }
    }
  }
}

/** An in-memory store for tests. */
export class MemoryStore implements KeyValueStore {
  readonly memory = new Map<string, StoredValue>();
  async init(): Promise<void> {}
  get(key: string): StoredValue | undefined {
    return this.memory.get(key);
  }
  set(key: string, value: StoredValue): void {
    this.memory.set(key, value);
  }
  remove(key: string): void {
    this.memory.delete(key);
  }
  keys(): string[] {
    return [...this.memory.keys()];
  }
}
