// The player's glossary: every mahjong term the screens, the command and the server write, in the words each
// community uses. zh-CN is the app's own wording; the other three were chosen from what players of each
// language write in clubs, rule books and online games. `note` says where communities differ.

import { glossaryLookup, type Language, type LanguageWords } from './lookup.ts';

export { LANGUAGES, languageOf, glossaryLookup } from './lookup.ts';
export type { Language, LanguageWords, GlossaryLookup } from './lookup.ts';

/**
 * The four language keys are the tags in LANGUAGES, which lets wordsOf read entry[lang] with any
 * Language. A new language therefore has to be added in step in four places: LANGUAGES, this
 * interface, the Words tuple, and the destructuring and object literals in terms. note is not a
 * Language, so it can't be asked for through wordsOf and does not reach the lookups.
 */
export interface Term {
  'zh-CN': string;
  'zh-TW': string;
  /**
   * A text may carry {n}, or {limit} in limit.paidAsOne, and each language is free to put the
   * marker where its grammar wants it. The marker must be spelled the same in all four and appear
   * once, because the lookups fill it with a plain string replace that changes the first match
   * only. With n = 2, seat.roundEast gives '東2局' here and 'East 2' in English; with n left out,
   * the raw '{n}' stays in the result.
   */
  ja: string;
  /**
   * For a fu item whose figure varies, the text must hold the name alone, since fuItemName adds
   * the figure itself: '中张明刻2符' splits into '中张明刻' and 2, and becomes 'open triplet of simples 2
   * fu'. Entries with a fixed figure, such as fu.sevenPairs, are matched whole before any
   * splitting, so they spell the number out in each language and come back as 'seven pairs: always
   * 25 fu'.
   */
  en: string;
  /**
   * Present only on entries that were given a fifth element. Code that reads it from GLOSSARY has
   * to allow for undefined.
   */
  note?: string;
}

/**
 * One table row, read by position. All the elements are strings, so the compiler can't notice two
 * languages written in the wrong order; the labels only help the reader. The order is zh-CN,
 * zh-TW, ja, en, as in ['万', '萬', '萬', 'm']. Fewer than four elements is a type error, and a fifth
 * is taken as the note.
 */
type Words = readonly [zhCN: string, zhTW: string, ja: string, en: string, note?: string];

/**
 * Turns a compact table into entries keyed by full id. The prefix is joined to the key as it
 * stands, so it must bring its own dot, while further dots belong to the key: 'switch.' and
 * 'red.0' make 'switch.red.0'. switchTerm relies on that shape: for key 'red-m' and token '0' it
 * tries 'switch.red-m.0', finds nothing, then takes 'switch.red.0'. The result is typed by plain
 * string, so a misspelled id still compiles, and term then returns the id itself.
 */
function terms<K extends string>(prefix: string, table: Record<K, Words>): Record<string, Term> {
  // Insertion order matters here. It carries through GLOSSARY and wordsOf into the reverse map
  // from zh-CN words to ids, where the first id with a given text wins. '满贯' is both limit.mangan
  // and switch.renhe.mangan; limitName works because LIMIT is spread before SWITCH. The other way
  // round, the id found would fail its 'limit.' check and '满贯' would come back untranslated. The
  // same holds for '自摸', which must reach fu.tsumo before outcome.tsumo.
  const out: Record<string, Term> = {};
  // Object.entries types its keys as plain strings, so the cast restores K and the tuple type; it
  // changes nothing at run time. Rows come out in the order written because no key is a bare whole
  // number, which JavaScript would move to the front. A row of four leaves note undefined.
  for (const [key, [zhCN, zhTW, ja, en, note]] of Object.entries(table) as [K, Words][]) {
    // The two branches differ only in whether the note key exists. A missing or empty note leaves
    // the key off altogether instead of storing undefined, so listing an entry's keys shows note
    // only where there is something to read. For example, YiFa yields four keys under 'yaku.YiFa',
    // while LiZhi yields five under 'yaku.LiZhi'.
    out[prefix + key] = note
      ? { 'zh-CN': zhCN, 'zh-TW': zhTW, ja, en, note }
      : { 'zh-CN': zhCN, 'zh-TW': zhTW, ja, en };
  }
  // The tables are later merged by spreading, where a repeated id would silently replace the
  // earlier entry. Giving each table its own prefix prevents that: the key red exists in both DORA
  // and TILE but becomes 'dora.red' and 'tile.red'. The merge copies references, and the freeze on
  // GLOSSARY covers only its top level, so the Term objects made here are the same ones GLOSSARY
  // holds and should be treated as constants.
  return out;
}

