import { PassThrough } from 'node:stream';
import { LANGUAGES, type Language } from '@ronvale/engine/glossary';
import { MESSAGES } from '../messages.js';
import type { LiveGame, SharedHead, ShareRepository } from '../repositories/shares.js';
import { LiveReplies, type LiveReply } from './replies.js';
import type { ChangeChannel } from './channel.js';

export interface LiveLimits {
  /** A ping event this often keeps proxies, and the client's watchdog, from taking the stream for dead. */
  heartbeatMs: number;
  /** Open views in this process, of one share link and from one client address; more are refused. */
  maxViewers: number;
  maxViewersPerLink: number;
  maxViewersPerClient: number;
  /** A view is ended after about this long (the viewer reconnects), so no stream holds a connection for good. */
  maxStreamMs: number;
  /** A view that has this many bytes waiting (a stalled client) is dropped; it reconnects and catches up. */
  maxBufferedBytes: number;
}

interface Viewer {
  gameId: number;
  tokenHash: string;
  client: string;
  /** When the stream is ended for the viewer to reconnect. */
  endsAt: number;
  /** Revision last sent: an older or equal one is never sent again. */
  revision: number;
  stream: PassThrough;
  /** The viewer's language, for the words of the revoked event. */
  lang: Language;
}

// A named event rather than a comment: the browser hides comments from the page, whose watchdog needs to see it.
const HEARTBEAT = Buffer.from('event: ping\ndata: {}\n\n');
const REVOKED = Object.fromEntries(
  LANGUAGES.map((lang) => [
    lang,
    Buffer.from(`event: revoked\ndata: ${JSON.stringify({ status: 0, message: MESSAGES[lang].shareNotFound })}\n\n`),
  ]),
) as Record<Language, Buffer>;
const RETRY = Buffer.from('retry: 2000\n\n');
/** When the process stops, views come back within this spread, on whichever process the proxy picks. */
const RECONNECT_MIN_MS = 500;
const RECONNECT_SPREAD_MS = 2500;
const reconnectIn = (ms: number) => Buffer.from(`retry: ${Math.round(ms)}\n\n`);

const EVENT_END = Buffer.from('\n\n');
/** The game event around the shared reply, written without copying it. */
const gameEvent = (reply: LiveReply) => [
  Buffer.from(`event: game\nid: ${reply.revision}\ndata: `),
  reply.body,
  EVENT_END,
];

/** Memory for the live replies of recently read games. */
const REPLY_CACHE_BYTES = 32 * 1024 * 1024;

/** Why a view was not opened. */
export type LiveRefusal = 'full' | 'link' | 'client';

/** Counts by key, forgetting keys that drop to zero. */
class Tally {
  private readonly counts = new Map<string, number>();
  clear(): void {
    this.counts.clear();
  }
  get(key: string): number {
    return this.counts.get(key) ?? 0;
  }
  add(key: string, by: number): void {
    const next = this.get(key) + by;
    if (next > 0) this.counts.set(key, next);
    else this.counts.delete(key);
  }
}

/**
 * The live views open in this process, by game. A change (from this process or, through the channel, from
 * another) reads the game once and writes one shared buffer to every view of it; reads of one game never
 * overlap, and changes that arrive during a read are served by one more read. The live detail request is
 * answered from the same buffer.
 */
export class LiveHub {
  private readonly replies: LiveReplies;
  private readonly viewers = new Map<number, Set<Viewer>>();
  private count = 0;
  private readonly perLink = new Tally();
  private readonly perClient = new Tally();
  /** Games being read; true when another change came in meanwhile. */
  private readonly reading = new Map<number, boolean>();
  private heartbeat: NodeJS.Timeout | undefined;

  constructor(
    private readonly shares: ShareRepository,
    private readonly channel: ChangeChannel,
    private readonly limits: LiveLimits,
    private readonly log: (error: unknown) => void,
  ) {
    this.replies = new LiveReplies(limits.heartbeatMs, REPLY_CACHE_BYTES);
  }

  /**
   * The game's live reply as it is now, for a share the caller has just looked up (without its sheet):
   * undefined when the share changed meanwhile; refused by name when the stored sheet is damaged.
   */
  async current(share: SharedHead): Promise<LiveReply | undefined> {
    const known = this.replies.cached(share.id, share.revision);
    if (known) return known;
    const game = await this.shares.byId(share.id);
    if (!game || game.tokenHash !== share.tokenHash) return undefined;
    return this.replies.of(game);
  }

  async start(): Promise<void> {
    await this.channel.start(
      (gameId) => this.changed(gameId),
      () => {
        for (const gameId of this.viewers.keys()) this.changed(gameId);
      },
    );
    this.heartbeat = setInterval(() => {
      const now = Date.now();
      for (const set of this.viewers.values()) {
        for (const viewer of [...set]) {
          if (now >= viewer.endsAt) this.remove(viewer);
          else this.write(viewer, HEARTBEAT);
        }
      }
    }, this.limits.heartbeatMs);
    this.heartbeat.unref();
  }

