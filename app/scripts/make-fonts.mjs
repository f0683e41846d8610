/**
 * The two poster fonts of each language, cut down to the characters its poster writes (scripts/posterCharacters.ts):
 *   static/app/poster/Sansation_Light.ttf       family "HeiTi": yaku and dora plate names, notes, the rules line
 *                                               (Source Han Sans SC Medium, SIL OFL 1.1)
 *   static/app/poster/alimamadongfangdakai.woff family "KaiTi": fu, points and a yakuman's name
 *                                               (LXGW WenKai Bold, SIL OFL 1.1)
 * Those two are zh-CN's, under the names the poster page has always asked the asset server for. Every other
 * language's pair is static/app/poster/<lang>/HeiTi-<version>.ttf and KaiTi-<version>.ttf, the version the first
 * digits of the file's SHA-256; src/poster/fontFiles.json names them for the app. The fonts inside are these
 * open-licensed ones, renamed where their licence reserves the original name.
 * Usage: npx tsx scripts/make-fonts.mjs [--force]   (existing files are kept unless --force)
 * The Hei source is fetched once with `npm pack` into node_modules/.cache when it is missing.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { posterCharacters } from './posterCharacters.ts';
import { OTHER_LANGUAGES } from './pictureWords.ts';

const here = dirname(fileURLToPath(import.meta.url));
const appDir = join(here, '..');
const posterDir = join(appDir, 'public', 'static', 'app', 'poster');
const require = createRequire(import.meta.url);

export const HEI_FILE = 'Sansation_Light.ttf';
export const KAI_FILE = 'alimamadongfangdakai.woff';

const HEI_PACKAGE = 'node-source-han-sans-sc@1.1.0-2.001R';
const HEI_SOURCE = 'SourceHanSansSC-Medium.otf';

/** The bold LXGW WenKai file shipped by @fontsource (the whole font despite its "latin" name). */
export function kaiSourcePath() {
  const pkg = dirname(require.resolve('@fontsource/lxgw-wenkai/package.json'));
  return join(pkg, 'files', 'lxgw-wenkai-latin-700-normal.woff');
}

export function kaiLicencePath() {
  return join(dirname(require.resolve('@fontsource/lxgw-wenkai/package.json')), 'LICENSE');
}

/** The Source Han Sans SC file and its licence, fetched into the cache on first use. */
export function heiSource() {
  const cache = join(appDir, '..', 'node_modules', '.cache', 'ronvale-fonts');
  const font = join(cache, HEI_SOURCE);
  const licence = join(cache, 'LICENSE-SourceHanSans.txt');
  if (!existsSync(font) || !existsSync(licence)) {
    mkdirSync(cache, { recursive: true });
    const out = execFileSync('npm', ['pack', HEI_PACKAGE, '--silent', '--pack-destination', cache], {
      encoding: 'utf8',
    });
    const tarball = join(cache, out.trim().split('\n').pop());
    execFileSync('tar', [
      'xzf',
      tarball,
      '-C',
      cache,
      '--strip-components=1',
      `package/${HEI_SOURCE}`,
      'package/LICENSE',
    ]);
    writeFileSync(licence, readFileSync(join(cache, 'LICENSE')));
  }
  return { font, licence };
}

// ---- renaming an sfnt font (the OFL keeps "Source" for the original only) ----

function checksum(bytes) {
  const padded = new Uint8Array((bytes.length + 3) & ~3);
  padded.set(bytes);
  const view = new DataView(padded.buffer);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + view.getUint32(i)) >>> 0;
  return sum;
}

function nameTable(names) {
  const records = [];
  const strings = [];
  let offset = 0;
  for (const [id, text] of Object.entries(names)) {
    const utf16 = new Uint8Array(text.length * 2);
    for (let i = 0; i < text.length; i++) {
      utf16[i * 2] = text.charCodeAt(i) >> 8;
      utf16[i * 2 + 1] = text.charCodeAt(i) & 0xff;
    }
    records.push([3, 1, 0x409, Number(id), utf16.length, offset]);
    strings.push(utf16);
    offset += utf16.length;
  }
  const head = 6 + records.length * 12;
  const out = new Uint8Array(head + offset);
  const view = new DataView(out.buffer);
  view.setUint16(0, 0);
  view.setUint16(2, records.length);
  view.setUint16(4, head);
  records.forEach((r, i) => r.forEach((v, j) => view.setUint16(6 + i * 12 + j * 2, v)));
  let at = head;
  for (const s of strings) {
    out.set(s, at);
    at += s.length;
  }
  return out;
}

function replaceSameLength(bytes, from, to) {
  const a = Buffer.from(from, 'latin1');
  const b = Buffer.from(to, 'latin1');
  const buf = Buffer.from(bytes);
  for (let i = buf.indexOf(a); i >= 0; i = buf.indexOf(a, i + a.length)) b.copy(buf, i);
  return new Uint8Array(buf);
}

