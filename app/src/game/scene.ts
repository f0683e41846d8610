/**
 * The practice game's scene: the node list built over the game state, the loading frame, the
 * game frame, and taps dispatched to the rules. Every action ends with a full redraw.
 */
import { t, termOf } from '../i18n';
import {
  ButtonNode,
  DRAW_BANNER,
  DeadWallNode,
  DiscardNode,
  DisplayBoardNode,
  DrawnTileNode,
  EvSwitchNode,
  HandTileNode,
  MeldNode,
  QuadChooserNode,
  RIICHI_STICK,
  SceneNode,
  ToggleButtonNode,
  type BoardRow,
  type BoardView,
  type DrawContext,
  type Picture,
} from './nodes';
import { answersTap, LOGICAL_HEIGHT, LOGICAL_WIDTH, type ScreenMetrics } from './input';
import { emptyPictureSets, LOAD_TOTAL, loadPictures, type CutTile, type PictureSets } from './pictures';
import type { PlainShape } from '../mahjong/plain';
import { DRAWN_SELECTED, type PaixiaoGame } from './gameState';
import { imageKey } from '../mahjong/tiles';
import type { ChoiceRow } from '../mahjong/discardView';
import { useEvJob, type EvJobState } from '../mahjong/ev/job';
import type { EvRequest } from '../mahjong/ev/protocol';

/**
 * Nodes are handed the narrower DrawContext when they draw; the transform and clearing calls are
 * added here for refresh, which sets up the whole frame.
 */
export type FrameContext = DrawContext &
  Pick<CanvasRenderingContext2D, 'setTransform' | 'translate' | 'rotate' | 'clearRect'>;

/**
 * The scene does not call refresh itself, so the owner's redraw has to lead to it. Otherwise
 * changes in the game reach neither the screen nor the node positions that taps are tested
 * against.
 */
export interface SceneActions {
  /** Opens the score result page. */
  openResult(url: string): void;
  /** Leaves the game. */
  exit(): void;
  /** Draws a full frame. */
  redraw(): void;
}

/**
 * The drawn tile has a node of its own and is not counted here. When the hand holds fewer tiles,
 * the nodes past its end are hidden.
 */
const HAND_COUNT = 13;
/**
 * Slots run from 0 to 112; a discard beyond them would have no node and would not be drawn.
 */
const DISCARD_SLOTS = 113;
const QUAD_SLOTS = 4;
/** Ranked choices the hint board has room for. */
const BOARD_ROWS = 4;
/** Dead-wall positions in list order: the lower (odd) stack tiles are drawn before the upper ones. */
const DEAD_WALL_ORDER = [1, 3, 5, 7, 9, 11, 13, 0, 2, 4, 6, 8, 10, 12];
/**
 * The order matters: the index is passed to each ButtonNode, and the first two start visible.
 */
const BUTTONS = ['again_button', 'exit_button', 'gang_button', 'richi_button', 'zimo_button'] as const;

const shantenState = (count: number) => (count <= 0 ? t('shanten.tenpai') : t('shanten.shanten', { n: count }));

// The board has room for a short action word: its own, in the same order as the analysis rows' actions.
function boardAction(action: string): string {
  if (action === t('shanten.ankan')) return t('game.ankan');
  if (action === t('shanten.kakan')) return t('game.kakan');
  return action === t('shanten.discard') ? t('game.discard') : action;
}

function shapeState(shape: PlainShape): string {
  return shantenState(shape.xiangTingCount);
}

function boardRow(row: ChoiceRow, pictures: PictureSets['paihe']): BoardRow {
  const picture = (code: number) => pictures[imageKey(code)] ?? null;
  // At tenpai: the best dama ron, else the best with riichi, else no yaku at all.
  let value: string | null = null;
  let valueKind: BoardRow['valueKind'] = 'dama';
  if (row.isTenpai) {
    const best = (values: (string | undefined)[]) => Math.max(-1, ...values.map(Number).filter(Number.isFinite));
    const dama = best(row.tiles.map((t) => t.value));
    const riichi = best(row.tiles.map((t) => t.riichi));
    valueKind = dama >= 0 ? 'dama' : riichi >= 0 ? 'riichi' : 'none';
    value =
      dama >= 0
        ? t('game.points', { n: dama })
        : riichi >= 0
          ? t('game.riichiPoints', { n: riichi })
          : termOf('play.noYaku');
  }
  return {
    action: boardAction(row.action),
    tile: row.code >= 0 ? picture(row.code) : null,
    total: t(row.isTenpai ? 'game.waits' : 'game.ukeire', { n: row.total }),
    note: row.stepBack ? t('game.stepBack') : row.goodShape !== null ? t('game.goodShape', { n: row.goodShape }) : null,
    tiles: row.tiles.map((t) => picture(t.code)).filter((p): p is Picture => p !== null),
    value,
    valueKind,
    furiten: row.furiten,
  };
}

