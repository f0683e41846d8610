import { formatLocalTime } from '../format.js';
import type { LiveGame } from '../repositories/shares.js';
import { readableSheet } from '../sheet.js';

/** A game's live reply at one revision: built once, then sent as it is to every reader and every view. */
export interface LiveReply {
  gameId: number;
  revision: number;
  body: Buffer;
}

/** The live reply: what data/detail.html gives the owner, without anything about the owner. */
function liveBody(game: LiveGame, heartbeatMs: number): Buffer {
  const head = JSON.stringify({
    status: 1,
    message: '',
    title: game.title,
    description: game.description,
    create_time: formatLocalTime(game.createdAt),
    revision: game.revision,
    // The viewer's watchdog follows the heartbeat this server sends.
    heartbeatMs,
  });
  return Buffer.from(`${head.slice(0, -1)},"data":${readableSheet(game.title, game.sheetText)}}`);
}

/**
 * The latest live reply of each game recently read, least recently used first, within a bound in bytes: a
 * large game read by many is built once per save rather than once per read.
 */
export class LiveReplies {
  private readonly byGame = new Map<number, LiveReply>();
  private bytes = 0;

  constructor(
    private readonly heartbeatMs: number,
    private readonly maxBytes: number,
  ) {}

  /** The reply at this revision if it has been built. */
  cached(gameId: number, revision: number): LiveReply | undefined {
    const known = this.byGame.get(gameId);
    if (!known || known.revision !== revision) return undefined;
    this.byGame.delete(gameId);
    this.byGame.set(gameId, known);
    return known;
  }

  /** The reply of the game as read; refused by name when its stored sheet is damaged. */
  of(game: LiveGame): LiveReply {
    const known = this.cached(game.id, game.revision);
    if (known) return known;
    const reply = { gameId: game.id, revision: game.revision, body: liveBody(game, this.heartbeatMs) };
    this.forget(game.id);
    this.byGame.set(game.id, reply);
    this.bytes += reply.body.length;
    for (const oldest of this.byGame.keys()) {
      if (this.bytes <= this.maxBytes || oldest === game.id) break;
      this.forget(oldest);
    }
    return reply;
  }

  forget(gameId: number): void {
    const known = this.byGame.get(gameId);
    if (!known) return;
    this.byGame.delete(gameId);
    this.bytes -= known.body.length;
  }
}
