import { MAX_JSON_DEPTH, valueNestsDeeperThan } from '../json_depth';

import { MAX_FRAME_CHARS, callIdOf, problemWithFrame, type ClientFrame } from './chat_call_schemas';
import { ChatServiceError, type ChatEngine, type ChatSession } from './chat_engine';
import type { Json } from './chat_filter';
import { FrameRateLimit } from './frame_rate_limit';

// The chat protocol over one text channel (a web socket, or an in-process pipe in tests):
//   client → {"type":"connect","token","user"}            server → {"type":"connected","me","connection_id"}
//   client → {"type":"call","id","op","args"}             server → {"type":"result","id","result"} | {"type":"error","id","error"}
//   client → {"type":"health.check"}                      server → {"type":"event","event":{"type":"health.check",…}}
//                                                         server → {"type":"event","event"}
// A refused connect answers {"type":"connect_error","error"} and closes the channel.

export interface ChatPeer {
  receive(text: string): void;
  /** the channel closed from the client's side */
  closed(): void;
  /** whether a connect has been accepted */
  isConnected(): boolean;
}

const failure = (message: string, code: number, status: number): Json => ({ message, code, status });

/** The call id at the head of a frame as the app writes one, read without parsing the frame. */
function headCallId(text: string): number | undefined {
  const match = /^\{"type":"call","id":(\d{1,15})[,}]/.exec(text.slice(0, 64));
  return match ? Number(match[1]) : undefined;
}

export function attachChatPeer(engine: ChatEngine, send: (text: string) => void, close: (reason: string) => void): ChatPeer {
  let session: ChatSession | null = null;
  let open = true;
  const rate = new FrameRateLimit(() => engine.clock.now());
  const write = (frame: Json | string) => {
    if (!open) return;
    try {
      send(typeof frame === 'string' ? frame : JSON.stringify(frame));
    } catch (error) {
      // one answer that cannot be written must not end the process or the other residents' deliveries
      console.error('chat: a frame could not be written', error);
    }
  };
  const shut = (reason: string) => {
    if (!open) return;
    open = false;
    close(reason);
  };
  const errorJson = (error: unknown): Json => {
    if (error instanceof ChatServiceError) return error.toJson();
    console.error('chat: an operation failed', error);
    return failure('The operation failed', -1, 500);
  };

  const handle = (text: string) => {
    if (text.length > MAX_FRAME_CHARS) {
      write({ type: 'error', error: failure(`A frame holds at most ${MAX_FRAME_CHARS} characters`, 4, 413) });
      return;
    }
    const slowDown = (id: number | string | undefined) => write({ type: 'error', id, error: failure('Too many requests, slow down', 9, 429) });
    // a client that has spent its share is not read at all: its frames' parsing would hold up everyone's
    if (!rate.mayRead()) {
      slowDown(headCallId(text));
      return;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      rate.take(false, text.length);
      write({ type: 'error', error: failure('unreadable frame', 4, 400) });
      return;
    }
    // a call's id is read before anything else, so that even a refused call gets its answer
    const id = callIdOf(parsed);
    const isChunk = (parsed as { op?: unknown } | null)?.op === 'upload_chunk';
    if (!rate.take(isChunk, text.length)) {
      slowDown(id);
      return;
    }
    if (valueNestsDeeperThan(parsed)) {
      write({ type: 'error', id, error: failure(`unreadable frame: it nests deeper than ${MAX_JSON_DEPTH} levels`, 4, 400) });
      return;
    }
    const problem = problemWithFrame(parsed);
    if (problem) {
      write({ type: 'error', id, error: failure(`unreadable frame: ${problem}`, 4, 400) });
      return;
    }
    const frame = parsed as ClientFrame;
    switch (frame.type) {
      case 'health.check':
        write({ type: 'event', event: { type: 'health.check', connection_id: session?.id, created_at: new Date(engine.clock.now()).toISOString() } });
        return;
      case 'connect':
        if (session) {
          write({ type: 'connect_error', error: failure('already connected', 4, 400) });
          return;
        }
        try {
          const attached = engine.connect(frame.token, frame.user, (event, text) => write(text ?? { type: 'event', event }), shut);
          session = attached.session;
          write({ type: 'connected', me: attached.me, connection_id: attached.session.id });
        } catch (error) {
          write({ type: 'connect_error', error: errorJson(error) });
          shut('refused');
        }
        return;
      case 'call':
        if (!session) {
          write({ type: 'error', id: frame.id, error: failure('not connected', 5, 401) });
          return;
        }
        try {
          write({ type: 'result', id: frame.id, result: engine.call(session, frame.op, frame.args ?? {}) });
        } catch (error) {
          write({ type: 'error', id: frame.id, error: errorJson(error) });
        }
    }
  };

  return {
    receive(text) {
      if (!open) return;
      try {
        handle(text);
      } catch (error) {
        // the last guard: whatever a frame does, the process and the other sessions go on
        console.error('chat: a frame failed', error);
        write({ type: 'error', error: failure('The frame could not be handled', -1, 500) });
      }
    },
    isConnected: () => session !== null,
    closed() {
      open = false;
      const current = session;
      session = null;
      try {
        if (current) engine.detach(current.id);
      } catch (error) {
        console.error('chat: a closed session could not be detached', error);
      }
    },
  };
}