const percent = (p: number) => (100 * p).toFixed(1) + '%';

/** The discards with values so far, most expected points first, as board rows. */
function evRows(job: EvJobState, pictures: PictureSets['paihe']): BoardRow[] {
  return job.rows
    .filter((row) => row.entry && row.discard !== null)
    .sort((a, b) => b.entry!.value - a.entry!.value)
    .slice(0, BOARD_ROWS)
    .map((row) => ({
      action: t('game.discard'),
      tile: pictures[imageKey(row.discard!)] ?? null,
      total: t('game.ev', { n: Math.round(row.entry!.value) }),
      note: t('game.evOdds', { win: percent(row.entry!.win), tenpai: percent(row.entry!.tenpai) }),
      tiles: [],
      value: shantenState(row.shanten),
      valueKind: 'dama',
      furiten: false,
    }));
}

/**
 * The hint board for the current position: wall and shanten, then the choices ranked best first, by
 * acceptance or, with the switch on and the search done for this position, by expected points.
 */
export function boardView(game: PaixiaoGame, pictures: PictureSets['paihe'], ev?: EvJobState): BoardView | null {
  const info = game.tingpai?.xiangting;
  if (!info || !game.advice) return null;
  const shapes = [t('game.regular', { state: shapeState(info.mianZiShou) })];
  if (info.qiDuiZi) shapes.push(t('game.sevenPairs', { state: shapeState(info.qiDuiZi) }));
  if (info.guoShiWuShuang) shapes.push(t('game.kokushi', { state: shapeState(info.guoShiWuShuang) }));
  const advice = game.advice;
  const ranked = advice.hand ? [advice.hand] : [...advice.best, ...advice.stepBack].slice(0, BOARD_ROWS);
  const status = t('game.status', { n: game.paishan.length, state: shapeState(info.best) });
  if (ev && game.rankByValue && game.evRequest()) {
    const turn = t('game.turn', { n: Math.min(18, game.paihe.length + 1) });
    if (ev.tooFar) return { status: status + t('game.evTooFar'), shapes: shapes.join('   '), rows: [] };
    return {
      status: turn + (ev.running ? t('game.evRunning', { done: ev.done, total: ev.total }) : t('game.sortByEv')),
      shapes: shapes.join('   '),
      rows: evRows(ev, pictures),
    };
  }
  return {
    status,
    shapes: shapes.join('   '),
    rows: ranked.map((row) => boardRow(row, pictures)),
  };
}

export class PaixiaoScene {
  nodes: SceneNode[] = [];
  pictures: PictureSets = emptyPictureSets();
  loaded = 0;
  readonly loadTotal = LOAD_TOTAL;
  loadFinished = false;
  private byName = new Map<string, SceneNode>();
  private readonly ev = useEvJob(() => this.actions.redraw());
  /** The position the expected-value job under way (or done) belongs to. */
  private evKey = '';

  constructor(
    readonly game: PaixiaoGame,
    private readonly actions: SceneActions,
  ) {
    this.buildNodes();
  }

  /**
   * Loads the pictures (redrawing after each), then goes on with the deal `resume` puts back, or starts a new
   * one; false when a picture failed.
   */
  async start(
    loadOne: (src: string) => Promise<Picture>,
    stopped: () => boolean = () => false,
    cut?: CutTile,
    resume: () => boolean = () => false,
  ): Promise<boolean> {
    const done = await loadPictures(
      this.pictures,
      loadOne,
      (loaded) => {
        this.loaded = loaded;
        this.actions.redraw();
      },
      stopped,
      cut,
    );
    if (!done) return false;
    this.loadFinished = true;
    this.buildNodes();
    if (!resume()) this.game.restartGame();
    this.actions.redraw();
    return true;
  }

  /** New game; the node list is made again so that every node has its picture. */
  restartGame(): void {
    // Images of buttons, stick and banner are given only while building, so the list made by the
    // constructor before loading has none.
    this.buildNodes();
    this.game.restartGame();
  }

