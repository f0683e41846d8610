// Everything the command writes for people, per language. Mahjong terms come from the glossary; JSON never
// passes through here.

import { languageOf, LANGUAGES, term, type Language } from '../src/glossary/terms';
import { RULE_PRESETS, type Rules } from '../src/rules/rules';

/**
 * The strings are fragments that callers join without adding separators, so leading spaces, colons
 * and brackets belong to the wording. Refusals ending in a colon get the offending input appended.
 * Texts that depend on a number or a name are functions, which lets each language choose its own
 * word order and plural.
 */
export interface CliText {
  /**
   * Written to the error stream after a complete hand without yaku. The zh-CN wording is also what
   * a batch puts in a JSON line, so changing that one changes machine-read output.
   */
  noYaku: string;
  /**
   * The fallback when a failure has no text of its own; the hand is appended to it.
   */
  badHand: string;
  noHand: string;
  unknownOption: string;
  missingValue: string;
  badWind: string;
  badIndicator: string;
  badNumber: string;
  badHonba: string;
  tooManyHands: string;
  badModel: string;
  /**
   * Used for both ends of the range: with "19" the value is appended as typed, and for zero a
   * plain "0" is.
   */
  badTurn: string;
  badLang: string;
  /**
   * Printed exactly as it stands, so it has to bring its own final line break.
   */
  help: string;
  // The views
  hand: string;
  /**
   * Placed directly after the hand's tiles and only when there are calls, which is why it starts
   * with spaces.
   */
  melds: string;
  closedKan: string;
  winningTile: string;
  /**
   * Receives wind names already worded in the language, not wind numbers.
   */
  winds: (round: string, seat: string) => string;
  /**
   * `text` may hold more than a number: on a self-draw the payments in brackets follow the total.
   */
  points: (text: string) => string;
  /**
   * Added after the score line's parts have been joined, so a language that needs a space before
   * the bracket includes it here.
   */
  sanma: string;
  rules: string;
  /**
   * The zh-CN text doubles as a marker: parseArgs gives it to changed rules as their name in
   * whatever language is chosen, and rulesName compares with it to translate.
   */
  customRules: string;
  /**
   * `total` is text because the payments may stand behind the number.
   */
  honbaTotal: (honba: number, total: string) => string;
  yakuList: string;
  none: string;
  doraList: string;
  split: string;
  pair: string;
  triplets: string;
  runs: string;
  fuList: string;
  /**
   * A count of 0 or less reads as tenpai. Callers for whom a complete hand can occur handle the
   * negative count beforehand, as shantenText does.
   */
  shanten: (n: number) => string;
  best: string;
  /**
   * The keys are the values of `bestType`, with which xiangtingView indexes this object, so they
   * cannot be renamed on their own.
   */
  shapes: { MianZiShou: string; QiDuiZi: string; GuoShiWuShuang: string };
  /**
   * The heading for a ready hand in the plain shanten view; `waitsCount` below is its counterpart
   * in the discard analysis.
   */
  waitsTotal: (total: number) => string;
  waitOne: string;
  /**
   * `kinds` counts different tiles and `total` the unseen copies of them: two kinds with 3 and 4
   * copies left give 2 and 7.
   */
  ukeire: (kinds: number, total: number) => string;
  discardsHeading: string;
  discardWaits: (total: number) => string;
  discard: string;
  presets: string;
  waitsCount: (n: number) => string;
  ukeireCount: (n: number) => string;
  /**
   * This and `noYakuDama` are put one after the other behind `waitsCount`, so each has its own
   * brackets.
   */
  furiten: string;
  noYakuDama: string;
  stepBack: string;
  /**
   * The count's type allows null. outlookLines asks for this text only when there are improvements
   * to list, and `goodShape` likewise only when that list exists.
   */
  improvement: (n: number | null) => string;
  goodShape: (n: number | null) => string;
  choicesHeading: string;
  /**
   * The model arrives as its option value and is worded by each language; `shanten` is already
   * finished text.
   */
  evHeading: (model: 'basic' | 'full', turn: number, shanten: string) => string;
  evTooFar: string;
  /**
   * The two rates arrive as finished percentages and `value` as a rounded number of points, so the
   * wording needs no formatting of its own.
   */
  evLine: (what: string, count: string, tenpai: string, win: string, value: number) => string;
  /**
   * Takes the place of the discard's name when the expected value belongs to a hand with nothing
   * to throw.
   */
  thisHand: string;
  // The review
  reviewNoFile: string;
  reviewBadSeat: string;
  reviewUnreadable: string;
  recordKind: (format: 'tenhou6' | 'mjai') => string;
  reviewing: (seat: number, name: string) => string;
  seatNo: (seat: number) => string;
  /**
   * The Japanese and English wordings of this and `tsumoWin` open with a particle or a space, so
   * they are meant to follow other text directly.
   */
  ronFrom: (seat: number) => string;
  tsumoWin: string;
  mismatch: (n: number) => string;
  turnNo: (turn: number) => string;
  shouldDiscard: string;
  loss: string;
  /**
   * Expects the size of the loss as a positive number, since the wording itself says "less" or
   * supplies the minus sign.
   */
  evLoss: (points: number) => string;
  /**
   * `agreement` is a percentage already: each language puts a percent sign straight after it.
   */
  summary: (decisions: number, agreement: number, dealIns: number, wins: number) => string;
}

/**
 * Line breaks and leading spaces inside the template are output, so the option columns must be
 * aligned by hand. The switch names are written out here, whereas the other three languages insert
 * the two constants below; a new switch has to be added in both places.
 */
