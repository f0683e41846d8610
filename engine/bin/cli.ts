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
import { chooseLanguage, CLI_TEXT, engineError, withoutLanguage } from './messages';
import type { Language } from '../src/glossary/terms';

/**
 * Also the status of a batch in which some lines failed: those failures are written into the
 * output lines and leave the exit status alone.
 */
export const EXIT_OK = 0;
export const EXIT_BAD_INPUT = 1;
/**
 * Returned after the result has been printed, for a hand that is complete but whose han total is
 * 0.
 */
export const EXIT_NO_YAKU = 2;

/** The help in zh-CN (`--lang` picks another). */
export const HELP = CLI_TEXT['zh-CN'].help;

/**
 * Options that take no value and just switch state keys on. parseArgs looks here before its own
 * switch, so an option listed here needs no case there. One option may set several keys, as
 * `--double-riichi` does.
 */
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

/**
 * Extends the view options so that one parsed object can drive both `evaluate` and the views.
 * `state` holds just what the command line set; keys left out are for Majiang to fill.
 */
export interface CliOptions extends ViewOptions {
  state: Partial<Record<StateKey, unknown>>;
  json: boolean;
  batch: boolean;
  help: boolean;
  rulesList: boolean;
  hand: string | null;
  /** Weigh every discard instead of scoring; `seen` and `discards` (the player's own) feed the unseen counts. */
  analyze: boolean;
  /**
   * Tile codes, not text. Repeated `--seen` options add to the list, while a repeated `--dora`
   * replaces the earlier one.
   */
  seen: number[];
  discards: number[];
  /** Expected values of every discard instead; `evModel` and `turn` as the model takes them. */
  ev: boolean;
  evModel: EvModel;
  turn: number;
}

/** Indicator tiles in hand-text form ("4m1z") to the tiles they make dora. */
export function readIndicators(text: string, lang: Language = 'zh-CN'): Pai[] {
  // One message serves both the empty text, refused here, and whatever readTileList refuses. An
  // indicator names the tile before the dora, so "4m1z" gives 5m and 2z.
  const message = CLI_TEXT[lang].badIndicator;
  if (text === '') throw message + text;
  return readTileList(text, message).map((code) => Pai.fromRealAscii(plainTileCode(code)).getDoraNextPai());
}

function readWind(value: string, lang: Language): number {
  // The digits 1 to 4 are accepted besides the names: "S" gives 2 and "3" gives 3, while "5" is in
  // neither form and is refused.
  const wind = WINDS[value] ?? (/^[1-4]$/.test(value) ? Number(value) : undefined);
  if (wind === undefined) throw CLI_TEXT[lang].badWind + value;
  return wind;
}

function readCount(value: string, max: number, message: string): number {
  // The pattern admits digits only, so a sign, a decimal point or an empty value is refused before
  // the range is looked at. `max` itself is allowed: with 4, "4" passes and "5" throws.
  if (!/^\d+$/.test(value) || Number(value) > max) throw message + value;
  return Number(value);
}

