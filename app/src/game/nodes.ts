/**
 * Scene nodes of the practice game: rectangles in the 1280 × 720 logical frame that draw
 * themselves and answer taps. The scene keeps them in one list, which is the drawing order.
 */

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

export class DiscardNode extends SceneNode {
  constructor(readonly slot: number) {
    const block = slot < 36 ? 0 : slot < 72 ? 1 : 2;
    const k = slot - 36 * block;
    super('paihe' + slot, 25 + 350 * block + 55 * (k % 6), 162 + 63 * Math.floor(k / 6), 55, 83);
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
    return xs.findIndex((gx) => x >= gx && x <= gx + GROUP_WIDTH && y >= CHOOSER_TILE_Y && y <= CHOOSER_TILE_Y + TILE_HEIGHT);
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

/** What the status board shows: the left column lines and the right column pieces. */
export interface BoardText {
  left: string[];
  right: string[];
}

export class DisplayBoardNode extends SceneNode {
  text: BoardText | null = null;

  constructor() {
    super('display_board', 380, 140, 650, 320);
  }

  override draw(ctx: DrawContext): void {
    if (!this.visible || !this.text) return;
    ctx.save();
    ctx.fillStyle = '#0dd14088';
    ctx.fillRect(this.x, this.y, this.width, this.height);
    ctx.restore();
    this.text.left.forEach((line, n) => outlinedText(ctx, line, this.x + 35, this.y + 35 + 55 * n));
    this.text.right.forEach((piece, r) => outlinedText(ctx, piece, this.x + 235, this.y + 35 + 55 * r));
  }
}

function outlinedText(ctx: DrawContext, text: string, x: number, y: number): void {
  ctx.save();
  ctx.font = '24px Arial';
  ctx.textBaseline = 'top';
  ctx.lineJoin = 'round';
  ctx.strokeStyle = '#333333';
  ctx.lineWidth = 5;
  ctx.fillStyle = '#FFFF00';
  ctx.strokeText(text, x, y);
  ctx.fillText(text, x, y);
  ctx.restore();
}

/** Riichi stick and exhaustive-draw banner. */
export const RIICHI_STICK: readonly [number, number, number, number] = [490, 120, 300, 20];
export const DRAW_BANNER: readonly [number, number, number, number] = [380, 462, 520, 94];
