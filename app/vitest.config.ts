import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      name: 'app',
      include: ['src/**/*.test.ts', 'e2e/**/*.test.ts'],
      environment: 'happy-dom',
      testTimeout: 60_000,
      hookTimeout: 120_000,
      // Browser checks poll the page; a busy CI machine needs more than the default second.
      expect: { poll: { timeout: 15_000 } },
      setupFiles: ['src/i18n/testSetup.ts'],
      // Builds and serves the app for the browser tests, on their first request only.
      globalSetup: ['e2e/global-setup.ts'],
    },
  }),
);
