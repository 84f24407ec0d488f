// Local services on a database file of their own, which a check stops and starts again as a restart would.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startLocalServices, type LocalServices } from '../../local-services/src/server';

import { DIST } from './paths';

export interface RestartableServices {
  readonly services: LocalServices;
  start(): Promise<void>;
  stop(): Promise<void>;
  end(): Promise<void>;
}

/** `name`: the temporary folder's prefix, to tell the files of one check file from another's; `staticDir`: the web build served. */
export function restartableServices(name: string, staticDir: string = DIST): RestartableServices {
  const dir = mkdtempSync(path.join(tmpdir(), `${name}-`));
  const databasePath = path.join(dir, 'local.sqlite');
  let current: LocalServices | undefined;
  let port = 0;
  // the page's policy names the picture origin it was served with: it must come back on the same port
  let mediaPort = 0;
  return {
    get services(): LocalServices {
      if (!current) throw new Error('the services are stopped');
      return current;
    },
    async start(): Promise<void> {
      current = await startLocalServices({ port, mediaPort, staticDir, databasePath });
      port = Number(new URL(current.url).port);
      mediaPort = Number(new URL(current.mediaUrl).port);
    },
    async stop(): Promise<void> {
      await current?.close();
      current = undefined;
    },
    async end(): Promise<void> {
      await current?.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
