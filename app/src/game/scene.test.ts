/*
 * Checks the practice game from pointer input through node geometry and loading to finished
 * frames, with no real canvas, image or worker behind it. The usual path is to start a scene,
 * overwrite the game's tiles, run the analysis again, then tap logical coordinates and read back
 * the game or the nodes. Because redraw is a mock here, a tap changes the game but leaves the
 * nodes as they were. A test must therefore call updateNodes itself before it reads a node's
 * position, picture or visibility. Tap points and expected positions are plain numbers, so a
 * change of layout has to be carried into them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform } from '../platform/testing';
import { loadLanguage } from '../i18n';
import { TapTracker, answersTap, screenMetrics, toLogical } from './input';
import { DeadWallNode, DisplayBoardNode, DrawnTileNode, HandTileNode, chooserLayout, type Picture } from './nodes';
import { LOAD_TOTAL, pictureList } from './pictures';
import { IMAGE_KEYS } from '@ronvale/engine';
import { PaixiaoGame } from './gameState';
import { PaixiaoScene, boardView, type FrameContext } from './scene';
import { setEvWorkerFactory, type EvWorkerLike } from '../mahjong/ev/job';
import { runRequest } from '../mahjong/ev/ev.worker';
import type { EvRequest } from '../mahjong/ev/protocol';

beforeEach(() => {
  installTestPlatform({ random: 11 });
});

/** Pictures are stand-ins named by their address. */
const fakeLoad = (src: string) => Promise.resolve({ src } as unknown as Picture);
/** A tile cut from a sheet reads as the tile's own file: "./static/app/maj_pai.webp", 9 → "./static/app/maj_pai/p1.png". */
const fakeCut = (sheet: Picture, index: number) =>
  ({ src: srcOf(sheet)!.replace(/\.webp$/, '/') + IMAGE_KEYS[index] + '.png' }) as unknown as Picture;
/**
 * Gives null both for a missing picture and for one without an address, so a comparison fails with
 * a readable value instead of throwing.
 */
const srcOf = (picture: unknown) => (picture as { src: string } | null)?.src ?? null;

/** A context that records the calls the scene makes. */
function recorder() {
  const calls: { op: string; args: unknown[] }[] = [];
  const record =
    (op: string) =>
    (...args: unknown[]) =>
      void calls.push({ op, args });
  // Only method calls are recorded. The style fields are plain values that the drawing code may
  // set freely, so changing a colour or a font never shifts the call order that tests compare.
  const ctx = {
    drawImage: record('drawImage'),
    fillRect: record('fillRect'),
    fillText: record('fillText'),
    strokeText: record('strokeText'),
    save: record('save'),
    restore: record('restore'),
    setTransform: record('setTransform'),
    translate: record('translate'),
    rotate: record('rotate'),
    clearRect: record('clearRect'),
    beginPath: record('beginPath'),
    moveTo: record('moveTo'),
    arcTo: record('arcTo'),
    closePath: record('closePath'),
    fill: record('fill'),
    stroke: record('stroke'),
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    lineJoin: 'miter',
    font: '',
    textBaseline: 'alphabetic',
  };
  return { ctx: ctx as unknown as FrameContext, calls };
}

/**
 * Leaving out the resume argument makes start deal a new game. The updateNodes call is needed
 * because start only asks for a redraw, which is a mock, and the nodes would otherwise lack their
 * tiles.
 */
async function startedScene() {
  const game = new PaixiaoGame();
  const actions = { openResult: vi.fn(), exit: vi.fn(), redraw: vi.fn() };
  const scene = new PaixiaoScene(game, actions);
  await scene.start(fakeLoad, undefined, fakeCut);
  scene.updateNodes();
  return { game, scene, actions };
}