/** Yaku by the engine's yaku key. English: romaji, with the gloss players use. */
const YAKU = terms('yaku.', {
  LiZhi: ['立直', '立直', 'リーチ', 'Riichi', 'ja writes 立直 too; リーチ is what players say and most apps show'],
  ShuangLiZhi: ['两立直', '雙立直', 'ダブルリーチ', 'Double riichi'],
  YiFa: ['一发', '一發', '一発', 'Ippatsu'],
  MenQianQingZiMo: ['门前清自摸', '門前清自摸', '門前清自摸和', 'Menzen tsumo (fully concealed hand)'],
  PingHe: ['平和', '平和', '平和', 'Pinfu (all sequences)'],
  DuanYaoJiu: ['断幺九', '斷么九', '断幺九', 'Tanyao (all simples)', 'ja also writes タンヤオ'],
  YiBeiKou: ['一盃口', '一盃口', '一盃口', 'Iipeikou (pure double sequence)'],
  YiPai: ['役牌', '役牌', '役牌', 'Yakuhai (value tiles)'],
  HaiDiLaoYue: ['海底捞月', '海底撈月', '海底摸月', 'Haitei raoyue (last tile tsumo)'],
  HeDiLaoYu: ['河底捞鱼', '河底撈魚', '河底撈魚', 'Houtei raoyui (last discard ron)'],
  LingShangKaiHua: ['岭上开花', '嶺上開花', '嶺上開花', 'Rinshan kaihou (after a kan)'],
  QiangGang: ['抢杠', '搶槓', '槍槓', 'Chankan (robbing a kan)'],
  SanSeTongShun: ['三色同顺', '三色同順', '三色同順', 'Sanshoku doujun (mixed triple sequence)'],
  YiQiTongGuan: ['一气通贯', '一氣通貫', '一気通貫', 'Ittsu (pure straight)'],
  HunQuanDaiYaoJiu: ['混全带幺九', '混全帶么九', '混全帯幺九', 'Chanta (half outside hand)'],
  QiDuiZi: ['七对子', '七對子', '七対子', 'Chiitoitsu (seven pairs)'],
  DuiDuiHe: ['对对和', '對對和', '対々和', 'Toitoi (all triplets)'],
  SanAnKe: ['三暗刻', '三暗刻', '三暗刻', 'Sanankou (three concealed triplets)'],
  SanSeTongKe: ['三色同刻', '三色同刻', '三色同刻', 'Sanshoku doukou (triple triplets)'],
  SanGangZi: ['三杠子', '三槓子', '三槓子', 'Sankantsu (three quads)'],
  HunLaoTou: ['混老头', '混老頭', '混老頭', 'Honroutou (all terminals and honours)'],
  XiaoSanYuan: ['小三元', '小三元', '小三元', 'Shousangen (little three dragons)'],
  HunYiSe: ['混一色', '混一色', '混一色', 'Honitsu (half flush)'],
  ChunQuanDaiYaoJiu: ['纯全带幺九', '純全帶么九', '純全帯幺九', 'Junchan (fully outside hand)'],
  ErBeiKou: ['二盃口', '二盃口', '二盃口', 'Ryanpeikou (twice pure double sequence)'],
  QingYiSe: ['清一色', '清一色', '清一色', 'Chinitsu (full flush)'],
  GuoShiWuShuang: ['国士无双', '國士無雙', '国士無双', 'Kokushi musou (thirteen orphans)'],
  GuoShiWuShuangShiSanMian: ['国士无双十三面', '國士無雙十三面', '国士無双十三面待ち', 'Kokushi musou, 13-sided wait'],
  SiAnKe: ['四暗刻', '四暗刻', '四暗刻', 'Suuankou (four concealed triplets)'],
  SiAnKeDanQi: ['四暗刻单骑', '四暗刻單騎', '四暗刻単騎', 'Suuankou tanki (single wait)'],
  DaSanYuan: ['大三元', '大三元', '大三元', 'Daisangen (big three dragons)'],
  ZiYiSe: ['字一色', '字一色', '字一色', 'Tsuuiisou (all honours)'],
  LvYiSe: ['绿一色', '綠一色', '緑一色', 'Ryuuiisou (all green)'],
  QingLaoTou: ['清老头', '清老頭', '清老頭', 'Chinroutou (all terminals)'],
  XiaoSiXi: ['小四喜', '小四喜', '小四喜', 'Shousuushii (little four winds)'],
  DaSiXi: ['大四喜', '大四喜', '大四喜', 'Daisuushii (big four winds)'],
  SiGangZi: ['四杠子', '四槓子', '四槓子', 'Suukantsu (four quads)'],
  JiuLianBaoDeng: ['九莲宝灯', '九蓮寶燈', '九蓮宝燈', 'Chuuren poutou (nine gates)'],
  ChunZhengJiuLianBaoDeng: ['纯正九莲宝灯', '純正九蓮寶燈', '純正九蓮宝燈', 'Junsei chuuren poutou (true nine gates)'],
  TianHe: ['天和', '天和', '天和', 'Tenhou (blessing of heaven)'],
  DiHe: ['地和', '地和', '地和', 'Chiihou (blessing of earth)'],
  RenHe: ['人和', '人和', '人和', 'Renhou (blessing of man)'],
  DaCheLun: ['大车轮', '大車輪', '大車輪', 'Daisharin (big wheels)'],
  DaQiXing: ['大七星', '大七星', '大七星', 'Daichisei (big seven stars)'],
  DaShuLin: ['大数邻', '大數鄰', '大数隣', 'Daisuurin (big neighbours)'],
  DaZhuLin: ['大竹林', '大竹林', '大竹林', 'Daichikurin (big bamboo forest)'],
  GangZhen: ['杠振', '槓振', '槓振り', 'Kanburi (ron on a discard after a kan)'],
  JiuTongLaoYu: ['九筒捞鱼', '九筒撈魚', '九筒撈魚', 'Chuupin raoyui (last discard ron on 9p)'],
  SanLianKe: ['三连刻', '三連刻', '三連刻', 'Sanrenkou (three consecutive triplets)'],
  ShiErLuoTai: ['十二落抬', '十二落擡', '十二落抬', 'Shiiaru raotai (four calls, single wait)'],
  ShiShangSanNian: ['石上三年', '石上三年', '石の上にも三年', 'Ishi no ue ni mo sannen (double riichi, last tile)'],
  WuMenQi: ['五门齐', '五門齊', '五門斉', 'Uumensai (all five kinds)'],
  YanFan: ['燕返', '燕返', '燕返し', 'Tsubame gaeshi (ron on a riichi discard)'],
  YiSeSanTongShun: ['一色三同顺', '一色三同順', '一色三同順', 'Isshoku sanjun (pure triple sequence)'],
  YiTongMoYue: ['一筒摸月', '一筒摸月', '一筒摸月', 'Iipin moyue (last tile tsumo on 1p)'],
});