const ZH_CN_HELP = `用法：ronvale "<手牌>" [选项]
      ronvale --batch [选项] < 手牌文件

计算一副和牌的役、宝牌、符、番数与点数，或分析未和牌手牌的向听数、待牌与推荐弃牌。
手牌写法：和牌放在手牌最后，副露以空格分隔，例如 "44s23m4m 111z 567m 99999p"
  （吃 345m，碰 222z，明杠 4444z，暗杠 33333z；0m/0p/0s 为赤五）。

场况：
  --round <风>       场风：东 南 西 北 或 E S W N（默认 东）
  --seat <风>        自风：东 南 西 北 或 E S W N（默认 东，东为庄家）
  --dora <指示牌>    宝牌指示牌，按手牌写法，例如 --dora 4m1z
  --ura <指示牌>     里宝牌指示牌，写法同上（立直时计入）
  --north <N>        拔北宝牌数 0–4
  --honba <N>        本场数（只影响点数合计）
  --sanma            三麻计分
役与规则：
  --riichi           立直
  --double-riichi    两立直（同时视为立直）
  --ippatsu          一发
  --tsumo            自摸（默认荣和）
  --rinshan          岭上开花
  --last             河底/海底
  --chankan          抢杠
  --tenhou           天和
  --chiihou          地和
  --renhou           人和（古役）
  --yanfan           燕返（古役）
  --gangzhen         杠振（古役）
  --ancient          计入古役
  --wind-pair-2fu    连风牌雀头计2符
  --rules <规则>     按一套规则计分：ronvale（默认）majsoul tenhou mleague wrc ema
  --rule <开关>=<值> 改动一个规则开关，可重复，例如 --rule kiriage=on --rule red-m=0
                     开关：tanyao kiriage kazoe multi-yakuman double-kokushi13 double-suanko-tanki
                     double-junsei double-daisushi renhe wind-pair red-m red-p red-s honba sanma-tsumo
                     kokushi-ankan（以及计分表用的 start return uma start3 return3 uma3 ties
                     sticks-to-first multi-ron triple-ron-draw chombo chombo-points sigangzi-liability
                     draw-nine-terminals draw-four-winds draw-four-kans draw-four-riichi nagashi
                     multi-ron-sticks length busting extra-round last-hand-stop rounding）
  --rules-list       列出各套规则及其开关取值（n 为整数，none 为不设）
牌效分析：
  --analyze          分析每种打法：进张、好型进张、改良、各待牌的打点与无役/振听
  --seen <牌>        场上已见的牌（他家舍牌与副露），按手牌写法，例如 --seen 1m19p（隐含 --analyze）
  --discards <牌>    自己的舍牌：计入已见，并据此判断振听（隐含 --analyze）
期待值：
  --ev               每种打法到第18巡为止的听牌率、自摸和了率与期待打点（一人麻将模型）
  --ev-model <模型>  basic（只算前进）或 full（另算一次换牌与向听倒退），默认 basic（隐含 --ev）
  --turn <T>         当前是第几巡（刚摸完第 T 张），1–18，默认 1（隐含 --ev）
复盘：
  --review <文件|->  读入天凤（tenhou.net/6）JSON 或 mjai 牌谱，逐局重放并评判一家的每个决策
  --seat <N>         --review 时要复盘的座位，从0起按牌谱顺序（默认 0）
  --ev               --review 时再按期待值评判三向听以内的决策（较慢）
输出：
  --json             以 JSON 输出计算结果（YakuResult 或 XiangtingResult）
  --batch            从标准输入逐行读入手牌，每行输出一行 JSON
  --lang <语言>      输出语言：zh-CN zh-TW ja en（默认按环境变量 LANG，否则 zh-CN；JSON 不变）
  -h, --help         显示本说明

退出状态：0 成功；1 输入有误；2 和牌但无役。--batch 时每行的错误写在该行输出中。
`;

/**
 * The continuation lines carry the indentation of the help's right-hand column, because the text
 * is inserted in the middle of a line.
 */
const RULE_KEYS = `tanyao kiriage kazoe multi-yakuman double-kokushi13 double-suanko-tanki
                     double-junsei double-daisushi renhe wind-pair red-m red-p red-s honba sanma-tsumo
                     kokushi-ankan`;
/**
 * Kept apart from the scoring switches so that each language can introduce these names with its
 * own words.
 */
const SHEET_KEYS = `start return uma start3 return3 uma3 ties
                     sticks-to-first multi-ron triple-ron-draw chombo chombo-points sigangzi-liability
                     draw-nine-terminals draw-four-winds draw-four-kans draw-four-riichi nagashi
                     multi-ron-sticks length busting extra-round last-hand-stop rounding`;

/**
 * The template is evaluated while the module loads, so both key lists must be declared above it;
 * moving them below the help texts would throw on import.
 */