describe('input', () => {
  const portrait = screenMetrics(375, 812);
  const landscape = screenMetrics(812, 375);

  // On a portrait window the picture is turned a quarter turn: window y runs along logical x, and
  // logical y grows from right to left. The centre (187.5, 406) gives 406 / 812 * 1280 = 640 and
  // (375 - 187.5) / 375 * 720 = 360. On a landscape window each axis is simply scaled.
  it.each([
    ['portrait top-right corner', portrait, 375, 0, 0, 0],
    ['portrait bottom-left corner', portrait, 0, 812, 1280, 720],
    ['portrait centre', portrait, 187.5, 406, 640, 360],
    ['landscape top-left corner', landscape, 0, 0, 0, 0],
    ['landscape bottom-right corner', landscape, 812, 375, 1280, 720],
  ])('%s lands on logical (%#)', (_label, screen, x, y, lx, ly) => {
    const point = toLogical(screen, x, y);
    expect(point.x).toBeCloseTo(lx, 6);
    expect(point.y).toBeCloseTo(ly, 6);
  });

  it('a window wider than tall is drawn upright', () => {
    expect([portrait.isPC, landscape.isPC]).toEqual([false, true]);
  });

  // The limit is inclusive at 5 units and is measured along the straight line: (3, 4) is exactly 5
  // long and still a tap, while 6 units along either axis is not.
  it.each([
    [3, 4, true],
    [5, 0, true],
    [0, 6, false],
    [6, 0, false],
  ])('a press that moves (%i, %i) units is a tap: %s', (dx, dy, isTap) => {
    const tracker = new TapTracker();
    tracker.press('touch', { x: 100, y: 100 });
    expect(tracker.release('touch', { x: 100 + dx, y: 100 + dy }) !== null).toBe(isTap);
  });

  it('listens only to the first kind of event, and a release without press is nothing', () => {
    const tracker = new TapTracker();
    // Although it returns null, this release already fixes the tracker on mouse events, which is
    // why the touch press that follows is ignored.
    expect(tracker.release('mouse', { x: 1, y: 1 })).toBeNull();
    tracker.press('touch', { x: 1, y: 1 });
    expect(tracker.mouseType).toBe('mouse');
    tracker.press('mouse', { x: 1, y: 1 });
    expect(tracker.release('mouse', { x: 1, y: 1 })).toEqual({ x: 1, y: 1 });
    // A release uses up its press, so a second one finds nothing to answer.
    expect(tracker.release('mouse', { x: 1, y: 1 })).toBeNull();
  });

  // After riichi the hand tiles and the riichi button stop answering, but the drawn tile, the quad
  // controls and the win button still do.
  it.each([
    ['game over', { huangpai: true, isLiZhi: false }, ['again_button', 'exit_button', 'toggle_display_board_button']],
    [
      'after riichi',
      { huangpai: false, isLiZhi: true },
      [
        'again_button',
        'exit_button',
        'gang_button',
        'zimo_button',
        'mopai',
        'toggle_display_board_button',
        'gang_choose',
      ],
    ],
    ['in play', { huangpai: false, isLiZhi: false }, ['hand0', 'mopai', 'richi_button', 'gang_choose', 'again_button']],
  ])('%s: only the allowed nodes answer', (_label, state, allowed) => {
    const names = [
      'hand0',
      'hand12',
      'mopai',
      'gang_choose',
      'again_button',
      'exit_button',
      'gang_button',
      'richi_button',
      'zimo_button',
      'toggle_display_board_button',
    ];
    // With both flags false the right-hand side is true for every name, so in play all ten must
    // answer; the lists decide only the other two cases. The name passed to expect tells which
    // node failed inside the loop.
    for (const name of names)
      expect(answersTap(state, name), name).toBe(allowed.includes(name) || (!state.huangpai && !state.isLiZhi));
  });
});

