/**
 * Typed access to the key-value store; records are kept as the JSON text of their map.
 */
import { debugLog } from '../../framework/debug_log';
import { LocalStorageStore, type KeyValueStore, type StoredValue } from '../../platform/key_value_store';

let store: KeyValueStore | undefined;

function current(): KeyValueStore {
  if (!store) throw new Error('the key-value store is not open');
  return store;
}

export interface ToJson {
  toJson(): unknown;
}

export const GSUtils = {
  /** Opens the store (start-up, before anything reads it). Tests pass a `MemoryStore`. */
  async init(kv: KeyValueStore = new LocalStorageStore()): Promise<void> {
    await kv.init();
    store = kv;
  },

  get isReady(): boolean {
    return store !== undefined;
  },

  write(key: string, value: StoredValue): void {
    current().set(key, value);
  },

  /** The stored value, or undefined when absent or of another type than asked. */
  read<T extends StoredValue>(key: string, type?: 'string' | 'number' | 'boolean'): T | undefined {
    const v = current().get(key);
    if (v === undefined || v === null) return undefined;
    if (type && typeof v !== type) return undefined;
    return v as T;
  },

  remove(key: string): void {
    current().remove(key);
  },

  /** Stores the JSON text of the record's map. */
  writeObject(key: string, value: ToJson): void {
    current().set(key, JSON.stringify(value.toJson()));
  },

  /**
   * Reads a record back: undefined when the key is absent or empty, or when the text does not
   * decode or convert (a broken text is then removed, so it cannot fail a later start).
   */
  readObject<T>(key: string, fromJson: (json: unknown) => T | undefined): T | undefined {
    const text = current().get(key);
    if (typeof text !== 'string' || text === '') return undefined;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      debugLog(`stored "${key}" is not JSON; removed`);
      current().remove(key);
      return undefined;
    }
    try {
      return fromJson(json) ?? undefined;
    } catch (e) {
      debugLog(`stored "${key}" does not convert`, e);
      return undefined;
    }
  },
};