/** Reads the command line; refusals are thrown as message strings. */
export function parseArgs(argv: readonly string[], lang: Language = 'zh-CN'): CliOptions {
  const m = CLI_TEXT[lang];
  const options: CliOptions = {
    lang,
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
  // Surplus hands are gathered and refused together after the loop, so the message can name all of
  // them.
  const extra: string[] = [];
  const switches: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    // Moves the loop's own index forward, so the consumed value is not read again as an option.
    // The next argument is taken whatever it looks like: in `--round --json`, "--json" is read as
    // a wind and refused.
    const value = (): string => {
      const next = argv[++i];
      if (next === undefined) throw m.missingValue + arg;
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
        // Seen tiles matter only to an analysis, so giving them turns it on; `--discards` does the
        // same.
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
        if (model !== 'basic' && model !== 'full') throw m.badModel + model;
        options.evModel = model;
        options.ev = true;
        break;
      }
      case '--turn':
        // readCount has no lower bound, so it lets 0 through and the next line has to refuse it.
        // The accepted range is 1 to 18.
        options.turn = readCount(value(), 18, m.badTurn);
        if (options.turn < 1) throw m.badTurn + '0';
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
        options.state.changFeng = readWind(value(), lang);
        break;
      case '--seat':
        options.state.ziFeng = readWind(value(), lang);
        break;
      case '--dora':
        options.state.dora = readIndicators(value(), lang);
        break;
      case '--ura':
        options.state.lidora = readIndicators(value(), lang);
        break;
      case '--north':
        options.state.beidora = readCount(value(), 4, m.badNumber);
        break;
      case '--honba':
        // Beyond this bound a number no longer holds each integer exactly, and the honba total
        // would be off.
        options.honba = readCount(value(), Number.MAX_SAFE_INTEGER, m.badHonba);
        break;
      default:
        // Only a double dash marks an unknown option. Another argument with a single dash, apart
        // from `-h`, is taken as hand text.
        if (arg.startsWith('--')) throw m.unknownOption + arg;
        if (options.hand === null) options.hand = arg;
        else extra.push(arg);
    }
  }
  if (extra.length > 0) throw m.tooManyHands + extra.join(' ');
  // Overrides apply to the chosen preset wherever they stand on the line.
  options.rules = withSwitches(
    options.rules,
    switches,
    switches.length > 0 ? CLI_TEXT['zh-CN'].customRules : undefined,
  );
  return options;
}

/** The engine's refusal as text: its own message (in the chosen language where known), or ours where it has none. */
function messageOf(error: unknown, hand: string, lang: Language): string {
  // An engine refusal may be an empty string, which tells the user nothing, so the hand text is
  // quoted after a general message instead.
  if (typeof error === 'string') return error === '' ? CLI_TEXT[lang].badHand + hand : engineError(error, lang);
  if (error instanceof Error && error.message) return engineError(error.message, lang);
  return CLI_TEXT[lang].badHand + hand;
}

/**
 * The `kind` tells callers which result they hold. The Majiang instance travels along because the
 * views need its state for the winds and the unseen counts.
 */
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
  // Checked before `analyze`, so expected values win when both are asked for. The player's
  // discards are merged into `seen` here, whereas the analysis below receives them separately to
  // judge furiten.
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
  // Without a calculator the hand is not a complete one, and the shanten count is given instead of
  // a score.
  if (calculator) {
    const result = options.sanma ? calculator.calcYaku3(majiang.state) : calculator.calcYaku(majiang.state);
    return { kind: 'yaku', result, majiang };
  }
  return { kind: 'xiangting', result: majiang.calcXiangting(paixing), majiang };
}

/**
 * All input and output of `run` goes through this, so it can be driven without a real process.
 * `run` adds the line ends to regular output itself; for messages on `err` that is left to the
 * implementation.
 */
export interface Io {
  readStdin(): Promise<string>;
  out(text: string): void;
  err(text: string): void;
  /** The environment whose locale picks the language when `--lang` is not given (none: zh-CN). */
  env?: Readonly<Record<string, string | undefined>>;
}

function batchLine(hand: string, options: CliOptions): string {
  // A refusal is caught for each hand, so a bad line becomes an `error` entry in its own place and
  // the hands after it are still handled.
  try {
    const outcome = evaluate(hand, options);
    const result =
      outcome.kind === 'analysis'
        ? analysisJson(outcome.result)
        : outcome.kind === 'ev'
          ? evJson(outcome.result)
          : outcome.result;
    const line: Record<string, unknown> = { hand, kind: outcome.kind, result };
    // JSON is the same in every language: its messages stay zh-CN.
    if (outcome.kind === 'yaku' && outcome.result.fan === 0) line.error = CLI_TEXT['zh-CN'].noYaku;
    return JSON.stringify(line);
  } catch (error) {
    return JSON.stringify({ hand, error: messageOf(error, hand, 'zh-CN') });
  }
}

