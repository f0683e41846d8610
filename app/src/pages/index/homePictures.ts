/** The home page's picture tiles and banners, and where their pictures are. */
import type { Language } from '../../i18n/glossary';

export interface HomeTile {
  to: string;
  picture: string;
  /** The tile's name, as a message key. */
  label: string;
}

export const LEFT: readonly HomeTile[] = [
  { to: './quick', picture: 'quick', label: 'home.quick' },
  { to: './qingyiseTest', picture: 'test', label: 'home.qingyiseTest' },
  { to: './fuTest', picture: 'fu', label: 'home.fuTest' },
  { to: './pointTest', picture: 'calc_test', label: 'home.pointTest' },
  { to: './nizhuan', picture: 'nizhuan', label: 'home.nizhuan' },
  { to: './fanfu', picture: 'fanfu', label: 'home.fanfu' },
];
export const RIGHT: readonly HomeTile[] = [
  { to: './chat', picture: 'message', label: 'home.chat' },
  { to: './quickFanFu', picture: 'quickfanfu', label: 'home.quickFanFu' },
  { to: './quick?is_guyi=1', picture: 'guyi', label: 'home.guyi' },
  { to: './yaku', picture: 'help', label: 'home.yaku' },
  { to: './pointLog', picture: 'log', label: 'home.pointLog' },
  { to: './review', picture: 'review', label: 'home.review' },
];
export const BANNERS: readonly HomeTile[] = [
  { to: './paixiao', picture: 'paixiao', label: 'home.paixiao' },
  { to: './contact', picture: 'contact', label: 'home.contact' },
];

declare const __HOME_PICTURE_VERSIONS__: Record<string, string> | undefined;

/** Each picture's content version, written in by the build (scripts/pictureVersions.ts). */
const VERSIONS: Record<string, string> =
  typeof __HOME_PICTURE_VERSIONS__ === 'object' && __HOME_PICTURE_VERSIONS__ ? __HOME_PICTURE_VERSIONS__ : {};

/** Where a language's pictures are: zh-CN's keep the addresses they had before there were others. */
export function homePictureName(picture: string, lang: Language): string {
  return lang === 'zh-CN' ? picture : `${lang}/${picture}`;
}

/**
 * A picture's address in a language (their words are drawn in), with its content's version: a changed
 * picture gets a new address, so the browser and the service worker can keep each one for good.
 */
export function homePicture(
  tile: Pick<HomeTile, 'picture'>,
  lang: Language,
  versions: Record<string, string> = VERSIONS,
): string {
  const name = homePictureName(tile.picture, lang);
  const version = versions[name];
  return `/static/home/${name}.webp` + (version ? `?v=${version}` : '');
}