const ZH_TW_HELP = `用法：ronvale "<手牌>" [選項]
      ronvale --batch [選項] < 手牌檔案

計算一副和牌的役、寶牌、符、番數與點數，或分析未和牌手牌的向聽數、待牌與建議打出的牌。
手牌寫法：和牌放在手牌最後，副露以空格分隔，例如 "44s23m4m 111z 567m 99999p"
  （吃 345m，碰 222z，明槓 4444z，暗槓 33333z；0m/0p/0s 為赤五）。

場況：
  --round <風>       場風：東 南 西 北 或 E S W N（預設 東）
  --seat <風>        自風：東 南 西 北 或 E S W N（預設 東，東為親家）
  --dora <指示牌>    寶牌指示牌，依手牌寫法，例如 --dora 4m1z
  --ura <指示牌>     裏寶牌指示牌，寫法同上（立直時計入）
  --north <N>        拔北寶牌數 0–4
  --honba <N>        本場數（只影響點數合計）
  --sanma            三麻計分
役與規則：
  --riichi           立直
  --double-riichi    雙立直（同時視為立直）
  --ippatsu          一發
  --tsumo            自摸（預設榮和）
  --rinshan          嶺上開花
  --last             河底／海底
  --chankan          搶槓
  --tenhou           天和
  --chiihou          地和
  --renhou           人和（古役）
  --yanfan           燕返（古役）
  --gangzhen         槓振（古役）
  --ancient          計入古役
  --wind-pair-2fu    連風牌雀頭計2符
  --rules <規則>     依一套規則計分：ronvale（預設）majsoul tenhou mleague wrc ema
  --rule <開關>=<值> 改動一個規則開關，可重複，例如 --rule kiriage=on --rule red-m=0
                     開關：${RULE_KEYS}（以及計分表用的 ${SHEET_KEYS}）
  --rules-list       列出各套規則及其開關取值（n 為整數，none 為不設）
牌效分析：
  --analyze          分析每種打法：進張、好型進張、改良、各待牌的打點與無役／振聽
  --seen <牌>        場上已見的牌（他家捨牌與副露），依手牌寫法，例如 --seen 1m19p（隱含 --analyze）
  --discards <牌>    自己的捨牌：計入已見，並據此判斷振聽（隱含 --analyze）
期待值：
  --ev               每種打法到第18巡為止的聽牌率、自摸和了率與期待打點（一人麻將模型）
  --ev-model <模型>  basic（只算前進）或 full（另算一次換牌與向聽倒退），預設 basic（隱含 --ev）
  --turn <T>         目前是第幾巡（剛摸完第 T 張），1–18，預設 1（隱含 --ev）
復盤：
  --review <檔案|->  讀入天鳳（tenhou.net/6）JSON 或 mjai 牌譜，逐局重播並評判一家的每個決策
  --seat <N>         --review 時要復盤的座位，從0起依牌譜順序（預設 0）
  --ev               --review 時再依期待值評判三向聽以內的決策（較慢）
輸出：
  --json             以 JSON 輸出計算結果（YakuResult 或 XiangtingResult）
  --batch            從標準輸入逐行讀入手牌，每行輸出一行 JSON
  --lang <語言>      輸出語言：zh-CN zh-TW ja en（預設依環境變數 LANG，否則 zh-CN；JSON 不變）
  -h, --help         顯示本說明

結束狀態：0 成功；1 輸入有誤；2 和牌但無役。--batch 時每行的錯誤寫在該行輸出中。
`;

/**
 * The option names and their values are the same in each language's help, for they are what
 * parseArgs compares; only the explanations are translated.
 */
const JA_HELP = `使い方：ronvale "<手牌>" [オプション]
        ronvale --batch [オプション] < 手牌ファイル

和了形の役・ドラ・符・翻・点数を計算し、和了でない手牌は向聴数・待ち・おすすめの打牌を分析します。
手牌の書き方：和了牌を最後に、副露はスペース区切り。例 "44s23m4m 111z 567m 99999p"
  （チー 345m、ポン 222z、明槓 4444z、暗槓 33333z；0m/0p/0s は赤5）。

場況：
  --round <風>       場風：東 南 西 北 または E S W N（既定 東）
  --seat <風>        自風：東 南 西 北 または E S W N（既定 東、東が親）
  --dora <表示牌>    ドラ表示牌、手牌の書き方で。例 --dora 4m1z
  --ura <表示牌>     裏ドラ表示牌、書き方は同じ（リーチ時に計上）
  --north <N>        北抜きの枚数 0–4
  --honba <N>        本場数（合計点だけに影響）
  --sanma            三麻で計算
役とルール：
  --riichi           リーチ
  --double-riichi    ダブルリーチ（リーチも兼ねる）
  --ippatsu          一発
  --tsumo            ツモ（既定はロン）
  --rinshan          嶺上開花
  --last             河底・海底
  --chankan          槍槓
  --tenhou           天和
  --chiihou          地和
  --renhou           人和（古役）
  --yanfan           燕返し（古役）
  --gangzhen         槓振り（古役）
  --ancient          古役を数える
  --wind-pair-2fu    連風牌の雀頭を2符に
  --rules <ルール>   ルールセットで計算：ronvale（既定）majsoul tenhou mleague wrc ema
  --rule <項目>=<値> ルール項目を一つ変更、複数可。例 --rule kiriage=on --rule red-m=0
                     項目：${RULE_KEYS}（点数記録用の ${SHEET_KEYS} も）
  --rules-list       各ルールセットと項目の値を一覧（n は整数、none は設定なし）
牌効率：
  --analyze          打牌ごとに分析：受け入れ、好形の受け入れ、改良、待ちごとの打点と役なし・フリテン
  --seen <牌>        見えている牌（他家の捨て牌と副露）、手牌の書き方で。例 --seen 1m19p（--analyze を含む）
  --discards <牌>    自分の捨て牌：見えている牌に加え、フリテンも判定（--analyze を含む）
期待値：
  --ev               打牌ごとの18巡目までの聴牌率・ツモ和了率・期待打点（一人麻雀モデル）
  --ev-model <モデル> basic（前進のみ）または full（手替わり1回と向聴戻しも）、既定 basic（--ev を含む）
  --turn <T>         今が何巡目か（T 枚目をツモった直後）、1–18、既定 1（--ev を含む）
検討：
  --review <ファイル|-> 天鳳（tenhou.net/6）JSON または mjai の牌譜を読み、局ごとに再生して一人の判断を評価
  --seat <N>         --review で検討する席、牌譜の順に0から（既定 0）
  --ev               --review で3向聴以内の判断を期待値でも評価（遅め）
出力：
  --json             計算結果を JSON で出力（YakuResult または XiangtingResult）
  --batch            標準入力から1行ずつ手牌を読み、1行ずつ JSON を出力
  --lang <言語>      出力の言語：zh-CN zh-TW ja en（既定は環境変数 LANG、なければ zh-CN；JSON は変わらない）
  -h, --help         この説明を表示

終了コード：0 成功；1 入力の誤り；2 和了形だが役なし。--batch では各行のエラーはその行に書かれます。
`;

/**
 * The sample hand shows the layout the reader expects: in "44s23m4m 111z" the closing 4m is the
 * winning tile and the group after the space is a call.
 */
