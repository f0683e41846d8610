/*
 * Plays the practice game through its public moves and checks the deal, the hand text, discards,
 * riichi, quads, the scoring, the result link and a reload. A typical test builds a chosen hand
 * from short text, taps tiles or presses buttons, then reads the game's fields back. Shuffles come
 * from a seeded platform that is installed again before each test. Fields may be overwritten
 * directly, but the analysis, the advice and the quads on offer follow only when the game is
 * analysed again, by hand or by the next move.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../platform/testing';
import { parseQuery } from '../platform/url';
import { decodeBase64Utf8 } from '../shell/query';
import { DRAWN_SELECTED, errorMessage, PaixiaoGame, handText } from './gameState';
import { compareKeys, fullWall, keyText, quadText, type TileKey } from '../mahjong/tiles';

/**
 * Kept outside the hook because the engine-error test reads the toasts recorded here.
 */
let fake: ReturnType<typeof installTestPlatform>;
// Installed anew for each test, so the seeds 3 and 4 used by the shuffle test do not carry over
// into later ones.
beforeEach(() => {
  fake = installTestPlatform({ random: 7 });
});

/** "123m55z" → ["m1","m2","m3","z5","z5"]; 0 is a red five. */
function keys(text: string): TileKey[] {
  const out: TileKey[] = [];
  // One suit letter serves the whole run of digits before it: "0555m23z" gives rm5, m5, m5, m5,
  // z2, z3.
  for (const [, digits, suit] of text.matchAll(/(\d+)([mpsz])/g)) {
    for (const d of digits!) out.push(d === '0' ? 'r' + suit + '5' : suit + d);
  }
  return out;
}

/** A game placed in a given position; the live wall is filler unless given. */
function position(hand: string, drawn: string, options: { wall?: TileKey[]; riichi?: boolean } = {}): PaixiaoGame {
  const game = new PaixiaoGame();
  // The deal supplies the walls and indicators. Only the hand and the drawn tile are replaced
  // below and the wall is not adjusted, so it can still hold copies of the same tiles. With a
  // 13-tile hand the total stays 136, which restore() checks.
  game.restartGame();
  game.shoupai = keys(hand).sort(compareKeys);
  game.mopai = keys(drawn)[0]!;
  // An empty array counts as given, which is how a test asks for an exhausted live wall.
  if (options.wall) game.paishan = options.wall;
  if (options.riichi) {
    game.isLiZhi = true;
    // The deal set this flag, and it would otherwise be scored together with riichi.
    game.isTianHe = false;
  }
  // The analysis, advice and quads still describe the dealt hand until this runs; without it the
  // buttons would answer for tiles that are gone.
  game.isTingpai();
  return game;
}

/**
 * Splits a result link into its query and the record inside it: the state parameter is JSON,
 * encoded as base64 of UTF-8.
 */
function stateOf(url: string) {
  const query = parseQuery(url.split('?')[1]!);
  return { query, state: JSON.parse(decodeBase64Utf8(query.state!)!) as Record<string, unknown> };
}

