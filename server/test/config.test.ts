/*
 * Passes plain objects to `loadConfig` in place of the process environment, so each case depends
 * on its own settings alone and covers defaults, folders, proxies and refusals.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadConfig, repoRoot } from '../src/config.js';

describe('settings', () => {
  it('defaults to one ./data at the repository root, with the outbox inside it', () => {
    const config = loadConfig({});
    expect(config).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      dataDir: path.join(repoRoot, 'data'),
      mailOutbox: path.join(repoRoot, 'data', 'outbox'),
      databaseUrl: '',
      smtpUrl: '',
      appDist: path.join(repoRoot, 'app', 'dist'),
    });
    expect(path.basename(repoRoot)).not.toBe('server');
  });

  it('reads relative folders against the repository root and the outbox from DATA_DIR', () => {
    const config = loadConfig({ DATA_DIR: './var/ronvale', PORT: '9090', HOST: '0.0.0.0' });
    expect(config.dataDir).toBe(path.join(repoRoot, 'var', 'ronvale'));
    expect(config.mailOutbox).toBe(path.join(repoRoot, 'var', 'ronvale', 'outbox'));
    expect(config.port).toBe(9090);
    // An absolute path is taken as it is, without the repository root.
    expect(loadConfig({ MAIL_OUTBOX: '/srv/mail' }).mailOutbox).toBe('/srv/mail');
  });

  // Each form gives another type: a boolean, a list or a number. `true` is narrowed to loopback,
  // and list entries are trimmed.
  it.each([
    ['false', false],
    ['true', ['loopback']],
    ['2', 2],
    ['10.0.0.1, 192.168.0.0/16', ['10.0.0.1', '192.168.0.0/16']],
  ])('reads TRUST_PROXY=%s as the proxies to believe', (raw, trustProxy) => {
    expect(loadConfig({ TRUST_PROXY: raw }).trustProxy).toEqual(trustProxy);
  });

  // In the last two cases each number is valid alone. 2000 passes the half limit of 2048, but 2000
  // + 2096 reaches 4096 exactly and must stay below it; 3000 exceeds the half.
  it.each([
    [{ PORT: 'eighty' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ DATABASE_URL: 'mysql://x' }, /DATABASE_URL/],
    [{ TRUST_PROXY: 'maybe' }, /TRUST_PROXY/],
    [{ METRICS_TOKEN: 'short' }, /METRICS_TOKEN/],
    [{ TRUST_PROXY: '10.0.0.300' }, /TRUST_PROXY/],
    [{ LIVE_MAX_VIEWERS: '2000', MAX_WAITING_CONNECTIONS: '2096' }, /must stay below MAX_CONNECTIONS \(4096\)/],
    [{ LIVE_MAX_VIEWERS: '3000' }, /LIVE_MAX_VIEWERS \(3000\) must be at most half of MAX_CONNECTIONS \(4096\)/],
  ])('refuses a malformed setting %o', (env, message) => {
    expect(() => loadConfig(env)).toThrow(message);
  });
});
