/*
 * Checks that opening a `LocalStorageStore` over damaged data still loads each readable entry and
 * removes the unreadable ones. An in-memory `Storage` is filled in a chosen key order, the store
 * is initialised from it, and then both the store and the raw storage are inspected.
 */
import { describe, expect, it } from 'vitest';
import { LocalStorageStore } from './key_value_store';

/** A `Storage` that lists its keys in the order they were set, as browsers do. */
class ListStorage implements Storage {
  private readonly entries = new Map<string, string>();
  get length(): number {
    return this.entries.size;
  }
  key(index: number): string | null {
    return [...this.entries.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.entries.set(key, value);
  }
  /**
   * Removing an entry moves later keys down by one: with broken, consent, token, dropping index 0
   * puts consent there. A loop that removes while counting upwards would then skip consent, which
   * the orders below would reveal.
   */
  removeItem(key: string): void {
    this.entries.delete(key);
  }
  clear(): void {
    this.entries.clear();
  }
}

describe('opening the store', () => {
  it.each([
    { case: 'a broken entry before the consent', order: ['broken', 'consent', 'token'] },
    { case: 'two broken entries in a row', order: ['broken', 'broken2', 'consent', 'token'] },
    { case: 'a broken entry last', order: ['consent', 'token', 'broken'] },
  ])('reads every entry after $case, and drops the broken ones', async ({ order }) => {
    const raw: Record<string, [string, string]> = {
      broken: ['qhwj:userBean', '{not json'],
      broken2: ['qhwj:applicationBean', 'nope'],
      consent: ['qhwj:showDialogKey', 'true'],
      token: ['qhwj:token', '"tok-1"'],
    };
    const storage = new ListStorage();
    // A key without the `qhwj:` prefix must survive, although its value is not valid JSON either.
    storage.setItem('other-app', 'kept');
    for (const name of order) storage.setItem(...raw[name]!);
    const store = new LocalStorageStore(storage);
    await store.init();
    expect([store.get('showDialogKey'), store.get('token')]).toEqual([true, 'tok-1']);
    expect(store.keys().sort()).toEqual(['showDialogKey', 'token']);
    expect([storage.getItem('qhwj:userBean'), storage.getItem('qhwj:applicationBean'), storage.getItem('other-app')]).toEqual([
      null,
      null,
      'kept',
    ]);
  });
});