  /**
   * Ends every view (before the server closes, which would otherwise wait for them). Each is told to reconnect
   * soon, at a moment of its own, so a restart does not bring every view back in the same instant; the browser
   * reconnects by itself once the stream ends, and the view then catches up from the game event it gets first.
   */
  async close(): Promise<void> {
    clearInterval(this.heartbeat);
    for (const set of this.viewers.values()) {
      for (const viewer of set) viewer.stream.end(reconnectIn(RECONNECT_MIN_MS + Math.random() * RECONNECT_SPREAD_MS));
    }
    this.viewers.clear();
    this.count = 0;
    this.perLink.clear();
    this.perClient.clear();
    await this.channel.close();
  }

  /** Tells every process that the game changed (saved, deleted, shared again or unshared). */
  async publish(gameId: number): Promise<void> {
    try {
      await this.channel.publish(gameId);
    } catch (error) {
      // The save itself stands; views catch up with the next change or when they reconnect.
      this.log(error);
    }
  }

  /** Open views in this process. */
  get size(): number {
    return this.count;
  }

  /**
   * A stream for a game opened by its token: the game as it is now, then every change, until the token is
   * revoked, the game deleted, the client gone or the stream's time up. A refusal when this process, the link
   * or the client address has no room for another view.
   */
  open(
    game: LiveReply,
    tokenHash: string,
    client: string,
    onGone: (listener: () => void) => void,
    lang: Language = 'zh-CN',
  ): PassThrough | LiveRefusal {
    const { maxViewers, maxViewersPerLink, maxViewersPerClient, maxStreamMs } = this.limits;
    if (this.count >= maxViewers) return 'full';
    if (this.perLink.get(tokenHash) >= maxViewersPerLink) return 'link';
    if (this.perClient.get(client) >= maxViewersPerClient) return 'client';
    // Spread over the last quarter, so views opened together do not all reconnect together.
    const endsAt = Date.now() + maxStreamMs * (0.75 + Math.random() / 4);
    const viewer: Viewer = {
      gameId: game.gameId,
      tokenHash,
      client,
      endsAt,
      revision: game.revision,
      stream: new PassThrough(),
      lang,
    };
    let set = this.viewers.get(game.gameId);
    if (!set) this.viewers.set(game.gameId, (set = new Set()));
    set.add(viewer);
    this.count++;
    this.perLink.add(tokenHash, 1);
    this.perClient.add(client, 1);
    viewer.stream.write(RETRY);
    for (const chunk of gameEvent(game)) viewer.stream.write(chunk);
    onGone(() => this.remove(viewer));
    // A change saved while the game was being read for this view would otherwise be missed.
    this.changed(game.gameId);
    return viewer.stream;
  }

  private remove(viewer: Viewer): void {
    const set = this.viewers.get(viewer.gameId);
    if (!set?.delete(viewer)) return;
    this.count--;
    this.perLink.add(viewer.tokenHash, -1);
    this.perClient.add(viewer.client, -1);
    if (!set.size) this.viewers.delete(viewer.gameId);
    viewer.stream.end();
  }

  private write(viewer: Viewer, ...chunks: Buffer[]): void {
    if (viewer.stream.writableLength > this.limits.maxBufferedBytes) {
      this.remove(viewer);
      viewer.stream.destroy();
      return;
    }
    for (const chunk of chunks) viewer.stream.write(chunk);
  }

  private changed(gameId: number): void {
    if (!this.viewers.has(gameId)) return;
    if (this.reading.has(gameId)) {
      this.reading.set(gameId, true);
      return;
    }
    this.reading.set(gameId, false);
    void this.read(gameId);
  }

  private async read(gameId: number): Promise<void> {
    try {
      do {
        this.reading.set(gameId, false);
        let game: LiveGame | undefined;
        try {
          game = await this.shares.byId(gameId);
        } catch (error) {
          this.log(error);
          return;
        }
        this.deliver(gameId, game);
      } while (this.reading.get(gameId));
    } finally {
      this.reading.delete(gameId);
    }
  }

  private deliver(gameId: number, game: LiveGame | undefined): void {
    if (!game) this.replies.forget(gameId);
    const set = this.viewers.get(gameId);
    if (!set) return;
    let event: Buffer[] | undefined;
    for (const viewer of [...set]) {
      if (!game || game.tokenHash !== viewer.tokenHash) {
        viewer.stream.write(REVOKED[viewer.lang]);
        this.remove(viewer);
      } else if (game.revision > viewer.revision) {
        viewer.revision = game.revision;
        try {
          event ??= gameEvent(this.replies.of(game));
        } catch (error) {
          // A damaged row is not sent; the views keep the last good state.
          this.log(error);
          return;
        }
        this.write(viewer, ...event);
      }
    }
  }
}
