/*
 * Joins a fixed, language-neutral table of yaku with the texts of the language content. Each table
 * entry goes through withText, which looks up the entry's texts by key and, where there is an
 * example hand, has rowLabel turn each meld row into a worded label. One exported function does
 * this for the whole table in order, another for a single key, and the exported map gives the
 * example hands without any text. No result is kept between calls, so the texts are whatever
 * content returns at that moment.
 */
import type { ExampleScore, ExampleState } from './exampleHand';
import { content } from './content';
import { fill } from './content';

/**
 * Yaku detail sections: the example hands here, the texts in each language's content file.
 *
 * Paragraph text may hold inline pieces: {kezi} a glossary term by its component name, [yibeikou] a link
 * chip to another yaku's detail page, <123m> a short row of tile pictures. A paragraph that begins with the
 * language's note mark is a note.
 */

export type MeldKind = 'shunzi' | 'kezi' | 'gangzi' | 'quetou';

/** One meld row of an example card; `mark` tells rows of one kind apart, `contains` is the tile the rule asks for. */
export interface ExampleRowData {
  /**
   * Also the tail of a lookup key: rowLabel reads the fact 'meld.' + meld, so a new kind needs a
   * fact of that name in the content.
   */
  meld: MeldKind;
  /**
   * Set where a card shows several melds of one kind, such as A and B for the two 123m rows of
   * yibeikou. It also decides which label template rowLabel uses.
   */
  mark?: string;
  /**
   * Tiles as the row shows them, which need not be a substring of the hand. The hand
   * 123m22456789p34s5s has a row 345s, joined from 34s and the winning 5s, and the block 66666p is
   * written x66px in its row.
   */
  tiles: string;
  /**
   * A single tile that is part of this row, such as 9p in 789p.
   */
  contains?: string;
}

/**
 * The part of an example that is the same in every language. Its rows may cover only the melds the
 * yaku is about: yibeikou lists two of its four runs and leaves out the pair.
 */
export interface YakuExampleData {
  /** The complete hand in hand text, winning tile last. */
  hand: string;
  /**
   * Conditions the tiles alone cannot show, and the score relies on them. In sianke the winning 9s
   * completes 999s, so without isZimo that triplet would not count as concealed and only three
   * concealed triplets would remain.
   */
  state?: ExampleState;
  /**
   * Left out where splitting into melds explains nothing, as for the seven pairs of qiduizi.
   */
  rows?: ExampleRowData[];
  /**
   * Must agree with the hand and state above. For a non-dealer win on a discard, 2 fan and 40 fu
   * give 40 × 2^(2+2) = 640, times 4 is 2560, rounded up to 2600. Entries with 13 fan or more
   * carry no fu, since it no longer affects the points.
   */
  score: ExampleScore;
}

interface SectionData {
  /**
   * Has to exist among the sections of the content as well, because withText looks the texts up by
   * it. It should be unique: with a duplicate, yakuSection would find the first entry while
   * yakuExampleData would keep the last.
   */
  key: string;
  /** A double yakuman. */
  double?: true;
  /**
   * Adding an example to an entry also calls for a conclusion text in the content, which withText
   * reads only when an example is present.
   */
  example?: YakuExampleData;
}

/**
 * A meld row ready for display: kind and mark have been merged into one worded label, so a reader
 * of this type needs no language lookup.
 */
export interface ExampleRow {
  label: string;
  tiles: string;
  contains?: string;
}

/**
 * The base rows are omitted before being declared again, because ExampleRow lacks the required
 * meld field and an interface may not extend another with an incompatible property.
 */
export interface YakuExample extends Omit<YakuExampleData, 'rows'> {
  rows?: ExampleRow[];
  conclusion: string;
}

/**
 * What a detail card is built from: one table entry with the texts of one language filled in.
 */
export interface YakuSection {
  key: string;
  /**
   * Absent rather than false for an ordinary yaku.
   */
  double?: true;
  /** Han text shown at the right of the card header. */
  han: string;
  /**
   * The array of the content entry itself, not a copy, so changing it here would change that entry
   * too.
   */
  paragraphs: string[];
  example?: YakuExample;
}