/** Dora kinds. */
const DORA = terms('dora.', {
  dora: ['宝牌', '寶牌', 'ドラ', 'Dora'],
  indicator: ['宝牌指示牌', '寶牌指示牌', 'ドラ表示牌', 'Dora indicator'],
  ura: ['里宝牌', '裏寶牌', '裏ドラ', 'Ura-dora'],
  red: ['赤宝牌', '赤寶牌', '赤ドラ', 'Red five', 'en players say "red five" or "aka-dora"'],
  north: ['拔北', '拔北', '北抜き', 'Nukidora (north set aside)'],
  northDora: ['拔北宝牌', '拔北寶牌', '北抜きドラ', 'Nukidora'],
});

/** Limits, as the engine names them. */
const LIMIT = terms('limit.', {
  mangan: ['满贯', '滿貫', '満貫', 'Mangan'],
  haneman: ['跳满', '跳滿', '跳満', 'Haneman'],
  baiman: ['倍满', '倍滿', '倍満', 'Baiman'],
  sanbaiman: ['三倍满', '三倍滿', '三倍満', 'Sanbaiman'],
  yakuman: ['役满', '役滿', '役満', 'Yakuman'],
  kazoe: ['累计役满', '累計役滿', '数え役満', 'Kazoe yakuman (counted)'],
  double: ['两倍役满', '兩倍役滿', 'ダブル役満', 'Double yakuman'],
  triple: ['三倍役满', '三倍役滿', 'トリプル役満', 'Triple yakuman'],
  multiple: ['{n}倍役满', '{n}倍役滿', '{n}倍役満', '{n}× yakuman'],
  paidAsOne: [
    '役满（{limit}按一倍计）',
    '役滿（{limit}按一倍計）',
    '役満（{limit}は1倍扱い）',
    'Yakuman ({limit} paid as one)',
  ],
  han: ['番', '番', '翻', 'han', 'ja writes 翻 (飜); Chinese players write 番'],
  fu: ['符', '符', '符', 'fu'],
});

