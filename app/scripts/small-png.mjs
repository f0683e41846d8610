/**
 * PNG pictures whose file names other parts rely on stay PNG, but as 8-bit palette images
 * (libimagequant through sharp, dithered): a third of the size, the same picture to the eye.
 *   import { smallPng } from './small-png.mjs';  await smallPng(pngBuffer)
 *   node scripts/small-png.mjs <file.png>…      rewrites the files in place, when that is smaller
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export async function smallPng(png) {
  const { default: sharp } = await import('sharp');
  const small = await sharp(png).png({ palette: true, quality: 100, effort: 10, compressionLevel: 9 }).toBuffer();
  return small.length < png.length ? small : png;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  let before = 0;
  let after = 0;
  for (const file of process.argv.slice(2)) {
    const png = readFileSync(file);
    const small = await smallPng(png);
    before += png.length;
    after += small.length;
    if (small !== png) writeFileSync(file, small);
  }
  console.log(
    `${process.argv.length - 2} pictures: ${(before / 1024).toFixed(0)} KB → ${(after / 1024).toFixed(0)} KB`,
  );
}
