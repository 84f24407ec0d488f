import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A loopback server that keeps every request waiting, for time-outs and cancellation. */
export class HoldingServer {
  /** request paths as they arrived */
  readonly requests: string[] = [];
  /** how many waiting requests the client gave up on */
  aborted = 0;
  private server: Server | null = null;
  url = '';

  async start(): Promise<this> {
    this.server = createServer((req, res) => {
      this.requests.push(req.url ?? '');
      res.on('close', () => {
        if (!res.writableEnded) this.aborted += 1;
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  /** resolves once `count` waiting requests have been given up on, or rejects after `ms` */
  async untilAborted(count: number, ms = 2000): Promise<void> {
    const started = Date.now();
    while (this.aborted < count) {
      if (Date.now() - started > ms) throw new Error(`only ${this.aborted} of ${count} requests were aborted`);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }

  async stop(): Promise<void> {
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()));
  }
}