const EN_HELP = `Usage: ronvale "<hand>" [options]
       ronvale --batch [options] < hands file

Scores a complete hand (yaku, dora, fu, han and points), or analyses an incomplete one (shanten, waits,
suggested discards).
Hand text: the winning tile last, calls separated by spaces, e.g. "44s23m4m 111z 567m 99999p"
  (chii 345m, pon 222z, open kan 4444z, closed kan 33333z; 0m/0p/0s are red fives).

Table:
  --round <wind>     round wind: E S W N (or 东 南 西 北; default E)
  --seat <wind>      seat wind: E S W N (or 东 南 西 北; default E, the dealer)
  --dora <tiles>     dora indicators in hand text, e.g. --dora 4m1z
  --ura <tiles>      ura-dora indicators, written the same (counted with riichi)
  --north <N>        nukidora (north tiles set aside) 0–4
  --honba <N>        honba (only the total changes)
  --sanma            three-player scoring
Yaku and rules:
  --riichi           Riichi
  --double-riichi    Double riichi (counts as riichi too)
  --ippatsu          Ippatsu
  --tsumo            Tsumo (default: ron)
  --rinshan          Rinshan kaihou
  --last             Haitei / houtei (last tile)
  --chankan          Chankan
  --tenhou           Tenhou
  --chiihou          Chiihou
  --renhou           Renhou (ancient yaku)
  --yanfan           Tsubame gaeshi (ancient yaku)
  --gangzhen         Kanburi (ancient yaku)
  --ancient          count ancient yaku
  --wind-pair-2fu    a double-wind pair is 2 fu
  --rules <set>      score by a rule set: ronvale (default) majsoul tenhou mleague wrc ema
  --rule <key>=<v>   change one rule switch, repeatable, e.g. --rule kiriage=on --rule red-m=0
                     keys: ${RULE_KEYS} (and, for the score sheet, ${SHEET_KEYS})
  --rules-list       list every rule set with its switches (n is a number, none is unset)
Tile efficiency:
  --analyze          weigh every discard: ukeire, good-shape ukeire, improvements, each wait's value,
                     no yaku and furiten
  --seen <tiles>     tiles seen on the table (others' discards and calls), e.g. --seen 1m19p (implies --analyze)
  --discards <tiles> your own discards: counted as seen and checked for furiten (implies --analyze)
Expected values:
  --ev               each discard's tenpai chance, tsumo win chance and expected points by turn 18
                     (one-player model)
  --ev-model <model> basic (forward only) or full (one exchange and stepping back too), default basic
                     (implies --ev)
  --turn <T>         the current turn (tile T just drawn), 1–18, default 1 (implies --ev)
Review:
  --review <file|->  read a tenhou.net/6 JSON or mjai record, replay it hand by hand and judge one seat's decisions
  --seat <N>         with --review, the seat to review, from 0 in the record's order (default 0)
  --ev               with --review, judge decisions at 3-shanten or less by expected points too (slower)
Output:
  --json             print the result as JSON (YakuResult or XiangtingResult)
  --batch            read hands from standard input, one a line, and print one JSON line each
  --lang <language>  output language: zh-CN zh-TW ja en (default from LANG, else zh-CN; JSON unchanged)
  -h, --help         show this help

Exit status: 0 success; 1 bad input; 2 a complete hand with no yaku. With --batch each line carries its own error.
`;

/**
 * Builds the shanten wording for both Chinese scripts. The given word also decides the script of
 * the tenpai word: with 向听, 2 gives "2向听" and 0 gives "听牌", while with 向聽, 0 gives "聽牌".
 */
const zhShanten = (word: string) => (n: number) => (n <= 0 ? (word === '向听' ? '听牌' : '聽牌') : n + word);

/**
 * The reference set: ZH_TW is spread from it, and JSON output takes its messages from it whatever
 * the language.
 */
const ZH_CN: CliText = {
  noYaku: '该牌型无役哦!',
  badHand: '手牌输入有误：',
  noHand: '请输入手牌，例如：ronvale "44s23m4m 111z 567m 99999p"（ronvale --help 查看用法）',
  unknownOption: '未知选项：',
  missingValue: '选项缺少取值：',
  badWind: '风位应为 东 南 西 北 或 E S W N：',
  badIndicator: '宝牌指示牌输入有误：',
  badNumber: '应为0到4之间的整数：',
  badHonba: '本场数应为非负整数：',
  tooManyHands: '一次只能输入一副手牌，多余的参数：',
  badModel: '期待值模型应为 basic 或 full：',
  badTurn: '巡目应为1到18的整数：',
  badLang: '语言应为 zh-CN zh-TW ja en 之一：',
  help: ZH_CN_HELP,
  hand: '手牌：',
  melds: '  副露：',
  closedKan: '(暗杠)',
  winningTile: '和牌：',
  winds: (round, seat) => round + '风场-' + seat + '家',
  points: (text) => text + '点',
  sanma: '（三麻）',
  rules: '规则：',
  customRules: '自定义规则',
  // The closing word for points follows the payments, not the number, because both arrive together
  // in `total`.
  honbaTotal: (honba, total) => honba + '本场共计：' + total + '点',
  yakuList: '役列表',
  none: '无',
  doraList: '宝牌',
  split: '最高得点手牌拆分',
  pair: '雀头',
  triplets: '刻子',
  runs: '顺子',
  fuList: '符列表',
  shanten: zhShanten('向听'),
  best: '最佳：',
  shapes: { MianZiShou: '面子手', QiDuiZi: '七对子', GuoShiWuShuang: '国士无双' },
  waitsTotal: (total) => '待牌（共计 ' + total + ' 张）',
  waitOne: '待',
  ukeire: (kinds, total) => '进张（' + kinds + ' 种，共计 ' + total + ' 张）',
  discardsHeading: '推荐弃牌',
  discardWaits: (total) => '待牌共计 ' + total + ' 张：',
  discard: '打',
  presets: '规则：',
  waitsCount: (n) => '待牌共计 ' + n + ' 张',
  ukeireCount: (n) => '进张 ' + n + ' 张：',
  furiten: '（振听）',
  noYakuDama: '（默听无役）',
  stepBack: '（向听倒退）',
  improvement: (n) => '改良 ' + n + ' 张：',
  goodShape: (n) => '好型进张 ' + n + ' 张',
  choicesHeading: '打法（由优到劣）',
  // Only "basic" is tested; the other model is described by what it adds, namely exchanging tiles
  // and stepping back.
  evHeading: (model, turn, shanten) =>
    `期待值（${model === 'basic' ? '基本' : '含换牌与倒退'}模型，第${turn}巡起）：${shanten}`,
  evTooFar: '向听数太多（4向听以上），不计算期待值',
  evLine: (what, count, tenpai, win, value) =>
    `  ${what}  ${count}  听牌率 ${tenpai}  和了率 ${win}  期待打点 ${value}`,
  thisHand: '本手',
  reviewNoFile: '请给出牌谱文件，或用 - 从标准输入读入：ronvale --review <文件|-> [--seat N] [--json] [--ev]',
  reviewBadSeat: '座位应为从0起的整数：',
  reviewUnreadable: '读不了牌谱文件：',
  // The type allows two formats, so whatever is not "tenhou6" is worded as mjai.
  recordKind: (format) => (format === 'tenhou6' ? '天凤牌谱' : 'mjai 牌谱'),
  reviewing: (seat, name) => `复盘：第${seat}家 ${name}`,
  // The number is shown as given, without adding 1, in keeping with `--seat`, which counts from 0
  // in a review.
  seatNo: (seat) => `第${seat}家`,
  ronFrom: (seat) => `荣和第${seat}家`,
  tsumoWin: '自摸',
  mismatch: (n) => `  与牌谱不符 ${n} 处`,
  turnNo: (turn) => `第${turn}巡`,
  shouldDiscard: '，应打 ',
  loss: '损失',
  evLoss: (points) => `  期待值少 ${points}点`,
  summary: (decisions, agreement, dealIns, wins) =>
    `决策 ${decisions}，与推荐一致 ${agreement}%，放铳 ${dealIns}，和了 ${wins}`,
};

