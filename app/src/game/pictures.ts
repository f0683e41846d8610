/**
 * The game's 90 pictures: 14 screen pictures, then the hand-size and the discard-size tile sets,
 * loaded one after another so the loading bar can follow them.
 */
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

export const LOAD_TOTAL = 90;

export function pictureList(): PictureEntry[] {
  return [
    ...MAIN_FILES.map(([key, file]) => ({ set: 'main' as const, key, src: './static/app/main/' + file })),
    ...IMAGE_KEYS.map((key) => ({ set: 'my' as const, key, src: './static/app/maj_pai/' + key + '.png' })),
    ...IMAGE_KEYS.map((key) => ({ set: 'paihe' as const, key, src: './static/app/maj_paihe/' + key + '.png' })),
  ];
}

export function emptyPictureSets(): PictureSets {
  return { my: {}, paihe: {}, main: {} };
}

/**
 * Loads every picture in order into `sets`, calling `onLoaded` after each. A failure stops the
 * loading and resolves false; so does `stopped()` turning true (the page went away).
 */
export async function loadPictures(
  sets: PictureSets,
  loadOne: (src: string) => Promise<Picture>,
  onLoaded: (loaded: number) => void,
  stopped: () => boolean = () => false,
): Promise<boolean> {
  let loaded = 0;
  for (const entry of pictureList()) {
    let picture: Picture;
    try {
      picture = await loadOne(entry.src);
    } catch {
      return false;
    }
    if (stopped()) return false;
    (sets[entry.set] as Record<string, Picture>)[entry.key] = picture;
    onLoaded(++loaded);
  }
  return true;
}

/** Browser loader: resolves once the picture is decoded. */
export function loadImage(src: string): Promise<Picture> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('图片加载失败：' + src));
    image.src = src;
  });
}