describe('a new game', () => {
  it('deals 13 sorted tiles and one drawn tile, keeps 14 in the dead wall and 108 in the live wall', () => {
    const game = new PaixiaoGame();
    game.restartGame();
    expect(game.shoupai).toHaveLength(13);
    expect([...game.shoupai].sort(compareKeys)).toEqual(game.shoupai);
    expect(game.mopai).not.toBeNull();
    expect(game.wangpai).toHaveLength(14);
    expect(game.paishan).toHaveLength(108);
    const all = [...game.shoupai, game.mopai!, ...game.wangpai, ...game.paishan].sort(compareKeys);
    // Compares the tiles themselves, not just the counts 13 + 1 + 14 + 108 = 136, so a tile lost
    // in one place and doubled in another would show.
    expect(all).toEqual(fullWall().sort(compareKeys));
    // With dorap 1 the upper bound is 2 × 1 + 2 = 4, so position 4 alone is face up; the tile at
    // position 5 gives the one ura-dora.
    expect([4, 6, 8, 10, 12].filter((p) => game.isIndicatorUp(p))).toEqual([4]);
    expect(game.doraCodes().dora).toHaveLength(1);
    expect(game.doraCodes().lidora).toHaveLength(1);
    expect(game.isTianHe).toBe(true);
    expect(game.tingpai).not.toBeNull();
  });

  it('shuffles from the injectable source: one seed one wall, another seed another wall', () => {
    const deal = (seed: number) => {
      installTestPlatform({ random: seed });
      const game = new PaixiaoGame();
      game.restartGame();
      return [...game.wangpai, ...game.paishan, ...game.shoupai].join();
    };
    expect(deal(3)).toBe(deal(3));
    expect(deal(3)).not.toBe(deal(4));
  });

  it('again resets everything but the board switch', () => {
    const game = position('123456789m1122z', '3z');
    // Switched away from its default of true, so that a reset of the switch would be noticed.
    game.isDisplayBoardShow = false;
    game.isLiZhi = true;
    game.huangpai = true;
    game.paihe = ['m1'];
    game.restartGame();
    expect([game.isLiZhi, game.huangpai, game.paihe.length, game.isDisplayBoardShow]).toEqual([false, false, 0, false]);
    expect(game.paishan).toHaveLength(108);
  });
});

describe('hand text', () => {
  it.each([
    ['m1', '1m'],
    ['rp5', '0p'],
    ['z5', '5z'],
    ['z4', '4z'],
  ])('%s is written %s', (key, text) => {
    expect(keyText(key)).toBe(text);
  });

  it.each([
    [['rm5', 'm5', 'm5', 'm5'], '05555m'],
    [['z7', 'z7', 'z7', 'z7'], '77777z'],
    [['s9', 's9', 's9', 's9'], '99999s'],
  ])('quad %j is written %s', (group, text) => {
    expect(quadText(group)).toBe(text);
  });

  it('writes the hand in hand order, the drawn tile last, then the quads', () => {
    const hand = ['m1', 'm4', 'rm5', 'm5', 'p2', 'p3', 'z1'];
    // Sorting from the reverse shows that the order comes from compareKeys, including the red five
    // before the plain one.
    expect([...hand].reverse().sort(compareKeys)).toEqual(hand);
    // The drawn 4p stands after 1z instead of among the circles, since the text keeps it last; the
    // quad follows after a space.
    expect(handText(hand, 'p4', [{ type: 'angang', pai: ['z7', 'z7', 'z7', 'z7'] }])).toBe('1m4m0m5m2p3p1z4p 77777z');
  });
});

