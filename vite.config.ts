import { fileURLToPath } from 'node:url';
import { build, defineConfig, loadEnv, type InlineConfig, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
import { yamlAsset } from './build/yaml_asset.ts';
import { webpPictures } from './build/pictures.ts';
import { planStartChunks, type BuiltChunk } from './build/start_chunks.ts';
import { ossHostUrl } from './src/common/network/oss/oss_host.ts';

/**
 * A preconnect to the object storage that this build names (covers and media come from it), so
 * that its connection is open when the first pictures are asked for.
 */
function storagePreconnect(env: Record<string, string>): Plugin {
  return {
    name: 'storage-preconnect',
    transformIndexHtml() {
      const endpoint = env.VITE_OSS_ENDPOINT?.trim();
      const bucket = env.VITE_OSS_BUCKET?.trim();
      if (!endpoint || !bucket) return [];
      const origin = new URL(ossHostUrl(bucket, endpoint, env.VITE_OSS_LOCAL_HTTP === 'true')).origin;
      return [{ tag: 'link', attrs: { rel: 'preconnect', href: origin }, injectTo: 'head' }];
    },
  };
}

/** The chunks of a build of this config without the start's own chunks (written nowhere). */
async function automaticChunks(config: InlineConfig): Promise<BuiltChunk[]> {
  const out = await build({ ...config, configFile: false, logLevel: 'silent', build: { ...config.build, write: false, copyPublicDir: false } });
  const outputs = (Array.isArray(out) ? out : [out]) as Rolldown.RolldownOutput[];
  return outputs.flatMap((o) => o.output.filter((c) => c.type === 'chunk'));
}

export default defineConfig(async ({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const root = fileURLToPath(new URL('.', import.meta.url));
  const config = (): InlineConfig => ({
    root,
    mode,
    plugins: [
      react(),
      yamlAsset(),
      webpPictures({
        dir: 'src/assets/images',
        // Drawn 65 w and 120 w wide: twice that is the phone's pixels.
        widths: { 'ic_root_tab_center.png': 130, 'ic_logo.png': 240 },
        preload: ['ic_splash_logo.png', 'ic_splash_deslogo1.png', 'ic_splash_deslogo2.png'],
        cacheDir: '.cache/pictures',
      }),
      storagePreconnect(env),
    ],
    resolve: {
      alias: [
        // The Node-only file store is never constructed in a browser (see the stand-in).
        { find: /^\.\/file_store_node$/, replacement: fileURLToPath(new URL('./build/browser/file_store_node.ts', import.meta.url)) },
      ],
    },
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 2000,
      // Pictures are files with hashed names, never data URLs inside the scripts.
      assetsInlineLimit: 0,
      // Every browser the app runs in knows module preloads.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        // Developer log lines are silent in a production build: their calls are left out of it.
        treeshake: { manualPureFunctions: ['debugLog'] },
      },
    },
    define: {
      __APP_VERSION_NAME__: JSON.stringify(process.env.APP_VERSION_NAME ?? '1.0.0'),
      __APP_BUILD_NUMBER__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
    },
    optimizeDeps: { exclude: ['@ffmpeg/ffmpeg', '@ffmpeg/util'] },
  });
  if (command !== 'build') return config();
  // The start's waves in a few chunks each (see build/start_chunks.ts), planned from what the
  // automatic splitting loads in each; the rest is split automatically.
  const chunkOf = planStartChunks(await automaticChunks(config()), root);
  const built = config();
  built.build!.rolldownOptions!.output = {
    codeSplitting: {
      groups: [{ debugName: 'start waves', includeDependenciesRecursively: false, name: (id) => chunkOf.get(id) ?? null }],
    },
  };
  return built;
});
