/** Which of the poster's files a language loads (read by the build too, for each language's offline set). */
import type { Language } from '../i18n/glossary';
import FONT_FILES from './fontFiles.json' with { type: 'json' };

export interface PosterFont {
  family: 'HeiTi' | 'KaiTi';
  /** Under the asset server's application folder. */
  file: string;
}

/** zh-CN's two files, under the names the asset server has always served them by. */
const ZH_CN_FONTS: readonly PosterFont[] = [
  { family: 'HeiTi', file: 'poster/Sansation_Light.ttf' },
  { family: 'KaiTi', file: 'poster/alimamadongfangdakai.woff' },
];

/**
 * A language's fonts, registered in this order; the drawing stops when one cannot be loaded. Each is cut to the
 * characters that language's poster writes, so a visit fetches only its own (names carry a content version).
 */
export function posterFonts(lang: Language): readonly PosterFont[] {
  if (lang === 'zh-CN') return ZH_CN_FONTS;
  const files = (FONT_FILES as Record<string, Record<PosterFont['family'], string>>)[lang]!;
  return [
    { family: 'HeiTi', file: files.HeiTi },
    { family: 'KaiTi', file: files.KaiTi },
  ];
}

/** Pictures with words drawn in: zh-CN's lie in poster/, each other language's in poster/<lang>/. */
export const WORDED_PICTURES = [
  'background',
  'baopai',
  'beiman',
  'fan',
  'he',
  'leijiyiman',
  'libaopai',
  'manguan',
  'sanbeiman',
  'tiaoman',
  'yiman',
  'zimo',
] as const;
export type WordedPicture = (typeof WORDED_PICTURES)[number];

export function wordedPicture(name: WordedPicture, lang: Language): string {
  return lang === 'zh-CN' ? `poster/${name}.png` : `poster/${lang}/${name}.png`;
}
