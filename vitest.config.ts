import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { yamlAsset } from './build/yaml_asset.ts';

export default defineConfig({
  plugins: [react(), yamlAsset()],
  define: {
    __APP_VERSION_NAME__: JSON.stringify('1.0.0'),
    __APP_BUILD_NUMBER__: JSON.stringify('1'),
  },
  // antd-mobile's CommonJS build requires its CSS files; tests take its ES build through Vite.
  resolve: { alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }] },
  test: {
    server: { deps: { inline: [/antd-mobile/] } },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.{ts,tsx}', 'fake-server/**/*.test.ts', 'test/**/*.test.{ts,tsx}'],
          setupFiles: ['test/setup.ts'],
          // Media tests run real FFmpeg and loopback servers: leave room on a busy machine.
          testTimeout: 30_000,
          hookTimeout: 30_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          // A page's code arriving and drawing takes seconds on a machine shared with other test
          // runs, not the one second `expect.poll` waits unless told.
          expect: { poll: { timeout: 10_000 } },
          fileParallelism: true,
          maxWorkers: 4,
        },
      },
    ],
  },
});