describe('discarding', () => {
  it('a first tap selects, a second discards and draws from the end of the live wall', () => {
    const game = new PaixiaoGame();
    game.restartGame();
    const tile = game.shoupai[3]!;
    // Read before the taps, because draw() pops the end of the array.
    const next = game.paishan[game.paishan.length - 1]!;
    const drawn = game.mopai!;
    game.onSelectShouPai(3);
    expect(game.shoupaiSelectedIndex).toBe(3);
    game.onSelectShouPai(3);
    expect(game.paihe).toEqual([tile]);
    expect(game.mopai).toBe(next);
    expect(game.shoupai).toContain(drawn);
    expect(game.shoupai).toHaveLength(13);
    expect(game.shoupaiSelectedIndex).toBe(-1);
    expect(game.isTianHe).toBe(false);
    expect(game.paishan).toHaveLength(107);

    game.onSelectMoPai();
    expect(game.shoupaiSelectedIndex).toBe(DRAWN_SELECTED);
    game.onSelectMoPai();
    expect(game.paihe).toEqual([tile, next]);
  });

  it('riichi pressed and then a discard that breaks the hand still declares riichi', () => {
    // Ready by discarding the drawn 3z (waits 3m 6m).
    const game = position('12345m456p789s11z', '3z');
    expect(game.showsRichiButton()).toBe(true);
    game.doRiChi();
    // The button only arms the declaration; isLiZhi is set later, by the discard.
    expect(game.isLiZhiReady).toBe(true);
    game.onSelectShouPai(0); // 1m breaks the run
    game.onSelectShouPai(0);
    expect(game.tingpai!.xiangting.best.xiangTingCount).toBeGreaterThan(0);
    // The discard declares because the button was armed and the analysis succeeded; the shanten is
    // not asked again.
    expect([game.isLiZhi, game.isYiFa, game.isLiZhiReady]).toEqual([true, true, false]);
    expect(game.showsRichiButton()).toBe(false);
    // After riichi only the drawn tile moves.
    game.onSelectShouPai(0);
    expect(game.shoupaiSelectedIndex).toBe(-1);
    game.onSelectMoPai();
    game.onSelectMoPai();
    // The one-shot chance lasts until the next discard, which clears the flag and has no new
    // declaration to set it.
    expect(game.isYiFa).toBe(false);
  });

  it('the riichi button needs a ready hand', () => {
    const game = position('149m258p369s1234z', '5z');
    expect(game.showsRichiButton()).toBe(false);
    game.doRiChi();
    expect(game.isLiZhiReady).toBe(false);
  });

  it('ends the game once the last tile of the live wall has been drawn and discarded', () => {
    // The first discard draws this single 6z; the second finds nothing to draw, and that ends the
    // game.
    const game = position('149m258p369s1234z', '5z', { wall: ['z6'] });
    game.onSelectMoPai();
    game.onSelectMoPai();
    expect(game.mopai).toBe('z6');
    expect(game.paishan).toHaveLength(0);
    game.onSelectMoPai();
    game.onSelectMoPai();
    expect(game.huangpai).toBe(true);
    expect(game.mopai).toBeNull();
    expect(game.paihe).toEqual(['z5', 'z6']);
    expect([game.showsGangButton(), game.showsRichiButton(), game.showsZimoButton()]).toEqual([false, false, false]);
    // The remaining 13 tiles are still analysed after the draw, so the board stays while the
    // buttons, which need a drawn tile, go.
    expect(game.showsBoard()).toBe(true);
    game.onSelectShouPai(0);
    expect(game.shoupaiSelectedIndex).toBe(-1);
    expect(game.shoupai).toHaveLength(13);
  });
});

describe('quads', () => {
  it('a quad turns indicator 6 up, takes position 0 and moves the first live tile to the dead wall', () => {
    const game = position('111m456p789s2355z', '1m');
    // Taken before the quad, which shifts tiles off the front of both walls.
    const before = { live: game.paishan.length, first: game.paishan[0], replacement: game.deadWallAt(0) };
    expect(game.showsGangButton()).toBe(true);
    game.doGang();
    expect(game.fulu).toEqual([{ type: 'angang', pai: ['m1', 'm1', 'm1', 'm1'] }]);
    expect(game.shoupai).toEqual(keys('456p789s2355z'));
    expect(game.mopai).toBe(before.replacement);
    expect(game.deadWallAt(0)).toBeUndefined();
    // Positions are counted from the tiles already removed, so position 1 keeps its number
    // although it is now the array's first element.
    expect(game.deadWallAt(1)).toBeDefined();
    expect(game.paishan).toHaveLength(before.live - 1);
    expect(game.wangpaiGangAdd).toEqual([before.first]);
    // The quad raises dorap to 2, and the bound becomes 2 × 2 + 2 = 6.
    expect([4, 6, 8].filter((p) => game.isIndicatorUp(p))).toEqual([4, 6]);
    expect(game.doraCodes().dora).toHaveLength(2);
    expect(game.doraCodes().lidora).toHaveLength(2);
    expect([game.isLingShang, game.isTianHe, game.dorap]).toEqual([true, false, 2]);
  });

  it('offers a quad held in the hand and counts a red five with its plain fives', () => {
    const game = position('0555m456p789s23z', '7z');
    expect(game.availableQuads()).toEqual([['rm5', 'm5', 'm5', 'm5']]);
    game.doGang();
    // The quad lay wholly in the hand, so the drawn 7z joins the hand before the replacement is
    // drawn.
    expect(game.shoupai).toEqual(keys('456p789s237z'));
    expect(handText(game.shoupai, game.mopai, game.fulu).endsWith(' 05555m')).toBe(true);
  });

  it('offers no quad once the live wall is empty', () => {
    expect(position('111m456p789s2355z', '1m', { wall: [] }).showsGangButton()).toBe(false);
  });

  it.each([
    ['drops a quad that changes the waits', '11123m345p678s11z', []],
    ['keeps a quad that leaves the waits alone', '111m456p789s2355z', [['m1', 'm1', 'm1', 'm1']]],
  ])('after riichi: %s', (_label, hand, offered) => {
    // In the first hand 1z completes 123m with the pairs 11m and 11z. A quad takes all four 1m and
    // leaves 23m beside 11z, so that wait is lost and the quad is withheld.
    const game = position(hand, '1m', { riichi: true });
    expect(game.availableQuads()).toEqual(offered);
    game.doGang();
    expect(game.fulu).toHaveLength(offered.length);
  });

  describe('the chooser', () => {
    // A function, so that each test gets its own game, built after the platform is installed.
    const two = () => position('1111m2222p789s23z', '1z');

    it('offers several quads for choice and declares the chosen one', () => {
      const game = two();
      game.doGang();
      expect(game.gangsChoose).toEqual([keys('1111m'), keys('2222p')]);
      // The offered groups are copies; the declaration matches by tile kind against the quads held
      // now.
      game.doGangItem(game.gangsChoose![1]!);
      expect(game.fulu.map((q) => q.pai[0])).toEqual(['p2']);
      expect(game.gangsChoose).toBeNull();
      expect(game.shoupai).toEqual(keys('1111m789s123z'));
    });

    it('disappears with a discard, and a stale choice declares nothing', () => {
      const game = two();
      game.doGang();
      // Saved first, because the discard sets gangsChoose to null.
      const stale = game.gangsChoose![0]!;
      game.onSelectShouPai(0); // 1m: that quad is no longer held in full
      game.onSelectShouPai(0);
      expect(game.gangsChoose).toBeNull();
      game.doGangItem(stale);
      expect(game.fulu).toHaveLength(0);
      expect(game.shoupai.filter((k) => k === 'm1')).toHaveLength(3);
    });
  });
});

