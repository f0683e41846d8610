/**
 * Scene nodes of the practice game: rectangles in the 1280 × 720 logical frame that draw
 * themselves and answer taps. The scene keeps them in one list, which is the drawing order.
 */
import { t, termOf } from '../i18n';

/** A loaded picture. */
export type Picture = CanvasImageSource;

/** The part of a 2D context the nodes use. */
export type DrawContext = Pick<
  CanvasRenderingContext2D,
  | 'drawImage'
  | 'fillRect'
  | 'fillText'
  | 'strokeText'
  | 'save'
  | 'restore'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineJoin'
  | 'font'
  | 'textBaseline'
  | 'beginPath'
  | 'moveTo'
  | 'arcTo'
  | 'closePath'
  | 'fill'
  | 'stroke'
>;

export type TapHandler = (x: number, y: number) => void;

export const TILE_WIDTH = 58;
export const TILE_HEIGHT = 87;
export const HAND_Y = 604;
export const RAISED_Y = 560;
/** Hand row hit area, the same whether a tile is raised or not. */
const HIT_TOP = 560;
const HIT_BOTTOM = 691;

export class SceneNode {
  image: Picture | null = null;
  visible = false;
  private handler: TapHandler | null = null;

  constructor(
    readonly name: string,
    public x: number,
    public y: number,
    public width: number,
    public height: number,
  ) {}

  draw(ctx: DrawContext): void {
    if (this.visible && this.image) ctx.drawImage(this.image, this.x, this.y, this.width, this.height);
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
  }

  setImage(image: Picture | null | undefined): void {
    this.image = image ?? null;
  }

  /** Edges included. */
  inNode(x: number, y: number): boolean {
    return x >= this.x && x <= this.x + this.width && y >= this.y && y <= this.y + this.height;
  }

  setOnClick(handler: TapHandler | null): void {
    this.handler = handler;
  }

  onClick(x: number, y: number): void {
    this.handler?.(x, y);
  }
}

/** A tile of the hand row or the drawn tile: raised while selected, hit over the whole row height. */
class RowTileNode extends SceneNode {
  selected = false;

  setSelected(selected: boolean): void {
    this.selected = selected;
    this.y = selected ? RAISED_Y : HAND_Y;
  }

  override inNode(x: number, y: number): boolean {
    return x >= this.x && x <= this.x + this.width && y >= HIT_TOP && y <= HIT_BOTTOM;
  }
}

export class HandTileNode extends RowTileNode {
  constructor(readonly index: number) {
    super('hand' + index, 143 + TILE_WIDTH * index, HAND_Y, TILE_WIDTH, TILE_HEIGHT);
  }
}

export class DrawnTileNode extends RowTileNode {
  constructor() {
    super('mopai', 926, HAND_Y, TILE_WIDTH, TILE_HEIGHT);
  }

  /** The drawn tile stands after the quads: 174 units further left for each. */
  setQuadCount(count: number): void {
    this.x = 926 - 174 * count;
  }
}

/**
 * The pond, every tile whole and clear of the hint board (380–1030 × 140–460) and the buttons: ten to a row
 * left of the board for eight rows, then nineteen to a row in the two rows under it, 118 places in all (a
 * game discards at most 113).
 */
export const DISCARD_WIDTH = 35;
export const DISCARD_HEIGHT = 53;
const POND_LEFT_SLOTS = 80;

export class DiscardNode extends SceneNode {
  constructor(readonly slot: number) {
    const under = slot >= POND_LEFT_SLOTS;
    const k = under ? slot - POND_LEFT_SLOTS : slot;
    const x = under ? 380 + 36 * (k % 19) : 12 + 36 * (k % 10);
    const y = under ? 466 + 58 * Math.floor(k / 19) : 130 + 57 * Math.floor(k / 10);
    super('paihe' + slot, x, y, DISCARD_WIDTH, DISCARD_HEIGHT);
  }
}

/** Dead-wall stacks: indicator row (even positions) on top, ura-dora row (odd) peeking out below. */
export const DEAD_WALL_X = 470;
export const DEAD_WALL_Y = 10;
const DEAD_WALL_DROP = 14;

export class DeadWallNode extends SceneNode {
  constructor(readonly position: number) {
    const column = position >> 1;
    const lower = position % 2 === 1;
    super('wangpai' + position, DEAD_WALL_X + 55 * column, DEAD_WALL_Y + (lower ? DEAD_WALL_DROP : 0), 55, 83);
  }
}

/** A concealed quad: back, tile, tile, back. */
export class MeldNode extends SceneNode {
  private tiles: Picture[] = [];

