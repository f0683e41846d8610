import { buildApp } from './app.js';
import { loadConfig } from './config.js';
import { connectDatabase } from './db/connect.js';
import { migrateToLatest } from './db/migrations.js';
import { errorText } from './format.js';
import { stopOnSignals } from './ops/shutdown.js';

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

stopOnSignals(app, config);

try {
  await app.listen({ host: config.host, port: config.port });
} catch (error) {
  app.log.error({ err: error }, 'could not start');
  await app.close();
  process.exit(1);
}