describe('analysis and the self-drawn win', () => {
  it('a self-draw before the first discard is scored with isTianHe and opens the score page', () => {
    const game = position('123m456p789s1122z', '1z');
    expect(game.isTianHe).toBe(true);
    expect(game.tingpai).toMatchObject({ isHele: true, paixing: '1m2m3m4p5p6p7s8s9s1z1z2z2z1z' });
    expect(game.tingpai!.fan).toBeGreaterThanOrEqual(13);
    expect(game.showsZimoButton()).toBe(true);
    const url = game.zimoUrl()!;
    expect(url.startsWith('./response?state=')).toBe(true);
    const { query, state } = stateOf(url);
    expect(query.benchang).toBe('0');
    expect(query.paixing).toBe('1m2m3m4p5p6p7s8s9s1z1z2z2z1z');
    // The key order is pinned too, since the record is serialised in the order its fields are
    // written.
    expect(Object.keys(state)).toEqual([
      'changFeng',
      'ziFeng',
      'dora',
      'lidora',
      'beidora',
      'isLiangLiZhi',
      'isLiZhi',
      'isYiFa',
      'isLingShang',
      'isZimo',
      'isLast',
      'isQiangGang',
      'isTianHe',
      'isDiHe',
      'benchang',
    ]);
    expect(state).toMatchObject({ changFeng: 1, ziFeng: 1, isTianHe: true, isZimo: true, isLiZhi: false, benchang: 0 });
    expect(String(state.dora).split(',')).toHaveLength(1);
  });

  it('scores the last tile of the wall as such', () => {
    const game = position('123m456p789s1122z', '3z', { wall: ['z1'] });
    game.onSelectMoPai();
    game.onSelectMoPai();
    const yaku = (game.tingpai!.hepai!.yaku as { name: string }[]).map((y) => y.name);
    expect(yaku).toContain('海底捞月');
    // The wall is empty and the winning 1z was an ordinary draw, not a quad's replacement, so it
    // counts as the last tile.
    expect(stateOf(game.zimoUrl()!).state.isLast).toBe(true);
  });

  it('gives fan −1 for an incomplete hand and no win button', () => {
    const game = position('123m456p789s1123z', '4z');
    // Fan −1 means the hand is not complete; 0 would mean complete but without a yaku.
    expect(game.tingpai).toMatchObject({ isHele: false, fan: -1 });
    expect(game.showsZimoButton()).toBe(false);
    expect(game.zimoUrl()).toBeNull();
  });

  it('shows an engine error and hides what depends on the analysis until the next action', () => {
    // Five copies of 1m make the engine throw; the game catches that, shows a toast and leaves the
    // analysis null.
    const game = position('11111m456p789s23z', '5z');
    expect(fake.ui.toasts.at(-1)!.message).toBe(errorMessage('输入的牌数不正确'));
    expect(game.tingpai).toBeNull();
    expect([game.showsRichiButton(), game.showsZimoButton(), game.showsBoard()]).toEqual([false, false, false]);
    // Assigning the hand does not analyse it; the discard that follows does.
    game.shoupai = keys('1111m456p789s235z');
    game.onSelectMoPai();
    game.onSelectMoPai();
    expect(game.tingpai).not.toBeNull();
    expect(game.showsBoard()).toBe(true);
  });
});

