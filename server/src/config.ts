import path from 'node:path';
import { compile as compileTrust } from '@fastify/proxy-addr';
import { fileURLToPath } from 'node:url';

/** The repository root: relative paths in settings are read against it, whatever the working directory. */
export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export interface Config {
  host: string;
  port: number;
  /** Folder for the SQLite file and the mail outbox. */
  dataDir: string;
  /** postgres://… selects PostgreSQL; empty means SQLite in dataDir. */
  databaseUrl: string;
  /** smtp(s)://… sends mail; empty writes each mail as an .eml file to mailOutbox. */
  smtpUrl: string;
  mailFrom: string;
  mailOutbox: string;
  /** The app's static build, served at "/". */
  appDist: string;
  logLevel: string;
  /**
   * The proxies whose X-Forwarded-For entries are believed: false (none), a hop count, or addresses and ranges.
   * The client is the right-most address not trusted, so whatever a client writes in the header itself is ignored.
   */
  trustProxy: TrustProxy;
  /** Largest request body accepted, in bytes. */
  bodyLimit: number;
  /** Origins besides our own that pages may load pictures, fonts and data from (e.g. an asset server). */
  cspExtraOrigins: string[];
  /** Requests one client address may make per minute, per server process (a flood guard). */
  rateLimitPerMinute: number;
  /** Sign-in requests (code and token) one client address may make per minute, per server process. */
  signInRateLimitPerMinute: number;
  /** A request that has not arrived whole by then is cut; headers alone get less. */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  /** An idle kept-alive connection is closed after this. */
  keepAliveTimeoutMs: number;
  /** Open connections in all, and from one client address. */
  maxConnections: number;
  maxConnectionsPerClient: number;
  /** Connections that may wait at once for their request head or body; past it the longest waiting is cut. */
  maxWaitingConnections: number;
  /** Sign-in codes one client address may request per hour, and wrong codes it may type per hour. */
  codesPerClientPerHour: number;
  wrongCodesPerClientPerHour: number;
  /** A token not used for this long stops working; each use renews it. */
  tokenLifetimeDays: number;
  /** Storage quota of one user. */
  maxGamesPerUser: number;
  maxRowsPerGame: number;
  maxBytesPerUser: number;
  /** Bytes the whole server stores before users with nothing stored yet are turned away (0: no bound). */
  maxTotalBytes: number;
  /** Exports built at once, in all and for one user; the rest are refused. */
  exportsAtOnce: number;
  exportsPerUser: number;
  /** Statistics one process computes at the same time; more wait their turn. */
  statsAtOnce: number;
  /** Memory kept for finished exports, reused while their sheet is unchanged. */
  exportCacheBytes: number;
  /** Interval of the keep-alive comment on live event streams, in milliseconds. */
  liveHeartbeatMs: number;
  /** Live views one process holds open at most: in all (well under maxConnections), per share link, per client. */
  liveMaxViewers: number;
  /** Counts requests, views and errors for /metrics; off takes the measuring out altogether. */
  metrics: boolean;
  /** Bearer token that opens /metrics to other machines; without one only this machine may read it. */
  metricsToken: string;
  /** After SIGTERM, /readyz answers 503 this long before the process stops taking connections. */
  shutdownDelayMs: number;
  /** How long requests in flight get to finish after SIGTERM before their connections are cut. */
  shutdownDrainMs: number;
  /** Largest games document an import takes, in bytes. */
  importBodyLimit: number;
  liveViewersPerLink: number;
  liveViewersPerClient: number;
  /** A live stream is ended after about this long; the viewer reconnects. */
  liveStreamMaxMs: number;
}

export type TrustProxy = false | number | string[];

type Env = Record<string, string | undefined>;

interface Setting<K extends keyof Config> {
  env: string;
  default: (env: Env, partial: Partial<Config>) => Config[K];
  parse: (raw: string, env: Env) => Config[K];
}