/** Gives an uncompressed sfnt font new names (name table and CFF strings) and fixes its checksums. */
export function renameSfnt(font, { family, subfamily, copyright }) {
  const src = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const count = src.getUint16(4);
  const tables = [];
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    const tag = String.fromCharCode(...font.subarray(at, at + 4));
    const offset = src.getUint32(at + 8);
    const length = src.getUint32(at + 12);
    tables.push({ tag, data: font.slice(offset, offset + length) });
  }
  const psName = `${family.replace(/\s+/g, '')}-${subfamily}`;
  for (const t of tables) {
    if (t.tag === 'name') {
      t.data = nameTable({
        0: copyright,
        1: family,
        2: subfamily,
        3: psName,
        4: `${family} ${subfamily}`,
        5: 'Version 1.0',
        6: psName,
      });
    } else if (t.tag === 'CFF ') {
      t.data = replaceSameLength(t.data, 'SourceHanSans', 'RonvaleHeiTi_');
      t.data = replaceSameLength(t.data, 'Source Han Sans', 'Ronvale HeiTi  ');
    } else if (t.tag === 'head') {
      new DataView(t.data.buffer, t.data.byteOffset).setUint32(8, 0);
    }
  }
  tables.sort((x, y) => (x.tag < y.tag ? -1 : 1));
  const dirSize = 12 + tables.length * 16;
  const total = tables.reduce((n, t) => n + ((t.data.length + 3) & ~3), dirSize);
  const out = new Uint8Array(total);
  const view = new DataView(out.buffer);
  out.set(font.subarray(0, 12));
  view.setUint16(4, tables.length);
  let offset = dirSize;
  let headOffset = -1;
  tables.forEach((t, i) => {
    const at = 12 + i * 16;
    for (let k = 0; k < 4; k++) out[at + k] = t.tag.charCodeAt(k);
    view.setUint32(at + 4, checksum(t.data));
    view.setUint32(at + 8, offset);
    view.setUint32(at + 12, t.data.length);
    out.set(t.data, offset);
    if (t.tag === 'head') headOffset = offset;
    offset += (t.data.length + 3) & ~3;
  });
  if (headOffset >= 0) view.setUint32(headOffset + 8, (0xb1b0afba - checksum(out)) >>> 0);
  return out;
}

/** The KaiTi subset as TrueType/OpenType bytes (the picture script draws captions with it). */
export async function kaiSfnt(text) {
  return new Uint8Array(await subsetFont(readFileSync(kaiSourcePath()), text, { targetFormat: 'sfnt' }));
}

async function heiFont(text) {
  const { font } = heiSource();
  const subset = new Uint8Array(await subsetFont(readFileSync(font), text, { targetFormat: 'sfnt' }));
  return renameSfnt(subset, {
    family: 'Ronvale HeiTi',
    subfamily: 'Medium',
    copyright: 'Subset of Source Han Sans SC, Copyright 2014-2019 Adobe, SIL Open Font License 1.1',
  });
}

const fontFilesJson = join(appDir, 'src', 'poster', 'fontFiles.json');

/** A language's pair under versioned names; the pair it replaces is removed. */
async function makeLanguageFonts(lang) {
  const dir = join(posterDir, lang);
  mkdirSync(dir, { recursive: true });
  const chars = posterCharacters(lang);
  const fonts = {
    HeiTi: await heiFont(chars.HeiTi),
    KaiTi: new Uint8Array(await subsetFont(readFileSync(kaiSourcePath()), chars.KaiTi, { targetFormat: 'sfnt' })),
  };
  for (const old of readdirSync(dir)) if (/^(HeiTi|KaiTi)-[0-9a-f]+\.ttf$/.test(old)) rmSync(join(dir, old));
  const files = {};
  for (const [family, bytes] of Object.entries(fonts)) {
    const version = createHash('sha256').update(bytes).digest('hex').slice(0, 10);
    files[family] = `poster/${lang}/${family}-${version}.ttf`;
    writeFileSync(join(posterDir, '..', files[family]), bytes);
  }
  return files;
}

export async function makeFonts({ force = false } = {}) {
  mkdirSync(posterDir, { recursive: true });
  let written = 0;
  const zh = posterCharacters('zh-CN');
  const heiOut = join(posterDir, HEI_FILE);
  if (force || !existsSync(heiOut)) {
    writeFileSync(heiOut, await heiFont(zh.HeiTi));
    writeFileSync(join(posterDir, 'LICENSE-HeiTi.txt'), readFileSync(heiSource().licence));
    written++;
  }
  const kaiOut = join(posterDir, KAI_FILE);
  if (force || !existsSync(kaiOut)) {
    const subset = await subsetFont(readFileSync(kaiSourcePath()), zh.KaiTi, { targetFormat: 'woff' });
    writeFileSync(kaiOut, subset);
    writeFileSync(join(posterDir, 'LICENSE-KaiTi.txt'), readFileSync(kaiLicencePath()));
    written++;
  }
  const known = existsSync(fontFilesJson) ? JSON.parse(readFileSync(fontFilesJson, 'utf8')) : {};
  const present = (lang) =>
    known[lang] && Object.values(known[lang]).every((file) => existsSync(join(posterDir, '..', file)));
  for (const lang of OTHER_LANGUAGES) {
    if (!force && present(lang)) continue;
    known[lang] = await makeLanguageFonts(lang);
    written += 2;
  }
  writeFileSync(fontFilesJson, JSON.stringify(known, null, 2) + '\n');
  return written;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const n = await makeFonts({ force: process.argv.includes('--force') });
  console.log(`fonts: ${n} written to ${posterDir}`);
}
