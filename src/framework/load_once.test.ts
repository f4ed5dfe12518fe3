/*
 * Checks that simultaneous asks get the very same promise, that a success is kept, and that a
 * failure is forgotten: four asks make two fetches.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('shares one fetch between asks and tries again after a failure', async () => {
    const fetch = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('module');
    const load = loadOnce(fetch);
    await expect(load()).rejects.toThrow('offline');
    const [a, b] = [load(), load()];
    expect(a).toBe(b);
    expect([await a, await load(), fetch.mock.calls.length]).toEqual(['module', 'module', 2]);
  });
});
