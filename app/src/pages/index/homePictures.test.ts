// @vitest-environment node
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { LANGUAGES } from '@ronvale/engine/glossary';
import { pictureVersions } from '../../../scripts/pictureVersions';
import { BANNERS, LEFT, RIGHT, homePicture } from './homePictures';

/**
 * Three levels up from app/src/pages/index is app, so this is the app/public folder.
 */
const publicDir = fileURLToPath(new URL('../../../public', import.meta.url));
const TILES = [...LEFT, ...RIGHT, ...BANNERS];

describe('home pictures by language', () => {
  it.each([
    ['zh-CN', '/static/home/quick.webp?v=aaaa'],
    ['zh-TW', '/static/home/zh-TW/quick.webp?v=bbbb'],
    ['ja', '/static/home/ja/quick.webp'],
    ['en', '/static/home/en/quick.webp?v=cccc'],
  ] as const)('%s: %s', (lang, address) => {
    // There is no key for "ja/quick", so that row expects an address without ?v=. Neither the
    // plain "quick" entry nor another Japanese picture's version may stand in for it.
    const versions = { quick: 'aaaa', 'zh-TW/quick': 'bbbb', 'en/quick': 'cccc', 'ja/test': 'dddd' };
    expect(homePicture({ picture: 'quick' }, lang, versions)).toBe(address);
  });

  it('has a drawn, versioned picture for every tile in every language', () => {
    const versions = pictureVersions(`${publicDir}/static/home`, '.webp');
    for (const lang of LANGUAGES)
      for (const tile of TILES) {
        const address = homePicture(tile, lang, versions);
        // homePicture leaves ?v= out when a version is missing, so this match catches an
        // unversioned picture.
        expect(address, `${lang} ${tile.picture}`).toMatch(/\?v=[0-9a-f]{10}$/);
        // The query is cut off because the file on disk is named without it.
        expect(existsSync(publicDir + address.split('?')[0]), address).toBe(true);
      }
  });
});
