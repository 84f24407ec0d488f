import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ChangeSignal } from './change_signal';

/** A loopback server that keeps every request waiting, for time-outs and cancellation. */
export class HoldingServer {
  /** request paths as they arrived */
  readonly requests: string[] = [];
  /** how many waiting requests the client gave up on */
  aborted = 0;
  private server: Server | null = null;
  private readonly changes = new ChangeSignal();
  url = '';

  async start(): Promise<this> {
    this.server = createServer((req, res) => {
      this.requests.push(req.url ?? '');
      this.changes.notify();
      res.on('close', () => {
        if (res.writableEnded) return;
        this.aborted += 1;
        this.changes.notify();
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  /** resolves once `count` requests have arrived, or rejects after `ms` */
  untilRequests(count: number, ms?: number): Promise<void> {
    return this.changes.until(() => this.requests.length >= count, () => `only ${this.requests.length} of ${count} requests arrived`, ms);
  }

  /** resolves once `count` waiting requests have been given up on, or rejects after `ms` */
  untilAborted(count: number, ms?: number): Promise<void> {
    return this.changes.until(() => this.aborted >= count, () => `only ${this.aborted} of ${count} requests were aborted`, ms);
  }

  async stop(): Promise<void> {
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()));
  }
}
