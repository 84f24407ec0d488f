import type { Server } from 'node:http';

import { WebSocket, WebSocketServer } from 'ws';

import { MAX_FRAME_CHARS } from './chat_call_schemas';
import type { ChatEngine } from './chat_engine';
import { attachChatPeer } from './chat_peer';

export const CHAT_SOCKET_PATH = '/chat/connect';

/** The bytes of frames a connection may leave unread before it is cut: far above any one answer's usual size. */
export const MAX_UNSENT_BYTES = 16 * 1024 * 1024;

/** How long a socket may stay open before its connect is accepted. */
export const CONNECT_DEADLINE_MS = 20_000;
/** How often each socket is pinged; one that has not answered the last ping by the next is cut. */
export const HEARTBEAT_MS = 30_000;

export interface ChatSocketOptions {
  maxUnsentBytes?: number;
  connectDeadlineMs?: number;
  heartbeatMs?: number;
}

/** Serves the chat protocol over web sockets at `CHAT_SOCKET_PATH` on the given HTTP server. */
export function attachChatSocket(server: Server, engine: ChatEngine, options: ChatSocketOptions = {}): { close(): void } {
  const maxUnsentBytes = options.maxUnsentBytes ?? MAX_UNSENT_BYTES;
  // a frame a little over the limit is answered with an error; one far over it closes the socket unread
  const sockets = new WebSocketServer({ noServer: true, maxPayload: 32 * MAX_FRAME_CHARS });
  // a phone that lost its network never says goodbye: without an answer to a ping, its socket and session
  // (its typing, the events queued for it) would stay for ever
  const answered = new WeakSet<WebSocket>();
  const heartbeat = setInterval(() => {
    for (const ws of sockets.clients) {
      if (!answered.has(ws)) {
        ws.terminate();
        continue;
      }
      answered.delete(ws);
      ws.ping();
    }
  }, options.heartbeatMs ?? HEARTBEAT_MS);
  heartbeat.unref();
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
        answered.add(ws);
        // a socket that never signs in holds a connection of the process all the same
        const deadline = setTimeout(() => {
          if (!peer.isConnected()) ws.terminate();
        }, options.connectDeadlineMs ?? CONNECT_DEADLINE_MS);
        deadline.unref();
        ws.on('pong', () => answered.add(ws));
        ws.on('message', (data) => {
          answered.add(ws);
          peer.receive(data.toString());
        });
        ws.on('close', () => {
          clearTimeout(deadline);
          peer.closed();
        });
        ws.on('error', () => peer.closed());
      });
    } catch (error) {
      console.error('chat: an upgrade failed', error);
      socket.destroy();
    }
  });
  return {
    close() {
      clearInterval(heartbeat);
      for (const ws of sockets.clients) ws.terminate();
      sockets.close();
    },
  };
}