describe('nodes', () => {
  it('spreads two offered quads with a gap of 258.67 units', () => {
    // The left margin equals the gap, and a group takes 232 units, four tiles at the hand's pitch
    // of 58. The second group therefore starts at 258.67 + 232 + 258.67, which is 749.33 before
    // rounding.
    const { gap, xs } = chooserLayout(2);
    expect(gap).toBeCloseTo(258.67, 2);
    expect(xs[0]).toBeCloseTo(258.67, 2);
    expect(xs[1]).toBeCloseTo(749.33, 2);
  });

  it('moves the drawn tile 174 units to the left per quad', () => {
    const node = new DrawnTileNode();
    // One step is three tiles at the hand's pitch, 3 * 58 = 174, so the position is 926 - 174 * n.
    // The count is absolute, not added to the one before.
    expect([0, 1, 2, 3].map((n) => (node.setQuadCount(n), node.x))).toEqual([926, 752, 578, 404]);
  });

  it('a hand tile answers over the whole row height, raised or not', () => {
    const node = new HandTileNode(2);
    // The hand starts at 143 with 58 units per tile: 143 + 2 * 58 = 259.
    expect(node.x).toBe(259);
    for (const raised of [false, true]) {
      node.setSelected(raised);
      expect(node.y).toBe(raised ? 560 : 604);
      // The area runs from 560, the raised top, to 691 in both states, so a second tap on a tile
      // works wherever in that range it lands. Both edges count: x 317 is still inside, although
      // it is also the left edge of the next tile.
      expect([node.inNode(259, 560), node.inNode(317, 691), node.inNode(300, 559), node.inNode(318, 600)]).toEqual([
        true,
        true,
        false,
        false,
      ]);
    }
  });

  it('puts each ura-dora position under its indicator', () => {
    // Even positions are the upper tiles of a stack and the odd number after each is the tile
    // below, the same pairing the scene relies on when it draws the odd ones first.
    const upper = new DeadWallNode(4);
    const lower = new DeadWallNode(5);
    expect(lower.x).toBe(upper.x);
    expect(lower.y).toBeGreaterThan(upper.y);
  });
});

