import { ChatServiceError, type ChatEngine, type ChatSession } from './chat_engine';
import type { Json } from './chat_filter';

// The chat protocol over one text channel (a web socket, or an in-process pipe in tests):
//   client → {"type":"connect","token","user"}            server → {"type":"connected","me","connection_id"}
//   client → {"type":"call","id","op","args"}             server → {"type":"result","id","result"} | {"type":"error","id","error"}
//                                                         server → {"type":"event","event"}
//   client → {"type":"health.check"}                      server → {"type":"event","event":{"type":"health.check"}}
// A refused connect answers {"type":"connect_error","error"} and closes the channel.

export interface ChatPeer {
  receive(text: string): void;
  /** the channel closed from the client's side */
  closed(): void;
}

export function attachChatPeer(engine: ChatEngine, send: (text: string) => void, close: (reason: string) => void): ChatPeer {
  let session: ChatSession | null = null;
  let open = true;
  const write = (frame: Json) => {
    if (open) send(JSON.stringify(frame));
  };
  const shut = (reason: string) => {
    if (!open) return;
    open = false;
    close(reason);
  };
  const errorJson = (error: unknown): Json =>
    error instanceof ChatServiceError ? error.toJson() : { message: error instanceof Error ? error.message : String(error), code: -1, status: 500 };

  return {
    receive(text) {
      if (!open) return;
      let frame: Json;
      try {
        frame = JSON.parse(text) as Json;
        if (!frame || typeof frame !== 'object') throw new Error('not an object');
      } catch {
        write({ type: 'error', error: { message: 'unreadable frame', code: 4, status: 400 } });
        return;
      }
      if (frame.type === 'connect') {
        if (session) {
          write({ type: 'connect_error', error: { message: 'already connected', code: 4, status: 400 } });
          return;
        }
        try {
          const attached = engine.connect(frame.token, frame.user, (event) => write({ type: 'event', event }), shut);
          session = attached.session;
          write({ type: 'connected', me: attached.me, connection_id: attached.session.id });
        } catch (error) {
          write({ type: 'connect_error', error: errorJson(error) });
          shut('refused');
        }
        return;
      }
      if (frame.type === 'health.check') {
        write({ type: 'event', event: { type: 'health.check', connection_id: session?.id ?? null, created_at: new Date().toISOString() } });
        return;
      }
      if (frame.type === 'call') {
        const id = frame.id;
        if (!session) {
          write({ type: 'error', id, error: { message: 'not connected', code: 5, status: 401 } });
          return;
        }
        try {
          const result = engine.call(session, String(frame.op), (frame.args ?? {}) as Json);
          write({ type: 'result', id, result });
        } catch (error) {
          write({ type: 'error', id, error: errorJson(error) });
        }
        return;
      }
      write({ type: 'error', error: { message: `unknown frame type ${String(frame.type)}`, code: 4, status: 400 } });
    },
    closed() {
      open = false;
      if (session) engine.detach(session.id);
      session = null;
    },
  };
}
