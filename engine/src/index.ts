export {
  Pai,
  IMAGE_KEYS,
  indicatorCodeOf,
  EAST,
  WHITE,
  TILE_KINDS,
  YAOJIU_CODES,
  isTerminalCode,
  isYaojiuCode,
} from './pai';
export {
  isSanmaTile,
  SANMA_TILE_CODES,
  plainTileCode,
  seenCounts,
  unseenCounts,
  checkSeenList,
  readTileList,
  writeTileList,
} from './unseen';
export type { TileLike, MeldLike, VisibleHand, VisibleState, UnseenOptions } from './unseen';
export type { PaiType, PaiSuitLetter } from './pai';
export { State, STATE_KEYS, stateDefaults } from './state';
export type { SerializedState, StateFields, StateKey } from './state';
export { Mianzi } from './mianzi';
export type { MianziType } from './mianzi';
export { Paixing } from './paixing';
export { MianziTable, generateMianziTable } from './mianzi-table';
export { searchExchangeCount } from './exchange-count';
export type { ExchangeResult, ExchangeType } from './exchange-count';
export { MianZiShouCalculator } from './mianzi-shou-calculator';
export type { ShapeXiangting, Decomposition } from './mianzi-shou-calculator';
export { QiDuiZiCalculator } from './qi-dui-zi-calculator';
export { GuoShiWuShuangCalculator } from './guo-shi-wu-shuang-calculator';
export { Yi, YIMAN_FAN, LIANG_BEI_YIMAN_FAN } from './yi';
export type { YiKind, ChongTuSource } from './yi';
export { ChunQuanDaiYaoJiu } from './yaku/chun-quan-dai-yao-jiu';
export { ChunZhengJiuLianBaoDeng } from './yaku/chun-zheng-jiu-lian-bao-deng';
export { DaCheLun } from './yaku/da-che-lun';
export { DaQiXing } from './yaku/da-qi-xing';
export { DaSanYuan } from './yaku/da-san-yuan';
export { DaShuLin } from './yaku/da-shu-lin';
export { DaSiXi } from './yaku/da-si-xi';
export { DaZhuLin } from './yaku/da-zhu-lin';
export { DiHe } from './yaku/di-he';
export { DuanYaoJiu } from './yaku/duan-yao-jiu';
export { DuiDuiHe } from './yaku/dui-dui-he';
export { ErBeiKou } from './yaku/er-bei-kou';
export { GangZhen } from './yaku/gang-zhen';
export { GuoShiWuShuangShiSanMian } from './yaku/guo-shi-wu-shuang-shi-san-mian';
export { GuoShiWuShuang } from './yaku/guo-shi-wu-shuang';
export { HaiDiLaoYue } from './yaku/hai-di-lao-yue';
export { HeDiLaoYu } from './yaku/he-di-lao-yu';
export { HunLaoTou } from './yaku/hun-lao-tou';
export { HunQuanDaiYaoJiu } from './yaku/hun-quan-dai-yao-jiu';
export { HunYiSe } from './yaku/hun-yi-se';
export { JiuLianBaoDeng } from './yaku/jiu-lian-bao-deng';
export { JiuTongLaoYu } from './yaku/jiu-tong-lao-yu';
export { LiZhi } from './yaku/li-zhi';
export { LingShangKaiHua } from './yaku/ling-shang-kai-hua';
export { LvYiSe } from './yaku/lv-yi-se';
export { MenQianQingZiMo } from './yaku/men-qian-qing-zi-mo';
export { PingHe } from './yaku/ping-he';
export { QiDuiZi } from './yaku/qi-dui-zi';
export { QiangGang } from './yaku/qiang-gang';
export { QingLaoTou } from './yaku/qing-lao-tou';
export { QingYiSe } from './yaku/qing-yi-se';
export { RenHe } from './yaku/ren-he';
export { SanAnKe } from './yaku/san-an-ke';
export { SanGangZi } from './yaku/san-gang-zi';
export { SanLianKe } from './yaku/san-lian-ke';
export { SanSeTongKe } from './yaku/san-se-tong-ke';
export { SanSeTongShun } from './yaku/san-se-tong-shun';
export { ShiErLuoTai } from './yaku/shi-er-luo-tai';
export { ShiShangSanNian } from './yaku/shi-shang-san-nian';
export { ShuangLiZhi } from './yaku/shuang-li-zhi';
export { SiAnKeDanQi } from './yaku/si-an-ke-dan-qi';
export { SiAnKe } from './yaku/si-an-ke';
export { SiGangZi } from './yaku/si-gang-zi';
export { TianHe } from './yaku/tian-he';
export { WuMenQi } from './yaku/wu-men-qi';
export { XiaoSanYuan } from './yaku/xiao-san-yuan';
export { XiaoSiXi } from './yaku/xiao-si-xi';
export { YanFan } from './yaku/yan-fan';
export { YiBeiKou } from './yaku/yi-bei-kou';
export { YiFa } from './yaku/yi-fa';
export { YiPai } from './yaku/yi-pai';
export { YiQiTongGuan } from './yaku/yi-qi-tong-guan';
export { YiSeSanTongShun } from './yaku/yi-se-san-tong-shun';
export { YiTongMoYue } from './yaku/yi-tong-mo-yue';
export { ZiYiSe } from './yaku/zi-yi-se';
export { yakumanList, guyiYakumanList, doubleYakumanList, regularList, guyiRegularList } from './yaku/registry';
export { HePaiPaixing } from './hepai-paixing';
export type { HePaiPaixingOptions, HePaiType, FuResult, FuConditions } from './hepai-paixing';
export {
  YakuCalculator,
  calcYiList,
  applyChongTu,
  getDora,
  getDora3,
  totalFan,
  basePoint,
  yakumanCount,
  countsAsDouble,
} from './yaku-calculator';
export { winPayment, handLimit, handPayments, honbaShare, ceil100 } from './payment';
export type { WinInput, WinPayment, HandLimit, HandPayments } from './payment';
export type { YakuResult, DoraEntry, DoraType, TsumoPoint, ScoringConditions } from './yaku-calculator';
export { PaixingCalculator } from './paixing-calculator';
export type { XiangtingResult, XiangtingShape } from './paixing-calculator';
export { Majiang } from './majiang';
export type { MajiangOptions } from './majiang';
export * as rules from './rules';
export {
  DEFAULT_RULES,
  RULE_PRESETS,
  PRESET_IDS,
  RULE_SWITCHES,
  parseRules,
  rulesToParam,
  normaliseRules,
  isDefaultRules,
  sameSwitches,
  copyRules,
  findSwitch,
  presetById,
  withSwitches,
  LIMIT_BASE,
} from './rules';
export type {
  Rules,
  RuleSwitch,
  SwitchChoice,
  DoubleYakumanRules,
  KazoeRule,
  MultiYakumanRule,
  RenheRule,
  BustingRule,
  LastHandStopRule,
  AbortiveDrawRules,
} from './rules';
export { analyzeDiscards } from './discard-analysis';
export type {
  AnalysisOptions,
  DiscardAnalysis,
  DiscardChoice,
  HandOutlook,
  ImprovementTile,
  KanKind,
  ShapeCounts,
  TileCount,
  WaitValue,
} from './discard-analysis';
export { finalStandings, MSG_STANDING_PLAYERS } from './standings';
export type { Standing, StandingOptions } from './standings';
export type { GameSheet, Players, PlayerKey, Points, RowOutcome, SheetRow, StandingEntry, TotalKey } from './sheet';
export type { PlayerStats, ScoreSeries, Stats, StatsFilter } from './sheet';