/** Fu items of the worked explanation. */
const FU = terms('fu.', {
  base: ['底符', '底符', '副底', 'base fu (futei)'],
  openSimpleTriplet: ['中张明刻', '中張明刻', '中張牌の明刻', 'open triplet of simples'],
  openTerminalTriplet: ['幺九明刻', '么九明刻', '幺九牌の明刻', 'open triplet of terminals or honours'],
  closedSimpleTriplet: ['中张暗刻', '中張暗刻', '中張牌の暗刻', 'closed triplet of simples'],
  closedTerminalTriplet: ['幺九暗刻', '么九暗刻', '幺九牌の暗刻', 'closed triplet of terminals or honours'],
  openSimpleQuad: ['中张明杠', '中張明槓', '中張牌の明槓', 'open quad of simples'],
  openTerminalQuad: ['幺九明杠', '么九明槓', '幺九牌の明槓', 'open quad of terminals or honours'],
  closedSimpleQuad: ['中张暗杠', '中張暗槓', '中張牌の暗槓', 'closed quad of simples'],
  closedTerminalQuad: ['幺九暗杠', '么九暗槓', '幺九牌の暗槓', 'closed quad of terminals or honours'],
  valuePair: ['雀头役牌', '雀頭役牌', '役牌の雀頭', 'value-tile pair'],
  doubleWindPair: ['雀头连风牌', '雀頭連風牌', '連風牌の雀頭', 'double-wind pair'],
  singleWait: ['单骑和牌', '單騎和牌', '単騎待ち', 'single wait (tanki)'],
  closedWait: ['坎张和牌', '坎張和牌', '嵌張待ち', 'closed wait (kanchan)'],
  edgeWait: ['边张和牌', '邊張和牌', '辺張待ち', 'edge wait (penchan)'],
  closedRon: ['门前清荣和', '門前清榮和', '門前ロン', 'closed ron (menzen kafu)'],
  tsumo: ['自摸', '自摸', 'ツモ', 'tsumo'],
  openPinfu: ['鸣牌平和牌型多计10符', '鳴牌平和牌型多計10符', '喰い平和形は10符加算', 'open pinfu shape: 10 fu more'],
  sevenPairs: ['七对子固定25符', '七對子固定25符', '七対子は25符固定', 'seven pairs: always 25 fu'],
  kokushi: ['国士无双固定25符', '國士無雙固定25符', '国士無双は25符', 'thirteen orphans: 25 fu'],
});

/** Tiles, suits and their names. */
const TILE = terms('tile.', {
  man: ['万子', '萬子', '萬子', 'Man (characters)', 'ja also writes マンズ'],
  pin: ['饼子', '筒子', '筒子', 'Pin (circles)', 'zh-CN players say 饼, zh-TW and ja 筒'],
  sou: ['索子', '索子', '索子', 'Sou (bamboo)'],
  honour: ['字牌', '字牌', '字牌', 'Honours'],
  manShort: ['万', '萬', '萬', 'm'],
  pinShort: ['饼', '筒', '筒', 'p'],
  souShort: ['索', '索', '索', 's'],
  east: ['东', '東', '東', 'East'],
  south: ['南', '南', '南', 'South'],
  west: ['西', '西', '西', 'West'],
  north: ['北', '北', '北', 'North'],
  white: ['白', '白', '白', 'White', 'en players also say haku'],
  green: ['发', '發', '發', 'Green', 'en players also say hatsu'],
  red: ['中', '中', '中', 'Red', 'en players also say chun'],
  redFive: ['赤5', '赤5', '赤5', 'red 5'],
  terminal: ['幺九牌', '么九牌', '幺九牌', 'terminals and honours'],
  simple: ['中张牌', '中張牌', '中張牌', 'simples'],
  valueTile: ['役牌', '役牌', '役牌', 'value tile'],
});

/** Winds, seats and the round. */
const SEAT = terms('seat.', {
  east: ['东家', '東家', '東家', 'East seat'],
  south: ['南家', '南家', '南家', 'South seat'],
  west: ['西家', '西家', '西家', 'West seat'],
  north: ['北家', '北家', '北家', 'North seat'],
  dealer: ['亲家', '親家', '親', 'dealer', 'zh-TW players of riichi say 親家; of Taiwanese mahjong 莊家'],
  nonDealer: ['闲家', '子家', '子', 'non-dealer'],
  roundWind: ['场风', '場風', '場風', 'round wind'],
  seatWind: ['自风', '自風', '自風', 'seat wind'],
  roundEast: ['东{n}局', '東{n}局', '東{n}局', 'East {n}'],
  roundSouth: ['南{n}局', '南{n}局', '南{n}局', 'South {n}'],
  roundWest: ['西{n}局', '西{n}局', '西{n}局', 'West {n}'],
  roundNorth: ['北{n}局', '北{n}局', '北{n}局', 'North {n}'],
  honba: ['本场', '本場', '本場', 'honba'],
  honbaCount: ['{n}本场', '{n}本場', '{n}本場', '{n} honba'],
  sticks: ['供托', '供託', '供託', 'riichi deposits (kyoutaku)'],
  riichiStick: ['立直棒', '立直棒', 'リーチ棒', 'riichi stick'],
  fourPlayer: ['四麻', '四麻', '四麻', 'four-player'],
  threePlayer: ['三麻', '三麻', '三麻', 'three-player (sanma)'],
});

