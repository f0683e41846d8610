/**
 * The game's 90 pictures: 14 screen pictures, then the hand-size and the discard-size tile sets,
 * loaded one after another so the loading bar can follow them. Each tile set comes as one sheet
 * (its 38 tiles side by side in image-key order), cut into the tiles once loaded: a cold start
 * makes 16 requests instead of 90.
 */
import { currentLanguage, t } from '../i18n';
import type { Picture } from './nodes';
import { IMAGE_KEYS } from '@ronvale/engine';

export type MainPicture =
  | 'background'
  | 'loading_bar'
  | 'loading_bar_base'
  | 'loading_front'
  | 'again_button'
  | 'exit_button'
  | 'gang_button'
  | 'richi_button'
  | 'richi_button_active'
  | 'zimo_button'
  | 'rizhi_bar_land'
  | 'huangpai'
  | 'show_help_button'
  | 'hide_help_button';

/** Screen pictures in loading order, with their file names under ./static/app/main/. */
export const MAIN_FILES: readonly (readonly [MainPicture, string])[] = [
  ['background', 'background.jpg'],
  ['loading_bar', 'loading_bar.png'],
  ['loading_bar_base', 'loading_bar_base.png'],
  ['loading_front', 'loading_front.png'],
  ['again_button', 'again_button.png'],
  ['exit_button', 'exit_button.png'],
  ['gang_button', 'gang_button.png'],
  ['richi_button', 'richi_button.png'],
  ['richi_button_active', 'richi_button_active.png'],
  ['zimo_button', 'button_zimo.png'],
  ['rizhi_bar_land', 'rizhi_bar_land.png'],
  ['huangpai', 'huangpai.png'],
  ['show_help_button', 'show_help_button.png'],
  ['hide_help_button', 'hide_help_button.png'],
];

export interface PictureSets {
  /** Hand-size tiles by image key. */
  my: Record<string, Picture>;
  /** Discard-size tiles by image key. */
  paihe: Record<string, Picture>;
  main: Partial<Record<MainPicture, Picture>>;
}

export interface PictureEntry {
  set: keyof PictureSets;
  key: string;
  src: string;
}

/** One tile set's sheet: `keys[i]` is the i-th tile from the left. */
export interface SheetEntry {
  set: 'my' | 'paihe';
  src: string;
  keys: readonly string[];
}

export const LOAD_TOTAL = 90;

/** Screen pictures with words drawn in: zh-CN's lie in main/, each other language's in main/<lang>/. */
export const WORDED_MAIN: ReadonlySet<MainPicture> = new Set<MainPicture>([
  'background',
  'again_button',
  'exit_button',
  'gang_button',
  'richi_button',
  'richi_button_active',
  'zimo_button',
  'huangpai',
  'show_help_button',
  'hide_help_button',
]);

export function pictureList(lang = currentLanguage()): PictureEntry[] {
  return MAIN_FILES.map(([key, file]) => {
    const dir = lang !== 'zh-CN' && WORDED_MAIN.has(key) ? `./static/app/main/${lang}/` : './static/app/main/';
    return { set: 'main' as const, key, src: dir + file };
  });
}

export function sheetList(): SheetEntry[] {
  return [
    { set: 'my', src: './static/app/maj_pai.webp', keys: IMAGE_KEYS },
    { set: 'paihe', src: './static/app/maj_paihe.webp', keys: IMAGE_KEYS },
  ];
}

/** Cuts tile `index` of `count` out of a loaded sheet. */
export type CutTile = (sheet: Picture, index: number, count: number) => Picture;

/** Browser cutter: each tile is copied once to a canvas of its own, drawn like a picture after. */
export const cutTile: CutTile = (sheet, index, count) => {
  const image = sheet as HTMLImageElement;
  const width = image.naturalWidth / count;
  const height = image.naturalHeight;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')!.drawImage(image, index * width, 0, width, height, 0, 0, width, height);
  return canvas;
};

export function emptyPictureSets(): PictureSets {
  return { my: {}, paihe: {}, main: {} };
}

/**
 * Loads every picture in order into `sets`, calling `onLoaded` after each (after a sheet, with
 * all its tiles counted). A failure stops the loading and resolves false; so does `stopped()`
 * turning true (the page went away).
 */
export async function loadPictures(
  sets: PictureSets,
  loadOne: (src: string) => Promise<Picture>,
  onLoaded: (loaded: number) => void,
  stopped: () => boolean = () => false,
  cut: CutTile = cutTile,
): Promise<boolean> {
  let loaded = 0;
  const load = async (src: string) => {
    try {
      const picture = await loadOne(src);
      return stopped() ? null : picture;
    } catch {
      return null;
    }
  };
  for (const entry of pictureList()) {
    const picture = await load(entry.src);
    if (!picture) return false;
    (sets[entry.set] as Record<string, Picture>)[entry.key] = picture;
    onLoaded(++loaded);
  }
  for (const sheet of sheetList()) {
    const picture = await load(sheet.src);
    if (!picture) return false;
    sheet.keys.forEach((key, index) => (sets[sheet.set][key] = cut(picture, index, sheet.keys.length)));
    loaded += sheet.keys.length;
    onLoaded(loaded);
  }
  return true;
}

/** Browser loader: resolves once the picture is decoded. */
export function loadImage(src: string): Promise<Picture> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(t('game.pictureFailed', { src })));
    image.src = src;
  });
}
