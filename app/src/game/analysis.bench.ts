/**
 * Speed of the practice game's rules: the analysis after a discard (shanten of the three shapes,
 * recommended discards, and the scoring attempt) and a whole discard action.
 * Run: npx vitest bench --run --project app app/src/game/analysis.bench.ts
 */
import { bench, describe } from 'vitest';
import { installTestPlatform } from '../platform/testing';
import { analysePosition, handText, PaixiaoGame, type PositionFlags } from './gameState';
import { copyCode } from '../mahjong/tiles';

installTestPlatform({ random: 20 });

/** Positions met in play: seeded games, each discarding the tile the analysis lists first (or the drawn tile). */
function positions(count: number): { text: string; flags: PositionFlags }[] {
  const out: { text: string; flags: PositionFlags }[] = [];
  while (out.length < count) {
    const game = new PaixiaoGame();
    game.restartGame();
    for (let turn = 0; turn < 18 && !game.huangpai && out.length < count; turn++) {
      out.push({
        text: handText(game.shoupai, game.mopai, game.fulu),
        flags: {
          ...game.doraCodes(),
          isLiangLiZhi: false,
          isLiZhi: false,
          isYiFa: false,
          isLingShang: false,
          isTianHe: turn === 0,
          isLast: false,
        },
      });
      const first = game.tingpai?.xiangting.best.divideResult[0]?.pai_real_ascii;
      const index = game.shoupai.findIndex((key) => first !== undefined && copyCode(key) === first);
      game.shoupaiSelectedIndex = index >= 0 ? index : 13;
      game.daAndMo();
    }
  }
  return out;
}

const played = positions(500);
let next = 0;

describe('practice game', () => {
  bench('analysis of one position (shanten, discards, scoring)', () => {
    const position = played[next++ % played.length]!;
    analysePosition(position.text, position.flags);
  });

  let game = new PaixiaoGame();
  game.restartGame();
  bench('one discard: draw, sort, analysis and quads on offer', () => {
    if (game.huangpai || game.paishan.length < 2) {
      game = new PaixiaoGame();
      game.restartGame();
    }
    game.shoupaiSelectedIndex = 13;
    game.daAndMo();
  });
});
