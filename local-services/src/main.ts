import { rmSync } from 'node:fs';
import path from 'node:path';

import { startLocalServices } from './server';

const port = Number(process.env.PORT ?? 8787);
// uploaded pictures are served from an origin of their own, next to the app's
const mediaPort = Number(process.env.MEDIA_PORT ?? port + 1);
const staticDir = process.env.STATIC_DIR ?? path.join(__dirname, '..', '..', 'dist');
// accounts, rooms, messages, uploads and sessions outlive a restart in this file
const databasePath = path.resolve(process.env.DATABASE_PATH || path.join(__dirname, '..', '..', '.local-services-data', 'local-services.sqlite'));

if (process.argv.includes('--reset')) {
  for (const file of [databasePath, `${databasePath}-wal`, `${databasePath}-shm`]) rmSync(file, { force: true });
  console.log(`Starting afresh: ${databasePath} was removed`);
}

startLocalServices({ port, mediaPort, staticDir, databasePath, logger: process.env.LOG_REQUESTS === '1' })
  .then((services) => {
    console.log(`Local services (development stand-in) listening on ${services.url}`);
    console.log(`Uploaded pictures are served from ${services.mediaUrl}`);
    console.log(`Data is kept in ${databasePath} (start with --reset to begin afresh)`);
    console.log(`Open ${services.url}/ in a browser.`);
    // the database is closed cleanly, so its file is whole without its write-ahead log
    for (const signal of ['SIGINT', 'SIGTERM'] as const) {
      process.once(signal, () => {
        services.close().finally(() => process.exit(0));
      });
    }
  })
  .catch((error: unknown) => {
    console.error('Local services failed to start', error);
    process.exit(1);
  });
