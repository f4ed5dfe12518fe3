/**
 * Start-up configuration: the environment name and the parsed "config.yaml".
 */
import { debugLog } from './framework/debug_log';
import { GSKeys } from './common/constant/gs_keys';
import { GSUtils } from './common/utils/gs_utils';
import bundledConfig from './assets/config.yaml';

export const Environments = {
  pro: 'pro_url',
  test: 'test_url',
  custom: 'custom_url',
} as const;

export class Config {
  private static _env = Environments.pro as string;
  private static _configMap: Record<string, unknown> = {};

  static get env(): string {
    return Config._env;
  }

  static get isProduction(): boolean {
    return Config._env === Environments.pro;
  }

  /** Keeps the environment and the configuration map (the map is bundled at build time). */
  static async init(env: string, configMap: Record<string, unknown> = bundledConfig): Promise<void> {
    Config._env = env;
    Config._configMap = configMap;
    debugLog(`environment ${env}: ${JSON.stringify(configMap[env] ?? null)}`);
  }

  /**
   * The server base address of the current environment. Throws when the environment has no
   * entry (or "custom_url" has no stored address): the request that asked then fails.
   */
  static get baseUrl(): string {
    if (Config._env === Environments.custom) {
      const stored = GSUtils.read<string>(GSKeys.ipport, 'string');
      if (!stored) throw new Error('no server address is stored for "custom_url"');
      return stored;
    }
    const entry = Config._configMap[Config._env];
    const first = Array.isArray(entry) ? entry[0] : undefined;
    if (typeof first !== 'string' || first === '') {
      throw new Error(`"config.yaml" has no address for "${Config._env}"`);
    }
    return first;
  }
}
