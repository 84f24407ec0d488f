// Builds the web export once for the whole run (SKIP_WEB_BUILD=1 reuses dist/).
import { spawnSync } from 'node:child_process';

import { forgetDevServer } from './support/dev_server';
import { ROOT } from './support/paths';

export default function globalSetup(): void {
  forgetDevServer();
  if (process.env.SKIP_WEB_BUILD === '1') return;
  // settings are inlined when a module is transformed, and a cached transform keeps an old value
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: ROOT,
    // the local wallet is ready in this build, so the order checks can pay
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_LOCAL_WALLET_READY: 'true' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error('the web export failed');
}