  constructor(readonly index: number) {
    super('fulu' + index, 1023 - 252 * index, HAND_Y, TILE_WIDTH * 4, TILE_HEIGHT);
  }

  /** Drawn only when given exactly four pictures. */
  setTiles(tiles: Picture[]): void {
    this.tiles = tiles;
  }

  override draw(ctx: DrawContext): void {
    if (!this.visible || this.tiles.length !== 4) return;
    this.tiles.forEach((tile, i) => ctx.drawImage(tile, this.x + TILE_WIDTH * i, this.y, TILE_WIDTH, TILE_HEIGHT));
  }
}

const GROUP_WIDTH = TILE_WIDTH * 4;
const CHOOSER_TILE_Y = 466.5;

/** Where the offered groups stand: spread evenly over 1240 units. */
export function chooserLayout(groupCount: number): { gap: number; xs: number[] } {
  const gap = (1240 - GROUP_WIDTH * groupCount) / (groupCount + 1);
  return { gap, xs: Array.from({ length: groupCount }, (_, k) => gap + k * (gap + GROUP_WIDTH)) };
}

/** The quad chooser: one group of four hand tiles per offered quad; a tap declares the group under it. */
export class QuadChooserNode extends SceneNode {
  private groups: Picture[][] = [];
  private onChoose: ((index: number) => void) | null = null;

  constructor() {
    super('gang_choose', 20, 460, 1240, 100);
    this.setOnClick((x, y) => {
      const index = this.groupAt(x, y);
      if (index >= 0) this.onChoose?.(index);
    });
  }

  setGroups(groups: Picture[][]): void {
    this.groups = groups;
  }

  setOnChoose(handler: (index: number) => void): void {
    this.onChoose = handler;
  }

  /** Index of the first group whose rectangle (edges included) holds the point, or −1. */
  groupAt(x: number, y: number): number {
    const { xs } = chooserLayout(this.groups.length);
    return xs.findIndex(
      (gx) => x >= gx && x <= gx + GROUP_WIDTH && y >= CHOOSER_TILE_Y && y <= CHOOSER_TILE_Y + TILE_HEIGHT,
    );
  }

  override draw(ctx: DrawContext): void {
    if (!this.visible) return;
    const { xs } = chooserLayout(this.groups.length);
    this.groups.forEach((group, k) =>
      group.forEach((tile, i) => ctx.drawImage(tile, xs[k]! + TILE_WIDTH * i, CHOOSER_TILE_Y, TILE_WIDTH, TILE_HEIGHT)),
    );
  }
}

/** The five buttons by number: again, exit (top right), quad, riichi, win (right column). */
const BUTTON_PLACES: readonly [number, number, number, number][] = [
  [890, 24, 170, 68],
  [1080, 24, 170, 68],
  [1080, 180, 170, 76],
  [1080, 280, 170, 76],
  [1080, 380, 170, 76],
];

export class ButtonNode extends SceneNode {
  constructor(
    name: string,
    readonly number: number,
  ) {
    const [x, y, w, h] = BUTTON_PLACES[number]!;
    super(name, x, y, w, h);
  }
}

export class ToggleButtonNode extends SceneNode {
  constructor() {
    super('toggle_display_board_button', 25, 39, 200, 83);
    this.visible = true;
  }
}

/** One ranked choice on the hint board. */
export interface BoardRow {
  /** "打", "暗杠", "加杠", or "" for the hand itself. */
  action: string;
  tile: Picture | null;
  /** "进张 23张" below tenpai, "待牌 6张" at tenpai. */
  total: string;
  /** "好型 12张" at one-shanten, "向听倒退" for a step back. */
  note: string | null;
  /** The acceptance (or the waits), as pictures. */
  tiles: Picture[];
  /** At tenpai: the best dama value ("7700点"), else the best with riichi ("立直2000点"), else "无役". */
  value: string | null;
  /** What the value is, for its colour: dama points, points only with riichi, or no yaku. */
  valueKind: 'dama' | 'riichi' | 'none';
  furiten: boolean;
}

/** What the hint board shows: a title line, the shapes line and the ranked choices. */
export interface BoardView {
  status: string;
  shapes: string;
  rows: BoardRow[];
}

const BOARD_FONT = '"Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif';
const FELT = 'rgba(8, 44, 30, 0.9)';
const RIM = 'rgba(190, 228, 204, 0.45)';
const GOLD = '#f3d27a';
const CREAM = '#eaf6ee';
const MOSS = '#a9cfb8';
const JADE = '#7fe0a6';
const ROW_TOP = 96;
const ROW_HEIGHT = 55;
const ROW_TILES = 11;

