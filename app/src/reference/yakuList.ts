/** One cell of the yaku list: the name shown and the key of its detail page. */
export interface YakuListEntry {
  /**
   * The same string serves as the detail-page title, because yakuTitles copies it unchanged: the
   * prefix stays, so yakuTitle('gangzhen') gives "【古役】杠振". It is display text and not an engine
   * name; this list writes 一杯口 where the example data in yakuSections.ts has 一盃口.
   */
  name: string;
  /**
   * Joins this entry to the section with the same key in yakuSections.ts, so the two must be
   * renamed together. Keys must stay unique: Object.fromEntries keeps the last value for a
   * repeated key, and the earlier title would be lost without an error.
   */
  key: string;
}

/** The yaku list in display order; "【古役】" marks the ancient local yaku. */
export const yakuList: readonly YakuListEntry[] = [
  { name: '断幺九', key: 'duanyaojiu' },
  { name: '平和', key: 'pinghe' },
  { name: '立直', key: 'lizhi' },
  { name: '一发', key: 'yifa' },
  { name: '门前清自摸', key: 'menqianqingzimo' },
  { name: '一杯口', key: 'yibeikou' },
  { name: '役牌', key: 'yakuhai' },
  { name: '海底捞月', key: 'haidi' },
  { name: '河底捞鱼', key: 'hedi' },
  { name: '抢杠', key: 'qianggang' },
  { name: '岭上开花', key: 'lingshangkaihua' },
  { name: '一气通贯', key: 'yiqi' },
  { name: '三色同顺', key: 'sansetongshun' },
  { name: '混全带幺九', key: 'hunquandaiyaojiu' },
  { name: '七对子', key: 'qiduizi' },
  { name: '对对和', key: 'duiduihe' },
  { name: '三色同刻', key: 'sansetongke' },
  { name: '三暗刻', key: 'sananke' },
  { name: '三杠子', key: 'sangangzi' },
  { name: '两立直', key: 'doublelizhi' },
  { name: '混老头', key: 'hunlaotou' },
  { name: '小三元', key: 'xiaosanyuan' },
  { name: '纯全带幺九', key: 'chunquandaiyaojiu' },
  { name: '混一色', key: 'hunyise' },
  { name: '二杯口', key: 'erbeikou' },
  { name: '清一色', key: 'qingyise' },
  { name: '国士无双', key: 'guoshiwushuang' },
  { name: '四暗刻', key: 'sianke' },
  { name: '大三元', key: 'dasanyuan' },
  { name: '小四喜', key: 'xiaosixi' },
  { name: '字一色', key: 'ziyise' },
  { name: '绿一色', key: 'lvyise' },
  { name: '清老头', key: 'qinglaotou' },
  { name: '九莲宝灯', key: 'jiulianbaodeng' },
  { name: '四杠子', key: 'sigangzi' },
  { name: '天和', key: 'tianhe' },
  { name: '地和', key: 'dihe' },
  { name: '国士无双十三面', key: 'guoshiwushuangshisanmian' },
  { name: '四暗刻单骑', key: 'siankedanqi' },
  { name: '大四喜', key: 'dasixi' },
  { name: '纯正九莲宝灯', key: 'chunzhengjiulianbaodeng' },
  { name: '【古役】杠振', key: 'gangzhen' },
  { name: '【古役】九筒捞鱼', key: 'jiutonglaoyu' },
  { name: '【古役】三连刻', key: 'sanlianke' },
  { name: '【古役】十二落抬', key: 'shierluotai' },
  { name: '【古役】五门齐', key: 'wumenqi' },
  { name: '【古役】一筒摸月', key: 'yitongmoyue' },
  { name: '【古役】燕返', key: 'yanfan' },
  { name: '【古役】一色三同顺', key: 'yisesantongshun' },
  { name: '【古役】人和', key: 'renhe' },
  { name: '【古役】石上三年', key: 'shishangsannian' },
  { name: '【古役】大车轮', key: 'dachelun' },
  { name: '【古役】大竹林', key: 'dazhulin' },
  { name: '【古役】大数邻', key: 'dashulin' },
  { name: '【古役】大七星', key: 'daqixing' },
];

/** Detail-page titles by key: the list names. */
export const yakuTitles: Readonly<Record<string, string>> = Object.fromEntries(
  yakuList.map(({ name, key }) => [key, name]),
);

/** Title of a detail page; an unknown key has no title. */
export function yakuTitle(key: string): string {
  // yakuTitles is an ordinary object and inherits from Object.prototype, so a plain index would
  // find a function for a key such as "constructor". The own-property test turns such keys, like
  // any other unknown key, into the empty string; 'pinghe' passes it and gives 平和.
  return Object.prototype.hasOwnProperty.call(yakuTitles, key) ? yakuTitles[key]! : '';
}
