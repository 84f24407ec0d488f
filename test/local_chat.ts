import type { AxiosInstance } from 'axios';

import type { ChatClient, ChatUserInput } from '@/platform/chat/chat_client';
import { SocketChatClient, type ChatTimers } from '@/platform/chat/socket_chat_client';

import { ManualClock } from '../local-services/src/chat/chat_clock';
import { ChatEngine } from '../local-services/src/chat/chat_engine';
import { inProcessChatSockets } from '../local-services/src/chat/in_process_chat_socket';

const STANDALONE = Symbol('standalone chat');

/** Timers a test moves by hand; the reconnection backoff waits on them. */
export class ManualTimers extends ManualClock implements ChatTimers {}

/** A chat client over an in-process pipe into the engine, with driven timers. */
export function inProcessChatClient(engine: ChatEngine, timers: ChatTimers = new ManualTimers()): SocketChatClient {
  return new SocketChatClient({ openSocket: inProcessChatSockets(engine), timers });
}

/** A chat service of its own for tests that need no other local service; it issues its own tokens. */
export class StandaloneChat {
  readonly clock = new ManualClock();
  private readonly issued = new Map<string, string>();
  readonly engine = new ChatEngine({ clock: this.clock, verifyToken: (uid, token) => this.issued.get(uid) === token });

  token(uid: string): string {
    let token = this.issued.get(uid);
    if (!token) {
      token = `token-${uid}-${this.issued.size + 1}`;
      this.issued.set(uid, token);
    }
    return token;
  }

  client(timers?: ChatTimers): SocketChatClient {
    const client = inProcessChatClient(this.engine, timers);
    Object.defineProperty(client, STANDALONE, { value: this });
    return client;
  }

  async connect(client: SocketChatClient, uid: string): Promise<void> {
    this.engine.upsertUser(uid, { name: uid });
    await client.connectUser({ id: uid, name: uid }, this.token(uid));
  }
}


/** Connects a client made by a `StandaloneChat` (as the test platform's is) as that user. */
export async function connectTestChatUser(client: ChatClient, uid: string): Promise<void> {
  // read through the client, which a wired app may wrap in a proxy
  const chat = (client as unknown as Record<symbol, StandaloneChat | undefined>)[STANDALONE];
  if (!chat) throw new Error('the client was not made by a StandaloneChat');
  chat.engine.upsertUser(uid, { name: uid });
  await client.connectUser({ id: uid, name: uid }, chat.token(uid));
}

/** The resident's chat token as the app's server issues it. */
export async function chatTokenOf(http: AxiosInstance): Promise<string> {
  const answer = await http.get<{ 'stream-token': string }>('/api/mobile/chat/token');
  return answer.data['stream-token'];
}

/** Connects a fresh client to the local services' chat engine as `user`, with a token they issued. */
export async function connectedChatClient(
  services: { ctx: { chat: ChatEngine }; clientWithToken(token: string | null): AxiosInstance; tokenFor(uid: string): string },
  user: ChatUserInput,
  timers?: ChatTimers,
): Promise<SocketChatClient> {
  const client = inProcessChatClient(services.ctx.chat, timers);
  const token = await chatTokenOf(services.clientWithToken(services.tokenFor(user.id)));
  await client.connectUser(user, token);
  return client;
}