  node(name: string): SceneNode | undefined {
    return this.byName.get(name);
  }

  /** Makes the node list in drawing order, with the tap handlers and the pictures loaded so far. */
  buildNodes(): void {
    const game = this.game;
    const main = this.pictures.main;
    const nodes: SceneNode[] = [];
    for (let i = 0; i < HAND_COUNT; i++) {
      const node = new HandTileNode(i);
      node.setOnClick(() => game.onSelectShouPai(i));
      nodes.push(node);
    }
    for (let e = 0; e < DISCARD_SLOTS; e++) nodes.push(new DiscardNode(e));
    for (const position of DEAD_WALL_ORDER) nodes.push(new DeadWallNode(position));
    for (let i = 0; i < QUAD_SLOTS; i++) nodes.push(new MeldNode(i));
    const drawn = new DrawnTileNode();
    drawn.setOnClick(() => game.onSelectMoPai());
    nodes.push(drawn);
    const chooser = new QuadChooserNode();
    chooser.setOnChoose((index) => {
      const group = game.gangsChoose?.[index];
      if (group) game.doGangItem(group);
    });
    nodes.push(chooser);
    const stick = new SceneNode('rizhi_bar_land', ...RIICHI_STICK);
    stick.setImage(main.rizhi_bar_land);
    nodes.push(stick);
    const handlers: Record<(typeof BUTTONS)[number], () => void> = {
      again_button: () => this.restartGame(),
      exit_button: () => this.actions.exit(),
      gang_button: () => game.doGang(),
      richi_button: () => game.doRiChi(),
      zimo_button: () => {
        const url = game.winHand();
        if (url) this.actions.openResult(url);
      },
    };
    BUTTONS.forEach((name, number) => {
      const button = new ButtonNode(name, number);
      button.setImage(main[name]);
      button.setOnClick(handlers[name]);
      button.setVisible(number < 2);
      nodes.push(button);
    });
    const toggle = new ToggleButtonNode();
    toggle.setOnClick(() => game.toggleDisplayBoard());
    nodes.push(toggle);
    const banner = new SceneNode('huangpai', ...DRAW_BANNER);
    banner.setImage(main.huangpai);
    nodes.push(banner);
    nodes.push(new DisplayBoardNode());
    const evSwitch = new EvSwitchNode();
    evSwitch.setOnClick(() => game.toggleRankByValue());
    nodes.push(evSwitch);
    this.nodes = nodes;
    this.byName = new Map(nodes.map((node) => [node.name, node]));
  }

  /** The last visible node holding the logical point. */
  findNode(x: number, y: number): SceneNode | null {
    for (let i = this.nodes.length - 1; i >= 0; i--) {
      const node = this.nodes[i]!;
      if (node.visible && node.inNode(x, y)) return node;
    }
    return null;
  }

  /** A tap at a logical point: dispatched when the node answers in this state, then a redraw. */
  tap(x: number, y: number): SceneNode | null {
    if (!this.loadFinished) return null;
    const node = this.findNode(x, y);
    // The check comes after the search, so a node that does not answer still covers the ones
    // beneath it; the tap is not passed down.
    if (!node || !answersTap(this.game, node.name)) return null;
    // The handler may rebuild the node list, as a new game does, so the node returned below can
    // belong to the old list.
    node.onClick(x, y);
    this.actions.redraw();
    return node;
  }

