// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { IMAGE_KEYS } from '@ronvale/engine';
import { pictureList } from './game/pictures';

/**
 * Resolved from this test's own folder, so the checks do not depend on the directory the tests are
 * started from.
 */
const staticDir = join(__dirname, '..', 'public', 'static');

/** Width and height from a WebP's header (lossy, lossless or extended form). */
function webpSize(file: string): { width: number; height: number } {
  // A WebP is a RIFF file: its format name stands at byte 8 and the name of its first chunk, which
  // decides where the size is stored, at byte 12.
  const bytes = readFileSync(file);
  expect(bytes.subarray(8, 12).toString('latin1')).toBe('WEBP');
  const form = bytes.subarray(12, 16).toString('latin1');
  // The low 14 bits hold the size; the top two are a scaling hint and are masked off.
  if (form === 'VP8 ') return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
  if (form === 'VP8L') {
    // Width and height, each less one, are packed into 14 bits apiece. The mask also drops the
    // sign bits that `>>` can bring in.
    const bits = bytes.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  // The extended form stores each side less one in three bytes, so 395 means 396.
  return { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 };
}

/** Width and height from a PNG's header. */
function pngSize(file: string): { width: number; height: number } {
  // The first byte of a PNG is not a letter, so its name starts at 1. The header chunk comes
  // first, with big-endian sizes.
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('shipped pictures', () => {
  it.each(['maj', 'app/maj_pai', 'app/maj_paihe'])(
    'has a tile picture of every image key in %s, at 80 : 112',
    (set) => {
      expect(IMAGE_KEYS).toHaveLength(38);
      for (const key of IMAGE_KEYS) {
        const { width, height } = pngSize(join(staticDir, set, key + '.png'));
        // Cross-multiplying compares the ratios in whole numbers: 160 × 224 passes, as 160 × 112 =
        // 224 × 80.
        expect(width * 112, `${set}/${key}`).toBe(height * 80);
      }
    },
  );

  it.each([
    ['quick', 396, 132],
    ['test', 396, 132],
    ['fu', 396, 132],
    ['calc_test', 396, 132],
    ['nizhuan', 396, 132],
    ['fanfu', 396, 132],
    ['message', 258, 132],
    ['quickfanfu', 258, 132],
    ['guyi', 258, 132],
    ['help', 258, 132],
    ['log', 258, 132],
    ['review', 258, 132],
    ['paixiao', 750, 250],
    ['contact', 750, 250],
  ])('has the home picture %s at twice its %i × %i rpx box on a 375-point phone', (name, w, h) => {
    expect(webpSize(join(staticDir, 'home', name + '.webp'))).toEqual({ width: w, height: h });
  });

  it.each(['zh-TW', 'ja', 'en'] as const)(
    "has the practice game's pictures with words in %s, each the size of zh-CN's",
    (lang) => {
      const own = pictureList(lang).filter((entry) => entry.src.includes(`/main/${lang}/`));
      // Also guards the loops below, which would pass on an empty list.
      expect(own).toHaveLength(10);
      for (const { src } of pictureList(lang)) expect(existsSync(join(staticDir, '..', src)), src).toBe(true);
      // Dropping the language folder from the path gives the zh-CN picture. `pngSize` reads PNG
      // headers only, so other formats are checked for existence alone.
      for (const { src } of own.filter((entry) => entry.src.endsWith('.png')))
        expect(pngSize(join(staticDir, '..', src)), src).toEqual(
          pngSize(join(staticDir, '..', src.replace(`${lang}/`, ''))),
        );
    },
  );
});
