import { defineConfig } from 'vitest/config';
import LongestFirst from './test-order';

// One run over every package; each package keeps its own config.
export default defineConfig({
  test: {
    projects: ['engine', 'app', 'server'],
    sequence: { sequencer: LongestFirst },
  },
});