describe('the end of a won hand, riichi choices and a reload', () => {
  it('a declared win ends the hand: no more moves or buttons, and a new deal clears it', () => {
    const game = position('123m456p789s1122z', '1z');
    expect(game.winHand()).toMatch(/^\.\/response\?state=/);
    expect(game.won).toBe(true);
    // Taken after the win, so the comparison shows that the taps below change nothing in the deal.
    const before = game.snapshot();
    game.onSelectMoPai();
    game.onSelectMoPai();
    game.onSelectShouPai(0);
    game.onSelectShouPai(0);
    expect(game.snapshot()).toEqual(before);
    expect([game.showsZimoButton(), game.showsRichiButton(), game.winHand()]).toEqual([false, false, null]);
    game.restartGame();
    expect(game.won).toBe(false);
  });

  it('under riichi the board lists only the drawn tile, and a quad that keeps the waits', () => {
    const drawnOnly = position('234m456p789s1123z', '9m', { riichi: true });
    // Codes count from 0 within the suits in order: 9m is 8, and 5p is 9 + 4 = 13.
    expect(drawnOnly.advice!.best.map((row) => [row.action, row.code])).toEqual([['打', 8]]);
    expect(drawnOnly.advice!.stepBack).toEqual([]);
    // The quad of 5p keeps the 1z-2z wait, so it stands beside the drawn tile.
    const quad = position('234m555p789s1122z', '5p', { riichi: true });
    // Both rows carry the same code and differ in their action; sorting keeps their ranking out of
    // the test.
    expect(quad.advice!.best.map((row) => [row.action, row.code]).sort()).toEqual([
      ['打', 13],
      ['暗杠', 13],
    ]);
    // The same tiles without riichi, to show that the short list comes from riichi and not from
    // the hand.
    const open = position('234m456p789s1123z', '9m');
    expect(open.advice!.best.length).toBeGreaterThan(1);
  });

  it('a kept deal goes on as it stood; a won or damaged one is refused', () => {
    const game = position('123m456p789s1123z', '4z');
    game.onSelectShouPai(0);
    game.onSelectShouPai(0);
    // Passing through JSON shows that the snapshot survives being stored as text.
    const kept = JSON.parse(JSON.stringify(game.snapshot()));
    const again = new PaixiaoGame();
    expect(again.restore(kept)).toBe(true);
    expect(again.snapshot()).toEqual(game.snapshot());
    // The analysis is not part of the snapshot; restore() computes it again from the tiles.
    expect(again.tingpai).toEqual(game.tingpai);
    // Refused in turn for being no object, for a hand already won, for 135 tiles instead of 136,
    // and for a hand that is not a list.
    for (const bad of [null, { ...kept, won: true }, { ...kept, paishan: kept.paishan.slice(1) }, { shoupai: 'x' }])
      expect(new PaixiaoGame().restore(bad)).toBe(false);
  });
});
