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
} from './tiles/pai';
export {
  isSanmaTile,
  SANMA_TILE_CODES,
  plainTileCode,
  seenCounts,
  unseenCounts,
  checkSeenList,
  readTileList,
  writeTileList,
} from './tiles/unseen';
export type { TileLike, MeldLike, VisibleHand, VisibleState, UnseenOptions } from './tiles/unseen';
export type { PaiType, PaiSuitLetter } from './tiles/pai';
export { State, STATE_KEYS, stateDefaults } from './scoring/state';
export type { SerializedState, StateFields, StateKey } from './scoring/state';
export { Mianzi } from './tiles/mianzi';
export type { MianziType } from './tiles/mianzi';
export { Paixing } from './tiles/paixing';
export { MianziTable, generateMianziTable } from './shanten/mianzi-table';
export { searchExchangeCount } from './shanten/exchange-count';
export type { ExchangeResult, ExchangeType } from './shanten/exchange-count';
export { MianZiShouCalculator } from './shanten/mianzi-shou-calculator';
export type { ShapeXiangting, Decomposition } from './shanten/mianzi-shou-calculator';
export { QiDuiZiCalculator } from './shanten/qi-dui-zi-calculator';
export { GuoShiWuShuangCalculator } from './shanten/guo-shi-wu-shuang-calculator';
export { Yi, YIMAN_FAN, LIANG_BEI_YIMAN_FAN } from './scoring/yi';
export type { YiKind, ChongTuSource } from './scoring/yi';
export { ChunQuanDaiYaoJiu } from './scoring/yaku/chun-quan-dai-yao-jiu';
export { ChunZhengJiuLianBaoDeng } from './scoring/yaku/chun-zheng-jiu-lian-bao-deng';
export { DaCheLun } from './scoring/yaku/da-che-lun';
export { DaQiXing } from './scoring/yaku/da-qi-xing';
export { DaSanYuan } from './scoring/yaku/da-san-yuan';
export { DaShuLin } from './scoring/yaku/da-shu-lin';
export { DaSiXi } from './scoring/yaku/da-si-xi';
export { DaZhuLin } from './scoring/yaku/da-zhu-lin';
export { DiHe } from './scoring/yaku/di-he';
export { DuanYaoJiu } from './scoring/yaku/duan-yao-jiu';
export { DuiDuiHe } from './scoring/yaku/dui-dui-he';
export { ErBeiKou } from './scoring/yaku/er-bei-kou';
export { GangZhen } from './scoring/yaku/gang-zhen';
export { GuoShiWuShuangShiSanMian } from './scoring/yaku/guo-shi-wu-shuang-shi-san-mian';
export { GuoShiWuShuang } from './scoring/yaku/guo-shi-wu-shuang';
export { HaiDiLaoYue } from './scoring/yaku/hai-di-lao-yue';
export { HeDiLaoYu } from './scoring/yaku/he-di-lao-yu';
export { HunLaoTou } from './scoring/yaku/hun-lao-tou';
export { HunQuanDaiYaoJiu } from './scoring/yaku/hun-quan-dai-yao-jiu';
export { HunYiSe } from './scoring/yaku/hun-yi-se';
export { JiuLianBaoDeng } from './scoring/yaku/jiu-lian-bao-deng';
export { JiuTongLaoYu } from './scoring/yaku/jiu-tong-lao-yu';
export { LiZhi } from './scoring/yaku/li-zhi';
export { LingShangKaiHua } from './scoring/yaku/ling-shang-kai-hua';
export { LvYiSe } from './scoring/yaku/lv-yi-se';
export { MenQianQingZiMo } from './scoring/yaku/men-qian-qing-zi-mo';
export { PingHe } from './scoring/yaku/ping-he';
export { QiDuiZi } from './scoring/yaku/qi-dui-zi';
export { QiangGang } from './scoring/yaku/qiang-gang';
export { QingLaoTou } from './scoring/yaku/qing-lao-tou';
export { QingYiSe } from './scoring/yaku/qing-yi-se';
export { RenHe } from './scoring/yaku/ren-he';
export { SanAnKe } from './scoring/yaku/san-an-ke';
export { SanGangZi } from './scoring/yaku/san-gang-zi';
export { SanLianKe } from './scoring/yaku/san-lian-ke';
export { SanSeTongKe } from './scoring/yaku/san-se-tong-ke';
export { SanSeTongShun } from './scoring/yaku/san-se-tong-shun';
export { ShiErLuoTai } from './scoring/yaku/shi-er-luo-tai';
export { ShiShangSanNian } from './scoring/yaku/shi-shang-san-nian';
export { ShuangLiZhi } from './scoring/yaku/shuang-li-zhi';
export { SiAnKeDanQi } from './scoring/yaku/si-an-ke-dan-qi';
export { SiAnKe } from './scoring/yaku/si-an-ke';
export { SiGangZi } from './scoring/yaku/si-gang-zi';
export { TianHe } from './scoring/yaku/tian-he';
export { WuMenQi } from './scoring/yaku/wu-men-qi';
export { XiaoSanYuan } from './scoring/yaku/xiao-san-yuan';
export { XiaoSiXi } from './scoring/yaku/xiao-si-xi';
export { YanFan } from './scoring/yaku/yan-fan';
export { YiBeiKou } from './scoring/yaku/yi-bei-kou';
export { YiFa } from './scoring/yaku/yi-fa';
export { YiPai } from './scoring/yaku/yi-pai';
export { YiQiTongGuan } from './scoring/yaku/yi-qi-tong-guan';
export { YiSeSanTongShun } from './scoring/yaku/yi-se-san-tong-shun';
export { YiTongMoYue } from './scoring/yaku/yi-tong-mo-yue';
export { ZiYiSe } from './scoring/yaku/zi-yi-se';
export { yakumanList, guyiYakumanList, doubleYakumanList, regularList, guyiRegularList } from './scoring/yaku/registry';
export { HePaiPaixing } from './scoring/hepai-paixing';
export type { HePaiPaixingOptions, HePaiType, FuResult, FuConditions } from './scoring/hepai-paixing';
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
} from './scoring/yaku-calculator';
export { winPayment, handLimit, handPayments, honbaShare, ceil100, yakumanName } from './scoring/payment';
export type { WinInput, WinPayment, HandLimit, HandPayments } from './scoring/payment';
export type { YakuResult, DoraEntry, DoraType, TsumoPoint, ScoringConditions } from './scoring/yaku-calculator';
export { PaixingCalculator } from './scoring/paixing-calculator';
export type { XiangtingResult, XiangtingShape } from './scoring/paixing-calculator';
export { Majiang } from './scoring/majiang';
export type { MajiangOptions } from './scoring/majiang';
export * as rules from './rules/rules';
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
} from './rules/rules';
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
} from './rules/rules';
export { analyzeDiscards } from './analysis/discard-analysis';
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
} from './analysis/discard-analysis';
export { expectedValues } from './analysis/expected-values';
export { EV_TOO_FAR, LAST_TURN } from './analysis/turns';
export type { DiscardExpectation, EvModel, ExpectedValueOptions, ExpectedValues } from './analysis/expected-values';
export {
  finalStandings,
  sheetStanding,
  chomboPenalties,
  formatScore,
  MSG_STANDING_PLAYERS,
} from './scorelog/standings';
export type { Standing, StandingOptions } from './scorelog/standings';
export {
  totalKey,
  isFourPlayers,
  playerKeys,
  pointsOf,
  pointsOr0,
  emptyRow,
  sheetRules,
  sheetStartPoints,
  sheetReturnPoints,
  lastTotals,
  firstDealerSeat,
} from './scorelog/rows';
export { nextHand, OPENING_LOG } from './scorelog/nextHand';
export type { NextHand } from './scorelog/nextHand';
export { gameEnd } from './scorelog/gameEnd';
export type { GameEnd, GameEndCause, GameEndKind } from './scorelog/gameEnd';
export { readRemark, type RemarkLine } from './scorelog/remark';
export {
  MSG_NEED_ROW,
  MSG_DEALER,
  MSG_LOSER,
  MSG_WINNER,
  MSG_NEAREST,
  MSG_WINNER_IS_LOSER,
  MSG_WINNERS_REPEAT,
  MSG_LIABLE_IS_WINNER,
  MSG_LIABLE_YAKUMAN,
  MSG_ABORTIVE,
  MSG_ABORTIVE_OFF,
  MSG_NAGASHI_OFF,
  MSG_OFFENDER,
  MSG_FINISHED,
  HAN_CHOICES,
  paysMultiples,
  hanChoices,
  basicPoints,
  honbaPayments,
  liableYakumanKinds,
  LIABLE_YAKUMAN,
  liableKindNeeded,
  liableYakumanCount,
  winChanges,
  ABORTIVE_KINDS,
  abortiveKinds,
  newRongForm,
  newZimoForm,
  newMultiRongForm,
  newHuangForm,
  newAbortiveForm,
  newChomboForm,
  parseLogNext,
  handLabel,
  handTextOfQuery,
  remarkHandText,
  buildRong,
  buildZimo,
  buildMultiRong,
  nearestWinner,
  buildHuang,
  buildAbortive,
  buildChombo,
  buildManual,
} from './scorelog/settlement';
export type {
  HanChoice,
  LiableYakuman,
  RongForm,
  ZimoForm,
  MultiRongForm,
  HuangForm,
  AbortiveKind,
  AbortiveForm,
  ChomboForm,
  BuildResult,
} from './scorelog/settlement';
export type {
  ScoreSheet,
  ScoreRow,
  ScoreOutcome,
  SeatKey,
  SeatNames,
  SeatPoints,
  SeatStanding,
  SeatTotalKey,
} from './scorelog/sheet';
export { GLOSSARY, LANGUAGES, term, switchTerm, languageOf, limitName, fuItemName } from './glossary/terms';
export type { Language, Term } from './glossary/terms';
export { readGameRecord } from './records/read';
export { readTenhou6, tenhouRules } from './records/tenhou6';
export { readMjai } from './records/mjai';
export { chainHands, replayGame, replayHand, tableBefore, waitsOf } from './records/replay';
export type {
  GameReplay,
  ReplayedHand,
  Outcome,
  WinOutcome,
  DrawOutcome,
  Mismatch,
  ReplayObserver,
} from './records/replay';
export { HandTable, liveTiles } from './records/table';
export type { Meld, MeldKind, RiverTile, SeatTable } from './records/table';
export { reviewGame, reviewSteps, flaggedDecisions, DANGER_CLASSES, LOSS_LEVELS } from './records/review';
export type { Decision, Danger, DangerClass, GameReview, ReviewedHand, SeatSummary } from './records/review';
export { reviewJson } from './records/json';
export { DRAW_TERMS, drawName, recordError } from './records/words';
export { standInName } from './records/game';
export type { ReviewJson } from './records/json';
export { DRAW_NAMES, handName } from './records/game';
export type {
  GameRecord,
  RecordHand,
  HandEvent,
  RecordResult,
  RecordWin,
  RecordFormat,
  DrawName,
} from './records/game';
export { fromTenhouTile, fromMjaiTile, toTenhouTile, toMjaiTile, tileText } from './records/tiles';
export { winValues, rowPayments, paidBetween } from './scorelog/handPoints';
export type { WinValue, Payment } from './scorelog/handPoints';
