// `ronvale --review <file|-> [--seat N] [--json] [--ev]`: a game record replayed and one seat's decisions judged.

import { readFile } from 'node:fs/promises';
import { readGameRecord } from '../src/records/read';
import { reviewGame, LOSS_LEVELS } from '../src/records/review';
import { reviewJson } from '../src/records/json';
import { tileText } from '../src/records/tiles';
import type { Io } from './cli';
import { limitName, term, type Language } from '../src/glossary/terms';
import { drawName, recordError } from '../src/records/words';
import { CLI_TEXT, handName, rulesName } from './messages';

interface ReviewOptions {
  source: string;
  /**
   * Zero-based; null means no `--seat` was given, and `runReview` then reviews seat 0.
   */
  seat: number | null;
  json: boolean;
  /** Weigh decisions by expected points too. */
  ev: boolean;
}

/**
 * Throws plain localized strings, which `message` passes through unchanged. `argv` must still
 * contain `--review` itself, since a bare path falls through to the unknown-option branch. A
 * repeated option overwrites its earlier value.
 */
function parseReviewArgs(argv: readonly string[], lang: Language): ReviewOptions {
  const m = CLI_TEXT[lang];
  let source: string | null = null;
  let seat: number | null = null;
  let json = false;
  let ev = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (arg === '--review') {
      const next = argv[i + 1];
      // A following option is not taken as the file name, so `--review --json` is refused, while a
      // lone `-` passes and later selects stdin.
      if (next === undefined || (next.startsWith('--') && next !== '-')) throw m.reviewNoFile;
      source = next;
      i++;
    } else if (arg === '--seat') {
      // A missing value becomes an empty string, which fails the one-digit test below. The upper
      // bound has to wait until the record is read and its seat count is known.
      const value = argv[++i] ?? '';
      if (!/^\d$/.test(value)) throw m.reviewBadSeat + value;
      seat = Number(value);
    } else if (arg === '--json') json = true;
    else if (arg === '--ev') ev = true;
    else throw m.unknownOption + arg;
  }
  if (source === null) throw m.reviewNoFile;
  return { source, seat, json, ev };
}

const message = (error: unknown): string =>
  typeof error === 'string' ? error : String((error as Error)?.message ?? error);

/**
 * Resolves to the exit code: arguments, input and replay each have their own catch, which reports
 * through `io.err` and returns 1 before anything reaches `io.out`.
 */
export async function runReview(argv: readonly string[], io: Io, lang: Language = 'zh-CN'): Promise<number> {
  const m = CLI_TEXT[lang];
  let options: ReviewOptions;
  let text: string;
  try {
    options = parseReviewArgs(argv, lang);
  } catch (error) {
    io.err(message(error));
    return 1;
  }
  try {
    text = options.source === '-' ? await io.readStdin() : await readFile(options.source, 'utf8');
  } catch (error) {
    io.err(
      m.reviewUnreadable + options.source + '（' + ((error as NodeJS.ErrnoException).code ?? message(error)) + '）',
    );
    return 1;
  }
  let review;
  try {
    const record = readGameRecord(text);
    // Seats count from 0, so with `record.seats` of 4, `--seat 3` is accepted and `--seat 4` is
    // thrown to the catch below.
    if (options.seat !== null && options.seat >= record.seats) throw m.reviewBadSeat + options.seat;
    review = reviewGame(record, options.seat ?? 0, null, { expected: options.ev });
  } catch (error) {
    io.err(recordError(message(error), lang));
    return 1;
  }
  if (options.json) {
    io.out(JSON.stringify(reviewJson(review, options.ev), null, 2) + '\n');
    return 0;
  }
  const lines: string[] = [];
  const { record, summary } = review;
  const han = lang === 'en' ? ' han ' : term('limit.han', lang);
  const fu = lang === 'en' ? ' fu' : term('limit.fu', lang);
  lines.push(
    `${m.recordKind(record.format === 'tenhou6' ? 'tenhou6' : 'mjai')}  ${rulesName(record.rules, lang)}  ${record.players.join(' / ')}`,
  );
  lines.push(m.reviewing(review.seat + 1, record.players[review.seat]!));
  for (const hand of review.hands) {
    // Seats are printed one higher than stored, and a null `from` marks a self-drawn win. A named
    // limit takes the place of the fu count.
    const results = hand.results.map((r) =>
      r.kind === 'win'
        ? `${m.seatNo(r.winner + 1)}${r.from === null ? m.tsumoWin : m.ronFrom(r.from + 1)} ${r.han}${han}${r.limit ? limitName(r.limit, lang) : r.fu + fu} ${m.points(String(r.points))}`
        : drawName(r.name, lang),
    );
    lines.push(
      `${handName(hand.name, lang)} ${term('seat.honbaCount', lang, hand.honba)}  ${results.join(lang === 'en' ? '; ' : '，')}${hand.mismatch.length ? m.mismatch(hand.mismatch.length) : ''}`,
    );
    for (const d of hand.decisions) {
      // Decisions losing less than the `small` level are left out, unless flagged as a deal-in or
      // a missed win, which are listed even at zero loss.
      if (d.loss < LOSS_LEVELS.small && !d.flags.includes('dealt-in') && !d.flags.includes('missed-win')) continue;
      const best = d.best !== null && d.best !== d.discard ? `${m.shouldDiscard}${tileText(d.best)}` : '';
      // A zero or absent expected-points loss prints nothing.
      const ev = d.evLoss ? m.evLoss(d.evLoss) : '';
      lines.push(
        `  ${m.turnNo(d.turn)} ${d.tiles} ${m.discard} ${tileText(d.discard)}${best}  ${m.loss} ${d.loss}${ev}  ${d.flags.join(' ')}`,
      );
    }
  }
  // These totals come from the review itself, so decisions skipped in the listing do not change
  // them.
  lines.push(m.summary(summary.decisions, summary.agreement, summary.dealIns.length, summary.wins.length));
  io.out(lines.join('\n') + '\n');
  return 0;
}
