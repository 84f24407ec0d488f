// Builds the web export once for the whole run; SKIP_WEB_BUILD=1 reuses dist/.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

export const ROOT = path.join(__dirname, '..');
export const DIST = path.join(ROOT, 'dist');

export default function globalSetup(): void {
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
