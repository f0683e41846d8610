import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import type { PlayedGame, PlayerStats, ScoreSeries, Stats, StatsFilter } from '@ronvale/contract';

export type { PlayedGame, PlayerStats, ScoreSeries, Stats, StatsFilter };

/** Players whose total score is drawn (the ones with most games). */
const SERIES_PLAYERS = 8;
const SERIES_POINTS = 200;
/** Latest games listed one by one (a player's history and two players' meetings are read from them). */
export const HISTORY_GAMES = 200;

const round = (value: number, digits: number) => Math.round(value * 10 ** digits) / 10 ** digits;

/** A result row's payments; none where the text is not the list it was written as. */
function paidOf(text: string): number[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every(Number.isSafeInteger) ? (value as number[]) : [];
  } catch {
    return [];
  }
}

/** The user's result rows that the filter keeps. */
function scope(db: Kysely<Database>, userId: number, filter: StatsFilter) {
  let query = db.selectFrom('game_results').where('user_id', '=', userId);
  if (filter.rules) query = query.where('rules_id', '=', filter.rules);
  if (filter.players) query = query.where('player_count', '=', filter.players);
  return query;
}

type Scoped = ReturnType<typeof scope>;

/**
 * Statistics over the user's finished games, grouped by player name, computed in SQL over the result rows each
 * save keeps (repositories/games.ts). Sums come back from the database and the averages are taken here, so
 * both databases give the same figures to the last digit.
 */
export class StatsRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /**
   * What the user's games are now, in a few numbers that change with every save, new game and deletion (in any
   * process): statistics computed at one version hold until it changes.
   */
  async version(userId: number): Promise<string> {
    const row = await this.db
      .selectFrom('games')
      .select((eb) => [
        eb.fn.countAll().as('games'),
        eb.fn.sum<number | string | null>('revision').as('saves'),
        eb.fn.max('id').as('last'),
      ])
      .where('user_id', '=', userId)
      .executeTakeFirstOrThrow();
    return `${row.games}:${row.saves ?? 0}:${row.last ?? 0}`;
  }

  async forUser(userId: number, filter: StatsFilter): Promise<Stats> {
    const scoped = () => scope(this.db, userId, filter);
    const count = (condition: ReturnType<typeof sql<number>>) =>
      sql<number>`sum(case when ${condition} then 1 else 0 end)`;

    const [rows, games, rulesIds] = await Promise.all([
      scoped()
        .select((eb) => [
          'name',
          eb.fn.countAll<number>().as('games'),
          eb.fn.sum<number>('rank').as('rank_sum'),
          count(sql`rank = 1`).as('r1'),
          count(sql`rank = 2`).as('r2'),
          count(sql`rank = 3`).as('r3'),
          count(sql`rank = 4`).as('r4'),
          count(sql`rank = player_count`).as('last'),
          eb.fn.sum<number>('score_tenths').as('score_sum'),
          eb.fn.sum<number>('hands').as('hands'),
          eb.fn.sum<number>('wins').as('wins'),
          eb.fn.sum<number>('win_points').as('win_points'),
          eb.fn.sum<number>('deal_ins').as('deal_ins'),
          eb.fn.sum<number>('riichi').as('riichi'),
        ])
        .groupBy('name')
        .execute(),
      // Every finished game has a first seat.
      scoped()
        .where('seat', '=', 'A')
        .select((eb) => eb.fn.countAll<number>().as('games'))
        .executeTakeFirstOrThrow(),
      this.db
        .selectFrom('game_results')
        .select('rules_id')
        .distinct()
        .where('user_id', '=', userId)
        .orderBy('rules_id')
        .execute(),
    ]);

    // PostgreSQL gives sums and counts of bigints as text.
    const players: PlayerStats[] = rows
      .map((row) => {
        const n = Number(row.games);
        const wins = Number(row.wins);
        const score = Number(row.score_sum);
        return {
          name: row.name,
          games: n,
          avgRank: round(Number(row.rank_sum) / n, 2),
          ranks: [Number(row.r1), Number(row.r2), Number(row.r3), Number(row.r4)] as PlayerStats['ranks'],
          firstRate: round(Number(row.r1) / n, 4),
          lastRate: round(Number(row.last) / n, 4),
          avgScore: round(score / 10 / n, 2),
          totalScore: round(score / 10, 1),
          hands: Number(row.hands),
          wins,
          dealIns: Number(row.deal_ins),
          riichi: Number(row.riichi),
          avgWinPoints: wins ? Math.round(Number(row.win_points) / wins) : 0,
        };
      })
      .sort((a, b) => b.games - a.games || a.avgRank - b.avgRank || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));

    return {
      games: Number(games.games),
      rulesIds: rulesIds.map((r) => r.rules_id),
      players,
      series: await this.series(scoped, players.slice(0, SERIES_PLAYERS)),
      history: await this.history(scoped),
    };
  }

  /** The latest finished games with every player's placing and score, newest first. */
  private async history(scoped: () => Scoped): Promise<PlayedGame[]> {
    const latest = scoped()
      .where('seat', '=', 'A')
      .select(['game_id', 'played_at'])
      .orderBy('played_at', 'desc')
      .orderBy('game_id', 'desc')
      .limit(HISTORY_GAMES);
    const rows = await this.db
      .selectFrom(latest.as('latest'))
      .innerJoin('game_results as r', 'r.game_id', 'latest.game_id')
      .innerJoin('games as g', 'g.id', 'latest.game_id')
      .select([
        'latest.game_id as id',
        'latest.played_at as played_at',
        'g.title',
        'r.seat',
        'r.name',
        'r.rank',
        'r.score_tenths',
        'r.paid',
      ])
      .orderBy('latest.played_at', 'desc')
      .orderBy('latest.game_id', 'desc')
      .orderBy('r.seat')
      .execute();
    const games: PlayedGame[] = [];
    for (const row of rows) {
      const id = Number(row.id);
      let game = games.at(-1);
      if (game?.id !== id) {
        game = { id, title: row.title, playedAt: Number(row.played_at), results: [] };
        games.push(game);
      }
      game.results.push({
        name: row.name,
        rank: Number(row.rank),
        score: round(Number(row.score_tenths) / 10, 1),
        paid: paidOf(row.paid),
      });
    }
    return games;
  }

  /**
   * Running total score per player, game by game, thinned evenly in SQL so long histories stay small. One query
   * per player: each walks its player's rows in index order, so the running sum needs no sort.
   */
  private async series(scoped: () => Scoped, players: PlayerStats[]): Promise<ScoreSeries[]> {
    return await Promise.all(
      players.map(async ({ name, games }) => {
        const stride = Math.ceil(games / SERIES_POINTS);
        const running = scoped()
          .where('name', '=', name)
          .select([
            sql<number>`row_number() over (order by played_at, game_id)`.as('n'),
            sql<number>`sum(score_tenths) over (order by played_at, game_id rows between unbounded preceding and current row)`.as(
              'total',
            ),
          ])
          .as('running');
        const rows = await this.db
          .selectFrom(running)
          .select(['n', 'total'])
          // Every stride-th game counted back from the last, so the last game is always drawn.
          .where(sql<boolean>`(${games} - n) % ${stride} = 0`)
          .orderBy('n')
          .execute();
        return {
          name,
          points: rows.map((row) => [Number(row.n), round(Number(row.total) / 10, 1)] as [number, number]),
        };
      }),
    );
  }
}
