/**
 * Builds the generated pictures before `vite build`: tile pictures and home pictures.
 * Generated files are committed, so this only fills in what is missing (pass --force to redraw).
 */
import { buildTiles } from './build-tiles.mjs';

const force = process.argv.includes('--force');
const tiles = await buildTiles({ force });
let home = 0;
try {
  const { buildHomePictures } = await import('./build-home.mjs');
  home = await buildHomePictures({ force });
} catch (error) {
  if (error?.code !== 'ERR_MODULE_NOT_FOUND') throw error;
}
console.log(`assets: ${tiles} tile and ${home} home pictures written`);
