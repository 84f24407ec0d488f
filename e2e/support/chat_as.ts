// A second phone's chat client for a resident, as the browser checks' other side.
import type { LocalServices } from '../../local-services/src/server';
import type { SocketChatClient } from '../../src/platform/chat/socket_chat_client';
import { inProcessChatClient } from '../../test/local_chat';

/** Connects over the services' chat engine with the token the app's server issues to the resident. */
export async function chatAs(services: LocalServices, resident: { uid: string; email: string; firstName?: string }): Promise<SocketChatClient> {
  const idToken = services.ctx.tokens.sign(resident.uid, resident.email);
  const answer = await fetch(`${services.url}/api/mobile/chat/token`, { headers: { Authorization: `Bearer ${idToken}` } });
  const { 'stream-token': token } = (await answer.json()) as { 'stream-token': string };
  const client = inProcessChatClient(services.ctx.chat);
  await client.connectUser({ id: resident.uid, name: resident.firstName }, token);
  return client;
}