describe('loading', () => {
  it('loads the 90 pictures in order, counting and redrawing after each, then starts a game', async () => {
    const seen: string[] = [];
    const game = new PaixiaoGame();
    const redraw = vi.fn();
    const scene = new PaixiaoScene(game, { openResult: vi.fn(), exit: vi.fn(), redraw });
    expect(await scene.start((src) => (seen.push(src), fakeLoad(src)), undefined, fakeCut)).toBe(true);
    // Sixteen files give 90 pictures: 14 single ones and two sheets cut into 38 tiles each, 14 + 2
    // * 38 = 90.
    expect(seen).toHaveLength(16);
    expect(seen.slice(0, 2)).toEqual(['./static/app/main/background.jpg', './static/app/main/loading_bar.png']);
    expect(seen[9]).toBe('./static/app/main/button_zimo.png');
    expect(seen.slice(14)).toEqual(['./static/app/maj_pai.webp', './static/app/maj_paihe.webp']);
    expect([srcOf(scene.pictures.my.m1), srcOf(scene.pictures.paihe.rs5)]).toEqual([
      './static/app/maj_pai/m1.png',
      './static/app/maj_paihe/rs5.png',
    ]);
    expect(scene.loaded).toBe(LOAD_TOTAL);
    expect(scene.loadFinished).toBe(true);
    // One redraw for each single picture, one for each whole sheet however many tiles it yields,
    // and a last one after the deal, 17 in all.
    expect(redraw).toHaveBeenCalledTimes(14 + 2 + 1);
    // The drawn tile is kept apart in mopai, so the hand itself stays at 13.
    expect(game.shoupai).toHaveLength(13);
    // The constructor builds the nodes before any picture exists. This holds only because start
    // builds the list again once loading is done.
    expect(srcOf(scene.node('again_button')!.image)).toBe('./static/app/main/again_button.png');
  });

  it('a picture that fails stops the loading and the game does not start', async () => {
    const game = new PaixiaoGame();
    const scene = new PaixiaoScene(game, { openResult: vi.fn(), exit: vi.fn(), redraw: vi.fn() });
    // The second sheet is the last file, so everything before it has been counted: 14 single
    // pictures and the first sheet's 38 tiles make 52.
    const failing = (src: string) =>
      src.endsWith('maj_paihe.webp') ? Promise.reject(new Error('404')) : fakeLoad(src);
    expect(await scene.start(failing, undefined, fakeCut)).toBe(false);
    expect(scene.loaded).toBe(14 + 38);
    expect(scene.loadFinished).toBe(false);
    expect(game.shoupai).toHaveLength(0);
    // The nodes exist from the constructor on, so it is the unfinished loading that must turn the
    // tap away.
    expect(scene.tap(640, 360)).toBeNull();
  });

  it('draws the bar in proportion to what has loaded', () => {
    const scene = new PaixiaoScene(new PaixiaoGame(), { openResult: vi.fn(), exit: vi.fn(), redraw: vi.fn() });
    // The loading frame draws nothing until its background, bar, bar base and front are all
    // present; the first four entries of the list supply them.
    for (const entry of pictureList().slice(0, 4))
      (scene.pictures.main as Record<string, Picture>)[entry.key] = { src: entry.src } as unknown as Picture;
    scene.loaded = 45;
    const { ctx, calls } = recorder();
    scene.refresh(ctx, screenMetrics(375, 812));
    // The order matters: the transform is reset before the turn, and the move comes before the
    // rotation. A logical point (x, y) then lands at (720 - y, x), so the logical origin sits in
    // the top right corner, as the tap conversion expects.
    expect(calls.slice(0, 4).map((c) => c.op)).toEqual(['setTransform', 'translate', 'rotate', 'clearRect']);
    expect(calls[1]!.args).toEqual([720, 0]);
    expect(calls[2]!.args).toEqual([Math.PI / 2]);
    const bar = calls.find((c) => c.op === 'drawImage' && srcOf(c.args[0])!.endsWith('/loading_bar.png'))!;
    // Half of the 90 pictures are loaded, so the bar is 948 * 45 / 90 = 474 units wide.
    expect(bar.args.slice(1)).toEqual([165, 525, 474, 37]);
  });
});

