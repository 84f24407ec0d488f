import type { Server } from 'node:http';

import { WebSocketServer } from 'ws';

import type { ChatEngine } from './chat_engine';
import { attachChatPeer } from './chat_peer';

export const CHAT_SOCKET_PATH = '/chat/connect';

/** Serves the chat protocol over web sockets at `CHAT_SOCKET_PATH` on the given HTTP server. */
export function attachChatSocket(server: Server, engine: ChatEngine): { close(): void } {
  const sockets = new WebSocketServer({ noServer: true, maxPayload: 8 * 1024 * 1024 });
  server.on('upgrade', (request, socket, head) => {
    const path = (request.url ?? '').split('?')[0];
    if (path !== CHAT_SOCKET_PATH) return;
    sockets.handleUpgrade(request, socket, head, (ws) => {
      const peer = attachChatPeer(
        engine,
        (text) => ws.send(text),
        (reason) => ws.close(1000, reason),
      );
      ws.on('message', (data) => peer.receive(data.toString()));
      ws.on('close', () => peer.closed());
      ws.on('error', () => peer.closed());
    });
  });
  return {
    close() {
      for (const ws of sockets.clients) ws.terminate();
      sockets.close();
    },
  };
}
