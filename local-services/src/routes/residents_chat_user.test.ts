/*
 * Checks that a resident's changes made over HTTP reach the user that neighbours read in the chat
 * service. A change goes through a resident route, then another member connects an in-process chat
 * client with a token from the token route and reads the shared room. One suite holds a photo
 * upload half sent over a raw Node request, so that a name change can land in the middle of it.
 * Every test starts its own seeded service, so no change carries over.
 */
import { request as httpRequest } from 'node:http';

import { inProcessChatClient } from '@test/local_chat';
import { startTestServices, type TestServices } from '@test/local_services';

import { SEED_ACCOUNTS } from '../seed_accounts';

/**
 * Taken by position: the first seed account makes the changes, the second reads them. Both have to
 * be members of the direct message below.
 */
const [AVA, BEN] = SEED_ACCOUNTS;
const DM = { type: 'direct-messaging', id: 'seed-dm-ava-ben' };
// a one-pixel PNG, enough for the upload to be a picture
const PIXEL_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGOo2BIFAAMuAYfhjn8qAAAAAElFTkSuQmCC', 'base64');

let services: TestServices;
beforeEach(async () => {
  services = await startTestServices({ seed: true });
});
afterEach(() => services.close());

const auth = (uid: string) => ({ Authorization: `Bearer ${services.tokenFor(uid)}` });

/** Ben's phone, freshly connected, reading how the direct message names Ava. */
async function avaAsBenSeesHer(): Promise<{ name?: unknown; image?: unknown }> {
  const answer = await fetch(`${services.url}/api/mobile/chat/token`, { headers: auth(BEN.uid) });
  const { 'stream-token': token } = (await answer.json()) as { 'stream-token': string };
  // A new client for every reading, so the answer comes from the chat service and not from what an
  // earlier client remembered.
  const client = inProcessChatClient(services.ctx.chat);
  await client.connectUser({ id: BEN.uid }, token);
  // The session is closed even when the room is not found and reading its state throws.
  try {
    const [room] = await client.queryChannels({ cid: `${DM.type}:${DM.id}` });
    // If Ava is not among the members, name and image come back undefined and the expectation
    // fails on the value.
    const member = room!.state?.members.find((m) => m.userId === AVA.uid);
    return { name: member?.user?.extraData.name, image: member?.user?.extraData.image };
  } finally {
    await client.disconnectUser();
  }
}

/** Ava has used the chat before the change, as every resident with rooms has. */
async function avaConnectsOnce(): Promise<void> {
  const answer = await fetch(`${services.url}/api/mobile/chat/token`, { headers: auth(AVA.uid) });
  const { 'stream-token': token } = (await answer.json()) as { 'stream-token': string };
  const client = inProcessChatClient(services.ctx.chat);
  // Ava does not connect again after this, so a later change can reach her chat user only through
  // what the resident routes do.
  await client.connectUser({ id: AVA.uid }, token);
  await client.disconnectUser();
}

describe("a resident's new name and picture reach the neighbours' chat without the resident reconnecting", () => {
  it('names the resident by the new display name', async () => {
    await avaConnectsOnce();
    // The route stores the record and refreshes the chat user before it answers, so Ben can read
    // the new name at once, without waiting.
    const put = await fetch(`${services.url}/api/mobile/residents`, {
      method: 'PUT',
      headers: { ...auth(AVA.uid), 'Content-Type': 'application/json' },
      body: JSON.stringify({ displayName: 'Ava the Gardener' }),
    });
    expect(put.status).toBe(200);
    expect((await avaAsBenSeesHer()).name).toBe('Ava the Gardener');
  });

  it('shows the new picture, and the default one once it is cleared', async () => {
    await avaConnectsOnce();
    const form = new FormData();
    form.append('image', new Blob([PIXEL_PNG], { type: 'image/png' }), 'me.png');
    const upload = await fetch(`${services.url}/api/mobile/residents/image`, { method: 'POST', headers: auth(AVA.uid), body: form });
    const { imageUrl } = (await upload.json()) as { imageUrl: string };
    // The record keeps only a path, while the chat user has to carry the same absolute address
    // that the upload answered with.
    expect((await avaAsBenSeesHer()).image).toBe(imageUrl);

    const clear = await fetch(`${services.url}/api/mobile/residents/image/clear`, { method: 'POST', headers: auth(AVA.uid) });
    const cleared = (await clear.json()) as { imageUrl: string };
    // Without this, a clear that left the uploaded picture in place would pass the next check too.
    expect(cleared.imageUrl).not.toBe(imageUrl);
    expect((await avaAsBenSeesHer()).image).toBe(cleared.imageUrl);
  });
});

