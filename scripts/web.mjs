// The dev server of the web app, with Fast Refresh, and the local services it talks to: the page
// comes from the bundler's origin, so it is told where the services listen. Extra arguments go to
// `expo start` (for example `--port 8081`).
import { spawn } from 'node:child_process';

const port = Number(process.env.PORT ?? 8787);
const env = { ...process.env, PORT: String(port), EXPO_PUBLIC_SERVICES_ORIGIN: `http://127.0.0.1:${port}` };

// each child leads a process group of its own, so that stopping one stops what it started too
const children = [
  spawn('npx', ['tsx', 'local-services/src/main.ts'], { stdio: 'inherit', env, detached: true }),
  spawn('npx', ['expo', 'start', '--web', ...process.argv.slice(2)], { stdio: 'inherit', env, detached: true }),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  process.exitCode = code;
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(0));