/**
 * The spread comes first so that the entries below replace it. Texts not listed, such as `hand`
 * and `tsumoWin`, are shared because both scripts write them alike. The price is that a key added
 * only to ZH_CN shows up here in simplified characters without a type error.
 */
const ZH_TW: CliText = {
  ...ZH_CN,
  noYaku: '這副牌無役喔！',
  badHand: '手牌輸入有誤：',
  noHand: '請輸入手牌，例如：ronvale "44s23m4m 111z 567m 99999p"（ronvale --help 查看用法）',
  unknownOption: '未知選項：',
  missingValue: '選項缺少取值：',
  badWind: '風位應為 東 南 西 北 或 E S W N：',
  badIndicator: '寶牌指示牌輸入有誤：',
  badNumber: '應為0到4之間的整數：',
  badHonba: '本場數應為非負整數：',
  tooManyHands: '一次只能輸入一副手牌，多餘的參數：',
  badModel: '期待值模型應為 basic 或 full：',
  badTurn: '巡目應為1到18的整數：',
  badLang: '語言應為 zh-CN zh-TW ja en 之一：',
  help: ZH_TW_HELP,
  melds: '  副露：',
  closedKan: '(暗槓)',
  winds: (round, seat) => round + '風場-' + seat + '家',
  points: (text) => text + '點',
  rules: '規則：',
  customRules: '自訂規則',
  honbaTotal: (honba, total) => honba + '本場共計：' + total + '點',
  none: '無',
  doraList: '寶牌',
  split: '最高得點手牌拆分',
  pair: '雀頭',
  runs: '順子',
  shanten: zhShanten('向聽'),
  shapes: { MianZiShou: '面子手', QiDuiZi: '七對子', GuoShiWuShuang: '國士無雙' },
  // The counter for tiles differs between the scripts (张 and 張), so each text that counts tiles
  // has to be replaced here, even where the other words are the same.
  waitsTotal: (total) => '待牌（共計 ' + total + ' 張）',
  ukeire: (kinds, total) => '進張（' + kinds + ' 種，共計 ' + total + ' 張）',
  discardsHeading: '建議打出',
  discardWaits: (total) => '待牌共計 ' + total + ' 張：',
  presets: '規則：',
  waitsCount: (n) => '待牌共計 ' + n + ' 張',
  ukeireCount: (n) => '進張 ' + n + ' 張：',
  furiten: '（振聽）',
  noYakuDama: '（默聽無役）',
  stepBack: '（向聽倒退）',
  improvement: (n) => '改良 ' + n + ' 張：',
  goodShape: (n) => '好型進張 ' + n + ' 張',
  choicesHeading: '打法（由優到劣）',
  // Functions are replaced whole: nothing of the simplified version is reused, so a change to the
  // layout in ZH_CN must be repeated here.
  evHeading: (model, turn, shanten) =>
    `期待值（${model === 'basic' ? '基本' : '含換牌與倒退'}模型，第${turn}巡起）：${shanten}`,
  evTooFar: '向聽數太多（4向聽以上），不計算期待值',
  evLine: (what, count, tenpai, win, value) =>
    `  ${what}  ${count}  聽牌率 ${tenpai}  和了率 ${win}  期待打點 ${value}`,
  reviewNoFile: '請給出牌譜檔案，或用 - 從標準輸入讀入：ronvale --review <檔案|-> [--seat N] [--json] [--ev]',
  reviewBadSeat: '座位應為從0起的整數：',
  reviewUnreadable: '讀不了牌譜檔案：',
  recordKind: (format) => (format === 'tenhou6' ? '天鳳牌譜' : 'mjai 牌譜'),
  reviewing: (seat, name) => `復盤：第${seat}家 ${name}`,
  ronFrom: (seat) => `榮和第${seat}家`,
  mismatch: (n) => `  與牌譜不符 ${n} 處`,
  shouldDiscard: '，應打 ',
  loss: '損失',
  evLoss: (points) => `  期待值少 ${points}點`,
  summary: (decisions, agreement, dealIns, wins) =>
    `決策 ${decisions}，與建議一致 ${agreement}%，放銃 ${dealIns}，和了 ${wins}`,
};