  /** A full frame (`refresh`), turned a quarter turn on a portrait window. */
  refresh(ctx: FrameContext, screen: ScreenMetrics): void {
    // Clears any transform left on the context, so that turns do not add up from frame to frame.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (!screen.isPC) {
      // Together with the turn this maps logical (x, y) to (720 - y, x), which keeps the turned
      // frame at positive coordinates.
      ctx.translate(LOGICAL_HEIGHT, 0);
      ctx.rotate(Math.PI / 2);
    }
    ctx.clearRect(0, 0, LOGICAL_WIDTH, LOGICAL_HEIGHT);
    if (this.loadFinished) this.refreshGame(ctx);
    else this.refreshLoading(ctx);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
  }

  refreshLoading(ctx: DrawContext): void {
    const { background, loading_bar, loading_bar_base, loading_front } = this.pictures.main;
    // All four pictures are needed before anything is drawn; until then the frame stays cleared.
    if (!background || !loading_bar || !loading_bar_base || !loading_front) return;
    ctx.drawImage(background, 0, 0, LOGICAL_WIDTH, LOGICAL_HEIGHT);
    ctx.drawImage(loading_bar_base, 159, 519, 963, 48);
    // The full bar is 948 units, so 45 of 90 pictures give 474. The front picture is drawn
    // afterwards and lies over the bar.
    const width = Math.round((948 * this.loaded) / this.loadTotal);
    if (width > 0) ctx.drawImage(loading_bar, 165, 525, width, 37);
    ctx.drawImage(loading_front, 155, 519, 971, 47);
  }

  /** Starts the search for a new position when the board ranks by value; a new hand ends the one before. */
  syncEv(): void {
    const request: Omit<EvRequest, 'id'> | null = this.game.rankByValue ? this.game.evRequest() : null;
    const key = request ? JSON.stringify(request) : '';
    if (key === this.evKey) return;
    this.evKey = key;
    if (request) this.ev.start(request);
    else this.ev.cancel();
  }

  /** "off", "running" or "done": the board's expected-value search, for tests that drive the page. */
  evStatus(): string {
    if (!this.evKey) return 'off';
    return this.ev.job.running ? 'running' : 'done';
  }

  /** Ends a search under way (the page is left). */
  stopEv(): void {
    this.ev.cancel();
    this.evKey = '';
  }

  refreshGame(ctx: DrawContext): void {
    this.syncEv();
    const background = this.pictures.main.background;
    if (background) ctx.drawImage(background, 0, 0, LOGICAL_WIDTH, LOGICAL_HEIGHT);
    this.updateNodes();
    for (const node of this.nodes) node.draw(ctx);
  }

  /** Sets every node from the game state. */
  updateNodes(): void {
    const game = this.game;
    const { my, paihe, main } = this.pictures;
    const selected = game.shoupaiSelectedIndex;
    for (const node of this.nodes) {
      if (node instanceof HandTileNode) {
        const key = game.shoupai[node.index];
        node.setVisible(key !== undefined);
        node.setImage(key === undefined ? null : my[key]);
        node.setSelected(key !== undefined && selected === node.index);
      } else if (node instanceof DiscardNode) {
        const key = game.paihe[node.slot];
        node.setVisible(key !== undefined);
        node.setImage(key === undefined ? null : paihe[key]);
      } else if (node instanceof DeadWallNode) {
        const key = game.deadWallAt(node.position);
        node.setVisible(key !== undefined);
        node.setImage(key !== undefined && game.isIndicatorUp(node.position) ? paihe[key] : paihe.pai);
      } else if (node instanceof MeldNode) {
        const quad = game.fulu[node.index];
        node.setVisible(quad !== undefined);
        node.setTiles(
          quad && paihe.pai
            ? ([paihe.pai, paihe[quad.pai[1]!], paihe[quad.pai[2]!], paihe.pai].filter(Boolean) as Picture[])
            : [],
        );
      } else if (node instanceof DrawnTileNode) {
        node.setQuadCount(game.fulu.length);
        node.setVisible(game.mopai !== null);
        node.setImage(game.mopai === null ? null : my[game.mopai]);
        node.setSelected(game.mopai !== null && selected === DRAWN_SELECTED);
      } else if (node instanceof QuadChooserNode) {
        const groups = game.gangsChoose ?? [];
        node.setVisible(groups.length > 0);
        node.setGroups(groups.map((group) => group.map((key) => my[key]).filter(Boolean) as Picture[]));
      } else if (node instanceof DisplayBoardNode) {
        node.setVisible(game.showsBoard());
        node.view = boardView(game, paihe, this.ev.job);
      } else if (node instanceof EvSwitchNode) {
        node.setVisible(game.showsBoard() && !game.isLiZhi);
        node.on = game.rankByValue;
      } else if (node instanceof ToggleButtonNode) {
        node.setImage(game.isDisplayBoardShow ? main.show_help_button : main.hide_help_button);
      }
    }
    this.byName.get('rizhi_bar_land')?.setVisible(game.isLiZhi);
    this.byName.get('huangpai')?.setVisible(game.huangpai);
    this.byName.get('gang_button')?.setVisible(game.showsGangButton());
    const riichi = this.byName.get('richi_button');
    riichi?.setVisible(game.showsRichiButton());
    riichi?.setImage(game.isLiZhiReady ? main.richi_button_active : main.richi_button);
    this.byName.get('zimo_button')?.setVisible(game.showsZimoButton());
  }
}
