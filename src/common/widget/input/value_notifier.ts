/**
 * Small observable value holders that the kit's inputs are driven by, and the input filters.
 */
import { useSyncExternalStore } from 'react';
import { RegExpUtils } from '../../utils/regexp_utils';

/** A value that tells its listeners when it is replaced. */
export class ValueNotifier<T> {
  private current: T;
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  constructor(value: T) {
    this.current = value;
  }

  get value(): T {
    return this.current;
  }

  set value(v: T) {
    if (Object.is(v, this.current)) return;
    this.current = v;
    this.notifyListeners();
  }

  /** Returns the function that removes the listener. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Counts notifications, so views also redraw for a value changed in place. */
  get version(): number {
    return this.changes;
  }

  /** Tells the listeners that the value changed (also after an in-place change). */
  notifyListeners(): void {
    this.changes++;
    for (const l of [...this.listeners]) l();
  }
}

/** Re-renders the view whenever the notifier's value changes; answers the value. */
export function useValueListenable<T>(notifier: ValueNotifier<T>): T {
  useSyncExternalStore(
    (cb) => notifier.addListener(cb),
    () => notifier.version,
    () => notifier.version,
  );
  return notifier.value;
}

/** The text of one input. */
export class TextEditingController extends ValueNotifier<string> {
  constructor(text = '') {
    super(text);
  }

  get text(): string {
    return this.value;
  }

  set text(t: string) {
    this.value = t;
  }

  clear(): void {
    this.value = '';
  }
}

/** What an input accepts: characters matching `allow` (all when absent), at most `maxLength`. */
export interface InputFilters {
  maxLength?: number;
  /** One-character allow pattern, as in `RegExpUtils`; characters it does not match are dropped. */
  allow?: RegExp;
}

/** Phone fields: digits only, at most 11. */
export const phoneInputFilters: InputFilters = Object.freeze({ maxLength: 11, allow: RegExpUtils.numLimit });

/**
 * The text an input keeps of what was typed or pasted: the allowed characters in their order,
 * cut to the maximum length (" 138 0000 0001 2" → "13800000001" for a phone field).
 */
export function applyInputFilters(text: string, filters: InputFilters): string {
  let out = filters.allow ? RegExpUtils.allow(text, filters.allow) : text;
  if (filters.maxLength !== undefined) out = Array.from(out).slice(0, filters.maxLength).join('');
  return out;
}
