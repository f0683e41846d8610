/*
 * Holds the fixed, ordered list of yaku and turns its entries into names and page titles in the
 * app's language. Each entry ties a page key to an engine key; lookups go by page key through a
 * map built once from the list. A name comes from the content's own spellings first and from the
 * glossary otherwise, and the list title puts the ancient mark before it where the entry has one.
 */
import { termOf } from '../i18n';
import { content } from './content';

/** One cell of the yaku list: the key of its detail page and the engine's key of the yaku it names. */
export interface YakuListEntry {
  /**
   * Page key, which also indexes the content's name overrides. It should be unique, since lookups
   * go by it.
   */
  key: string;
  /**
   * Completes the glossary id 'yaku.' + yaku. It can't be derived from the page key: 'yakuhai'
   * goes with 'YiPai' and 'doublelizhi' with 'ShuangLiZhi'.
   */
  yaku: string;
  /** One of the ancient local yaku. */
  ancient?: boolean;
}

/** The yaku list in display order. */
export const yakuList: readonly YakuListEntry[] = [
  { key: 'duanyaojiu', yaku: 'DuanYaoJiu' },
  { key: 'pinghe', yaku: 'PingHe' },
  { key: 'lizhi', yaku: 'LiZhi' },
  { key: 'yifa', yaku: 'YiFa' },
  { key: 'menqianqingzimo', yaku: 'MenQianQingZiMo' },
  { key: 'yibeikou', yaku: 'YiBeiKou' },
  { key: 'yakuhai', yaku: 'YiPai' },
  { key: 'haidi', yaku: 'HaiDiLaoYue' },
  { key: 'hedi', yaku: 'HeDiLaoYu' },
  { key: 'qianggang', yaku: 'QiangGang' },
  { key: 'lingshangkaihua', yaku: 'LingShangKaiHua' },
  { key: 'yiqi', yaku: 'YiQiTongGuan' },
  { key: 'sansetongshun', yaku: 'SanSeTongShun' },
  { key: 'hunquandaiyaojiu', yaku: 'HunQuanDaiYaoJiu' },
  { key: 'qiduizi', yaku: 'QiDuiZi' },
  { key: 'duiduihe', yaku: 'DuiDuiHe' },
  { key: 'sansetongke', yaku: 'SanSeTongKe' },
  { key: 'sananke', yaku: 'SanAnKe' },
  { key: 'sangangzi', yaku: 'SanGangZi' },
  { key: 'doublelizhi', yaku: 'ShuangLiZhi' },
  { key: 'hunlaotou', yaku: 'HunLaoTou' },
  { key: 'xiaosanyuan', yaku: 'XiaoSanYuan' },
  { key: 'chunquandaiyaojiu', yaku: 'ChunQuanDaiYaoJiu' },
  { key: 'hunyise', yaku: 'HunYiSe' },
  { key: 'erbeikou', yaku: 'ErBeiKou' },
  { key: 'qingyise', yaku: 'QingYiSe' },
  { key: 'guoshiwushuang', yaku: 'GuoShiWuShuang' },
  { key: 'sianke', yaku: 'SiAnKe' },
  { key: 'dasanyuan', yaku: 'DaSanYuan' },
  { key: 'xiaosixi', yaku: 'XiaoSiXi' },
  { key: 'ziyise', yaku: 'ZiYiSe' },
  { key: 'lvyise', yaku: 'LvYiSe' },
  { key: 'qinglaotou', yaku: 'QingLaoTou' },
  { key: 'jiulianbaodeng', yaku: 'JiuLianBaoDeng' },
  { key: 'sigangzi', yaku: 'SiGangZi' },
  { key: 'tianhe', yaku: 'TianHe' },
  { key: 'dihe', yaku: 'DiHe' },
  { key: 'guoshiwushuangshisanmian', yaku: 'GuoShiWuShuangShiSanMian' },
  { key: 'siankedanqi', yaku: 'SiAnKeDanQi' },
  { key: 'dasixi', yaku: 'DaSiXi' },
  { key: 'chunzhengjiulianbaodeng', yaku: 'ChunZhengJiuLianBaoDeng' },
  { key: 'gangzhen', yaku: 'GangZhen', ancient: true },
  { key: 'jiutonglaoyu', yaku: 'JiuTongLaoYu', ancient: true },
  { key: 'sanlianke', yaku: 'SanLianKe', ancient: true },
  { key: 'shierluotai', yaku: 'ShiErLuoTai', ancient: true },
  { key: 'wumenqi', yaku: 'WuMenQi', ancient: true },
  { key: 'yitongmoyue', yaku: 'YiTongMoYue', ancient: true },
  { key: 'yanfan', yaku: 'YanFan', ancient: true },
  { key: 'yisesantongshun', yaku: 'YiSeSanTongShun', ancient: true },
  { key: 'renhe', yaku: 'RenHe', ancient: true },
  { key: 'shishangsannian', yaku: 'ShiShangSanNian', ancient: true },
  { key: 'dachelun', yaku: 'DaCheLun', ancient: true },
  { key: 'dazhulin', yaku: 'DaZhuLin', ancient: true },
  { key: 'dashulin', yaku: 'DaShuLin', ancient: true },
  { key: 'daqixing', yaku: 'DaQiXing', ancient: true },
];

/**
 * Built when the module loads, so it has to stay below the list. If two entries shared a key, the
 * later one would win here while both stayed in the list.
 */
const byKey = new Map(yakuList.map((entry) => [entry.key, entry]));

/** A yaku's plain name: the glossary's, unless this language's list spells it otherwise. */
export function yakuName(entry: YakuListEntry): string {
  const names = content('yaku').names;
  // Object.hasOwn counts only spellings the content itself defines, not properties inherited from
  // the prototype. With no entry for 'pinghe', the name is the glossary's 'yaku.PingHe'.
  return Object.hasOwn(names, entry.key) ? names[entry.key]! : termOf('yaku.' + entry.yaku);
}

/** A list cell's name: the ancient local yaku are marked. */
export function yakuListTitle(entry: YakuListEntry): string {
  // The mark follows the entry's flag alone, whatever rules are active; yakuListName in ruleFacts
  // makes the exception for 'renhe'.
  return (entry.ancient ? content('yaku').ancient : '') + yakuName(entry);
}

/**
 * Matches the page key exactly, including case, and gives undefined for an unknown one, so callers
 * must handle that.
 */
export function yakuEntry(key: string): YakuListEntry | undefined {
  return byKey.get(key);
}

/** Title of a detail page; an unknown key has no title. */
export function yakuTitle(key: string): string {
  const entry = byKey.get(key);
  return entry ? yakuListTitle(entry) : '';
}
