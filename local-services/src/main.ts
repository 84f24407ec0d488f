import path from 'node:path';

import { startLocalServices } from './server';

const port = Number(process.env.PORT ?? 8787);
// uploaded pictures are served from an origin of their own, next to the app's
const mediaPort = Number(process.env.MEDIA_PORT ?? port + 1);
const staticDir = process.env.STATIC_DIR ?? path.join(__dirname, '..', '..', 'dist');

startLocalServices({ port, mediaPort, staticDir, logger: process.env.LOG_REQUESTS === '1' })
  .then((services) => {
    console.log(`Local services (development stand-in) listening on ${services.url}`);
    console.log(`Uploaded pictures are served from ${services.mediaUrl}`);
    console.log(`Open ${services.url}/ in a browser.`);
  })
  .catch((error: unknown) => {
    console.error('Local services failed to start', error);
    process.exit(1);
  });