/**
 * The order here is the order in which yakuSections returns the sections. In a hand, melds set
 * apart by a space come after the concealed part, and the winning tile closes the part before the
 * first space: in 234m567p2355s4s 777z it is the 4s, which completes 234s beside the pair 55s.
 * That makes 3 + 3 + 4 + 1 + 3 = 14 tiles.
 */
const sectionData: readonly SectionData[] = [
  {
    key: 'duanyaojiu',
    example: {
      hand: '234m456p345888s66p',
      rows: [
        { meld: 'shunzi', tiles: '234m' },
        { meld: 'shunzi', tiles: '456p' },
        { meld: 'shunzi', tiles: '345s' },
        { meld: 'kezi', tiles: '888s' },
        { meld: 'quetou', tiles: '66p' },
      ],
      score: { fan: 1, fu: 40, point: 1300 },
    },
  },
  {
    key: 'pinghe',
    example: {
      hand: '123m22456789p34s5s',
      rows: [
        { meld: 'shunzi', tiles: '123m' },
        { meld: 'shunzi', tiles: '456p' },
        { meld: 'shunzi', tiles: '789p' },
        { meld: 'shunzi', tiles: '345s' },
        { meld: 'quetou', tiles: '22p' },
      ],
      score: { fan: 1, fu: 30, point: 1000 },
    },
  },
  { key: 'lizhi' },
  { key: 'menqianqingzimo' },
  {
    key: 'yibeikou',
    example: {
      hand: '112233m456p789s44z',
      rows: [
        { meld: 'shunzi', mark: 'A', tiles: '123m' },
        { meld: 'shunzi', mark: 'B', tiles: '123m' },
      ],
      score: { fan: 1, fu: 40, point: 1300 },
    },
  },
  {
    key: 'yakuhai',
    example: {
      hand: '234m567p2355s4s 777z',
      rows: [{ meld: 'kezi', tiles: '777z', contains: '7z' }],
      score: { fan: 1, fu: 30, point: 1000 },
    },
  },
  { key: 'haidi' },
  { key: 'hedi' },
  { key: 'qianggang' },
  { key: 'lingshangkaihua' },
  {
    key: 'sansetongshun',
    example: {
      hand: '1255m123678p123s3m',
      rows: [
        { meld: 'shunzi', mark: 'A', tiles: '123m' },
        { meld: 'shunzi', mark: 'B', tiles: '123p' },
        { meld: 'shunzi', mark: 'C', tiles: '123s' },
      ],
      score: { fan: 2, fu: 40, point: 2600 },
    },
  },
  {
    key: 'hunquandaiyaojiu',
    example: {
      hand: '123m11789p789s44z4z',
      rows: [
        { meld: 'shunzi', tiles: '123m', contains: '1m' },
        { meld: 'shunzi', tiles: '789p', contains: '9p' },
        { meld: 'shunzi', tiles: '789s', contains: '9s' },
        { meld: 'kezi', tiles: '444z', contains: '4z' },
        { meld: 'quetou', tiles: '11p', contains: '1p' },
      ],
      score: { fan: 2, fu: 40, point: 2600 },
    },
  },
  { key: 'qiduizi', example: { hand: '1199m3377p2288s44z', score: { fan: 2, fu: 25, point: 1600 } } },
  {
    key: 'duiduihe',
    example: {
      hand: '222m55p99s9s 777p 444z',
      rows: [
        { meld: 'kezi', mark: 'A', tiles: '222m' },
        { meld: 'kezi', mark: 'B', tiles: '999s' },
        { meld: 'kezi', mark: 'C', tiles: '777p' },
        { meld: 'kezi', mark: 'D', tiles: '444z' },
      ],
      score: { fan: 2, fu: 40, point: 2600 },
    },
  },
  {
    key: 'sansetongke',
    example: {
      hand: '34m66p222s5m 222m 222p',
      rows: [
        { meld: 'kezi', mark: 'A', tiles: '222m' },
        { meld: 'kezi', mark: 'B', tiles: '222p' },
        { meld: 'kezi', mark: 'C', tiles: '222s' },
      ],
      score: { fan: 3, fu: 30, point: 3900 },
    },
  },
  {
    key: 'sananke',
    example: {
      hand: '22256m444p55777s7m',
      rows: [
        { meld: 'kezi', mark: 'A', tiles: '222m' },
        { meld: 'kezi', mark: 'B', tiles: '444p' },
        { meld: 'kezi', mark: 'C', tiles: '777s' },
      ],
      score: { fan: 3, fu: 50, point: 6400 },
    },
  },
  {
    key: 'sangangzi',
    example: {
      hand: '234m44p 3333z 9999s 66666p',
      rows: [
        { meld: 'gangzi', mark: 'A', tiles: '3333z' },
        { meld: 'gangzi', mark: 'B', tiles: '9999s' },
        { meld: 'gangzi', mark: 'C', tiles: 'x66px' },
      ],
      score: { fan: 2, fu: 70, point: 4500 },
    },
  },
  { key: 'doublelizhi' },
  {
    key: 'hunlaotou',
    example: {
      hand: '11999s44z4z 111m 999p',
      rows: [
        { meld: 'kezi', mark: 'A', tiles: '999s', contains: '9s' },
        { meld: 'kezi', mark: 'B', tiles: '444z', contains: '4z' },
        { meld: 'kezi', mark: 'C', tiles: '111m', contains: '1m' },
        { meld: 'kezi', mark: 'D', tiles: '999p', contains: '9p' },
        { meld: 'quetou', tiles: '11s', contains: '1s' },
      ],
      score: { fan: 4, fu: 40, point: 8000 },
    },
  },
  {
    key: 'xiaosanyuan',
    example: {
      hand: '234m678p55566677z',
      rows: [
        { meld: 'kezi', mark: 'A', tiles: '555z' },
        { meld: 'kezi', mark: 'B', tiles: '666z' },
        { meld: 'quetou', tiles: '77z' },
      ],
      score: { fan: 4, fu: 50, point: 8000 },
    },
  },
  {
    key: 'chunquandaiyaojiu',
    example: {
      hand: '123789m23p78999s1p',
      rows: [
        { meld: 'shunzi', tiles: '123m', contains: '1m' },
        { meld: 'shunzi', tiles: '789m', contains: '9m' },
        { meld: 'shunzi', tiles: '123p', contains: '1p' },
        { meld: 'shunzi', tiles: '789s', contains: '9s' },
        { meld: 'quetou', tiles: '99s', contains: '9s' },
      ],
      score: { fan: 4, fu: 30, point: 7700 },
    },
  },
  { key: 'hunyise', example: { hand: '123567999m33444z', score: { fan: 3, fu: 50, point: 6400 } } },
  {
    key: 'erbeikou',
    example: {
      hand: '223344m667788p55s',
      rows: [
        { meld: 'shunzi', mark: 'A', tiles: '234m' },
        { meld: 'shunzi', mark: 'B', tiles: '234m' },
        { meld: 'shunzi', mark: 'C', tiles: '678p' },
        { meld: 'shunzi', mark: 'D', tiles: '678p' },
      ],
      score: { fan: 4, fu: 40, point: 8000 },
    },
  },
  { key: 'qingyise', example: { hand: '12334556799988s', score: { fan: 6, fu: 40, point: 12000 } } },
  { key: 'guoshiwushuang', example: { hand: '119m19p19s1234567z', score: { fan: 13, point: 32000 } } },
  {
    key: 'sianke',
    example: {
      hand: '111m333p55599s77z9s',
      state: { isZimo: true },
      rows: [
        { meld: 'kezi', mark: 'A', tiles: '111m' },
        { meld: 'kezi', mark: 'B', tiles: '333p' },
        { meld: 'kezi', mark: 'C', tiles: '555s' },
        { meld: 'kezi', mark: 'D', tiles: '999s' },
      ],
      score: { fan: 13, point: 32000 },
    },
  },
  {
    key: 'dasanyuan',
    example: {
      hand: '234m55p55566677z7z',
      rows: [
        { meld: 'kezi', mark: 'A', tiles: '555z' },
        { meld: 'kezi', mark: 'B', tiles: '666z' },
        { meld: 'kezi', mark: 'C', tiles: '777z' },
      ],
      score: { fan: 13, point: 32000 },
    },
  },
  {
    key: 'xiaosixi',
    example: {
      hand: '123m11122233344z',
      rows: [
        { meld: 'kezi', mark: 'A', tiles: '111z' },
        { meld: 'kezi', mark: 'B', tiles: '222z' },
        { meld: 'kezi', mark: 'C', tiles: '333z' },
        { meld: 'quetou', tiles: '44z' },
      ],
      score: { fan: 13, point: 32000 },
    },
  },
  { key: 'lvyise', example: { hand: '2233446688s666z6s', score: { fan: 13, point: 32000 } } },
  { key: 'qinglaotou', example: { hand: '111999m11199p999s', score: { fan: 13, point: 32000 } } },
  { key: 'jiulianbaodeng', example: { hand: '1112345567899m9m', score: { fan: 13, point: 32000 } } },
  { key: 'sigangzi', example: { hand: '55z 1111m 2222p 33333s 9999s', score: { fan: 13, point: 32000 } } },
  { key: 'tianhe' },
  { key: 'dihe' },
  {
    key: 'guoshiwushuangshisanmian',
    double: true,
    example: { hand: '19m19p19s1234567z1m', score: { fan: 26, point: 32000 } },
  },
  {
    key: 'siankedanqi',
    double: true,
    example: {
      hand: '111m333p555999s77z',
      rows: [
        { meld: 'kezi', mark: 'A', tiles: '111m' },
        { meld: 'kezi', mark: 'B', tiles: '333p' },
        { meld: 'kezi', mark: 'C', tiles: '555s' },
        { meld: 'kezi', mark: 'D', tiles: '999s' },
        { meld: 'quetou', tiles: '77z' },
      ],
      score: { fan: 26, point: 32000 },
    },
  },
  {
    key: 'dasixi',
    double: true,
    example: {
      hand: '5m111222z5m 333z 444z',
      rows: [
        { meld: 'kezi', mark: 'A', tiles: '111z' },
        { meld: 'kezi', mark: 'B', tiles: '222z' },
        { meld: 'kezi', mark: 'C', tiles: '333z' },
        { meld: 'kezi', mark: 'D', tiles: '444z' },
      ],
      score: { fan: 26, point: 32000 },
    },
  },
  {
    key: 'chunzhengjiulianbaodeng',
    double: true,
    example: { hand: '1112345678999m5m', score: { fan: 26, point: 32000 } },
  },
  { key: 'yifa' },
  {
    key: 'yiqi',
    example: {
      hand: '123456789m234p5s5s',
      rows: [
        { meld: 'shunzi', mark: 'A', tiles: '123m' },
        { meld: 'shunzi', mark: 'B', tiles: '456m' },
        { meld: 'shunzi', mark: 'C', tiles: '789m' },
      ],
      score: { fan: 2, fu: 40, point: 2600 },
    },
  },
  {
    key: 'ziyise',
    example: {
      hand: '1112223336z6z 555z',
      rows: [
        { meld: 'kezi', mark: 'A', tiles: '111z' },
        { meld: 'kezi', mark: 'B', tiles: '222z' },
        { meld: 'kezi', mark: 'C', tiles: '333z' },
        { meld: 'kezi', mark: 'D', tiles: '555z' },
        { meld: 'quetou', tiles: '66z' },
      ],
      score: { fan: 13, point: 32000 },
    },
  },
  { key: 'gangzhen' },
  {
    key: 'jiutonglaoyu',
    example: {
      hand: '123m456p789s78p11z9p',
      state: { isGuYi: true, isLast: true },
      score: { fan: 5, fu: 40, point: 8000 },
    },
  },
  {
    key: 'sanlianke',
    example: {
      hand: '567p8s8s 222m 333m 444m',
      state: { isGuYi: true },
      rows: [
        { meld: 'kezi', mark: 'A', tiles: '222m' },
        { meld: 'kezi', mark: 'B', tiles: '333m' },
        { meld: 'kezi', mark: 'C', tiles: '444m' },
      ],
      score: { fan: 3, fu: 30, point: 3900 },
    },
  },
  {
    key: 'shierluotai',
    example: { hand: '5p5p 234m 666s 789p 111z', state: { isGuYi: true }, score: { fan: 2, fu: 30, point: 2000 } },
  },
  {
    key: 'wumenqi',
    example: { hand: '123m456p789s22z55z5z', state: { isGuYi: true }, score: { fan: 3, fu: 40, point: 5200 } },
  },
  {
    key: 'yitongmoyue',
    example: {
      hand: '123m456p789s23p11z1p',
      state: { isGuYi: true, isLast: true, isZimo: true },
      score: { fan: 6, fu: 30, point: 12000 },
    },
  },
  { key: 'yanfan' },
  {
    key: 'yisesantongshun',
    example: {
      hand: '123123m456p5s5s 123m',
      state: { isGuYi: true },
      rows: [
        { meld: 'shunzi', mark: 'A', tiles: '123m' },
        { meld: 'shunzi', mark: 'B', tiles: '123m' },
        { meld: 'shunzi', mark: 'C', tiles: '123m' },
      ],
      score: { fan: 3, fu: 30, point: 3900 },
    },
  },
  { key: 'renhe' },
  { key: 'shishangsannian' },
  { key: 'dachelun', example: { hand: '2233445566778p8p', state: { isGuYi: true }, score: { fan: 13, point: 32000 } } },
  { key: 'dazhulin', example: { hand: '2233445566778s8s', state: { isGuYi: true }, score: { fan: 13, point: 32000 } } },
  { key: 'dashulin', example: { hand: '2233445566778m8m', state: { isGuYi: true }, score: { fan: 13, point: 32000 } } },
  { key: 'daqixing', example: { hand: '1122334455667z7z', state: { isGuYi: true }, score: { fan: 26, point: 32000 } } },
];