/**
 * Written out in full without a spread, so the compiler reports a key that is missing here; the
 * same goes for EN.
 */
const JA: CliText = {
  noYaku: 'この形は役なしです！',
  badHand: '手牌の入力が正しくありません：',
  noHand: '手牌を入力してください。例：ronvale "44s23m4m 111z 567m 99999p"（使い方は ronvale --help）',
  unknownOption: '不明なオプション：',
  missingValue: 'オプションに値がありません：',
  badWind: '風は 東 南 西 北 または E S W N で指定してください：',
  badIndicator: 'ドラ表示牌の入力が正しくありません：',
  badNumber: '0から4の整数で指定してください：',
  badHonba: '本場数は0以上の整数で指定してください：',
  tooManyHands: '手牌は一度に一つだけです。余分な引数：',
  badModel: '期待値モデルは basic または full です：',
  badTurn: '巡目は1から18の整数です：',
  badLang: '言語は zh-CN zh-TW ja en のいずれかです：',
  help: JA_HELP,
  hand: '手牌：',
  melds: '  副露：',
  closedKan: '(暗槓)',
  winningTile: '和了牌：',
  winds: (round, seat) => round + '場・' + seat + '家',
  points: (text) => text + '点',
  sanma: '（三麻）',
  rules: 'ルール：',
  customRules: 'カスタムルール',
  honbaTotal: (honba, total) => honba + '本場込み：' + total + '点',
  yakuList: '役',
  none: 'なし',
  doraList: 'ドラ',
  split: '最高点の面子分け',
  pair: '雀頭',
  triplets: '刻子',
  runs: '順子',
  fuList: '符',
  // Has its own function because zhShanten knows only the two Chinese spellings of tenpai. A count
  // of 3 gives "3向聴", and 0 or below gives "聴牌".
  shanten: (n) => (n <= 0 ? '聴牌' : n + '向聴'),
  best: '最善：',
  shapes: { MianZiShou: '面子手', QiDuiZi: '七対子', GuoShiWuShuang: '国士無双' },
  waitsTotal: (total) => '待ち（計 ' + total + ' 枚）',
  waitOne: '待ち',
  ukeire: (kinds, total) => '受け入れ（' + kinds + ' 種 ' + total + ' 枚）',
  discardsHeading: 'おすすめの打牌',
  // Uses the word for tiles that advance the hand and not the one for waits, since the hand left
  // after the discard need not be ready.
  discardWaits: (total) => '受け入れ計 ' + total + ' 枚：',
  discard: '打',
  presets: 'ルール：',
  waitsCount: (n) => '待ち 計 ' + n + ' 枚',
  ukeireCount: (n) => '受け入れ ' + n + ' 枚：',
  furiten: '（フリテン）',
  noYakuDama: '（ダマは役なし）',
  stepBack: '（向聴戻し）',
  improvement: (n) => '改良 ' + n + ' 枚：',
  goodShape: (n) => '好形の受け入れ ' + n + ' 枚',
  choicesHeading: '打牌（良い順）',
  evHeading: (model, turn, shanten) =>
    `期待値（${model === 'basic' ? '基本' : '手替わり・向聴戻しあり'}モデル、${turn}巡目から）：${shanten}`,
  evTooFar: '向聴数が多すぎます（4向聴以上）。期待値は計算しません',
  evLine: (what, count, tenpai, win, value) =>
    `  ${what}  ${count}  聴牌率 ${tenpai}  和了率 ${win}  期待打点 ${value}`,
  thisHand: 'このまま',
  reviewNoFile:
    '牌譜ファイルを指定するか、- で標準入力から読みます：ronvale --review <ファイル|-> [--seat N] [--json] [--ev]',
  reviewBadSeat: '席は0から始まる整数です：',
  reviewUnreadable: '牌譜ファイルを読めません：',
  recordKind: (format) => (format === 'tenhou6' ? '天鳳の牌譜' : 'mjai の牌譜'),
  reviewing: (seat, name) => `検討：${seat}番目の席 ${name}`,
  seatNo: (seat) => `${seat}番目`,
  // Starts with a subject particle, so it reads correctly only behind the name of the winning
  // seat.
  ronFrom: (seat) => `が${seat}番目からロン`,
  tsumoWin: 'がツモ',
  mismatch: (n) => `  牌譜と不一致 ${n} か所`,
  turnNo: (turn) => `${turn}巡目`,
  shouldDiscard: '、正解は打 ',
  loss: '損失',
  // The minus sign is part of the wording, so a negative argument would show two signs.
  evLoss: (points) => `  期待値 −${points}点`,
  summary: (decisions, agreement, dealIns, wins) =>
    `判断 ${decisions}、推奨と一致 ${agreement}%、放銃 ${dealIns}、和了 ${wins}`,
};

/**
 * English needs a plural, unlike the counters of the other languages: 1 gives "1 tile", 0 and 4
 * give "0 tiles" and "4 tiles". Null is accepted because the improvement and good-shape counts may
 * be null by type; it would be printed as the word itself.
 */
const tiles = (n: number | null) => n + (n === 1 ? ' tile' : ' tiles');

/**
 * Labels that stand before other text end in a space here, where the other languages rely on a
 * full-width colon to separate them.
 */
