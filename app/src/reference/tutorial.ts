/** Tile rows of the beginners' tutorial, by the kind of tile each one shows. */
export type TutorialKind = 'feng' | 'sanyuan' | 'zipai' | 'laotou' | 'yaojiu' | 'wanzi' | 'tongzi' | 'suozi' | 'sanma';

export interface TutorialRow {
  kind: TutorialKind;
  tiles: string;
}

export const tutorialRows: readonly TutorialRow[] = [
  { kind: 'feng', tiles: '1234z' },
  { kind: 'sanyuan', tiles: '567z' },
  { kind: 'zipai', tiles: '1234567z' },
  { kind: 'laotou', tiles: '19m19p19s' },
  { kind: 'yaojiu', tiles: '19m19p19s1234567z' },
  { kind: 'wanzi', tiles: '123456789m' },
  { kind: 'tongzi', tiles: '123456789p' },
  { kind: 'suozi', tiles: '123456789s' },
  { kind: 'sanma', tiles: '2345678m' },
];

/** Row text of the tutorial row of a kind. */
export function tutorialTiles(kind: TutorialKind): string {
  return tutorialRows.find((r) => r.kind === kind)!.tiles;
}

/** Indicator and the dora it makes, as the tutorial's dora picture draws them. */
export const doraPairs: readonly { indicator: string; dora: string }[] = [
  { indicator: '3m', dora: '4m' },
  { indicator: '9p', dora: '1p' },
  { indicator: '4z', dora: '1z' },
  { indicator: '7z', dora: '5z' },
];