/** Runs the command and gives its exit status. */
export async function run(line: readonly string[], io: Io): Promise<number> {
  let lang: Language;
  try {
    // The language has to be settled first, because each later message is worded in it.
    lang = chooseLanguage(line, io.env ?? {});
  } catch (error) {
    io.err(String(error));
    return EXIT_BAD_INPUT;
  }
  const m = CLI_TEXT[lang];
  // parseArgs knows neither `--lang` nor `--review` and would refuse them, so the first is removed
  // here and the second is routed away on the next line.
  const argv = withoutLanguage(line);
  if (argv.includes('--review')) return runReview(argv, io, lang);
  let options: CliOptions;
  try {
    options = parseArgs(argv, lang);
  } catch (error) {
    io.err(messageOf(error, '', lang));
    return EXIT_BAD_INPUT;
  }
  // Help comes before the rule list, and both before a batch or a hand. Parsing has already
  // succeeded by now, so a refused option hides the help.
  if (options.help) {
    io.out(m.help);
    return EXIT_OK;
  }
  if (options.rulesList) {
    io.out(rulesList(lang).join('\n') + '\n');
    return EXIT_OK;
  }
  if (options.batch) {
    const input = await io.readStdin();
    const lines: string[] = [];
    // Accepts both line-end styles. Blank lines are dropped, so output lines follow the order of
    // the hands but not the input's line numbers.
    for (const raw of input.split(/\r?\n/)) {
      const hand = raw.trim();
      if (hand !== '') lines.push(batchLine(hand, options));
    }
    if (lines.length > 0) io.out(lines.join('\n') + '\n');
    return EXIT_OK;
  }
  if (options.hand === null) {
    io.err(m.noHand);
    return EXIT_BAD_INPUT;
  }
  const hand = options.hand;
  let outcome: Outcome;
  try {
    outcome = evaluate(hand, options);
  } catch (error) {
    io.err(messageOf(error, hand, lang));
    return EXIT_BAD_INPUT;
  }
  if (outcome.kind === 'ev') {
    if (options.json) io.out(JSON.stringify(evJson(outcome.result), null, 2) + '\n');
    else io.out(evView(hand, outcome.majiang, outcome.result, lang).join('\n') + '\n');
    return EXIT_OK;
  }
  if (outcome.kind === 'analysis') {
    if (options.json) io.out(JSON.stringify(analysisJson(outcome.result), null, 2) + '\n');
    else io.out(analysisView(hand, outcome.majiang, outcome.result, lang).join('\n') + '\n');
    return EXIT_OK;
  }
  // Serves the yaku and shanten outcomes alike. It precedes the han check, so a hand without yaku
  // still gets its JSON on standard output while the message goes to the error stream.
  if (options.json) io.out(JSON.stringify(outcome.result, null, 2) + '\n');
  if (outcome.kind === 'yaku') {
    if (!options.json) {
      // The outcome carries the scored reading but not the hand as typed, so the text is read once
      // more for the view's first line.
      const paixing = Majiang.getPaixingFromString(hand);
      io.out(yakuView(outcome.result, paixing, outcome.majiang.state, options).join('\n') + '\n');
    }
    if (outcome.result.fan > 0) return EXIT_OK;
    io.err(m.noYaku);
    return EXIT_NO_YAKU;
  }
  if (!options.json) io.out(xiangtingView(hand, outcome.majiang, outcome.result, options).join('\n') + '\n');
  return EXIT_OK;
}

function readAll(stream: NodeJS.ReadStream): Promise<string> {
  return new Promise((resolve, reject) => {
    let data = '';
    // Lets the stream decode across chunk borders; a Chinese character split between two chunks
    // would otherwise be garbled.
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
    env: process.env,
  });
  // Setting the code instead of calling `process.exit` lets output still being written reach a
  // pipe before the process ends.
  process.exitCode = status;
}
