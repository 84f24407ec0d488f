import type { ChatEngine } from './chat_engine';
import { attachChatPeer } from './chat_peer';

/** What the app's chat client needs of a socket; the web-socket one has the same shape. */
export interface InProcessSocketHandlers {
  onOpen(): void;
  onMessage(text: string): void;
  onClose(reason: string): void;
}

/**
 * Opens chat sockets straight into the engine, in this process, with the same text frames as the
 * web socket. Frames travel on the microtask queue so that no call answers synchronously.
 */
export function inProcessChatSockets(engine: ChatEngine) {
  return (handlers: InProcessSocketHandlers) => {
    let open = true;
    // frames the server wrote before it closed still arrive, in order, before the close
    let clientClosed = false;
    const peer = attachChatPeer(
      engine,
      (text) => queueMicrotask(() => !clientClosed && handlers.onMessage(text)),
      (reason) => {
        if (!open) return;
        open = false;
        queueMicrotask(() => handlers.onClose(reason));
      },
    );
    queueMicrotask(() => open && handlers.onOpen());
    return {
      send(text: string) {
        if (!open) return;
        queueMicrotask(() => peer.receive(text));
      },
      close() {
        clientClosed = true;
        if (!open) return;
        open = false;
        peer.closed();
        queueMicrotask(() => handlers.onClose('closed by client'));
      },
    };
  };
}