/** Calls, hand states and play. */
const PLAY = terms('play.', {
  chi: ['吃', '吃', 'チー', 'Chii'],
  pon: ['碰', '碰', 'ポン', 'Pon'],
  kan: ['杠', '槓', 'カン', 'Kan'],
  openKan: ['明杠', '明槓', '明槓', 'open kan (daiminkan)'],
  addedKan: ['加杠', '加槓', '加槓', 'added kan (shouminkan)'],
  closedKan: ['暗杠', '暗槓', '暗槓', 'closed kan (ankan)'],
  call: ['副露', '副露', '副露', 'call (open meld)', 'zh also says 鸣牌 / 鳴牌; ja 鳴き'],
  concealed: ['门前清', '門前清', '門前', 'closed hand (menzen)'],
  riichi: ['立直', '立直', 'リーチ', 'riichi'],
  tenpai: ['听牌', '聽牌', '聴牌', 'tenpai', 'ja also writes テンパイ'],
  noten: ['未听牌', '未聽牌', 'ノーテン', 'noten'],
  shanten: ['向听', '向聽', '向聴', 'shanten', 'ja also writes シャンテン'],
  ukeire: ['进张', '進張', '受け入れ', 'ukeire (tile acceptance)'],
  furiten: ['振听', '振聽', 'フリテン', 'furiten'],
  wait: ['待牌', '待牌', '待ち', 'wait'],
  goodShape: ['好型', '好型', '好形', 'good shape'],
  twoSided: ['两面', '兩面', '両面', 'two-sided wait (ryanmen)'],
  dualPon: ['双碰', '雙碰', 'シャンポン', 'dual pon wait (shanpon)'],
  stepBack: ['退向', '退向', '向聴戻し', 'stepping back'],
  discard: ['打', '打', '打', 'discard'],
  seen: ['已见牌', '已見牌', '見えている牌', 'seen tiles'],
  yaku: ['役', '役', '役', 'yaku'],
  noYaku: ['无役', '無役', '役なし', 'no yaku'],
  dama: ['默听', '默聽', 'ダマ', 'dama (silent tenpai)'],
  // Short forms players type for the situational yaku.
  doubleRiichiShort: ['W立直', 'W立直', 'ダブリー', 'daburii'],
  rinshanShort: ['岭上', '嶺上', '嶺上', 'rinshan'],
  haiteiShort: ['海底', '海底', 'ハイテイ', 'haitei'],
  houteiShort: ['河底', '河底', 'ホウテイ', 'houtei'],
});

/** Outcomes of a hand, as the score log records them. */
const OUTCOME = terms('outcome.', {
  ron: ['荣和', '榮和', 'ロン', 'Ron'],
  tsumo: ['自摸', '自摸', 'ツモ', 'Tsumo'],
  win: ['和牌', '和牌', '和了', 'win'],
  dealIn: ['放铳', '放銃', '放銃', 'deal-in'],
  draw: ['流局', '流局', '流局', 'exhaustive draw (ryuukyoku)'],
  abortive: ['途中流局', '途中流局', '途中流局', 'abortive draw'],
  nineTerminals: ['九种九牌', '九種九牌', '九種九牌', 'Kyuushu kyuuhai (nine terminals)'],
  fourWinds: ['四风连打', '四風連打', '四風連打', 'Suufon renda (four winds)'],
  fourKans: ['四杠散了', '四槓散了', '四槓散了', 'Suukaikan (four kans)'],
  fourRiichi: ['四家立直', '四家立直', '四家立直', 'Suucha riichi (four riichi)'],
  tripleRon: ['三家和了', '三家和了', '三家和', 'Sanchahou (triple ron)'],
  nagashi: ['流局满贯', '流局滿貫', '流し満貫', 'Nagashi mangan'],
  chombo: ['错和', '錯和', 'チョンボ', 'Chombo'],
  pao: ['包牌', '包牌', '包', 'Pao (liability)'],
  multiRon: ['一炮多响', '一炮多響', 'ダブロン・トリロン', 'multiple ron'],
  doubleRon: ['两家', '兩家', 'ダブロン', 'double ron'],
  headBump: ['截和', '截和', '頭ハネ', 'head bump (atamahane)'],
  busted: ['击飞', '擊飛', 'トビ', 'busted (tobi)'],
  gameEnd: ['终局', '終局', '終局', 'game end'],
});

