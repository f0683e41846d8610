import ExcelJS from 'exceljs';
import { DEFAULT_RULES, RULE_PRESETS, RULE_SWITCHES, sheetStanding, type Rules } from '@ronvale/engine';
import { switchTerm, term, type Language } from '@ronvale/engine/glossary';
import { MESSAGES, type Messages } from '../messages.js';
import { pointsValue, type GameSheet, type PlayerKey } from '../sheet.js';

const PLAYER_KEYS: PlayerKey[] = ['A', 'B', 'C', 'D'];

/** The game's players in sheet order: A, B, C and D when present. */
export const playerKeys = (sheet: GameSheet): PlayerKey[] =>
  PLAYER_KEYS.filter((key) => sheet.players[key] !== undefined);

// Characters XML cannot hold at all; rows saved before text was checked for them may still carry some.
const NOT_XML =
  // eslint-disable-next-line no-control-regex -- control characters are among what is being removed
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The value with every text in it stripped of what XML cannot hold, so the workbook is always well-formed. */
function xmlSafe<T>(value: T): T {
  if (typeof value === 'string') return value.replace(NOT_XML, '') as T;
  if (Array.isArray(value)) return value.map(xmlSafe) as T;
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, xmlSafe(inner)])) as T;
  }
  return value;
}

/**
 * The sheet as an .xlsx workbook: a change and a total column per player, then the riichi sticks left on the
 * table, the dealer and the remark. The first row names the players, the second the columns below them.
 */
export async function sheetWorkbook(rawTitle: string, rawSheet: GameSheet, lang: Language = 'zh-CN'): Promise<Buffer> {
  const m = MESSAGES[lang];
  const title = xmlSafe(rawTitle);
  const sheet = xmlSafe(rawSheet);
  const workbook = new ExcelJS.Workbook();
  workbook.creator = 'Ronvale';
  const ws = workbook.addWorksheet(worksheetName(title, m), { views: [{ state: 'frozen', ySplit: 2 }] });
  const keys = playerKeys(sheet);
  const tail = keys.length * 2;

  ws.addRow([...keys.flatMap((k) => [sheet.players[k], '']), m.sticksLeft, m.dealer, m.remark]);
  ws.addRow([...keys.flatMap(() => [m.change, m.total]), '', '', '']);
  keys.forEach((_, i) => ws.mergeCells(1, i * 2 + 1, 1, i * 2 + 2));
  for (let c = tail + 1; c <= tail + 3; c++) ws.mergeCells(1, c, 2, c);

  for (const row of sheet.data) {
    ws.addRow([
      ...keys.flatMap((k) => [pointsValue(row[k]), pointsValue(row[`${k}R` as const])]),
      pointsValue(row.desk),
      row.dong ? (sheet.players[row.dong] ?? '') : '',
      row.log,
    ]);
  }

  for (const r of [1, 2]) {
    const header = ws.getRow(r);
    header.font = { bold: true };
    header.alignment = { horizontal: 'center', vertical: 'middle' };
  }
  keys.forEach((_, i) => {
    ws.getColumn(i * 2 + 1).width = 11;
    ws.getColumn(i * 2 + 2).width = 11;
  });
  ws.getColumn(tail + 1).width = 10;
  ws.getColumn(tail + 2).width = 12;
  ws.getColumn(tail + 3).width = 36;
  ws.getColumn(tail + 3).alignment = { wrapText: true, vertical: 'top' };

  if (sheet.data.length) standingWorksheet(workbook, sheet, lang);
  return Buffer.from(await workbook.xlsx.writeBuffer());
}

/** The standing the app shows, by the game's rules: final once the game is finished, else as it stands. */
function standingWorksheet(workbook: ExcelJS.Workbook, sheet: GameSheet, lang: Language): void {
  const m = MESSAGES[lang];
  const rules: Rules = sheet.rules ?? DEFAULT_RULES;
  const ws = workbook.addWorksheet(sheet.finished ? m.finalStanding : m.currentStanding);
  ws.addRow([m.rank, m.player, m.points, m.score]).font = { bold: true };
  const standing = [...sheetStanding(sheet)].sort((a, b) => a.rank - b.rank || a.key.localeCompare(b.key));
  for (const entry of standing)
    ws.addRow([entry.rank, sheet.players[entry.key] ?? entry.key, entry.points, entry.score]);
  ws.getColumn(4).numFmt = rules.finalRounding === 'whole' ? '+General;-General;0' : '+0.0;-0.0;0.0';
  if (!sheet.finished) ws.addRow([m.notFinished]);
  ws.addRow([]);
  ws.addRow([m.rules, rulesName(rules, lang)]).font = { bold: true };
  for (const sw of RULE_SWITCHES) {
    const token = sw.get(rules);
    const choice = sw.choices.find((c) => c.token === token);
    const shown = choice ? switchTerm(sw.key, token, lang) : token === 'none' ? '—' : token;
    ws.addRow([switchTerm(sw.key, undefined, lang), shown]);
  }
  ws.getColumn(1).width = 22;
  ws.getColumn(2).width = 26;
  ws.getColumn(3).width = 11;
  ws.getColumn(4).width = 9;
}

/** Excel refuses sheet names over 31 characters, with []:*?/\ in them or with an apostrophe at either end. */
function worksheetName(title: string, m: Messages): string {
  const cleaned = title
    .replace(/[[\]:*?/\\]/g, ' ')
    .slice(0, 31)
    .replace(/^[\s']+|[\s']+$/g, '');
  return cleaned || m.sheetName;
}

/** A preset's name in a language; a set the user named keeps its name. */
function rulesName(rules: Rules, lang: Language): string {
  const preset = RULE_PRESETS[rules.id];
  return preset && preset.name === rules.name ? term('game.preset.' + rules.id, lang) : rules.name;
}

/** A download name from the title, safe on every file system. */
export function exportFileName(title: string, fallback = MESSAGES['zh-CN'].sheetName): string {
  const base = title
    // eslint-disable-next-line no-control-regex -- control characters are what is being removed
    .replace(/[\\/:*?"<>|\u0000-\u001f\u007f]/g, '_')
    .replace(/^[\s.]+|[\s.]+$/g, '')
    .slice(0, 100);
  return `${base || fallback}.xlsx`;
}

/** Content-Disposition with an ASCII fallback and the UTF-8 name (RFC 6266). */
export function attachmentHeader(fileName: string, fallback: string): string {
  const encoded = encodeURIComponent(fileName).replace(
    /['()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `attachment; filename="${fallback}"; filename*=UTF-8''${encoded}`;
}
