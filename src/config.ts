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

  /**
   * The environment to run: the stored name while it can name a server, else "pro_url". A
   * name the configuration does not list, or "custom_url" without a usable stored address
   * (an http or https address with a host), would leave every request failing and the app on
   * the first screen's retry for good.
   */
  static usableEnvironment(stored: string | undefined, configMap: Record<string, unknown> = bundledConfig): string {
    const name = stored ?? Environments.pro;
    const usable = name === Environments.custom ? isServerAddress(GSUtils.read<string>(GSKeys.ipport, 'string')) : firstAddress(configMap[name]) !== undefined;
    if (usable) return name;
    debugLog(`environment "${name}" names no server; "${Environments.pro}" is used`);
    return Environments.pro;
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
    const first = firstAddress(Config._configMap[Config._env]);
    if (first === undefined) throw new Error(`"config.yaml" has no address for "${Config._env}"`);
    return first;
  }
}

/** The first item of an environment's list in "config.yaml", when it is a non-empty text. */
function firstAddress(entry: unknown): string | undefined {
  const first = Array.isArray(entry) ? (entry[0] as unknown) : undefined;
  return typeof first === 'string' && first !== '' ? first : undefined;
}

/** An http or https address with a host ("http://" + IP + ":" + port as the About page stores it). */
function isServerAddress(text: string | undefined): boolean {
  if (!text) return false;
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}
