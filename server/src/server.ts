import { buildApp } from './app.js';
import { loadConfig } from './config.js';
import { connectDatabase } from './db/connect.js';
import { migrateToLatest } from './db/migrations.js';
import { errorText } from './format.js';

const SHUTDOWN_GRACE_MS = 10_000;

/** Settings, database and app; a bad setting or a damaged database ends the start with one clear line. */
async function prepare() {
  try {
    const config = loadConfig();
    const database = connectDatabase(config);
    await migrateToLatest(database.db, database.dialect);
    return { config, app: await buildApp({ config, database }) };
  } catch (error) {
    console.error(`Ronvale server could not start: ${errorText(error)}`);
    process.exit(1);
  }
}

const { config, app } = await prepare();

let closing = false;
for (const signal of ['SIGTERM', 'SIGINT'] as const) {
  process.once(signal, () => {
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'shutting down');
    // Stop taking requests, let the ones in flight finish, then close the database.
    const force = setTimeout(() => {
      app.log.error('shutdown took too long; exiting');
      process.exit(1);
    }, SHUTDOWN_GRACE_MS);
    force.unref();
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, 'shutdown failed');
        process.exit(1);
      },
    );
  });
}

try {
  await app.listen({ host: config.host, port: config.port });
} catch (error) {
  app.log.error({ err: error }, 'could not start');
  await app.close();
  process.exit(1);
}