/**
 * Words the label of one row from the facts of the yaku content, picking the template by whether
 * the row has a mark.
 */
function rowLabel(row: ExampleRowData): string {
  const facts = content('yaku').facts;
  // For a kezi row the key is 'meld.kezi'. The assertion only quiets the compiler, so a fact
  // absent from the content would reach fill as undefined.
  const meld = facts['meld.' + row.meld]!;
  // In xiaosanyuan the two triplets have marks A and B and use the marked template, while the lone
  // pair has none and uses the plain one. An empty mark counts as no mark.
  return row.mark ? fill(facts.rowLabel!, { meld, mark: row.mark }) : fill(facts.rowLabelPlain!, { meld });
}

/**
 * Builds a new section object on each call and leaves the table entry unchanged. Nested values
 * such as state, score and paragraphs are shared with their source, so callers should treat the
 * result as read-only.
 */
function withText(data: SectionData): YakuSection {
  // A table key without texts gives undefined here, and reading han from it on the next line
  // throws.
  const text = content('yaku').sections[data.key]!;
  const section: YakuSection = { key: data.key, han: text.han, paragraphs: text.paragraphs };
  // Assigned only when set, so an ordinary section has no double property at all, not even one
  // holding undefined.
  if (data.double) section.double = true;
  if (data.example) {
    // Rows are split off because they need labels. The rest, which is hand, state and score,
    // passes through as it stands.
    const { rows, ...rest } = data.example;
    // Optional parts are spread in conditionally: when rows is undefined, as for qiduizi, the
    // spread adds nothing and the example gets no rows property. The same pattern leaves contains
    // out of a row that has none.
    section.example = {
      ...rest,
      conclusion: text.conclusion!,
      ...(rows && {
        rows: rows.map((row) => ({
          label: rowLabel(row),
          tiles: row.tiles,
          ...(row.contains && { contains: row.contains }),
        })),
      }),
    };
  }
  return section;
}

/** Every section with its texts in the app's language. */
export function yakuSections(): YakuSection[] {
  // Rebuilt from the table on every call, so sections fetched before a language change keep their
  // old texts and have to be fetched again.
  return sectionData.map(withText);
}

/** The example hands alone, the same in every language. */
export const yakuExampleData: ReadonlyMap<string, YakuExampleData> = new Map(
  sectionData.flatMap((s) => (s.example ? [[s.key, s.example] as const] : [])),
);

/** The section of a yaku key, or undefined for keys that have a title only. */
export function yakuSection(key: string): YakuSection | undefined {
  const data = sectionData.find((s) => s.key === key);
  // The check on data comes first, so an unknown key returns undefined and never reaches the
  // lookup in withText that would throw.
  return data && withText(data);
}
