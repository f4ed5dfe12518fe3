import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { yamlAsset } from './build/yaml_asset.ts';

export default defineConfig({
  plugins: [react(), yamlAsset()],
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    // Pictures are files with hashed names, never data URLs inside the scripts.
    assetsInlineLimit: 0,
  },
  define: {
    __APP_VERSION_NAME__: JSON.stringify(process.env.APP_VERSION_NAME ?? '1.0.0'),
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  },
  optimizeDeps: { exclude: ['@ffmpeg/ffmpeg', '@ffmpeg/util'] },
});