const EN: CliText = {
  noYaku: 'This hand has no yaku!',
  badHand: 'Bad hand text: ',
  noHand: 'Give a hand, e.g. ronvale "44s23m4m 111z 567m 99999p" (ronvale --help shows how)',
  unknownOption: 'Unknown option: ',
  missingValue: 'Option needs a value: ',
  badWind: 'A wind is E S W N (or 东 南 西 北): ',
  badIndicator: 'Bad dora indicators: ',
  badNumber: 'Should be a whole number from 0 to 4: ',
  badHonba: 'Honba should be a whole number, 0 or more: ',
  tooManyHands: 'One hand at a time; extra arguments: ',
  badModel: 'The expected-value model is basic or full: ',
  badTurn: 'The turn should be a whole number from 1 to 18: ',
  badLang: 'The language is one of zh-CN zh-TW ja en: ',
  help: EN_HELP,
  hand: 'Hand: ',
  melds: '  Calls: ',
  closedKan: '(closed kan)',
  winningTile: 'Winning tile: ',
  winds: (round, seat) => round + ' round, ' + seat + ' seat',
  points: (text) => text + ' points',
  sanma: ' (sanma)',
  rules: 'Rules: ',
  customRules: 'custom rules',
  honbaTotal: (honba, total) => 'With ' + honba + ' honba: ' + total + ' points',
  yakuList: 'Yaku',
  none: 'none',
  doraList: 'Dora',
  split: 'Highest-scoring reading',
  pair: 'pair',
  triplets: 'triplets',
  runs: 'sequences',
  fuList: 'Fu',
  // The number is joined by a hyphen: 2 gives "2-shanten", while 0 and anything below give
  // "tenpai".
  shanten: (n) => (n <= 0 ? 'tenpai' : n + '-shanten'),
  best: 'Best: ',
  shapes: { MianZiShou: 'Standard hand', QiDuiZi: 'Chiitoitsu', GuoShiWuShuang: 'Kokushi musou' },
  waitsTotal: (total) => 'Waits (' + tiles(total) + ' in all)',
  waitOne: 'wait',
  // Kinds and tiles are inflected separately: one kind with four copies gives "Ukeire (1 kind, 4
  // tiles)".
  ukeire: (kinds, total) => 'Ukeire (' + kinds + (kinds === 1 ? ' kind, ' : ' kinds, ') + tiles(total) + ')',
  discardsHeading: 'Suggested discards',
  // Begins in lower case because it follows the name of the discard on the same line.
  discardWaits: (total) => 'ukeire ' + tiles(total) + ': ',
  discard: 'discard',
  presets: 'Rule sets: ',
  waitsCount: (n) => 'Waits ' + tiles(n),
  ukeireCount: (n) => 'Ukeire ' + tiles(n) + ': ',
  furiten: ' (furiten)',
  noYakuDama: ' (no yaku without riichi)',
  stepBack: ' (stepping back)',
  improvement: (n) => 'improvements ' + tiles(n) + ': ',
  goodShape: (n) => 'good-shape ukeire ' + tiles(n),
  choicesHeading: 'Discards (best first)',
  evHeading: (model, turn, shanten) =>
    `Expected values (${model === 'basic' ? 'basic' : 'full'} model, from turn ${turn}): ${shanten}`,
  evTooFar: 'Too far from tenpai (4-shanten or more): no expected values',
  evLine: (what, count, tenpai, win, value) => `  ${what}  ${count}  tenpai ${tenpai}  win ${win}  expected ${value}`,
  thisHand: 'as it is',
  reviewNoFile: 'Give a record file, or - to read standard input: ronvale --review <file|-> [--seat N] [--json] [--ev]',
  reviewBadSeat: 'The seat is a whole number from 0: ',
  reviewUnreadable: 'Cannot read the record file: ',
  recordKind: (format) => (format === 'tenhou6' ? 'tenhou record' : 'mjai record'),
  reviewing: (seat, name) => `Review: seat ${seat} ${name}`,
  seatNo: (seat) => `Seat ${seat}`,
  // The leading space separates it from the text in front, as in `tsumoWin`.
  ronFrom: (seat) => ` ron from seat ${seat}`,
  tsumoWin: ' tsumo',
  // Zero takes the plural: only exactly 1 is worded as "difference".
  mismatch: (n) => `  ${n} ${n === 1 ? 'difference' : 'differences'} from the record`,
  turnNo: (turn) => `turn ${turn}`,
  shouldDiscard: ', better ',
  loss: 'loss',
  evLoss: (points) => `  ${points} points less expected`,
  summary: (decisions, agreement, dealIns, wins) =>
    `Decisions ${decisions}, agreeing ${agreement}%, deal-ins ${dealIns}, wins ${wins}`,
};

/**
 * Typed by `Language`, so adding a language to the glossary without a text set here fails to
 * compile. The `lang` parameters in the views index it directly and need no fallback.
 */
export const CLI_TEXT: Readonly<Record<Language, CliText>> = { 'zh-CN': ZH_CN, 'zh-TW': ZH_TW, ja: JA, en: EN };

/** `--lang` wins; else the locale the shell sets (LC_ALL, LC_MESSAGES, then LANG); else zh-CN. */
export function chooseLanguage(argv: readonly string[], env: Readonly<Record<string, string | undefined>>): Language {
  const at = argv.indexOf('--lang');
  if (at >= 0) {
    // A `--lang` at the very end of the line has no value; it is treated as empty text and goes
    // through the same test as a wrong one.
    const given = argv[at + 1] ?? '';
    // The test is exact, so "EN" is not accepted for "en". The refusal is worded in the locale's
    // language, since the requested one is unusable.
    if (!(LANGUAGES as readonly string[]).includes(given)) throw CLI_TEXT[languageOf(localeOf(env))].badLang + given;
    return given as Language;
  }
  return languageOf(localeOf(env));
}

function localeOf(env: Readonly<Record<string, string | undefined>>): string {
  // Uses `||` and not `??`, so a variable that is set but empty is passed over: with an empty
  // LC_ALL and LANG "ja_JP.UTF-8" the result is the latter.
  return env.LC_ALL || env.LC_MESSAGES || env.LANG || '';
}

/** The line without `--lang` and its value: every other reader of the line sees it as before. */
export function withoutLanguage(argv: readonly string[]): string[] {
  // Finds the first `--lang`, the same one that chooseLanguage reads. A second one stays in the
  // line and parseArgs refuses it as unknown.
  const at = argv.indexOf('--lang');
  // Gives a new array in both cases, so the caller's line is not altered. `--lang en 123m --json`
  // becomes `123m --json`; if the value is missing, the second slice is simply empty.
  return at < 0 ? [...argv] : [...argv.slice(0, at), ...argv.slice(at + 2)];
}

