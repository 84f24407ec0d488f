import { rmSync } from 'node:fs';
import path from 'node:path';

import { startLocalServices } from './server';
import { DocumentStore, StoreOpenError } from './store';

const port = Number(process.env.PORT ?? 8787);
// uploaded pictures are served from an origin of their own, next to the app's
const mediaPort = Number(process.env.MEDIA_PORT ?? port + 1);
const staticDir = process.env.STATIC_DIR ?? path.join(__dirname, '..', '..', 'dist');
// accounts, rooms, messages, uploads and sessions outlive a restart in this file
const databasePath = path.resolve(process.env.DATABASE_PATH || path.join(__dirname, '..', '..', '.local-services-data', 'local-services.sqlite'));

/** Ends the process when the file is held by a running copy: removing it would pull the data from under that one. */
function refuseWhileInUse(file: string): void {
  try {
    new DocumentStore(file, { sole: true }).close();
  } catch (error) {
    if (!(error instanceof StoreOpenError && error.problem === 'in-use')) return;
    console.error(`${error.message}: stop it before starting afresh`);
    process.exit(1);
  }
}

if (process.argv.includes('--reset')) {
  refuseWhileInUse(databasePath);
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
        services.close().then(
          () => process.exit(0),
          (error: unknown) => {
            console.error('Local services could not write all of their data before stopping', error);
            process.exit(1);
          },
        );
      });
    }
  })
  .catch((error: unknown) => {
    if (error instanceof StoreOpenError) {
      // the file is left untouched: starting afresh is the developer's choice, not the process's
      console.error(`Local services did not start. ${error.message}.`);
      if (error.problem === 'in-use') console.error('Stop the other copy, or give this one a database of its own with DATABASE_PATH.');
      else console.error(`Start afresh with --reset (its data is lost), or with a database of its own with DATABASE_PATH.`);
    } else {
      console.error('Local services failed to start', error);
      console.error(`A database kept by an older version can be started afresh with --reset (${databasePath})`);
    }
    process.exit(1);
  });
