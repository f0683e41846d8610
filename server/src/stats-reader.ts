import type { Config } from './config.js';
import { Refusal } from './messages.js';
import type { Stats, StatsFilter, StatsRepository } from './repositories/stats.js';

/** Users whose figures are kept; the least recently asked go first. */
const CACHED_USERS = 1000;
/** Statistics waiting for a turn in this process, and of one user, beyond which the next is refused. */
const MAX_WAITING = 64;
const MAX_PER_USER = 4;

interface Cached {
  /** What the user's games were when these figures were computed. */
  version: string;
  byFilter: Map<string, Promise<Stats>>;
}

/**
 * Statistics are the heaviest read there is (many queries over every finished game of the user). Figures are
 * kept per user until a save changes the games, whichever process saved (the version is read from the
 * database each time), the same request asked twice at once is computed once, and this process computes only
 * a few at a time, so one user's statistics cannot hold up everyone else's requests.
 */
export class StatsReader {
  private readonly cache = new Map<number, Cached>();
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  /** Each user's statistics are computed one after another: the last in line, and how many are in it. */
  private readonly perUser = new Map<number, { last: Promise<unknown>; count: number }>();

  constructor(
    private readonly repository: StatsRepository,
    private readonly config: Pick<Config, 'statsAtOnce'>,
  ) {}

  async forUser(userId: number, filter: StatsFilter): Promise<Stats> {
    const version = await this.repository.version(userId);
    let cached = this.cache.get(userId);
    if (!cached || cached.version !== version) cached = { version, byFilter: new Map() };
    this.cache.delete(userId);
    this.cache.set(userId, cached);
    for (const oldest of this.cache.keys()) {
      if (this.cache.size <= CACHED_USERS) break;
      this.cache.delete(oldest);
    }
    const key = `${filter.rules}|${filter.players}`;
    let figures = cached.byFilter.get(key);
    if (!figures) {
      figures = this.afterUser(userId, () => this.inTurn(() => this.repository.forUser(userId, filter)));
      cached.byFilter.set(key, figures);
      const entry = cached;
      // A failure (a refusal while busy above all) is not kept: the next request tries again.
      figures.catch(() => entry.byFilter.delete(key));
    }
    return figures;
  }

  private afterUser<T>(userId: number, work: () => Promise<T>): Promise<T> {
    const line = this.perUser.get(userId) ?? { last: Promise.resolve(), count: 0 };
    if (line.count >= MAX_PER_USER) return Promise.reject(new Refusal((m) => m.statsBusy, 429));
    const result = line.last.then(work);
    const done = result.then(
      () => undefined,
      () => undefined,
    );
    line.last = done;
    line.count++;
    this.perUser.set(userId, line);
    void done.then(() => {
      if (--line.count === 0 && this.perUser.get(userId) === line) this.perUser.delete(userId);
    });
    return result;
  }

  private async inTurn<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.config.statsAtOnce) {
      if (this.waiting.length >= MAX_WAITING) throw new Refusal((m) => m.statsBusy, 429);
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running++;
    }
    try {
      return await work();
    } finally {
      // The turn passes straight to the next in line, or is given back.
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}