/** A rule set's name in a language: a preset's, or "custom rules" for switches given on the line. */
export function rulesName(rules: Rules, lang: Language): string {
  if (lang === 'zh-CN') return rules.name;
  // The stored name is zh-CN whatever language is in use, so the comparison must be made with that
  // text and not with the chosen language's.
  if (rules.name === ZH_CN.customRules) return CLI_TEXT[lang].customRules;
  const preset = RULE_PRESETS[rules.id];
  // Both id and name must match the preset. Rules that keep a preset's id under another name are
  // shown by that name, not passed off as the preset.
  return preset && preset.name === rules.name ? term('game.preset.' + rules.id, lang) : rules.name;
}

/**
 * The order carries meaning: windName reads it with the wind number minus 1, and handName with the
 * position in 东南西北.
 */
const WIND_IDS = ['east', 'south', 'west', 'north'];

/** A wind by number, 1 east … 4 north. */
export const windName = (wind: number, lang: Language) => term('tile.' + WIND_IDS[wind - 1], lang);

/** "东1局" as the engine names hands, in a language. */
export function handName(name: string, lang: Language): string {
  // Accepts one wind character, a number and 局, and nothing around them. Any other name is handed
  // back unchanged.
  const m = /^([东南西北])(\d+)局$/.exec(name);
  if (!m || lang === 'zh-CN') return name;
  // For "南3局" the wind is at position 1, so "south" becomes "South", the glossary id is
  // "seat.roundSouth" and the number passed on is 3.
  return term('seat.round' + WIND_IDS['东南西北'.indexOf(m[1]!)]!.replace(/^./, (c) => c.toUpperCase()), lang, +m[2]!);
}

// The engine refuses with bare zh-CN strings; the ones a user of the command meets, in the other languages.
// Each is the engine's text (as a prefix where it names the input after it) and its wording in zh-TW, ja, en.
const ENGINE_ERRORS: readonly (readonly [string, string, string, string])[] = [
  ['不存在z0', '不存在z0', 'z0 という牌はありません', 'There is no tile z0'],
  ['不存在z', '不存在z', 'この字牌はありません：z', 'There is no honour tile z'],
  ['不存在牌型：', '不存在牌型：', 'この形は読めません：', 'Cannot read this group: '],
  ['字牌不能有顺子', '字牌不能有順子', '字牌で順子は作れません', 'Honours cannot form a sequence'],
  [
    '牌数不正确，手牌数加副露数乘3应为13或14张',
    '牌數不正確，手牌數加副露數乘3應為13或14張',
    '枚数が正しくありません。手牌と副露×3で13枚か14枚です',
    'Wrong tile count: the hand plus 3 per call should make 13 or 14 tiles',
  ],
  ['输入的牌数不正确', '輸入的牌數不正確', '同じ牌が多すぎます', 'Too many copies of a tile'],
  [
    '国士无双在鸣牌后不能计算向听数与牌效',
    '國士無雙在鳴牌後不能計算向聽數與牌效',
    '副露後は国士無双の向聴数を計算できません',
    'Kokushi musou has no shanten once a call is made',
  ],
  [
    '七对子在鸣牌后不能计算向听数与牌效',
    '七對子在鳴牌後不能計算向聽數與牌效',
    '副露後は七対子の向聴数を計算できません',
    'Chiitoitsu has no shanten once a call is made',
  ],
  ['已见的牌超过四张：', '已見的牌超過四張：', '見えている牌が4枚を超えています：', 'More than four copies seen: '],
  ['已见的牌不正确：', '已見的牌不正確：', '見えている牌が正しくありません：', 'Bad seen tiles: '],
  ['已见牌输入有误：', '已見牌輸入有誤：', '見えている牌の入力が正しくありません：', 'Bad seen tiles: '],
  ['手牌输入有误', '手牌輸入有誤', '手牌の入力が正しくありません', 'Bad hand text'],
  ['没有这种牌：', '沒有這種牌：', 'そんな牌はありません：', 'No such tile: '],
  ['没有规则 ', '沒有規則 ', 'そのルールはありません ', 'No rule set '],
  ['没有规则开关 ', '沒有規則開關 ', 'そのルール項目はありません ', 'No rule switch '],
  ['规则 ', '規則 ', 'ルール項目 ', 'The switch '],
];

// Inner words of the rules' refusals ("… ，可选：a, b").
const CHOICES = ['，可选：', '，可選：', '。選べるもの：', '; choose from: '];
/**
 * Like the list above, indexed by the language's position in LANGUAGES, with the engine's own
 * wording first. The surrounding spaces are part of the text that is searched for.
 */
const DOES_NOT_TAKE = [' 不接受 ', ' 不接受 ', ' は次を受け付けません ', ' does not take '];

/** An engine refusal in a language: known texts translated, the input they quote kept; others as they are. */
export function engineError(text: string, lang: Language): string {
  if (lang === 'zh-CN') return text;
  // Ties the tables to the order of LANGUAGES: zh-CN, zh-TW, ja, en. Reordering that list without
  // the columns would give messages in the wrong language.
  const column = LANGUAGES.indexOf(lang);
  // Takes the first row whose zh-CN text begins the message, so a longer text must stand above its
  // own prefix, as 不存在z0 does above 不存在z. The trailing space in the rule rows keeps "没有规则 " from
  // matching the switch message.
  const row = ENGINE_ERRORS.find(([zh]) => text.startsWith(zh));
  // Also the way out for messages that parseArgs has already worded in the chosen language: they
  // match no row and pass through as they are.
  if (!row) return text;
  let rest = text.slice(row[0].length);
  // The rules' refusals have a second phrase after the quoted input. For "没有规则 abc，可选：x, y" the
  // remainder is "abc，可选：x, y", and the English result is "No rule set abc; choose from: x, y".
  // Each phrase is replaced once, at its first occurrence.
  rest = rest.replace(CHOICES[0]!, CHOICES[column]!).replace(DOES_NOT_TAKE[0]!, DOES_NOT_TAKE[column]!);
  return row[column] + rest;
}
