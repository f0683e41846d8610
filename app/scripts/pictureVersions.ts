/**
 * Content versions of pictures served under names others rely on: the first hex digits of each file's
 * SHA-256, added to its address as "?v=". The server keeps such an address for good only when the version
 * matches the file (server/src/static.ts).
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, extname, join } from 'node:path';

export const VERSION_DIGITS = 10;

/** Version of every file in `dir` with the extension `ext`, by its name without the extension. */
export function pictureVersions(dir: string, ext: string): Record<string, string> {
  return Object.fromEntries(
    readdirSync(dir)
      .filter((name) => extname(name) === ext)
      .map((name) => [
        basename(name, ext),
        createHash('sha256')
          .update(readFileSync(join(dir, name)))
          .digest('hex')
          .slice(0, VERSION_DIGITS),
      ]),
  );
}
