import { parse } from 'yaml';
import type { Plugin } from 'vite';

/**
 * Bundles `*.yaml` assets as parsed objects. A missing or malformed file fails the
 * build (and the unit tests that import it) instead of the user's start-up.
 */
export function yamlAsset(): Plugin {
  return {
    name: 'yaml-asset',
    transform(code, id) {
      if (!id.endsWith('.yaml')) return null;
      let value: unknown;
      try {
        value = parse(code);
      } catch (e) {
        this.error(`malformed YAML in ${id}: ${(e as Error).message}`);
      }
      if (value === null || typeof value !== 'object' || Array.isArray(value)) {
        this.error(`${id} must hold a YAML map`);
      }
      return { code: `export default ${JSON.stringify(value)};`, map: null };
    },
  };
}
