import net from 'node:net';

import { startLocalServices, type LocalServices } from './server';

let services: LocalServices;
beforeAll(async () => {
  services = await startLocalServices({ port: 0, seed: false, requestTimeouts: { requestMs: 300, checkEveryMs: 50 } });
});
afterAll(() => services.close());

/**
 * Sends a request's head and then its body a byte at a time, never all of it; tells whether the server
 * gave up on it first or the sender ran out of bytes to dribble.
 */
function dribble(origin: string, path: string, bytes: number): Promise<{ outcome: string; answer: string }> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve) => {
    const socket = net.connect(Number(port), hostname);
    let answer = '';
    let sent = 0;
    let timer: NodeJS.Timeout | undefined;
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => (answer += chunk));
    socket.once('close', () => {
      clearInterval(timer);
      resolve({ outcome: 'cut by the server', answer });
    });
    socket.once('connect', () => {
      socket.write(`POST ${path} HTTP/1.1\r\nHost: ${hostname}\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n`);
      timer = setInterval(() => {
        if (sent === bytes) {
          clearInterval(timer);
          socket.destroy();
          resolve({ outcome: 'still open', answer });
          return;
        }
        socket.write(' ');
        sent++;
      }, 20);
    });
  });
}

describe('a request dribbled in', () => {
  it.each([
    ['the identity service', () => services.url, '/identity/v1/accounts/sign-up'],
    ['the media origin', () => services.mediaUrl, '/media/anything'],
  ])('is given up on by %s, and the next request is served', async (_label, origin, path) => {
    const { outcome, answer } = await dribble(origin(), path, 150);
    expect(outcome).toBe('cut by the server');
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
    expect((await fetch(`${services.url}/identity/v1/accounts/sign-up`, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } })).status).toBe(400);
  }, 10_000);
});
