/*
 * Runs the whole start-up sequence against an in-memory store and a small configuration map, then
 * checks what it leaves behind. Each test puts its stored values in first, because startUp reads
 * the environment from the store once, before it sets up Config. The results are then read from
 * shared static state: the Get registry, GSUtils and Config. The first test replaces the
 * controllers' init methods to record call order; the other start-up tests let them run for real.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from './framework';
import { MemoryStore } from './platform/key_value_store';
import { startUp } from './app_start';
import { startUpHooks } from './app_start_hooks';
import { Config } from './config';
import { SettingController } from './common/controller/setting_controller';
import { IntroController, introStepIds } from './common/controller/intro_controller';
import { RootController } from './pages/shell/root/root_controller';
import { GSUtils } from './common/utils/gs_utils';
import bundled from './assets/config.yaml';

/**
 * Each environment name maps to a list of addresses. The second test_url entry shows that just the
 * first one becomes the base address.
 */
const configMap = { pro_url: ['https://pro.example/api'], test_url: ['https://test.example/api', 'ignored'] };

// Registrations live in Get beyond a single test, so a controller left from the previous run could
// otherwise satisfy the next one's checks.
beforeEach(() => {
  Get.reset();
});

describe('start-up', () => {
  it('registers the three long-lived controllers in order, after the store and the log box', async () => {
    const order: string[] = [];
    const store = new MemoryStore();
    // startUp calls the hook through the startUpHooks object, so replacing the property here takes
    // effect and keeps the real request set-up from running.
    vi.spyOn(startUpHooks, 'openStorage').mockImplementation(async () => {
      order.push('box');
    });
    // startUp creates the controllers itself, so no instance exists to spy on beforehand; the
    // prototype is patched instead.
    const types: Array<{ prototype: { init: () => unknown } }> = [SettingController, RootController, IntroController];
    const init = types.map((t) =>
      vi.spyOn(t.prototype, 'init').mockImplementation(function (this: { constructor: { name: string } }) {
        // Needs a plain function, not an arrow, so that "this" is the controller under
        // construction and its class name can be logged.
        order.push(this.constructor.name);
        // Mirrors how startUp uses each result: it awaits the first two but hands
        // IntroController's straight to Get.put, where a promise would be registered in place of
        // the controller.
        return ((t as unknown) === IntroController ? this : Promise.resolve(this)) as never;
      }),
    );
    await startUp({ store, configMap });
    expect(order).toEqual(['box', 'SettingController', 'RootController', 'IntroController']);
    expect([Get.isRegistered(SettingController), Get.isRegistered(RootController), Get.isRegistered(IntroController)]).toEqual([true, true, true]);
    init.forEach((s) => s.mockRestore());
    vi.restoreAllMocks();
  });

  it('turns every guide step off at start', async () => {
    const store = new MemoryStore();
    // One step starts as true, so the false read back below must come from start-up and not from
    // an untouched store.
    store.set(introStepIds[3], true);
    await startUp({ store, configMap });
    expect(introStepIds.every((id) => GSUtils.read(id) === false)).toBe(true);
    expect(IntroController.of().needShow(introStepIds[3])).toBe(false);
  });

  it.each([
    { stored: undefined, env: 'pro_url', base: 'https://pro.example/api' },
    { stored: 'test_url', env: 'test_url', base: 'https://test.example/api' },
  ])('environment $stored reads its base address', async ({ stored, env, base }) => {
    const store = new MemoryStore();
    // The first row leaves the key absent, which makes it the check of the default, pro_url.
    if (stored) store.set('environment', stored);
    await startUp({ store, configMap });
    expect([Config.env, Config.baseUrl, Config.isProduction]).toEqual([env, base, env === 'pro_url']);
  });

  it('uses the stored address for "custom_url" unchanged', async () => {
    const store = new MemoryStore();
    store.set('environment', 'custom_url');
    store.set('ipport', 'http://10.1.2.3:8080');
    await startUp({ store, configMap });
    expect([Config.env, Config.baseUrl]).toEqual(['custom_url', 'http://10.1.2.3:8080']);
  });

  it.each([
    { case: 'an environment the configuration does not know', env: 'staging_url', ipport: undefined },
    { case: '"custom_url" without an address', env: 'custom_url', ipport: undefined },
    { case: '"custom_url" with an empty address', env: 'custom_url', ipport: '' },
    { case: '"custom_url" with a text that is no address', env: 'custom_url', ipport: '10.1.2.3:8080' },
    { case: '"custom_url" with an address of another scheme', env: 'custom_url', ipport: 'ftp://10.1.2.3' },
  ])('falls back to the default environment for $case', async ({ env, ipport }) => {
    const store = new MemoryStore();
    store.set('environment', env);
    // Compared with undefined, not by truthiness, so that the empty address is really written and
    // differs from a missing one.
    if (ipport !== undefined) store.set('ipport', ipport);
    await startUp({ store, configMap });
    expect([Config.env, Config.baseUrl, Config.isProduction]).toEqual(['pro_url', 'https://pro.example/api', true]);
  });

  it('bundles "config.yaml" with an address for both named environments', () => {
    expect(Array.isArray(bundled.pro_url) && Array.isArray(bundled.test_url)).toBe(true);
  });
});
