/*
 * Stops the dev server through the helper module that starts it.
 */
import { test as teardown } from '@playwright/test';

import { stopDevServer } from '../support/dev_server';

teardown('stop the Expo dev server', () => {
  stopDevServer();
});
