/** What the chat client needs of a socket: text frames both ways and its opening and closing. */
export interface ChatSocket {
  send(text: string): void;
  close(): void;
}

export interface ChatSocketHandlers {
  onOpen(): void;
  onMessage(text: string): void;
  onClose(reason: string): void;
}

/** Opens one socket to the chat service; the client opens a new one for every (re)connection. */
export type OpenChatSocket = (handlers: ChatSocketHandlers) => ChatSocket;

/** Where the local services serve the chat protocol. */
export const CHAT_SOCKET_PATH = '/chat/connect';

/** The web-socket address of the chat service at a services base address (http → ws, https → wss). */
export function chatSocketUrl(servicesUrl: string): string {
  const url = new URL(CHAT_SOCKET_PATH, servicesUrl.endsWith('/') ? servicesUrl : `${servicesUrl}/`);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.toString();
}

type WebSocketLike = {
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { reason?: string }) => void) | null;
  onerror: (() => void) | null;
  send(text: string): void;
  close(): void;
};
type WebSocketConstructor = new (url: string) => WebSocketLike;

/**
 * Sockets over the platform's WebSocket (browsers and React Native have one; Node tests pass the
 * `ws` package's). The address is resolved per connection, so configuration may load late.
 */
export function webSocketChatSockets(
  address: () => Promise<string> | string,
  WebSocketImpl: WebSocketConstructor = (globalThis as unknown as { WebSocket: WebSocketConstructor }).WebSocket,
): OpenChatSocket {
  return (handlers) => {
    let socket: WebSocketLike | null = null;
    let closed = false;
    let reported = false;
    const reportClose = (reason: string) => {
      if (reported) return;
      reported = true;
      handlers.onClose(reason);
    };
    Promise.resolve()
      .then(address)
      .then((url) => {
        if (closed) return;
        socket = new WebSocketImpl(url);
        socket.onopen = () => handlers.onOpen();
        socket.onmessage = (event) => handlers.onMessage(String(event.data));
        socket.onclose = (event) => reportClose(event.reason || 'closed');
        socket.onerror = () => reportClose('socket error');
      })
      .catch((error: unknown) => reportClose(error instanceof Error ? error.message : String(error)));
    return {
      send: (text) => socket?.send(text),
      close: () => {
        closed = true;
        socket?.close();
        reportClose('closed by client');
      },
    };
  };
}
