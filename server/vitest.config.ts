/*
 * Runs `test/setup.ts` before each server test file and allows each test 60 seconds by default.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: { name: 'server', include: ['test/**/*.test.ts'], setupFiles: ['test/setup.ts'], testTimeout: 60_000 },
});
