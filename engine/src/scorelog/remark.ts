// The remark a built row stores (zh-CN, which the sheet reads back: hand, honba, 荒牌流局), read line by line into
// ids and values, so a screen can say it in its own language. A line typed by hand comes back as text.

export type RemarkLine =
  | { id: 'hand'; wind: number; number: number }
  | { id: 'honba'; count: number }
  | { id: 'tsumo' | 'ron'; player: string; points: number }
  | { id: 'liable'; player: string; yakuman: string }
  | { id: 'honbaSticks' | 'honbaSticksEach'; points: number }
  | { id: 'tiles'; tiles: string }
  | { id: 'headBump' | 'exhaustive' | 'opening' }
  | { id: 'nagashi'; player: string; points: number }
  | { id: 'abortive'; kind: string }
  | { id: 'chomboFixed' | 'chomboPaid'; player: string; points: number }
  | { id: 'text'; text: string };

const LINES: readonly [RegExp, (m: RegExpExecArray) => RemarkLine][] = [
  [/^([东南西北])(\d+)局$/, (m) => ({ id: 'hand', wind: '东南西北'.indexOf(m[1]!) + 1, number: +m[2]! })],
  [/^(\d+)本场$/, (m) => ({ id: 'honba', count: +m[1]! })],
  [/^\[(.*)\]自摸(-?\d+)点$/, (m) => ({ id: 'tsumo', player: m[1]!, points: +m[2]! })],
  [/^\[(.*)\]荣和(-?\d+)点$/, (m) => ({ id: 'ron', player: m[1]!, points: +m[2]! })],
  [/^\[(.*)\]流局满贯(-?\d+)点$/, (m) => ({ id: 'nagashi', player: m[1]!, points: +m[2]! })],
  [/^\[(.*)\]错和，终局时扣(\d+(?:\.\d+)?)分$/, (m) => ({ id: 'chomboFixed', player: m[1]!, points: +m[2]! })],
  [/^\[(.*)\]错和，罚满贯(-?\d+)点$/, (m) => ({ id: 'chomboPaid', player: m[1]!, points: +m[2]! })],
  [/^\((.*)包牌(大三元|大四喜|四杠子)?\)$/, (m) => ({ id: 'liable', player: m[1]!, yakuman: m[2] ?? '' })],
  [/^\(本场棒\+(\d+)点\)$/, (m) => ({ id: 'honbaSticks', points: +m[1]! })],
  [/^\(本场棒每家\+(\d+)点\)$/, (m) => ({ id: 'honbaSticksEach', points: +m[1]! })],
  [/^手牌 (.+)$/, (m) => ({ id: 'tiles', tiles: m[1]! })],
  [/^\(头跳\)$/, () => ({ id: 'headBump' })],
  [/^荒牌流局$/, () => ({ id: 'exhaustive' })],
  [/^开局$/, () => ({ id: 'opening' })],
  [/^途中流局\((.+)\)$/, (m) => ({ id: 'abortive', kind: m[1]! })],
];

export function readRemark(log: string): RemarkLine[] {
  return log.split('\n').map((line) => {
    for (const [pattern, read] of LINES) {
      const m = pattern.exec(line);
      if (m) return read(m);
    }
    return { id: 'text', text: line };
  });
}
