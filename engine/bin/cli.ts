// The `ronvale` command: scores a complete hand or analyses an incomplete one, from hand text.

import { Majiang } from '../src/scoring/majiang';
import { Pai } from '../src/tiles/pai';
import type { XiangtingResult } from '../src/scoring/paixing-calculator';
import type { StateKey } from '../src/scoring/state';
import type { YakuResult } from '../src/scoring/yaku-calculator';
import { DEFAULT_RULES, presetById, withSwitches } from '../src/rules/rules';
import { plainTileCode, readTileList } from '../src/tiles/unseen';
import { analyzeDiscards, type DiscardAnalysis } from '../src/analysis/discard-analysis';
import { expectedValues, type EvModel, type ExpectedValues } from '../src/analysis/expected-values';
import { runReview } from './review';
import {
  analysisJson,
  analysisView,
  evJson,
  evView,
  rulesList,
  xiangtingView,
  yakuView,
  type ViewOptions,
} from './format';

export const EXIT_OK = 0;
export const EXIT_BAD_INPUT = 1;
export const EXIT_NO_YAKU = 2;

const MSG_NO_YAKU = '该牌型无役哦!';
const MSG_BAD_HAND = '手牌输入有误：';
const MSG_NO_HAND = '请输入手牌，例如：ronvale "44s23m4m 111z 567m 99999p"（ronvale --help 查看用法）';
const MSG_UNKNOWN_OPTION = '未知选项：';
const MSG_MISSING_VALUE = '选项缺少取值：';
const MSG_BAD_WIND = '风位应为 东 南 西 北 或 E S W N：';
const MSG_BAD_INDICATOR = '宝牌指示牌输入有误：';
const MSG_BAD_NUMBER = '应为0到4之间的整数：';
const MSG_BAD_HONBA = '本场数应为非负整数：';
const MSG_TOO_MANY_HANDS = '一次只能输入一副手牌，多余的参数：';
const MSG_BAD_MODEL = '期待值模型应为 basic 或 full：';
const MSG_BAD_TURN = '巡目应为1到18的整数：';

export const HELP = `用法：ronvale "<手牌>" [选项]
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
  -h, --help         显示本说明

退出状态：0 成功；1 输入有误；2 和牌但无役。--batch 时每行的错误写在该行输出中。
`;

const FLAGS: Record<string, StateKey[]> = {
  '--riichi': ['isLiZhi'],
  '--double-riichi': ['isLiangLiZhi', 'isLiZhi'],
  '--ippatsu': ['isYiFa'],
  '--tsumo': ['isZimo'],
  '--rinshan': ['isLingShang'],
  '--last': ['isLast'],
  '--chankan': ['isQiangGang'],
  '--tenhou': ['isTianHe'],
  '--chiihou': ['isDiHe'],
  '--renhou': ['isRenHe'],
  '--yanfan': ['isYanFan'],
  '--gangzhen': ['isGangZhen'],
  '--ancient': ['isGuYi'],
  '--wind-pair-2fu': ['isLianFeng2Fu'],
};

const WINDS: Record<string, number> = { 东: 1, 南: 2, 西: 3, 北: 4, E: 1, S: 2, W: 3, N: 4, e: 1, s: 2, w: 3, n: 4 };

export interface CliOptions extends ViewOptions {
  state: Partial<Record<StateKey, unknown>>;
  json: boolean;
  batch: boolean;
  help: boolean;
  rulesList: boolean;
  hand: string | null;
  /** Weigh every discard instead of scoring; `seen` and `discards` (the player's own) feed the unseen counts. */
  analyze: boolean;
  seen: number[];
  discards: number[];
  /** Expected values of every discard instead; `evModel` and `turn` as the model takes them. */
  ev: boolean;
  evModel: EvModel;
  turn: number;
}

/** Indicator tiles in hand-text form ("4m1z") to the tiles they make dora. */
export function readIndicators(text: string): Pai[] {
  if (text === '') throw MSG_BAD_INDICATOR + text;
  return readTileList(text, MSG_BAD_INDICATOR).map((code) => Pai.fromRealAscii(plainTileCode(code)).getDoraNextPai());
}

function readWind(value: string): number {
  const wind = WINDS[value] ?? (/^[1-4]$/.test(value) ? Number(value) : undefined);
  if (wind === undefined) throw MSG_BAD_WIND + value;
  return wind;
}

function readCount(value: string, max: number, message: string): number {
  if (!/^\d+$/.test(value) || Number(value) > max) throw message + value;
  return Number(value);
}