const text = (raw: string) => raw;
const dir = (raw: string) => path.resolve(repoRoot, raw);
const integer = (name: string, min: number, max: number) => (raw: string) => {
  const value = Number(raw);
  if (!/^\d+$/.test(raw.trim()) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return value;
};

const flag = (name: string) => (raw: string) => {
  const value = raw.trim().toLowerCase();
  if (['1', 'true', 'yes', 'on'].includes(value)) return true;
  if (['0', 'false', 'no', 'off', ''].includes(value)) return false;
  throw new Error(`${name} must be true or false, got "${raw}"`);
};

/** true: one proxy on this host; a number: that many proxies in front; else the proxies' addresses or ranges. */
const proxies = (raw: string): TrustProxy => {
  const value = raw.trim().toLowerCase();
  if (['0', 'false', 'no', 'off', ''].includes(value)) return false;
  if (['true', 'yes', 'on'].includes(value)) return ['loopback'];
  if (/^\d+$/.test(value)) return integer('TRUST_PROXY', 1, 100)(value);
  const list = value.split(/[\s,]+/).filter(Boolean);
  try {
    compileTrust(list);
  } catch {
    throw new Error(`TRUST_PROXY must be true, false, a hop count or proxy addresses and ranges, got "${raw}"`);
  }
  return list;
};

const origins = (raw: string) => {
  const list = raw.split(/[\s,]+/).filter(Boolean);
  for (const origin of list) {
    if (!/^https?:\/\/[A-Za-z0-9.-]+(:\d+)?$/.test(origin)) {
      throw new Error(`CSP_EXTRA_ORIGINS must list origins such as https://cdn.example.com, got "${origin}"`);
    }
  }
  return list;
};
const MIB = 1024 * 1024;

/** Every setting with its environment name and default, in one place. */
const settings: { [K in keyof Config]: Setting<K> } = {
  host: { env: 'HOST', default: () => '127.0.0.1', parse: text },
  port: { env: 'PORT', default: () => 8080, parse: integer('PORT', 0, 65535) },
  dataDir: { env: 'DATA_DIR', default: () => path.join(repoRoot, 'data'), parse: dir },
  databaseUrl: {
    env: 'DATABASE_URL',
    default: () => '',
    parse: (raw) => {
      if (raw !== '' && !/^postgres(ql)?:\/\//.test(raw)) throw new Error('DATABASE_URL must start with postgres://');
      return raw;
    },
  },
  smtpUrl: { env: 'SMTP_URL', default: () => '', parse: text },
  mailFrom: { env: 'MAIL_FROM', default: () => 'Ronvale <no-reply@ronvale.localhost>', parse: text },
  mailOutbox: { env: 'MAIL_OUTBOX', default: (_env, c) => path.join(c.dataDir!, 'outbox'), parse: dir },
  appDist: { env: 'APP_DIST', default: () => path.join(repoRoot, 'app', 'dist'), parse: dir },
  logLevel: { env: 'LOG_LEVEL', default: () => 'info', parse: text },
  trustProxy: { env: 'TRUST_PROXY', default: () => false, parse: proxies },
  bodyLimit: { env: 'BODY_LIMIT', default: () => 1024 * 1024, parse: integer('BODY_LIMIT', 1024, 64 * 1024 * 1024) },
  cspExtraOrigins: { env: 'CSP_EXTRA_ORIGINS', default: () => [], parse: origins },
  rateLimitPerMinute: {
    env: 'RATE_LIMIT_PER_MINUTE',
    default: () => 3000,
    parse: integer('RATE_LIMIT_PER_MINUTE', 1, 1e9),
  },
  signInRateLimitPerMinute: {
    env: 'SIGN_IN_RATE_LIMIT_PER_MINUTE',
    default: () => 20,
    parse: integer('SIGN_IN_RATE_LIMIT_PER_MINUTE', 1, 1e9),
  },
  requestTimeoutMs: {
    env: 'REQUEST_TIMEOUT_MS',
    default: () => 30_000,
    parse: integer('REQUEST_TIMEOUT_MS', 1000, 3_600_000),
  },
  headersTimeoutMs: {
    env: 'HEADERS_TIMEOUT_MS',
    default: () => 5_000,
    parse: integer('HEADERS_TIMEOUT_MS', 1000, 3_600_000),
  },
  keepAliveTimeoutMs: {
    env: 'KEEP_ALIVE_TIMEOUT_MS',
    default: () => 5_000,
    parse: integer('KEEP_ALIVE_TIMEOUT_MS', 100, 3_600_000),
  },
  maxConnections: { env: 'MAX_CONNECTIONS', default: () => 4096, parse: integer('MAX_CONNECTIONS', 1, 1e6) },
  maxConnectionsPerClient: {
    env: 'MAX_CONNECTIONS_PER_CLIENT',
    default: () => 256,
    parse: integer('MAX_CONNECTIONS_PER_CLIENT', 1, 1e6),
  },
  maxWaitingConnections: {
    env: 'MAX_WAITING_CONNECTIONS',
    default: () => 1024,
    parse: integer('MAX_WAITING_CONNECTIONS', 1, 1e6),
  },
  codesPerClientPerHour: {
    env: 'CODES_PER_CLIENT_PER_HOUR',
    default: () => 20,
    parse: integer('CODES_PER_CLIENT_PER_HOUR', 1, 1e6),
  },
  wrongCodesPerClientPerHour: {
    env: 'WRONG_CODES_PER_CLIENT_PER_HOUR',
    default: () => 30,
    parse: integer('WRONG_CODES_PER_CLIENT_PER_HOUR', 1, 1e6),
  },
  tokenLifetimeDays: { env: 'TOKEN_LIFETIME_DAYS', default: () => 90, parse: integer('TOKEN_LIFETIME_DAYS', 1, 36500) },
  maxGamesPerUser: { env: 'MAX_GAMES_PER_USER', default: () => 1000, parse: integer('MAX_GAMES_PER_USER', 1, 1e9) },
  maxRowsPerGame: { env: 'MAX_ROWS_PER_GAME', default: () => 1000, parse: integer('MAX_ROWS_PER_GAME', 1, 1e6) },
  maxBytesPerUser: {
    env: 'MAX_BYTES_PER_USER',
    default: () => 100 * MIB,
    parse: integer('MAX_BYTES_PER_USER', 1024, 1e12),
  },
  maxTotalBytes: {
    env: 'MAX_TOTAL_BYTES',
    default: () => 10 * 1024 * MIB,
    parse: integer('MAX_TOTAL_BYTES', 0, 1e15),
  },
  exportsAtOnce: { env: 'EXPORTS_AT_ONCE', default: () => 4, parse: integer('EXPORTS_AT_ONCE', 1, 1000) },
  exportsPerUser: { env: 'EXPORTS_PER_USER', default: () => 1, parse: integer('EXPORTS_PER_USER', 1, 1000) },
  statsAtOnce: { env: 'STATS_AT_ONCE', default: () => 2, parse: integer('STATS_AT_ONCE', 1, 1000) },
  exportCacheBytes: {
    env: 'EXPORT_CACHE_BYTES',
    default: () => 32 * MIB,
    parse: integer('EXPORT_CACHE_BYTES', 0, 1e12),
  },
  liveHeartbeatMs: {
    env: 'LIVE_HEARTBEAT_MS',
    default: () => 15_000,
    parse: integer('LIVE_HEARTBEAT_MS', 100, 300_000),
  },
  metrics: { env: 'METRICS', default: () => true, parse: flag('METRICS') },
  metricsToken: {
    env: 'METRICS_TOKEN',
    default: () => '',
    parse: (raw) => {
      if (raw.trim().length < 16) throw new Error('METRICS_TOKEN must be at least 16 characters long');
      return raw.trim();
    },
  },
  shutdownDelayMs: {
    env: 'SHUTDOWN_DELAY_MS',
    default: () => 0,
    parse: integer('SHUTDOWN_DELAY_MS', 0, 600_000),
  },
  shutdownDrainMs: {
    env: 'SHUTDOWN_DRAIN_MS',
    default: () => 10_000,
    parse: integer('SHUTDOWN_DRAIN_MS', 100, 600_000),
  },
  importBodyLimit: {
    env: 'IMPORT_BODY_LIMIT',
    default: () => 32 * MIB,
    parse: integer('IMPORT_BODY_LIMIT', 1024, 1024 * MIB),
  },
  liveMaxViewers: { env: 'LIVE_MAX_VIEWERS', default: () => 1024, parse: integer('LIVE_MAX_VIEWERS', 1, 1_000_000) },
  liveViewersPerLink: {
    env: 'LIVE_VIEWERS_PER_LINK',
    default: () => 256,
    parse: integer('LIVE_VIEWERS_PER_LINK', 1, 1_000_000),
  },
  liveViewersPerClient: {
    env: 'LIVE_VIEWERS_PER_CLIENT',
    default: () => 32,
    parse: integer('LIVE_VIEWERS_PER_CLIENT', 1, 1_000_000),
  },
  liveStreamMaxMs: {
    env: 'LIVE_STREAM_MAX_MS',
    default: () => 1_800_000,
    parse: integer('LIVE_STREAM_MAX_MS', 1000, 86_400_000),
  },
};

/** Settings that bound each other. */
function checkTogether(config: Config): void {
  const { liveMaxViewers, maxWaitingConnections, maxConnections } = config;
  // Held-open live streams must leave most connections to ordinary requests.
  if (liveMaxViewers > maxConnections / 2) {
    throw new Error(`LIVE_MAX_VIEWERS (${liveMaxViewers}) must be at most half of MAX_CONNECTIONS (${maxConnections})`);
  }
  // So must connections still waiting for their request, with live views on top.
  if (liveMaxViewers + maxWaitingConnections >= maxConnections) {
    throw new Error(
      `LIVE_MAX_VIEWERS and MAX_WAITING_CONNECTIONS together (${liveMaxViewers + maxWaitingConnections}) ` +
        `must stay below MAX_CONNECTIONS (${maxConnections})`,
    );
  }
}

/** Reads the settings from the environment; overrides win over both. Throws on a malformed value. */
export function loadConfig(env: Env = process.env, overrides: Partial<Config> = {}): Config {
  const config: Partial<Config> = {};
  for (const key of Object.keys(settings) as (keyof Config)[]) {
    const setting = settings[key] as Setting<typeof key>;
    const raw = env[setting.env];
    const value =
      key in overrides
        ? overrides[key]
        : raw !== undefined && raw !== ''
          ? setting.parse(raw, env)
          : setting.default(env, config);
    (config as Record<string, unknown>)[key] = value;
  }
  checkTogether(config as Config);
  return config as Config;
}
