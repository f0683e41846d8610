import path from 'node:path';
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
  /** Honour X-Forwarded-For only behind a known proxy. */
  trustProxy: boolean;
  /** Largest request body accepted, in bytes. */
  bodyLimit: number;
}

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
  trustProxy: { env: 'TRUST_PROXY', default: () => false, parse: flag('TRUST_PROXY') },
  bodyLimit: { env: 'BODY_LIMIT', default: () => 1024 * 1024, parse: integer('BODY_LIMIT', 1024, 64 * 1024 * 1024) },
};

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
  return config as Config;
}
