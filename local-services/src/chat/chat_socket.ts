import type { Server } from 'node:http';

import { WebSocket, WebSocketServer } from 'ws';

import { MAX_FRAME_CHARS } from './chat_call_schemas';
import type { ChatEngine } from './chat_engine';
import { attachChatPeer } from './chat_peer';

export const CHAT_SOCKET_PATH = '/chat/connect';

/** The bytes of frames a connection may leave unread before it is cut: far above any one answer's usual size. */
export const MAX_UNSENT_BYTES = 16 * 1024 * 1024;

export interface ChatSocketOptions {
  maxUnsentBytes?: number;
}

/** Serves the chat protocol over web sockets at `CHAT_SOCKET_PATH` on the given HTTP server. */
export function attachChatSocket(server: Server, engine: ChatEngine, options: ChatSocketOptions = {}): { close(): void } {
  const maxUnsentBytes = options.maxUnsentBytes ?? MAX_UNSENT_BYTES;
  // a frame a little over the limit is answered with an error; one far over it closes the socket unread
  const sockets = new WebSocketServer({ noServer: true, maxPayload: 32 * MAX_FRAME_CHARS });
  server.on('upgrade', (request, socket, head) => {
    socket.on('error', () => socket.destroy());
    try {
      const path = (request.url ?? '').split('?')[0];
      if (path !== CHAT_SOCKET_PATH) {
        // nothing else here speaks web sockets: refuse at once instead of leaving the socket hanging
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      sockets.handleUpgrade(request, socket, head, (ws) => {
        const peer = attachChatPeer(
          engine,
          (text) => {
            if (ws.readyState !== WebSocket.OPEN) return;
            // a client that stops reading would have the process hold every answer and event for it without end
            if (ws.bufferedAmount > maxUnsentBytes) {
              ws.terminate();
              return;
            }
            ws.send(text);
          },
          (reason) => ws.close(1000, reason),
        );
        ws.on('message', (data) => peer.receive(data.toString()));
        ws.on('close', () => peer.closed());
        ws.on('error', () => peer.closed());
      });
    } catch (error) {
      console.error('chat: an upgrade failed', error);
      socket.destroy();
    }
  });
  return {
    close() {
      for (const ws of sockets.clients) ws.terminate();
      sockets.close();
    },
  };
}
