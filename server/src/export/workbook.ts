import ExcelJS from 'exceljs';
import { pointsValue, type GameSheet, type PlayerKey } from '../sheet.js';

const PLAYER_KEYS: PlayerKey[] = ['A', 'B', 'C', 'D'];

/** The game's players in sheet order: A, B, C and D when present. */
export const playerKeys = (sheet: GameSheet): PlayerKey[] =>
  PLAYER_KEYS.filter((key) => sheet.players[key] !== undefined);

/**
 * The sheet as an .xlsx workbook: a change and a total column per player, then the riichi sticks left on the
 * table, the dealer and the remark. The first row names the players, the second the columns below them.
 */
export async function sheetWorkbook(title: string, sheet: GameSheet): Promise<Buffer> {
  const workbook = new ExcelJS.Workbook();
  workbook.creator = 'Ronvale';
  const ws = workbook.addWorksheet(worksheetName(title), { views: [{ state: 'frozen', ySplit: 2 }] });
  const keys = playerKeys(sheet);
  const tail = keys.length * 2;

  ws.addRow([...keys.flatMap((k) => [sheet.players[k], '']), '余立直棒', '东家', '备注']);
  ws.addRow([...keys.flatMap(() => ['变化点数', '最终点数']), '', '', '']);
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

  return Buffer.from(await workbook.xlsx.writeBuffer());
}

/** Excel refuses sheet names over 31 characters, with []:*?/\ in them or with an apostrophe at either end. */
function worksheetName(title: string): string {
  const cleaned = title
    .replace(/[[\]:*?/\\]/g, ' ')
    .slice(0, 31)
    .replace(/^[\s']+|[\s']+$/g, '');
  return cleaned || '对局记录';
}

/** A download name from the title, safe on every file system. */
export function exportFileName(title: string): string {
  const base = title
    // eslint-disable-next-line no-control-regex -- control characters are what is being removed
    .replace(/[\\/:*?"<>|\u0000-\u001f\u007f]/g, '_')
    .replace(/^[\s.]+|[\s.]+$/g, '')
    .slice(0, 100);
  return `${base || '对局记录'}.xlsx`;
}

/** Content-Disposition with an ASCII fallback and the UTF-8 name (RFC 6266). */
export function attachmentHeader(fileName: string, fallback: string): string {
  const encoded = encodeURIComponent(fileName).replace(/['()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  return `attachment; filename="${fallback}"; filename*=UTF-8''${encoded}`;
}
