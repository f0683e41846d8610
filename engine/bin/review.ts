// `ronvale --review <file|-> [--seat N] [--json]`: a game record replayed and one seat's decisions judged.

import { readFile } from 'node:fs/promises';
import { readGameRecord } from '../src/records/read';
import { reviewGame, LOSS_LEVELS } from '../src/records/review';
import { reviewJson } from '../src/records/json';
import { tileText } from '../src/records/tiles';
import type { Io } from './cli';

const MSG_NO_FILE = '请给出牌谱文件，或用 - 从标准输入读入：ronvale --review <文件|-> [--seat N] [--json] [--ev]';
const MSG_BAD_SEAT = '座位应为从0起的整数：';
const MSG_UNREADABLE = '读不了牌谱文件：';
const MSG_UNKNOWN_OPTION = '未知选项：';

interface ReviewOptions {
  source: string;
  seat: number | null;
  json: boolean;
  /** Weigh decisions by expected points too. */
  ev: boolean;
}

function parseReviewArgs(argv: readonly string[]): ReviewOptions {
  let source: string | null = null;
  let seat: number | null = null;
  let json = false;
  let ev = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (arg === '--review') {
      const next = argv[i + 1];
      if (next === undefined || (next.startsWith('--') && next !== '-')) throw MSG_NO_FILE;
      source = next;
      i++;
    } else if (arg === '--seat') {
      const value = argv[++i] ?? '';
      if (!/^\d$/.test(value)) throw MSG_BAD_SEAT + value;
      seat = Number(value);
    } else if (arg === '--json') json = true;
    else if (arg === '--ev') ev = true;
    else throw MSG_UNKNOWN_OPTION + arg;
  }
  if (source === null) throw MSG_NO_FILE;
  return { source, seat, json, ev };
}

const message = (error: unknown): string =>
  typeof error === 'string' ? error : String((error as Error)?.message ?? error);

export async function runReview(argv: readonly string[], io: Io): Promise<number> {
  let options: ReviewOptions;
  let text: string;
  try {
    options = parseReviewArgs(argv);
  } catch (error) {
    io.err(message(error));
    return 1;
  }
  try {
    text = options.source === '-' ? await io.readStdin() : await readFile(options.source, 'utf8');
  } catch (error) {
    io.err(MSG_UNREADABLE + options.source + '（' + ((error as NodeJS.ErrnoException).code ?? message(error)) + '）');
    return 1;
  }
  let review;
  try {
    const record = readGameRecord(text);
    if (options.seat !== null && options.seat >= record.seats) throw MSG_BAD_SEAT + options.seat;
    review = reviewGame(record, options.seat ?? 0, null, { expected: options.ev });
  } catch (error) {
    io.err(message(error));
    return 1;
  }
  if (options.json) {
    io.out(JSON.stringify(reviewJson(review, options.ev), null, 2) + '\n');
    return 0;
  }
  const lines: string[] = [];
  const { record, summary } = review;
  lines.push(
    `${record.format === 'tenhou6' ? '天凤牌谱' : 'mjai 牌谱'}  ${record.rules.name}  ${record.players.join(' / ')}`,
  );
  lines.push(`复盘：第${review.seat + 1}家 ${record.players[review.seat]}`);
  for (const hand of review.hands) {
    const results = hand.results.map((r) =>
      r.kind === 'win'
        ? `第${r.winner + 1}家${r.from === null ? '自摸' : `荣和第${r.from + 1}家`} ${r.han}番${r.limit ? r.limit : r.fu + '符'} ${r.points}点`
        : r.name,
    );
    lines.push(
      `${hand.name} ${hand.honba}本场  ${results.join('，')}${hand.mismatch.length ? `  与牌谱不符 ${hand.mismatch.length} 处` : ''}`,
    );
    for (const d of hand.decisions) {
      if (d.loss < LOSS_LEVELS.small && !d.flags.includes('dealt-in') && !d.flags.includes('missed-win')) continue;
      const best = d.best !== null && d.best !== d.discard ? `，应打 ${tileText(d.best)}` : '';
      const ev = d.evLoss ? `  期待值少 ${d.evLoss}点` : '';
      lines.push(
        `  第${d.turn}巡 ${d.tiles} 打 ${tileText(d.discard)}${best}  损失 ${d.loss}${ev}  ${d.flags.join(' ')}`,
      );
    }
  }
  lines.push(
    `决策 ${summary.decisions}，与推荐一致 ${summary.agreement}%，放铳 ${summary.dealIns.length}，和了 ${summary.wins.length}`,
  );
  io.out(lines.join('\n') + '\n');
  return 0;
}