describe('the game frame', () => {
  it('shows indicator 4 face up and the rest of the dead wall face down', async () => {
    const { scene } = await startedScene();
    // The back of a tile is the picture named pai, so a node whose address ends otherwise shows
    // its face.
    const faceUp = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13].filter(
      (j) => !srcOf(scene.node('wangpai' + j)!.image)!.endsWith('/pai.png'),
    );
    expect(faceUp).toEqual([4]);
  });

  it('a tap goes to the last visible node that holds it and ends with a redraw', async () => {
    const { game, scene, actions } = await startedScene();
    const calls = actions.redraw.mock.calls.length;
    expect(scene.tap(143 + 58 * 5 + 10, 650)?.name).toBe('hand5');
    expect(game.shoupaiSelectedIndex).toBe(5);
    // Exactly one more redraw: the tap asks for it after the handler has run, and the game's own
    // action must not ask for another.
    expect(actions.redraw.mock.calls.length).toBe(calls + 1);
    scene.updateNodes();
    expect(scene.node('hand5')!.y).toBe(560);
    // The first tap selected and raised the tile; tapping the selected tile again throws it, which
    // the discard list confirms.
    expect(scene.tap(143 + 58 * 5 + 10, 565)?.name).toBe('hand5');
    expect(game.paihe).toHaveLength(1);
    expect(scene.tap(5, 5)).toBeNull();
  });

  it('with the board hidden the switch shows hide_help_button, and a tap shows the board again', async () => {
    const { game, scene } = await startedScene();
    expect(scene.node('display_board')!.visible).toBe(true);
    scene.tap(100, 80);
    scene.updateNodes();
    expect(game.isDisplayBoardShow).toBe(false);
    expect(scene.node('display_board')!.visible).toBe(false);
    // The picture follows the board's present state, not what a tap would do: the hide picture
    // goes with a hidden board and the show picture with a shown one.
    expect(srcOf(scene.node('toggle_display_board_button')!.image)).toContain('hide_help_button');
    scene.tap(100, 80);
    scene.updateNodes();
    expect(scene.node('display_board')!.visible).toBe(true);
    expect(srcOf(scene.node('toggle_display_board_button')!.image)).toContain('show_help_button');
  });

  it('the chooser declares the group under the tap', async () => {
    const { game, scene } = await startedScene();
    game.shoupai = ['m1', 'm1', 'm1', 'm1', 'p2', 'p2', 'p2', 'p2', 's7', 's8', 's9', 'z2', 'z3'];
    game.mopai = 's9';
    // Tiles written straight into the game leave the earlier analysis in place, so it has to be
    // run again before the buttons or the board are read.
    game.isTingpai();
    scene.updateNodes();
    expect(scene.tap(1080 + 80, 180 + 30)?.name).toBe('gang_button');
    scene.updateNodes();
    expect(scene.node('gang_choose')!.visible).toBe(true);
    // With two quads possible, the button opens the chooser instead of declaring one. This point
    // lies 100 units into the second group, which is index 1, the 2p quad.
    expect(scene.tap(749.33 + 100, 500)?.name).toBe('gang_choose');
    expect(game.fulu.map((q) => q.pai[0])).toEqual(['p2']);
    scene.updateNodes();
    expect(scene.node('gang_choose')!.visible).toBe(false);
    // One quad declared moves the drawn tile from 926 to 926 - 174 = 752.
    expect(scene.node('mopai')!.x).toBe(752);
    expect(scene.node('fulu0')!.visible).toBe(true);
  });

  it('after the wall runs out only again, exit and the board switch answer', async () => {
    const { game, scene, actions } = await startedScene();
    // With no tiles left to draw, the two taps below select and throw the drawn tile, and that
    // discard ends the hand in a draw.
    game.paishan = [];
    scene.tap(926 + 20, 650);
    scene.tap(926 + 20, 650);
    expect(game.huangpai).toBe(true);
    scene.updateNodes();
    expect(scene.node('huangpai')!.visible).toBe(true);
    expect(scene.tap(143 + 10, 650)).toBeNull();
    expect(scene.tap(1080 + 80, 24 + 30)?.name).toBe('exit_button');
    expect(actions.exit).toHaveBeenCalledOnce();
    scene.tap(890 + 80, 24 + 30);
    expect(game.huangpai).toBe(false);
    // A new deal leaves 136 tiles less 14 in the dead wall, 13 in the hand and the one drawn: 108.
    expect(game.paishan).toHaveLength(108);
  });

  it('the win button opens the score result page', async () => {
    const { game, scene, actions } = await startedScene();
    game.shoupai = ['m1', 'm2', 'm3', 'p4', 'p5', 'p6', 's7', 's8', 's9', 'z1', 'z1', 'z2', 'z2'];
    game.mopai = 'z1';
    game.isTingpai();
    scene.updateNodes();
    expect(scene.tap(1080 + 80, 380 + 30)?.name).toBe('zimo_button');
    // The winning tile is written last instead of being sorted in, so 1z follows the pair of 2z.
    expect(actions.openResult.mock.calls[0]![0]).toMatch(
      /^\.\/response\?state=[A-Za-z0-9+/=]+&benchang=0&paixing=1m2m3m4p5p6p7s8s9s1z1z2z2z1z$/,
    );
  });

  it('ranks the choices on the board, with acceptance, good shape, waits, value and furiten', async () => {
    const { game, scene } = await startedScene();
    // one-shanten: 5m and 4p keep 3m, 5s, 8s, and only 3m leaves a two-sided wait
    game.shoupai = ['m1', 'm2', 'p3', 'p4', 'p4', 'p5', 's6', 's7', 's7', 's8', 's9', 'z1', 'z1'];
    game.mopai = 'm5';
    game.paihe = [];
    game.isTingpai();
    const paihe = scene.pictures.paihe;
    // Without a search state as third argument the board ranks by acceptance, whatever the switch
    // says.
    const view = boardView(game, paihe)!;
    expect(view.status).toBe('余牌108张 · 当前1向听');
    expect(view.shapes).toBe('面子手 1向听   七对子 3向听   国士 9向听');
    // Cutting 5m accepts four 3m, four 5s and the three 8s not in hand, 11 tiles, and the
    // good-shape count of 4 is the four 3m. The last two rows accept far more tiles but stay
    // below, because they step back from one-shanten; best choices come first and the list stops
    // at four rows.
    expect(view.rows.map((r) => [r.action, srcOf(r.tile), r.total, r.note])).toEqual([
      ['打', srcOf(paihe.m5), '进张 11张', '好型 4张'],
      ['打', srcOf(paihe.p4), '进张 11张', '好型 4张'],
      ['打', srcOf(paihe.s7), '进张 56张', '向听倒退'],
      ['打', srcOf(paihe.s6), '进张 52张', '向听倒退'],
    ]);
    expect(view.rows[0]!.tiles.map(srcOf)).toEqual([paihe.m3, paihe.s5, paihe.s8].map(srcOf));

    // tenpai on 1m-4m with 4m already thrown: furiten, and only riichi gives a yaku beside the East pair
    game.shoupai = ['m2', 'm3', 'p4', 'p5', 'p6', 's4', 's5', 's6', 's7', 's8', 's9', 'z1', 'z1'];
    game.mopai = 'z7';
    game.paihe = ['m4'];
    game.isTingpai();
    const first = boardView(game, paihe)!.rows[0]!;
    // Seven tiles complete the hand: four 1m and the three 4m that remain after the one thrown.
    expect([srcOf(first.tile), first.total, first.value, first.furiten]).toEqual([
      srcOf(paihe.z7),
      '待牌 7张',
      '立直2000点',
      true,
    ]);
  });

  it('writes the board in English, with short action words that fit beside the tile', async () => {
    const { game, scene } = await startedScene();
    // Board rows recognise an action by comparing its translated text, so the language must be in
    // place before the analysis is made.
    await loadLanguage('en');
    try {
      game.shoupai = ['m2', 'm3', 'p4', 'p5', 'p6', 's4', 's5', 's6', 's7', 's8', 's9', 'z1', 'z1'];
      game.mopai = 'z7';
      game.paihe = ['m4'];
      game.isTingpai();
      const view = boardView(game, scene.pictures.paihe)!;
      expect(view.status).toBe('108 tiles left · Tenpai');
      expect(view.shapes).toBe('Regular Tenpai   Seven pairs 5-shanten   Kokushi 9-shanten');
      expect(view.rows[0]).toMatchObject({ action: 'Cut', total: 'Waits 7', value: 'R 2000', valueKind: 'riichi' });
    } finally {
      // The language is shared by all tests here, and others compare Chinese text, so it is put
      // back even when an assertion fails.
      await loadLanguage('zh-CN');
    }
  });

  it('ranks by expected points with the switch on, at the game turn, and a new hand ends the search before', async () => {
    const requests: EvRequest[] = [];
    let ended = 0;
    // The worker's own code, run at once in place of a worker.
    setEvWorkerFactory(() => {
      const worker: EvWorkerLike = {
        onmessage: null,
        postMessage(request) {
          requests.push(request);
          // The first request is recorded but never answered, which keeps that search running
          // while the board is inspected. Later ones are answered before postMessage returns, so
          // no waiting is needed.
          if (requests.length > 1) runRequest(request, (data) => worker.onmessage?.({ data } as MessageEvent));
        },
        terminate: () => void ended++,
      };
      return worker;
    });
    const { game, scene } = await startedScene();
    game.shoupai = ['m1', 'm2', 'p3', 'p4', 'p4', 'p5', 's6', 's7', 's7', 's8', 's9', 'z1', 'z1'];
    game.mopai = 'm5';
    game.paihe = ['p9', 'z7', 's1', 'm9', 'z4'];
    game.isTingpai();
    expect(scene.tap(850 + 80, 152 + 20)?.name).toBe('ev_switch');
    scene.syncEv(); // what the page's redraw does
    // Five discards make this the sixth turn. The hand is sent with the drawn tile last.
    expect(requests.map((r) => [r.hand, r.turn, r.seen.length])).toEqual([['1m2m3p4p4p5p6s7s7s8s9s1z1z5m', 6, 5]]);
    const paihe = scene.pictures.paihe;
    // The bracket form reaches the private field. The counts are 0/0 because no message has come
    // back from the worker.
    expect(boardView(game, paihe, scene['ev'].job)!.status).toBe('第6巡 · 期待值计算中 0/0');

    // The first call selects the drawn tile and the second throws it, so the sixth discard moves
    // the search on to turn 7.
    game.onSelectMoPai();
    game.onSelectMoPai();
    scene.updateNodes();
    scene.syncEv();
    // Two requests and two terminations: neither the search left unanswered nor the finished one
    // keeps a worker.
    expect([requests.length, ended]).toEqual([2, 2]);
    expect(requests[1]!.turn).toBe(7);
    const view = boardView(game, paihe, scene['ev'].job)!;
    expect(view.status).toBe('第7巡 · 按期待值排序');
    const points = view.rows.map((r) => Number(/期待 (\d+)点/.exec(r.total)![1]));
    expect(points.length).toBeGreaterThan(0);
    // Rows are sorted by exact value while the label shows a rounded one. Rounding can make
    // neighbours equal but cannot reverse them, so the comparison holds.
    expect(points).toEqual([...points].sort((a, b) => b - a));
    expect(view.rows[0]!.note).toMatch(/^和了 \d+\.\d% {2}听牌 \d+\.\d%$/);
  });

  it('draws the board as a felt panel with the ranked rows, and nothing without an analysis', async () => {
    const { game, scene } = await startedScene();
    const board = scene.node('display_board')!;
    const { ctx, calls } = recorder();
    board.draw(ctx);
    const texts = calls.filter((c) => c.op === 'fillText').map((c) => c.args[0]);
    expect(texts[0]).toBe('牌效分析');
    expect(texts[1]).toMatch(/^余牌108张 · 当前\d向听$/);
    expect(texts).toContain('1');
    expect(calls.filter((c) => c.op === 'stroke')).toHaveLength(1);
    const pictures = calls.filter((c) => c.op === 'drawImage').length;
    // There are at most four rows with one tile to cut in each, so more than four pictures proves
    // that accepted tiles are drawn too.
    expect(pictures).toBeGreaterThan(4);
    // a row with more kinds of tile than it has room for says how many are left out
    const wide = scene.node('display_board') as DisplayBoardNode;
    // The view is replaced directly, with no updateNodes before drawing, since that would build it
    // again from the game. Of the 14 tiles, 11 fit and the remaining 3 are counted in the label.
    wide.view = {
      status: '',
      shapes: '',
      rows: [
        {
          action: '打',
          tile: null,
          total: '进张 54张',
          note: null,
          tiles: Array(14).fill(wide.view!.rows[0]!.tiles[0]),
          value: null,
          valueKind: 'dama',
          furiten: false,
        },
      ],
    };
    const crowded = recorder();
    wide.draw(crowded.ctx);
    expect(crowded.calls.filter((c) => c.op === 'fillText').map((c) => c.args[0])).toContain('+3种');
    // Without an analysis boardView returns null, and then not even the empty panel may be drawn.
    // The fresh recorder keeps the earlier calls out of the check.
    game.tingpai = null;
    scene.updateNodes();
    const again = recorder();
    board.draw(again.ctx);
    expect(again.calls).toEqual([]);
  });
});