function roundedRect(ctx: DrawContext, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

function text(ctx: DrawContext, value: string, x: number, y: number, size: number, color: string, bold = false): void {
  ctx.font = `${bold ? 'bold ' : ''}${size}px ${BOARD_FONT}`;
  ctx.fillStyle = color;
  ctx.fillText(value, x, y);
}

/** The hint board: a felt panel in the table's colours with the choices ranked best first. */
export class DisplayBoardNode extends SceneNode {
  view: BoardView | null = null;

  constructor() {
    super('display_board', 380, 140, 650, 320);
  }

  override draw(ctx: DrawContext): void {
    if (!this.visible || !this.view) return;
    const { x, y, width } = this;
    ctx.save();
    ctx.textBaseline = 'top';
    roundedRect(ctx, x, y, width, this.height, 18);
    ctx.fillStyle = FELT;
    ctx.fill();
    ctx.strokeStyle = RIM;
    ctx.lineWidth = 2;
    ctx.stroke();
    text(ctx, t('game.boardTitle'), x + 24, y + 16, 24, GOLD, true);
    text(ctx, this.view.status, x + 140, y + 19, 20, CREAM);
    text(ctx, this.view.shapes, x + 24, y + 54, 17, MOSS);
    ctx.fillStyle = 'rgba(190, 228, 204, 0.22)';
    ctx.fillRect(x + 20, y + 84, width - 40, 1);
    this.view.rows.forEach((row, i) => this.drawRow(ctx, row, i, y + ROW_TOP + ROW_HEIGHT * i));
    ctx.restore();
  }

  private drawRow(ctx: DrawContext, row: BoardRow, rank: number, top: number): void {
    const x = this.x;
    if (rank === 0) {
      roundedRect(ctx, x + 12, top - 4, this.width - 24, ROW_HEIGHT - 2, 10);
      ctx.fillStyle = 'rgba(243, 210, 122, 0.13)';
      ctx.fill();
    }
    roundedRect(ctx, x + 22, top + 10, 26, 26, 6);
    ctx.fillStyle = rank === 0 ? GOLD : 'rgba(234, 246, 238, 0.16)';
    ctx.fill();
    text(ctx, String(rank + 1), x + 30, top + 13, 18, rank === 0 ? '#3b2a06' : CREAM, true);
    text(ctx, row.action, x + 58, top + 13, 19, CREAM);
    if (row.tile) ctx.drawImage(row.tile, x + (row.action.length > 1 ? 100 : 82), top + 1, 30, 45);
    const left = x + (row.action.length > 1 ? 140 : 124);
    text(ctx, row.total, left, top + (row.note ? 2 : 12), 20, CREAM, true);
    if (row.note) text(ctx, row.note, left, top + 27, 15, JADE);
    row.tiles.slice(0, ROW_TILES).forEach((tile, i) => ctx.drawImage(tile, x + 262 + 25 * i, top + 5, 24, 36));
    // More kinds than the row holds: say how many more, so the total above does not look wrong.
    const hidden = row.tiles.length - ROW_TILES;
    if (hidden > 0 && !row.value) text(ctx, t('game.moreKinds', { n: hidden }), x + 540, top + 12, 17, MOSS);
    if (row.value) {
      const color = row.valueKind === 'none' ? MOSS : row.valueKind === 'riichi' ? CREAM : GOLD;
      text(ctx, row.value, x + 540, top + (row.furiten ? 2 : 12), 19, color, true);
    }
    if (row.furiten) text(ctx, termOf('play.furiten'), x + 540, top + 27, 15, '#ff7b72', true);
  }
}

/** The hint board's switch between ranking by acceptance and by expected points, in its top right corner. */
export class EvSwitchNode extends SceneNode {
  on = false;

  constructor() {
    super('ev_switch', 850, 152, 166, 40);
  }

  override draw(ctx: DrawContext): void {
    if (!this.visible) return;
    ctx.save();
    ctx.textBaseline = 'top';
    roundedRect(ctx, this.x, this.y, this.width, this.height, 20);
    ctx.fillStyle = this.on ? GOLD : 'rgba(234, 246, 238, 0.16)';
    ctx.fill();
    ctx.strokeStyle = RIM;
    ctx.lineWidth = 2;
    ctx.stroke();
    text(ctx, t('game.sortByEv'), this.x + 22, this.y + 10, 19, this.on ? '#3b2a06' : CREAM, true);
    ctx.restore();
  }
}

/** Riichi stick and exhaustive-draw banner. */
export const RIICHI_STICK: readonly [number, number, number, number] = [490, 120, 300, 20];
export const DRAW_BANNER: readonly [number, number, number, number] = [380, 462, 520, 94];
