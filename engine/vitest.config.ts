import { defineConfig } from 'vitest/config';

export default defineConfig({
  // The seeded agreement tests walk tens of thousands of hands: on a busy machine they need more than 5 s.
  test: { name: 'engine', include: ['test/**/*.test.ts'], testTimeout: 60_000 },
});