/** Reads the command line; refusals are thrown as message strings. */
export function parseArgs(argv: readonly string[]): CliOptions {
  const options: CliOptions = {
    state: {},
    json: false,
    batch: false,
    help: false,
    rulesList: false,
    sanma: false,
    honba: 0,
    rules: DEFAULT_RULES,
    hand: null,
    analyze: false,
    seen: [],
    discards: [],
    ev: false,
    evModel: 'basic',
    turn: 1,
  };
  const extra: string[] = [];
  const switches: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    const value = (): string => {
      const next = argv[++i];
      if (next === undefined) throw MSG_MISSING_VALUE + arg;
      return next;
    };
    if (FLAGS[arg]) {
      for (const key of FLAGS[arg]!) options.state[key] = true;
      continue;
    }
    switch (arg) {
      case '-h':
      case '--help':
        options.help = true;
        break;
      case '--json':
        options.json = true;
        break;
      case '--batch':
        options.batch = true;
        break;
      case '--analyze':
        options.analyze = true;
        break;
      case '--seen':
        options.seen.push(...readTileList(value()));
        options.analyze = true;
        break;
      case '--discards':
        options.discards.push(...readTileList(value()));
        options.analyze = true;
        break;
      case '--ev':
        options.ev = true;
        break;
      case '--ev-model': {
        const model = value();
        if (model !== 'basic' && model !== 'full') throw MSG_BAD_MODEL + model;
        options.evModel = model;
        options.ev = true;
        break;
      }
      case '--turn':
        options.turn = readCount(value(), 18, MSG_BAD_TURN);
        if (options.turn < 1) throw MSG_BAD_TURN + '0';
        options.ev = true;
        break;
      case '--rules-list':
        options.rulesList = true;
        break;
      case '--rules':
        options.rules = presetById(value());
        break;
      case '--rule':
        switches.push(value());
        break;
      case '--sanma':
        options.sanma = true;
        break;
      case '--round':
        options.state.changFeng = readWind(value());
        break;
      case '--seat':
        options.state.ziFeng = readWind(value());
        break;
      case '--dora':
        options.state.dora = readIndicators(value());
        break;
      case '--ura':
        options.state.lidora = readIndicators(value());
        break;
      case '--north':
        options.state.beidora = readCount(value(), 4, MSG_BAD_NUMBER);
        break;
      case '--honba':
        options.honba = readCount(value(), Number.MAX_SAFE_INTEGER, MSG_BAD_HONBA);
        break;
      default:
        if (arg.startsWith('--')) throw MSG_UNKNOWN_OPTION + arg;
        if (options.hand === null) options.hand = arg;
        else extra.push(arg);
    }
  }
  if (extra.length > 0) throw MSG_TOO_MANY_HANDS + extra.join(' ');
  // Overrides apply to the chosen preset wherever they stand on the line.
  options.rules = withSwitches(options.rules, switches, switches.length > 0 ? '自定义规则' : undefined);
  return options;
}

/** The engine's refusal as text: its own message, or ours where it has none. */
function messageOf(error: unknown, hand: string): string {
  if (typeof error === 'string') return error === '' ? MSG_BAD_HAND + hand : error;
  if (error instanceof Error && error.message) return error.message;
  return MSG_BAD_HAND + hand;
}

export type Outcome =
  | { kind: 'yaku'; result: YakuResult; majiang: Majiang }
  | { kind: 'xiangting'; result: XiangtingResult; majiang: Majiang }
  | { kind: 'analysis'; result: DiscardAnalysis; majiang: Majiang }
  | { kind: 'ev'; result: ExpectedValues; majiang: Majiang };

/** Scores or analyses one hand; engine refusals are thrown as they come. */
export function evaluate(hand: string, options: CliOptions): Outcome {
  // Each hand gets its own state, and its own dora lists: the engine shares them with the options.
  const state = { ...options.state };
  if (Array.isArray(state.dora)) state.dora = [...(state.dora as Pai[])];
  if (Array.isArray(state.lidora)) state.lidora = [...(state.lidora as Pai[])];
  const majiang = new Majiang({ ...state, rules: options.rules });
  const paixing = Majiang.getPaixingFromString(hand);
  if (options.ev) {
    const result = expectedValues(paixing, majiang.state, {
      turn: options.turn,
      model: options.evModel,
      seen: [...options.seen, ...options.discards],
      rules: majiang.rules,
      sanma: options.sanma,
    });
    return { kind: 'ev', result, majiang };
  }
  if (options.analyze) {
    const result = analyzeDiscards(paixing, majiang.state, {
      seen: options.seen,
      ownDiscards: options.discards,
      rules: majiang.rules,
      sanma: options.sanma,
    });
    return { kind: 'analysis', result, majiang };
  }
  const calculator = majiang.getYakuCalculator(paixing);
  if (calculator) {
    const result = options.sanma ? calculator.calcYaku3(majiang.state) : calculator.calcYaku(majiang.state);
    return { kind: 'yaku', result, majiang };
  }
  return { kind: 'xiangting', result: majiang.calcXiangting(paixing), majiang };
}

