/**
 * Content versions of pictures served under names others rely on: the first hex digits of each file's
 * SHA-256, added to its address as "?v=". The server keeps such an address for good only when the version
 * matches the file (server/src/static.ts).
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, extname, join } from 'node:path';

export const VERSION_DIGITS = 10;

/**
 * Version of every file in `dir` and its folders with the extension `ext`, by its path below `dir` without the
 * extension ("quick", "en/quick").
 */
export function pictureVersions(dir: string, ext: string): Record<string, string> {
  return Object.fromEntries(
    readdirSync(dir, { withFileTypes: true }).flatMap((entry): [string, string][] => {
      if (entry.isDirectory())
        return Object.entries(pictureVersions(join(dir, entry.name), ext)).map(([name, version]) => [
          `${entry.name}/${name}`,
          version,
        ]);
      if (extname(entry.name) !== ext) return [];
      const hash = createHash('sha256')
        .update(readFileSync(join(dir, entry.name)))
        .digest('hex');
      return [[basename(entry.name, ext), hash.slice(0, VERSION_DIGITS)]];
    }),
  );
}
