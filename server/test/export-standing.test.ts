/*
 * Checks the ranking in the exported workbook against the ending fixtures shared with the engine's
 * tests: a sheet is exported as finished, read back with ExcelJS and compared.
 */
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { sheetWorkbook } from '../src/export/workbook.js';
import { ENDINGS } from '../../engine/test/endings.js';

/** The standing worksheet's rows below its head: rank, name, points, score. */
async function exportedStanding(sheet: (typeof ENDINGS)[number]['sheet']): Promise<unknown[][]> {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load((await sheetWorkbook('终局', { ...sheet, finished: true })) as unknown as ArrayBuffer);
  const ws = workbook.getWorksheet('终局排名')!;
  const rows: unknown[][] = [];
  // Row values start at index 1, so slice(1, 5) keeps columns 1 to 4; an empty rank cell ends the
  // table.
  for (let r = 2; r <= ws.rowCount && ws.getRow(r).getCell(1).value !== null; r++)
    rows.push((ws.getRow(r).values as unknown[]).slice(1, 5));
  return rows;
}

describe('the exported standing', () => {
  it.each(ENDINGS.map((e) => [e.name, e] as const))('is the one the sheet shows: %s', async (_name, ending) => {
    const keys = ['A', 'B', 'C', 'D'] as const;
    // Fixture standings are in seat order; the stable sort keeps tied ranks that way.
    const expected = ending.standing
      .map(([rank, points, score], seat) => [rank, ending.sheet.players[keys[seat]!], points, score] as const)
      .sort((a, b) => a[0] - b[0]);
    expect(await exportedStanding(ending.sheet)).toEqual(expected);
  });
});
