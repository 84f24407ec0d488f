/*
 * Runs a real HTTP server on loopback and records each request once its body has fully arrived.
 * `start` must finish before `url` is usable; `answer` then loads the replies, which requests
 * consume in order of completion.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ScriptedResponse {
  status: number;
  body?: unknown;
  /** raw text sent as the body instead of JSON */
  raw?: string;
  contentType?: string;
}

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

/** A loopback server that answers with a fixed sequence, for forcing failure sequences. */
export class ScriptedServer {
  readonly requests: RecordedRequest[] = [];
  private script: ScriptedResponse[] = [];
  private server: Server | null = null;
  url = '';

  async start(): Promise<this> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        this.requests.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) });
        // Once the script runs out, requests get 200 with `{}`: after `answer({ status: 500 })`,
        // the first gets 500 and the second 200.
        const next = this.script.shift() ?? { status: 200, body: {} };
        res.statusCode = next.status;
        res.setHeader('Content-Type', next.contentType ?? 'application/json');
        res.end(next.raw ?? JSON.stringify(next.body ?? {}));
      });
    });
    // Port 0 lets the system pick a free port, so the address can be read only after listening
    // begins.
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  answer(...responses: ScriptedResponse[]): void {
    this.script = responses;
    // Emptied in place, so references to `requests` stay valid.
    this.requests.length = 0;
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => this.server?.close(() => resolve()));
  }
}