describe('a photo that takes a while to go up', () => {
  /** Starts the upload with only the first half of its body sent; the returned call sends the rest and reads the answer. */
  function startSlowUpload(): Promise<() => Promise<{ status: number; imageUrl: string }>> {
    const boundary = 'slow-photo-boundary';
    // The form is put together by hand so that its full length is known for Content-Length before
    // anything is sent. It holds exactly one part, named "image", as the route demands.
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="me.png"\r\nContent-Type: image/png\r\n\r\n`),
      PIXEL_PNG,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    // Half of the body cannot complete the form: the closing boundary is in the second half, so
    // the handler stays waiting for it.
    const half = Math.floor(body.length / 2);
    const { port } = new URL(services.url);
    return new Promise((started, failed) => {
      const request = httpRequest({
        host: '127.0.0.1', port: Number(port), method: 'POST', path: '/api/mobile/residents/image',
        headers: { ...auth(AVA.uid), 'Content-Type': `multipart/form-data; boundary=${boundary}`, 'Content-Length': body.length },
      });
      // Listening starts before the first byte is written, so an early answer, such as a refusal,
      // is kept until the caller awaits it.
      const answered = new Promise<{ status: number; imageUrl: string }>((resolve, reject) => {
        request.on('response', (response) => {
          let text = '';
          response.on('data', (chunk: Buffer) => (text += chunk.toString()));
          // An answer without an address gives the text "undefined" here, so check the status
          // before trusting imageUrl.
          response.on('end', () => resolve({ status: response.statusCode ?? 0, imageUrl: String((JSON.parse(text) as { imageUrl?: unknown }).imageUrl) }));
        });
        request.on('error', reject);
      });
      request.on('error', failed);
      // Resolves once the first half is handed over. The value is a function, so the second half
      // stays back until the test calls it.
      request.write(body.subarray(0, half), () => started(() => {
        request.end(body.subarray(half));
        return answered;
      }));
    });
  }

  it('keeps the name the resident saved meanwhile, on the edit page or another phone', async () => {
    const finish = await startSlowUpload();
    // the upload's handler has read the resident by now: the first half of the body is in
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Lands between the handler's two readings of the resident: one before the form is read, one
    // after. Storing the picture on top of the first reading would bring the old display name
    // back.
    const put = await fetch(`${services.url}/api/mobile/residents`, {
      method: 'PUT',
      headers: { ...auth(AVA.uid), 'Content-Type': 'application/json' },
      body: JSON.stringify({ displayName: 'Ava the Gardener' }),
    });
    expect(put.status).toBe(200);
    const upload = await finish();
    expect(upload.status).toBe(200);
    const me = (await (await fetch(`${services.url}/api/mobile/residents`, { headers: auth(AVA.uid) })).json()) as { displayName?: unknown; profileImageUrl?: unknown };
    // Both changes have to survive: the name from the PUT and the picture from the upload that
    // finished after it.
    expect([me.displayName, me.profileImageUrl]).toEqual(['Ava the Gardener', upload.imageUrl]);
  });
});

describe('a resident who signed up, as neighbours read them in the chat', () => {
  it('carries the first name the dialogs address them by, and nothing of their account', async () => {
    const uid = 'chat-user-newcomer';
    const client = services.clientWithToken(services.tokenFor(uid));
    await client.post('/api/mobile/residents', { uid, email: 'quinn@example.test', firstName: 'Quinn', lastName: 'Rowe', displayName: 'Quinn R', buildingId: 1 });
    const { 'stream-token': token } = (await client.get<{ 'stream-token': string }>('/api/mobile/chat/token')).data;
    const chat = inProcessChatClient(services.ctx.chat);
    await chat.connectUser({ id: uid }, token);
    await chat.disconnectUser();
    // Read straight from the chat service, so the check covers the whole user and not just what
    // one client model exposes.
    const user = services.ctx.chat.userJson(uid);
    expect(user).toMatchObject({ id: uid, name: 'Quinn R', firstName: 'Quinn', buildingId: 1 });
    // Searching the whole JSON finds the e-mail address or last name under any key, however deep.
    // The display name "Quinn R" stops short of "Rowe", so it cannot match by accident.
    expect(JSON.stringify(user)).not.toMatch(/quinn@example|Rowe/);
  });
});