/** The game and its rules. */
const GAME = terms('game.', {
  eastOnly: ['东风战', '東風戰', '東風戦', 'East-only game (tonpuusen)'],
  eastSouth: ['半庄战', '半莊戰', '半荘戦', 'East-south game (hanchan)'],
  extraRound: ['南入/西入', '南入/西入', '南入・西入', 'extra round (nan-iri / shaa-iri)'],
  agariYame: ['和了止', '和了止', 'アガリ止め', 'agari-yame (dealer stops on a win)'],
  tenpaiYame: ['听牌止', '聽牌止', 'テンパイ止め', 'tenpai-yame (dealer stops on tenpai)'],
  startPoints: ['配给原点', '配給原點', '配給原点', 'starting points'],
  returnPoints: ['返还点', '返還點', '返し点', 'return points'],
  uma: ['顺位马', '順位馬', 'ウマ', 'uma'],
  oka: ['头名赏', '頭名獎', 'オカ', 'oka'],
  placing: ['顺位', '順位', '順位', 'placing'],
  openTanyao: ['食断', '食斷', '喰いタン', 'open tanyao (kuitan)'],
  kiriage: ['切上满贯', '切上滿貫', '切り上げ満貫', 'Kiriage mangan'],
  rules: ['计分规则', '計分規則', 'ルール', 'rules'],
  preset: ['规则', '規則', 'ルール', 'rule set'],
  scoreSheet: ['计分表', '計分表', '点数記録', 'score sheet'],
  // The rule presets' shown names, by preset id.
  'preset.ronvale': ['默认规则', '預設規則', '標準ルール', 'Default'],
  'preset.majsoul': ['雀魂', '雀魂', '雀魂', 'Mahjong Soul'],
  'preset.tenhou': ['天凤', '天鳳', '天鳳', 'Tenhou'],
  'preset.mleague': ['M联赛', 'M聯賽', 'Mリーグ', 'M.League'],
  'preset.wrc': ['WRC', 'WRC', 'WRC', 'WRC'],
  'preset.ema': ['EMA', 'EMA', 'EMA', 'EMA'],
});

