/**
 * From touches and mouse clicks to taps in the logical frame. On a portrait window the frame is
 * drawn a quarter turn clockwise, so positions are turned back the other way.
 */
import type { PaixiaoGame } from './gameState';

export const LOGICAL_WIDTH = 1280;
export const LOGICAL_HEIGHT = 720;
/** A press that moves further than 5 units (squared: 25) before release is no tap. */
export const TAP_SLOP_SQUARED = 25;

export interface ScreenMetrics {
  windowWidth: number;
  windowHeight: number;
  /** Wider than tall: the frame is drawn upright. */
  isPC: boolean;
}

export function screenMetrics(windowWidth: number, windowHeight: number): ScreenMetrics {
  return { windowWidth, windowHeight, isPC: windowWidth > windowHeight };
}

export interface Point {
  x: number;
  y: number;
}

/** A position relative to the canvas, in page units, as a logical position. */
export function toLogical(screen: ScreenMetrics, x: number, y: number): Point {
  if (screen.isPC)
    return { x: (x * LOGICAL_WIDTH) / screen.windowWidth, y: (y * LOGICAL_HEIGHT) / screen.windowHeight };
  return {
    x: (y * LOGICAL_WIDTH) / screen.windowHeight,
    y: LOGICAL_HEIGHT - (x * LOGICAL_HEIGHT) / screen.windowWidth,
  };
}

export type PointerKind = 'touch' | 'mouse';

/** Turns press and release into taps; the first kind of event seen is the only one listened to. */
export class TapTracker {
  mouseType: PointerKind | null = null;
  private start: Point | null = null;

  /** False for events of the other kind. */
  accepts(kind: PointerKind): boolean {
    this.mouseType ??= kind;
    return this.mouseType === kind;
  }

  press(kind: PointerKind, point: Point): void {
    if (this.accepts(kind)) this.start = point;
  }

  cancel(kind: PointerKind): void {
    if (this.accepts(kind)) this.start = null;
  }

  /** The tap point, or null when there was no press or it moved too far. */
  release(kind: PointerKind, point: Point): Point | null {
    if (!this.accepts(kind) || !this.start) return null;
    const dx = point.x - this.start.x;
    const dy = point.y - this.start.y;
    this.start = null;
    return dx * dx + dy * dy > TAP_SLOP_SQUARED ? null : point;
  }
}

const GAME_OVER_NODES = new Set(['again_button', 'exit_button', 'toggle_display_board_button', 'ev_switch']);
// The chooser answers after riichi too: it only ever holds quads that keep the waits.
const RIICHI_NODES = new Set([...GAME_OVER_NODES, 'gang_button', 'zimo_button', 'mopai', 'gang_choose']);

/** Whether a node answers taps in the game's current state. */
export function answersTap(game: Pick<PaixiaoGame, 'huangpai' | 'isLiZhi'>, name: string): boolean {
  if (game.huangpai) return GAME_OVER_NODES.has(name);
  if (game.isLiZhi) return RIICHI_NODES.has(name);
  return true;
}
