/*
 * Checks that login values written through UserUtils outlive a restart, that logout clears them
 * except the account name, and that unusable stored text reads as absent. Tests begin with GSUtils
 * on a new MemoryStore, so nothing carries over between them. Those that need persistence call
 * GSUtils.init again with a LocalStorageStore over a MapStorage. Opening a second store over the
 * same MapStorage plays the part of the next app start.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorageStore, MemoryStore } from '../../platform/key_value_store';
import { GSUtils } from './gs_utils';
import { UserUtils } from './user_utils';
import { UserBean } from '../bean/user_bean';

/** A tiny Storage over a Map, standing in for the browser's localStorage. */
class MapStorage implements Storage {
  readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(k: string) {
    // A Map answers undefined for a missing key where Storage promises null; `??` still lets a
    // stored empty string through.
    return this.map.get(k) ?? null;
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
  setItem(k: string, v: string) {
    this.map.set(k, v);
  }
}

beforeEach(async () => {
  await GSUtils.init(new MemoryStore());
});

describe('login state', () => {
  it('starts logged out with nothing stored', () => {
    expect([UserUtils.isLogin(), UserUtils.getToken(), UserUtils.getUserBean(), UserUtils.getApplicationBean()]).toEqual([
      false,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('keeps the user across a restart and keeps the account name after logout', async () => {
    const storage = new MapStorage();
    const first = new LocalStorageStore(storage);
    await GSUtils.init(first);
    UserUtils.writeToken('tok');
    UserUtils.writeUsername('13800000000');
    const user = UserBean.fromJson({ userId: 'u1', nickName: '小明', phone: '13800000000' });
    UserUtils.writeUserBean(user);
    // The second store shares nothing with `first` but `storage`, so the writes have to be there
    // before it opens.
    first.flush();
    await GSUtils.init(new LocalStorageStore(storage));
    expect(UserUtils.isLogin()).toBe(true);
    expect(UserUtils.getUserBean()?.toJson()).toEqual(user.toJson());
    UserUtils.logout();
    expect([UserUtils.isLogin(), UserUtils.getToken(), UserUtils.getUserBean(), UserUtils.getUsername()]).toEqual([
      false,
      undefined,
      undefined,
      '13800000000',
    ]);
  });

  it.each([
    ['an empty text', ''],
    ['broken JSON', '{"userId":'],
  ])('reads a stored role holding %s as absent', (_label, text) => {
    // Writes plain text under the key instead of going through writeObject, so that the read meets
    // text it cannot turn into an object.
    GSUtils.write('applicationBean', text);
    expect(UserUtils.getApplicationBean()).toBeUndefined();
  });

  it('removes a broken stored object so the next start is clean', () => {
    GSUtils.write('userBean', '{broken');
    // This read does the removing: the key is gone on the next line although nothing here called
    // remove.
    expect(UserUtils.getUserBean()).toBeUndefined();
    expect(GSUtils.read('userBean')).toBeUndefined();
  });

  it('drops a stored value whose text is not JSON when the store opens', async () => {
    const storage = new MapStorage();
    // Entries carry the prefix "qhwj:" and hold JSON, so the text "ok" with its quotes comes back
    // as the bare string ok.
    storage.setItem('qhwj:token', '"ok"');
    storage.setItem('qhwj:bad', '{nope');
    await GSUtils.init(new LocalStorageStore(storage));
    expect(GSUtils.read('token')).toBe('ok');
    expect(storage.getItem('qhwj:bad')).toBeNull();
  });
});