/** Rule switches by their key, and each choice as switch.<key>.<token>. */
const SWITCH = terms('switch.', {
  tanyao: ['食断（副露断幺九）', '食斷（副露斷么九）', '喰いタン', 'Open tanyao (kuitan)'],
  kiriage: ['切上满贯', '切上滿貫', '切り上げ満貫', 'Kiriage mangan'],
  kazoe: ['13番以上（无役满）', '13番以上（無役滿）', '13翻以上（役満なし）', '13 han or more (no yakuman yaku)'],
  'kazoe.yakuman': ['累计役满', '累計役滿', '数え役満', 'Kazoe yakuman'],
  'kazoe.sanbaiman': ['三倍满封顶', '三倍滿封頂', '三倍満止まり', 'Capped at sanbaiman'],
  'multi-yakuman': ['复合役满', '複合役滿', '役満の複合', 'Several yakuman'],
  'multi-yakuman.single': [
    '累加番数，按一倍役满计分',
    '累加番數，按一倍役滿計分',
    '翻は合算、支払いは役満1倍',
    'Han added, paid as one yakuman',
  ],
  'multi-yakuman.multiples': ['按倍数计分', '按倍數計分', '倍数で支払い', 'Paid as multiples'],
  'multi-yakuman.highest': ['只计最高的役满', '只計最高的役滿', '最も高い役満のみ', 'Only the highest counts'],
  'double-kokushi13': [
    '国士无双十三面 两倍役满',
    '國士無雙十三面 兩倍役滿',
    '国士無双十三面 ダブル役満',
    'Kokushi 13-sided wait: double',
  ],
  'double-suanko-tanki': [
    '四暗刻单骑 两倍役满',
    '四暗刻單騎 兩倍役滿',
    '四暗刻単騎 ダブル役満',
    'Suuankou tanki: double',
  ],
  'double-junsei': [
    '纯正九莲宝灯 两倍役满',
    '純正九蓮寶燈 兩倍役滿',
    '純正九蓮宝燈 ダブル役満',
    'Junsei chuuren: double',
  ],
  'double-daisushi': ['大四喜 两倍役满', '大四喜 兩倍役滿', '大四喜 ダブル役満', 'Daisuushii: double'],
  renhe: ['人和', '人和', '人和', 'Renhou'],
  'renhe.guyi': ['仅古役', '僅古役', '古役のみ', 'Ancient yaku only'],
  'renhe.mangan': ['满贯', '滿貫', '満貫', 'Mangan'],
  'renhe.han5': ['5番（可复合）', '5番（可複合）', '5翻（複合あり）', '5 han (adds up)'],
  'renhe.yakuman': ['役满', '役滿', '役満', 'Yakuman'],
  'renhe.none': ['无', '無', 'なし', 'None'],
  'wind-pair': ['连风牌雀头', '連風牌雀頭', '連風牌の雀頭', 'Double-wind pair'],
  'wind-pair.4': ['4符', '4符', '4符', '4 fu'],
  'wind-pair.2': ['2符', '2符', '2符', '2 fu'],
  'red-m': ['赤五万', '赤五萬', '赤五萬', 'Red 5m'],
  'red-p': ['赤五饼', '赤五筒', '赤五筒', 'Red 5p'],
  'red-s': ['赤五索', '赤五索', '赤五索', 'Red 5s'],
  'red.0': ['0张', '0張', '0枚', 'None'],
  'red.1': ['1张', '1張', '1枚', '1'],
  'red.2': ['2张', '2張', '2枚', '2'],
  'red.any': ['不限', '不限', '制限なし', 'Any'],
  honba: ['本场', '本場', '本場', 'Honba'],
  'honba.standard': ['每本场300点', '每本場300點', '1本場300点', '300 per honba'],
  'honba.sanma': ['三麻每本场1000点', '三麻每本場1000點', '三麻は1本場1000点', '1000 per honba in sanma'],
  'sanma-tsumo': ['三麻自摸', '三麻自摸', '三麻のツモ', 'Sanma tsumo'],
  'sanma-tsumo.loss': ['自摸损', '自摸損', 'ツモ損', 'Tsumo loss'],
  'sanma-tsumo.north-split': ['北家点数折半', '北家點數折半', '北家分折半', 'North share split'],
  'kokushi-ankan': ['国士无双抢暗杠', '國士無雙搶暗槓', '国士無双の暗槓ロン', 'Kokushi robs a closed kan'],
  start: ['配给原点', '配給原點', '配給原点', 'Starting points'],
  return: ['返还点', '返還點', '返し点', 'Return points'],
  uma: ['顺位马（千点）', '順位馬（千點）', 'ウマ（千点）', 'Uma (thousands)'],
  start3: ['三麻配给原点', '三麻配給原點', '三麻の配給原点', 'Sanma starting points'],
  return3: ['三麻返还点', '三麻返還點', '三麻の返し点', 'Sanma return points'],
  uma3: ['三麻顺位马（千点）', '三麻順位馬（千點）', '三麻のウマ（千点）', 'Sanma uma (thousands)'],
  ties: ['同分', '同分', '同点', 'Ties'],
  'ties.seat': ['按座位', '按座位', '上家優先', 'By seat'],
  'ties.share': ['平分顺位马', '平分順位馬', 'ウマを折半', 'Share the uma'],
  'sticks-to-first': ['终局供托归一位', '終局供託歸一位', '終局時の供託はトップへ', 'Leftover sticks to first'],
  'multi-ron': ['一炮多响', '一炮多響', 'ダブロン・トリロン', 'Multiple ron'],
  'multi-ron.all': ['都和牌', '都和牌', 'すべて和了', 'All win'],
  'multi-ron.head-bump': ['截和', '截和', '頭ハネ', 'Head bump'],
  'triple-ron-draw': ['三家和了流局', '三家和了流局', '三家和は流局', 'Triple ron is a draw'],
  chombo: ['错和', '錯和', 'チョンボ', 'Chombo'],
  'chombo.reverse-mangan': ['罚满贯', '罰滿貫', '満貫払い', 'Reverse mangan'],
  'chombo.fixed': ['固定罚点', '固定罰點', '固定の罰符', 'Fixed penalty'],
  'chombo-points': ['错和罚点', '錯和罰點', 'チョンボの罰点', 'Chombo penalty'],
  'sigangzi-liability': ['四杠子包牌', '四槓子包牌', '四槓子の包', 'Suukantsu liability'],
  'draw-nine-terminals': ['九种九牌流局', '九種九牌流局', '九種九牌', 'Nine terminals draw'],
  'draw-four-winds': ['四风连打流局', '四風連打流局', '四風連打', 'Four winds draw'],
  'draw-four-kans': ['四杠散了流局', '四槓散了流局', '四槓散了', 'Four kans draw'],
  'draw-four-riichi': ['四家立直流局', '四家立直流局', '四家立直', 'Four riichi draw'],
  nagashi: ['流局满贯', '流局滿貫', '流し満貫', 'Nagashi mangan'],
  'multi-ron-sticks': [
    '一炮多响的本场与供托',
    '一炮多響的本場與供託',
    'ダブロン時の本場と供託',
    'Honba and sticks on multiple ron',
  ],
  'multi-ron-sticks.nearest': ['都归最近的和牌人', '都歸最近的和牌人', '上家取り', 'All to the nearest winner'],
  'multi-ron-sticks.honba-each': [
    '本场每人都计，供托归最近的和牌人',
    '本場每人都計，供託歸最近的和牌人',
    '本場は各自、供託は上家取り',
    'Honba to each, sticks to the nearest',
  ],
  length: ['对局长度', '對局長度', '対局の長さ', 'Game length'],
  'length.east': ['东风战', '東風戰', '東風戦', 'East only'],
  'length.east-south': ['半庄战', '半莊戰', '半荘戦', 'East-south'],
  busting: ['击飞', '擊飛', 'トビ', 'Busting'],
  'busting.off': ['无', '無', 'なし', 'Off'],
  'busting.below': ['负分击飞', '負分擊飛', 'マイナスでトビ', 'Below zero'],
  'busting.zero': ['零分及以下击飞', '零分及以下擊飛', '0点以下でトビ', 'At zero or below'],
  'extra-round': [
    '无人到返还点时延长（南入/西入）',
    '無人到返還點時延長（南入/西入）',
    '返し点未満なら延長（南入・西入）',
    'Extra round when nobody has the return points',
  ],
  'last-hand-stop': ['亲家终局止', '親家終局止', 'オーラス親の止め', "Dealer's last-hand stop"],
  'last-hand-stop.off': ['无', '無', 'なし', 'Off'],
  'last-hand-stop.win': ['和了止', '和了止', 'アガリ止め', 'Agari-yame'],
  'last-hand-stop.win-or-tenpai': [
    '和了止与听牌止',
    '和了止與聽牌止',
    'アガリ止め・テンパイ止め',
    'Agari-yame and tenpai-yame',
  ],
  rounding: ['终局得点', '終局得點', '最終スコア', 'Final scores'],
  'rounding.tenth': ['精确到0.1', '精確到0.1', '0.1単位', 'To a tenth'],
  'rounding.whole': ['五舍六入取整', '五捨六入取整', '五捨六入で整数', 'Whole numbers (a half dropped)'],
  on: ['开', '開', 'あり', 'On'],
  off: ['关', '關', 'なし', 'Off'],
});