export interface Io {
  readStdin(): Promise<string>;
  out(text: string): void;
  err(text: string): void;
}

function batchLine(hand: string, options: CliOptions): string {
  try {
    const outcome = evaluate(hand, options);
    const result =
      outcome.kind === 'analysis'
        ? analysisJson(outcome.result)
        : outcome.kind === 'ev'
          ? evJson(outcome.result)
          : outcome.result;
    const line: Record<string, unknown> = { hand, kind: outcome.kind, result };
    if (outcome.kind === 'yaku' && outcome.result.fan === 0) line.error = MSG_NO_YAKU;
    return JSON.stringify(line);
  } catch (error) {
    return JSON.stringify({ hand, error: messageOf(error, hand) });
  }
}

/** Runs the command and gives its exit status. */
export async function run(argv: readonly string[], io: Io): Promise<number> {
  if (argv.includes('--review')) return runReview(argv, io);
  let options: CliOptions;
  try {
    options = parseArgs(argv);
  } catch (error) {
    io.err(messageOf(error, ''));
    return EXIT_BAD_INPUT;
  }
  if (options.help) {
    io.out(HELP);
    return EXIT_OK;
  }
  if (options.rulesList) {
    io.out(rulesList().join('\n') + '\n');
    return EXIT_OK;
  }
  if (options.batch) {
    const input = await io.readStdin();
    const lines: string[] = [];
    for (const raw of input.split(/\r?\n/)) {
      const hand = raw.trim();
      if (hand !== '') lines.push(batchLine(hand, options));
    }
    if (lines.length > 0) io.out(lines.join('\n') + '\n');
    return EXIT_OK;
  }
  if (options.hand === null) {
    io.err(MSG_NO_HAND);
    return EXIT_BAD_INPUT;
  }
  const hand = options.hand;
  let outcome: Outcome;
  try {
    outcome = evaluate(hand, options);
  } catch (error) {
    io.err(messageOf(error, hand));
    return EXIT_BAD_INPUT;
  }
  if (outcome.kind === 'ev') {
    if (options.json) io.out(JSON.stringify(evJson(outcome.result), null, 2) + '\n');
    else io.out(evView(hand, outcome.majiang, outcome.result).join('\n') + '\n');
    return EXIT_OK;
  }
  if (outcome.kind === 'analysis') {
    if (options.json) io.out(JSON.stringify(analysisJson(outcome.result), null, 2) + '\n');
    else io.out(analysisView(hand, outcome.majiang, outcome.result).join('\n') + '\n');
    return EXIT_OK;
  }
  if (options.json) io.out(JSON.stringify(outcome.result, null, 2) + '\n');
  if (outcome.kind === 'yaku') {
    if (!options.json) {
      const paixing = Majiang.getPaixingFromString(hand);
      io.out(yakuView(outcome.result, paixing, outcome.majiang.state, options).join('\n') + '\n');
    }
    if (outcome.result.fan > 0) return EXIT_OK;
    io.err(MSG_NO_YAKU);
    return EXIT_NO_YAKU;
  }
  if (!options.json) io.out(xiangtingView(hand, outcome.majiang, outcome.result, options).join('\n') + '\n');
  return EXIT_OK;
}

function readAll(stream: NodeJS.ReadStream): Promise<string> {
  return new Promise((resolve, reject) => {
    let data = '';
    stream.setEncoding('utf8');
    stream.on('data', (chunk: string) => (data += chunk));
    stream.on('end', () => resolve(data));
    stream.on('error', reject);
  });
}

/** Entry point of the launcher. */
export async function main(): Promise<void> {
  const status = await run(process.argv.slice(2), {
    readStdin: () => readAll(process.stdin),
    out: (text) => process.stdout.write(text),
    err: (text) => process.stderr.write(text.endsWith('\n') ? text : text + '\n'),
  });
  process.exitCode = status;
}
