/**
 * The statistics the server computes from a user's finished games (the statistics page lays them out): the
 * request's filter and the reply's figures, declared as the schemas the server's route uses, the types read
 * from them.
 */
import type { FromSchema } from 'json-schema-to-ts';

const count = { type: 'integer' } as const;
const rate = { type: 'number' } as const;

export const statsFilterSchema = {
  type: 'object',
  properties: {
    /** A rules preset id ('custom' for sets of their own); empty for every rules. */
    rules: { type: 'string', maxLength: 20, pattern: '^[a-z]*$', default: '' },
    /** 3 or 4 players; 0 for both. */
    players: { type: 'integer', enum: [0, 3, 4], default: 0 },
  },
} as const;

const playerStatsSchema = {
  type: 'object',
  required: [
    'name',
    'games',
    'avgRank',
    'ranks',
    'firstRate',
    'lastRate',
    'avgScore',
    'totalScore',
    'hands',
    'wins',
    'dealIns',
    'riichi',
    'avgWinPoints',
  ],
  additionalProperties: false,
  properties: {
    name: { type: 'string' },
    games: count,
    avgRank: rate,
    /** Games finished 1st, 2nd, 3rd and 4th. */
    ranks: { type: 'array', items: [count, count, count, count], minItems: 4, additionalItems: false },
    firstRate: rate,
    /** Share of games finished last (4th of four, 3rd of three). */
    lastRate: rate,
    avgScore: rate,
    totalScore: rate,
    /** Rows recording a hand's outcome, and what they tell. */
    hands: count,
    wins: count,
    dealIns: count,
    riichi: count,
    /** Average points of a win by itself (honba and riichi sticks left out); 0 without wins. */
    avgWinPoints: count,
  },
} as const;

const scoreSeriesSchema = {
  type: 'object',
  required: ['name', 'points'],
  additionalProperties: false,
  properties: {
    name: { type: 'string' },
    /** [game number, total score after it], thinned to a few hundred points (the last one always kept). */
    points: { type: 'array', items: { type: 'array', items: [rate, rate], minItems: 2, additionalItems: false } },
  },
} as const;

const gameResultSchema = {
  type: 'object',
  required: ['name', 'rank', 'score', 'paid'],
  additionalProperties: false,
  properties: {
    name: { type: 'string' },
    rank: count,
    score: rate,
    /** The points this player paid each player of the game over its hands, in the order of the results. */
    paid: { type: 'array', items: count },
  },
} as const;

/** One finished game as the statistics see it: enough for a player's history and any two players' meetings. */
const playedGameSchema = {
  type: 'object',
  required: ['id', 'title', 'playedAt', 'results'],
  additionalProperties: false,
  properties: {
    id: count,
    title: { type: 'string' },
    playedAt: count,
    /** Every player's placing and final score, in seat order. */
    results: { type: 'array', items: gameResultSchema },
  },
} as const;

export const statsReplySchema = {
  type: 'object',
  required: ['games', 'rulesIds', 'players', 'series', 'history'],
  additionalProperties: false,
  properties: {
    games: count,
    /** Rules preset ids found among the user's finished games, for the filter. */
    rulesIds: { type: 'array', items: { type: 'string' } },
    players: { type: 'array', items: playerStatsSchema },
    series: { type: 'array', items: scoreSeriesSchema },
    /** The latest finished games, newest first (a bounded number of them). */
    history: { type: 'array', items: playedGameSchema },
  },
} as const;

// Other fields of a request are let through unread, so the type names the two that count.
export type StatsFilter = Pick<FromSchema<typeof statsFilterSchema>, 'rules' | 'players'>;
export type Stats = FromSchema<typeof statsReplySchema>;
export type PlayerStats = Stats['players'][number];
export type ScoreSeries = Stats['series'][number];
export type PlayedGame = Stats['history'][number];