/** Every term by id: yaku.<engine key>, dora.*, limit.*, fu.*, tile.*, seat.*, play.*, outcome.*, game.*, switch.*. */
export const GLOSSARY: Readonly<Record<string, Term>> = Object.freeze({
  ...YAKU,
  ...DORA,
  ...LIMIT,
  ...FU,
  ...TILE,
  ...SEAT,
  ...PLAY,
  ...OUTCOME,
  ...GAME,
  ...SWITCH,
});

/**
 * Holds the flattened words of each language once they have been asked for, and a missing slot
 * means not built yet. Nothing clears a slot, so the glossary has to be complete before the first
 * wordsOf call; an entry altered afterwards would not show in a language already built.
 */
const WORDS: Partial<Record<Language, LanguageWords>> = {};

/** Every term's words in one language. */
export function wordsOf(lang: Language): LanguageWords {
  // Builds the table on the first call for a language and hands back the same object from then on.
  // That matters because term calls wordsOf on each lookup, and switchTerm calls it again through
  // term when it finds an id. Each entry shrinks to one string, so wordsOf('ja')['limit.mangan']
  // is '満貫'. The order of GLOSSARY is kept, which the reverse lookup from zh-CN depends on.
  // Callers share the object, and Readonly guards it only at compile time, so it must not be
  // written to.
  return (WORDS[lang] ??= Object.fromEntries(Object.entries(GLOSSARY).map(([id, entry]) => [id, entry[lang]])));
}

/**
 * The four functions are closures that don't use this, so they can be taken off the object and
 * exported singly. Passing wordsOf itself, not its result, means no word table is built on import.
 * The zh-CN reverse map is made on the first limitName or fuItemName call that needs it, and then
 * kept. As an example, limitName('役满（两倍役满按一倍计）', 'en') is not a known text, so the inner '两倍役满' is
 * translated by a second call, giving 'Yakuman (Double yakuman paid as one)'; '五倍役满' falls through
 * to limit.multiple with n = 5, giving '5× yakuman'.
 */
export const { term, switchTerm, limitName, fuItemName } = glossaryLookup(wordsOf);
