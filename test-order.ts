import { relative } from 'node:path';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

/**
 * Seconds the longest files take in a whole run on a 15-core machine, imports included, for a run without
 * vitest's own record of the last one (a fresh clone, CI): started late, any of them would end the run alone.
 */
const LONG_FILES: Record<string, number> = {
  'engine:engine/test/expected-values-far.test.ts': 22,
  'engine:engine/test/expected-values-near.test.ts': 22,
  'app:app/e2e/scorelog-league.test.ts': 21,
  'app:app/e2e/calculator.test.ts': 20,
  'app:app/e2e/offline.test.ts': 20,
  'app:app/e2e/reference.test.ts': 20,
  'app:app/e2e/scorelog-flows.test.ts': 19,
  'app:app/e2e/scorelog.test.ts': 19,
  'app:app/e2e/quiz.test.ts': 18,
  'app:app/e2e/game.test.ts': 18,
  'engine:engine/test/discard-analysis.test.ts': 17,
  'server:server/test/restart.test.ts': 16,
  'app:app/src/pages.test.ts': 15,
  'server:server/test/crash.test.ts': 15,
  'app:app/e2e/shell-home.test.ts': 14,
  'app:app/e2e/shell.test.ts': 14,
  'app:app/e2e/live.test.ts': 13,
  'server:server/test/limits.test.ts': 12,
  'app:app/e2e/languages-ja.test.ts': 11,
  'app:app/e2e/languages-zh-TW.test.ts': 11,
  'app:app/e2e/languages-en.test.ts': 11,
  'app:app/e2e/languages.test.ts': 11,
  'app:app/e2e/csp.test.ts': 10,
  'app:app/e2e/reference-languages.test.ts': 10,
  'app:app/e2e/poster.test.ts': 10,
  'app:app/e2e/update.test.ts': 7,
  'server:server/test/live.test.ts': 7,
  'app:app/e2e/rules.test.ts': 7,
  'app:app/e2e/chat.test.ts': 7,
  'server:server/test/sign-in.test.ts': 5,
  'engine:engine/test/shanten-number.test.ts': 5,
  'app:app/e2e/accountData.test.ts': 5,
  'server:server/test/backup.test.ts': 5,
  'engine:engine/test/discard-analysis-peer.test.ts': 5,
  'app:app/e2e/reload.test.ts': 5,
};

// A browser file opens pages for seconds; most other files are done in about one, their imports included.
const BROWSER_FILE = 5;
const OTHER_FILE = 1;

/**
 * Every project's files in one queue, the longest first, so that the long files start at once and the
 * short ones fill the gaps (vitest's own order runs the projects one after the other). Lengths come
 * from the last run when vitest has them.
 */
export default class LongestFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const root = this.ctx.config.root;
    const seconds = (spec: TestSpecification) => {
      const key = `${spec.project.name}:${relative(root, spec.moduleId)}`;
      const last = this.ctx.cache.getFileTestResults(key);
      if (last && !last.failed && last.duration > 0) return last.duration / 1000;
      return LONG_FILES[key] ?? (spec.moduleId.includes('/e2e/') ? BROWSER_FILE : OTHER_FILE);
    };
    const length = new Map(files.map((spec) => [spec, seconds(spec)]));
    return [...files].sort((a, b) => length.get(b)! - length.get(a)!);
  }
}
