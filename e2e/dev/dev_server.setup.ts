/*
 * Starts the dev server, with ten seconds beyond its own limit to report failure.
 */
import { test as setup } from '@playwright/test';

import { startDevServer } from '../support/dev_server';

const START_MS = 180_000;

setup('start the Expo dev server', async () => {
  setup.setTimeout(START_MS + 10_000);
  await startDevServer(START_MS);
});
