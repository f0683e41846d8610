/** The home page's picture tiles and banners, and where their pictures are. */

export interface HomeTile {
  to: string;
  picture: string;
  label: string;
  /** A hand calculator: opened from a score sheet, it scores by the sheet's rules. */
  scores?: boolean;
}

export const LEFT: readonly HomeTile[] = [
  { to: './quick', picture: 'quick', label: '日麻点数计算', scores: true },
  { to: './qingyiseTest', picture: 'test', label: '清一色听牌练习' },
  { to: './fuTest', picture: 'fu', label: '符数计算练习' },
  { to: './pointTest', picture: 'calc_test', label: '点数计算练习' },
  { to: './nizhuan', picture: 'nizhuan', label: '逆转番符练习' },
  { to: './fanfu', picture: 'fanfu', label: '番符点数速查' },
];
export const RIGHT: readonly HomeTile[] = [
  { to: './chat', picture: 'message', label: '对话计算' },
  { to: './quickFanFu', picture: 'quickfanfu', label: '番符计算器', scores: true },
  { to: './quick?is_guyi=1', picture: 'guyi', label: '古役计算', scores: true },
  { to: './yaku', picture: 'help', label: '役种介绍' },
  { to: './pointLog', picture: 'log', label: '点数记录' },
  { to: './review', picture: 'review', label: '牌谱复盘' },
];
export const BANNERS: readonly HomeTile[] = [
  { to: './paixiao', picture: 'paixiao', label: '牌效练习' },
  { to: './contact', picture: 'contact', label: '联系我们' },
];

declare const __HOME_PICTURE_VERSIONS__: Record<string, string> | undefined;

/** Each picture's content version, written in by the build (scripts/pictureVersions.ts). */
const VERSIONS: Record<string, string> =
  typeof __HOME_PICTURE_VERSIONS__ === 'object' && __HOME_PICTURE_VERSIONS__ ? __HOME_PICTURE_VERSIONS__ : {};

/**
 * A picture's address, with its content's version: a changed picture gets a new address, so the browser
 * and the service worker can keep each one for good.
 */
export function homePicture(tile: Pick<HomeTile, 'picture'>, versions: Record<string, string> = VERSIONS): string {
  const version = versions[tile.picture];
  return `/static/home/${tile.picture}.webp` + (version ? `?v=${version}` : '');
}
