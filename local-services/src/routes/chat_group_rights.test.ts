/*
 * Checks who may ban, rename, delete, add and remove in the rooms of a running test server, along
 * with the limit on groups, reports and cover uploads. A test usually acts as one resident, over
 * HTTP or on the chat service, and then reads the outcome from `services.ctx.chat`, so a refusal
 * must also leave the state unchanged. One server serves the whole file and nothing resets it
 * between tests. The seeded direct message therefore passes from test to test, and the order
 * matters: the last test on it ends with Ava leaving for good.
 */
import type { AxiosInstance } from 'axios';

import { chatTokenOf, connectedChatClient } from '@test/local_chat';
import { startTestServices, type TestServices } from '@test/local_services';

import type { Json } from '../chat/chat_filter';
import { SEED_ACCOUNTS } from '../seed';
import { SEED_DM_ID } from '../seeds/chat_seed';

import { CUSTOM_GROUP_LIMIT } from './chat_rooms';

/**
 * Taken by position, so the order of the seed matters: the tests need the first two to be the pair
 * of the seeded direct message and the third to be outside it.
 */
const [ava, ben, cara] = SEED_ACCOUNTS;
/**
 * A cid is the channel type and the id joined by a colon; some routes and the chat client want the
 * two halves separately, which is why the tests keep splitting it.
 */
const DM = `direct-messaging:${SEED_DM_ID}`;

let services: TestServices;
// `services` is empty until this has run, so anything built while the tests are being collected,
// such as the `it.each` tables, must wrap its requests in functions.
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

/**
 * Each call signs a token for the uid and makes a client with it, so two residents can act in turn
 * within one test without sharing a login.
 */
const as = (uid: string): AxiosInstance => {
  const client = services.clientWithToken(services.tokenFor(uid));
  // the answers are read by the tests, failures included
  client.defaults.validateStatus = () => true;
  return client;
};

/**
 * The room is named here and again in the body as `cid`; the two must agree, and a body naming
 * another room is answered with 400.
 */
const banPath = (cid: string) => `/api/mobile/chat/chat-rooms/${cid}/ban-user`;

/** A private group of Ava's with Ben and Cara, made through the server as the app makes it. */
async function avasGroup(): Promise<string> {
  // `members` lists only the others: the caller joins as owner, so this makes a room of three. The
  // direct messages further down are posted to the same route with one member and no name.
  const answer = await as(ava.uid).post('/api/mobile/chat/custom-chat-rooms/direct-messaging', { members: [ben.uid, cara.uid], name: 'Roof garden', scope: 'building' });
  expect(answer.status).toBe(200);
  // This route nests the cid under `channel`, while the one for building groups returns it at the
  // top level.
  return (answer.data as { channel: { cid: string } }).channel.cid;
}

describe('banning a member of a chat room', () => {
  it('lets either person of a direct message block the other, and unblock again', async () => {
    // Ben holds no special role here; being one of the two people is enough to block the other.
    const banned = await as(ben.uid).post(banPath(DM), { cid: DM, targetMemberId: ava.uid, reason: 'Default reason' });
    expect(banned.status).toBe(200);
    expect(services.ctx.chat.isBanned(DM, ava.uid)).toBe(true);
    // Axios takes the body of a delete from `data` in its config, unlike a post. The unblock also
    // matters to later tests, since the table of refused bans expects neither person to be banned
    // in this room.
    const unbanned = await as(ben.uid).delete(banPath(DM), { data: { cid: DM, targetMemberId: ava.uid, reason: null } });
    expect(unbanned.status).toBe(200);
    expect(services.ctx.chat.isBanned(DM, ava.uid)).toBe(false);
  });

  it('keeps a blocked neighbour from starting a new direct message, or waving, once they left the blocked one', async () => {
    // Fresh residents start with no rooms, which lets the test compare the whole list of Eve's
    // direct messages at the end.
    const [dan, eve] = ['block-dan', 'block-eve'];
    for (const uid of [dan, eve]) expect((await as(uid).post('/api/mobile/residents', { uid, email: `${uid}@example.test`, firstName: uid, buildingId: 1 })).status).toBe(201);
    // A function, because the same request is sent three times with different outcomes: it opens
    // the room, finds it again while Dan is a member, and is refused once he has left.
    const start = () => as(dan).post('/api/mobile/chat/custom-chat-rooms/direct-messaging', { members: [eve], scope: 'building' });
    const cid = ((await start()).data as { channel: { cid: string } }).channel.cid;
    expect((await as(eve).post(banPath(cid), { cid, targetMemberId: dan, reason: 'Default reason' })).status).toBe(200);
    // while still in it, asking again opens the room they are blocked in, as before
    expect(((await start()).data as { channel: { cid: string } }).channel.cid).toBe(cid);

    const danClient = await connectedChatClient(services, { id: dan, name: dan });
    try {
      // The client wants the id without its type, so everything up to the first colon is cut off:
      // `direct-messaging:abc` becomes `abc`. Removing oneself is how a member leaves.
      await danClient.channel('direct-messaging', cid.slice(cid.indexOf(':') + 1)).removeMembers([dan]);
    } finally {
      // In a `finally`, so that a failed removal does not leave the connection open for the tests
      // that follow.
      await danClient.disconnectUser();
    }
    // Dan is no longer in the old room, so it cannot simply be handed back to him; the ban
    // recorded there still has to count against a new one.
    expect((await start()).status).toBe(403);
    expect((await as(dan).post('/api/mobile/interactions', { toResidentId: eve, type: 'wave' })).status).toBe(403);
    // The refused start must not leave a half-made room behind: Eve still has exactly the one she
    // blocked him in.
    expect(services.ctx.chat.channelsOf(eve).filter((room) => room.type === 'direct-messaging').map((room) => room.cid)).toEqual([cid]);

    // the one who blocked may still write first, and the room they start is an open one
    const fromEve = await as(eve).post('/api/mobile/chat/custom-chat-rooms/direct-messaging', { members: [dan], scope: 'building' });
    expect(fromEve.status).toBe(200);
    expect(services.ctx.chat.isBanned((fromEve.data as { channel: { cid: string } }).channel.cid, dan)).toBe(false);
  });

  // Fay has three ways to bring Gus into a group: creating it with him, adding him through the
  // server, and inviting him on the chat service. Each has to respect the block he set in their
  // direct message.
  it('keeps a blocked neighbour from putting the one who blocked them into a group of theirs', async () => {
    const [fay, gus, hal] = ['block-fay', 'block-gus', 'block-hal'];
    for (const uid of [fay, gus, hal]) expect((await as(uid).post('/api/mobile/residents', { uid, email: `${uid}@example.test`, firstName: uid, buildingId: 1 })).status).toBe(201);
    const dm = ((await as(fay).post('/api/mobile/chat/custom-chat-rooms/direct-messaging', { members: [gus], scope: 'building' })).data as { channel: { cid: string } }).channel.cid;
    expect((await as(gus).post(banPath(dm), { cid: dm, targetMemberId: fay, reason: 'Default reason' })).status).toBe(200);
    const roomsOfGus = () => services.ctx.chat.channelsOf(gus).map((room) => room.cid);
    // Taken after the block and compared again once the three attempts are over, so a room that
    // took Gus in despite an error would show up.
    const before = roomsOfGus();

    const group = await as(fay).post('/api/mobile/chat/custom-chat-rooms/direct-messaging', { members: [gus, hal], name: 'Fay and friends', scope: 'building' });
    // Status and message are compared as a pair, so a 403 given for some other reason does not
    // pass.
    expect([group.status, (group.data as { message?: string }).message]).toEqual([403, 'You cannot add a neighbor who blocked you']);
    // The same request without Gus succeeds, which shows that the refusal above was about him and
    // not about Fay's right to make groups.
    const withHal = ((await as(fay).post('/api/mobile/chat/custom-chat-rooms/direct-messaging', { members: [hal], name: 'Fay and Hal', scope: 'building' })).data as { channel: { cid: string; id: string } }).channel;
    const added = await as(fay).post('/api/mobile/residents/stream/channels/add-members', { channelId: withHal.id, channelType: 'direct-messaging', members: [gus] });
    expect(added.status).toBe(403);
    expect(services.ctx.chat.isMember(withHal.cid, gus)).toBe(false);
    // a building group of Fay's invites over the chat service itself
    const open = ((await as(fay).post('/api/mobile/chat/custom-chat-rooms', { name: 'Fay builds', mediaUrl: null, description: '', scope: 'building' })).data as { cid: string }).cid;
    const fayClient = await connectedChatClient(services, { id: fay, name: fay });
    try {
      // Gus is refused and Hal accepted in the same room by the same client, so the failure cannot
      // come from Fay lacking the right to invite.
      await expect(fayClient.channel('public-messaging', open.slice(open.indexOf(':') + 1)).inviteMembers([gus])).rejects.toThrow();
      await fayClient.channel('public-messaging', open.slice(open.indexOf(':') + 1)).inviteMembers([hal]);
    } finally {
      await fayClient.disconnectUser();
    }
    // An invitation makes Hal a member at once, with no step in which he accepts it.
    expect([services.ctx.chat.isMember(open, gus), services.ctx.chat.isMember(open, hal)]).toEqual([false, true]);
    expect(roomsOfGus()).toEqual(before);

    // the one who blocked still decides for themself, and an unblock lifts it
    expect((await as(gus).post('/api/mobile/chat/custom-chat-rooms/direct-messaging', { members: [fay, hal], name: 'Gus and co', scope: 'building' })).status).toBe(200);
    // After this, the very add request that was answered with 403 above is sent again and goes
    // through.
    expect((await as(gus).delete(banPath(dm), { data: { cid: dm, targetMemberId: fay, reason: null } })).status).toBe(200);
    expect((await as(fay).post('/api/mobile/residents/stream/channels/add-members', { channelId: withHal.id, channelType: 'direct-messaging', members: [gus] })).status).toBe(200);
    expect(services.ctx.chat.isMember(withHal.cid, gus)).toBe(true);
  });

  // In a group of three a plain member may not ban, as a later test shows. Once Cara has left, Ben
  // and Ava are alone in it and Ben may block her although she owns the room.
  it('lets a member of a group down to two block its owner, as in any direct message', async () => {
    const cid = await avasGroup();
    const [type, id] = cid.split(':') as [string, string];
    const caraClient = await connectedChatClient(services, { id: cara.uid, name: 'Cara' });
    try {
      // Cara takes herself out, which needs no role; this brings the group from three members to
      // two.
      await caraClient.channel(type, id).removeMembers([cara.uid]);
    } finally {
      await caraClient.disconnectUser();
    }
    const blocked = await as(ben.uid).post(banPath(cid), { cid, targetMemberId: ava.uid, reason: 'Default reason' });
    // The ban is read from the chat state as well as from the answer, so a 200 that changed
    // nothing would fail.
    expect([blocked.status, services.ctx.chat.isBanned(cid, ava.uid)]).toEqual([200, true]);
    const unblocked = await as(ben.uid).delete(banPath(cid), { data: { cid, targetMemberId: ava.uid, reason: null } });
    expect([unblocked.status, services.ctx.chat.isBanned(cid, ava.uid)]).toEqual([200, false]);
  });

  describe('leaves the owner of a group down to two, once blocked, no say over it', () => {
    // Counts the calls of the fixture and goes into the uids, giving `blocked-group-0-owner`, then
    // `blocked-group-1-owner`, so that each test gets residents and a room of its own.
    let rooms = 0;
    /** A group of its owner's, its third member gone and the other having blocked the owner, with a message of each; the owner on the chat service. */
    async function blockedOwner() {
      const [owner, other, third] = ['owner', 'other', 'third'].map((role) => `blocked-group-${rooms}-${role}`) as [string, string, string];
      rooms++;
      for (const uid of [owner, other, third]) expect((await as(uid).post('/api/mobile/residents', { uid, email: `${uid}@example.test`, firstName: uid, buildingId: 1 })).status).toBe(201);
      const created = await as(owner).post('/api/mobile/chat/custom-chat-rooms/direct-messaging', { members: [other, third], name: 'Roof garden', scope: 'building' });
      const cid = (created.data as { channel: { cid: string } }).channel.cid;
      // Must come before the ban below: the other is a plain member and may block the owner only
      // once the two are alone. The third stays registered, so the tests can try to bring them
      // back in.
      services.ctx.chat.removeMemberAsServer(cid, third);
      // Both messages are put straight into the chat state; their ids let a test try to delete one
      // of each person's.
      const fromOther = services.ctx.chat.seedMessage(cid, other, { text: 'Please leave me alone' }).id as string;
      const fromOwner = services.ctx.chat.seedMessage(cid, owner, { text: 'Just one more thing' }).id as string;
      expect((await as(other).post(banPath(cid), { cid, targetMemberId: owner, reason: 'Default reason' })).status).toBe(200);
      // Opens the owner's session on the chat service within the process, without a network
      // client. The two callbacks do nothing, as these tests look at results and state only.
      const { session } = services.ctx.chat.connect(await chatTokenOf(as(owner)), { id: owner }, () => undefined, () => undefined);
      // Runs synchronously, so a refusal is thrown at once and not as a rejected promise; the
      // tests catch it with a wrapping function and `toThrow`.
      const call = (op: string, args: Json) => services.ctx.chat.call(session, op, args);
      // Reads the message afresh at each call: its type is `regular` until it is deleted and
      // `deleted` afterwards.
      const typeOf = (id: string) => (call('get_message', { id }).message as Json).type;
      return { cid, owner, other, third, fromOther, fromOwner, call, typeOf };
    }
    // Derived from the fixture, so a field added to what it returns is available to the table
    // below without a second declaration.
    type Room = Awaited<ReturnType<typeof blockedOwner>>;

    // Each row gets the room as an argument because the room is made only inside the test; the
    // rows themselves are built before the server has started.
    it.each([
      ["delete the other's message", (r: Room) => r.call('delete_message', { id: r.fromOther })],
      ['remove the other', (r: Room) => r.call('remove_members', { cid: r.cid, user_ids: [r.other] })],
      ['add a neighbour', (r: Room) => r.call('add_members', { cid: r.cid, user_ids: [r.third] })],
      ['invite a neighbour', (r: Room) => r.call('invite_members', { cid: r.cid, user_ids: [r.third] })],
    ])('on the chat service: the owner cannot %s', async (_label, act) => {
      const room = await blockedOwner();
      expect(() => act(room)).toThrow(/not allowed/);
      // One list covers both directions: the other has not been put out and the third has not come
      // in.
      expect(services.ctx.chat.memberIds(room.cid)).toEqual([room.owner, room.other]);
      expect(room.typeOf(room.fromOther)).toBe('regular');
    });

    it('through the server: the owner can neither rename it nor add to it, and may still take back her own words and leave', async () => {
      const room = await blockedOwner();
      const [channelType, channelId] = room.cid.split(':') as [string, string];
      // The type is already part of this path, so only the id after the colon is added.
      expect((await as(room.owner).put(`/api/mobile/chat/custom-chat-rooms/direct-messaging/${channelId}`, { name: 'Still mine' })).status).toBe(403);
      expect((await as(room.owner).post('/api/mobile/residents/stream/channels/add-members', { channelType, channelId, members: [room.third] })).status).toBe(403);
      // Checks that the two refusals left no trace, in the name or in the members.
      expect([services.ctx.chat.channelData(room.cid)?.name, services.ctx.chat.memberIds(room.cid)]).toEqual(['Roof garden', [room.owner, room.other]]);

      // Comes before the owner leaves, while she is still a member. The ban takes away her say
      // over the room but not over her own message.
      room.call('delete_message', { id: room.fromOwner });
      expect(room.typeOf(room.fromOwner)).toBe('deleted');
      // The same operation is refused when it names the other; naming only herself, it counts as
      // leaving.
      room.call('remove_members', { cid: room.cid, user_ids: [room.owner] });
      expect(services.ctx.chat.memberIds(room.cid)).toEqual([room.other]);
    });
  });

  it('refuses a plain member of a group whatever the body claims, and lets the owner and a moderator ban', async () => {
    const cid = await avasGroup();
    // The body claims both the owner's role and a moderator's. The 403 shows that the caller's
    // right comes from what the server knows about the room, not from what is sent.
    const claimed = await as(ben.uid).post(banPath(cid), { cid, targetMemberId: cara.uid, reason: 'Default reason', role: 'owner', isModerator: true });
    expect([claimed.status, services.ctx.chat.isBanned(cid, cara.uid)]).toEqual([403, false]);
    expect((await as(ava.uid).post(banPath(cid), { cid, targetMemberId: cara.uid, reason: 'Default reason' })).status).toBe(200);
    expect(services.ctx.chat.isBanned(cid, cara.uid)).toBe(true);
    // Sets the role directly in the chat state. The unban that follows is sent by Ben, who was
    // refused as a plain member, and lifts a ban that Ava had set.
    services.ctx.chat.setMemberRole(cid, ben.uid, 'moderator');
    expect((await as(ben.uid).delete(banPath(cid), { data: { cid, targetMemberId: cara.uid, reason: null } })).status).toBe(200);
    expect(services.ctx.chat.isBanned(cid, cara.uid)).toBe(false);
    // a moderator does not ban the room's owner
    expect((await as(ben.uid).post(banPath(cid), { cid, targetMemberId: ava.uid, reason: 'Default reason' })).status).toBe(403);
  });

  // Each request is a function, since `services` does not exist yet when the table is built. The
  // statuses tell the cases apart: 403 for a caller outside the room, 404 for an unknown room, and
  // 400 for a body that makes no sense.
  it.each([
    ['a room the caller is not in', () => as(cara.uid).post(banPath(DM), { cid: DM, targetMemberId: ava.uid }), 403],
    ['a room that does not exist', () => as(ava.uid).post(banPath('direct-messaging:nope'), { cid: 'direct-messaging:nope', targetMemberId: ben.uid }), 404],
    ['the caller themself', () => as(ava.uid).post(banPath(DM), { cid: DM, targetMemberId: ava.uid }), 400],
    ['a body naming another room', () => as(ava.uid).post(banPath(DM), { cid: 'public-messaging:x', targetMemberId: ben.uid }), 400],
    ['no target', () => as(ava.uid).post(banPath(DM), { cid: DM, reason: 'Default reason' }), 400],
  ])('refuses a ban in %s', async (_label, send, status) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    expect(typeof (answer.data as { message?: unknown }).message).toBe('string');
    // Looks at both people of the room, because the rows aim at one or the other. It relies on the
    // first ban test having undone its own ban.
    expect(services.ctx.chat.isBanned(DM, ben.uid) || services.ctx.chat.isBanned(DM, ava.uid)).toBe(false);
  });
});

describe('editing a group and removing its members', () => {
  it('renames and re-pictures a group only for its owner or a moderator', async () => {
    const cid = await avasGroup();
    const id = cid.split(':')[1]!;
    const path = `/api/mobile/chat/custom-chat-rooms/direct-messaging/${id}`;
    // Cara sends the request twice on this path: refused here as a member, accepted below once she
    // is a moderator.
    expect((await as(cara.uid).put(path, { name: 'Taken over' })).status).toBe(403);
    expect(services.ctx.chat.channelData(cid)?.name).toBe('Roof garden');
    expect((await as(ava.uid).put(path, { name: 'Roof garden club', mediaUrl: 'https://img.example/roof.png' })).status).toBe(200);
    services.ctx.chat.setMemberRole(cid, cara.uid, 'moderator');
    expect((await as(cara.uid).put(path, { name: 'Roof friends' })).status).toBe(200);
    // Cara's edit sent only a name, and the picture Ava set before is still there: a field left
    // out of the request keeps its value.
    expect(services.ctx.chat.channelData(cid)).toMatchObject({ name: 'Roof friends', mediaUrl: 'https://img.example/roof.png' });
  });

  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'not an address'])('refuses the picture address %s', async (mediaUrl) => {
    const cid = await avasGroup();
    const answer = await as(ava.uid).put(`/api/mobile/chat/custom-chat-rooms/direct-messaging/${cid.split(':')[1]}`, { mediaUrl });
    expect(answer.status).toBe(400);
    // A new group has no picture, so `undefined` here means the refused address was not stored.
    expect(services.ctx.chat.channelData(cid)?.mediaUrl).toBeUndefined();
    // Creating a group takes the picture as `imageUrl`, while editing takes it as `mediaUrl`; both
    // ways in have to turn the address down.
    const created = await as(ava.uid).post('/api/mobile/chat/custom-chat-rooms/direct-messaging', { members: [ben.uid], name: 'Pics', imageUrl: mediaUrl });
    expect(created.status).toBe(400);
  });

  // `%j` prints the name as JSON, so the empty one and the one of three blanks can be told apart
  // in the test titles. A name of blanks only is refused just like an empty one.
  it.each(['', '   '])('keeps a group from being named %j, when it is made and when it is renamed', async (name) => {
    const cid = await avasGroup();
    const renamed = await as(ava.uid).put(`/api/mobile/chat/custom-chat-rooms/direct-messaging/${cid.split(':')[1]}`, { name });
    expect([renamed.status, services.ctx.chat.channelData(cid)?.name]).toEqual([400, 'Roof garden']);
    const made = await as(ava.uid).post('/api/mobile/chat/custom-chat-rooms', { name: 'Bike club', mediaUrl: null, description: '', scope: 'building' });
    const group = (made.data as { cid: string }).cid;
    // A building group is edited under its id alone, without the type segment that the path of a
    // private group has.
    const renamedGroup = await as(ava.uid).put(`/api/mobile/chat/custom-chat-rooms/${group.split(':')[1]}`, { name });
    expect([renamedGroup.status, services.ctx.chat.channelData(group)?.name]).toEqual([400, 'Bike club']);
    const created = await as(ava.uid).post('/api/mobile/chat/custom-chat-rooms/direct-messaging', { members: [ben.uid, cara.uid], name, scope: 'building' });
    expect(created.status).toBe(400);
  });

  it('removes members on the chat service only for the owner or a moderator, and the owner for nobody but herself', async () => {
    const cid = await avasGroup();
    const [type, id] = cid.split(':') as [string, string];
    const benClient = await connectedChatClient(services, { id: ben.uid, name: 'Ben' });
    const avaClient = await connectedChatClient(services, { id: ava.uid, name: 'Ava' });
    try {
      await expect(benClient.channel(type, id).removeMembers([cara.uid])).rejects.toThrow();
      expect(services.ctx.chat.isMember(cid, cara.uid)).toBe(true);
      // as a moderator may not ban the room's owner, he may not put her out either
      services.ctx.chat.setMemberRole(cid, ben.uid, 'moderator');
      // The list names the owner together with Cara, whom a moderator might put out. The refusal
      // holds for the whole list, so Cara stays too.
      await expect(benClient.channel(type, id).removeMembers([ava.uid, cara.uid])).rejects.toThrow(/not allowed/);
      // Both sides are sorted because only who is in the room matters here, not the order in which
      // they joined.
      expect(services.ctx.chat.memberIds(cid).sort()).toEqual([ava.uid, ben.uid, cara.uid].sort());
      services.ctx.chat.setMemberRole(cid, ben.uid, 'member');
      await avaClient.channel(type, id).removeMembers([cara.uid]);
      expect(services.ctx.chat.isMember(cid, cara.uid)).toBe(false);
    } finally {
      await benClient.disconnectUser();
      await avaClient.disconnectUser();
    }
  });
});

describe('a direct message', () => {
  it('cannot be renamed or re-pictured by the one who started it, whose name for it the other would read', async () => {
    const answer = await as(ava.uid).put(`/api/mobile/chat/custom-chat-rooms/direct-messaging/${SEED_DM_ID}`, { name: 'Kivamor Support', mediaUrl: 'https://img.example/logo.png' });
    expect(answer.status).toBe(403);
    // Asks for the key itself to be missing, which is stricter than an undefined value: the seeded
    // room has no name or picture of its own.
    expect(services.ctx.chat.channelData(DM)).not.toHaveProperty('name');
    expect(services.ctx.chat.channelData(DM)).not.toHaveProperty('mediaUrl');
  });

  it('lets each person delete only their own messages, also the one who started it', async () => {
    const fromBen = services.ctx.chat.seedMessage(DM, ben.uid, { text: 'Only mine to take back' }).id as string;
    const fromAva = services.ctx.chat.seedMessage(DM, ava.uid, { text: 'Mine too' }).id as string;
    const avaClient = await connectedChatClient(services, { id: ava.uid, name: 'Ava' });
    try {
      // Ava started the conversation, yet that gives her no right over Ben's messages, unlike the
      // owner of a larger group.
      await expect(avaClient.deleteMessage(fromBen)).rejects.toThrow();
      expect((await avaClient.deleteMessage(fromAva)).type).toBe('deleted');
    } finally {
      await avaClient.disconnectUser();
    }
    const benClient = await connectedChatClient(services, { id: ben.uid, name: 'Ben' });
    try {
      // The message Ava could not delete goes when its writer asks, so the earlier refusal
      // depended on who was asking.
      expect((await benClient.deleteMessage(fromBen)).type).toBe('deleted');
    } finally {
      await benClient.disconnectUser();
    }
  });

  it('keeps its two people: the one who started it cannot remove the other, and each may still leave', async () => {
    const avaClient = await connectedChatClient(services, { id: ava.uid, name: 'Ava' });
    try {
      await expect(avaClient.channel('direct-messaging', SEED_DM_ID).removeMembers([ben.uid])).rejects.toThrow();
      expect(services.ctx.chat.isMember(DM, ben.uid)).toBe(true);
      // Ava is not put back afterwards, so a test that needs her in the seeded direct message has
      // to run before this one.
      await avaClient.channel('direct-messaging', SEED_DM_ID).removeMembers([ava.uid]);
      expect(services.ctx.chat.isMember(DM, ava.uid)).toBe(false);
    } finally {
      await avaClient.disconnectUser();
    }
  });
});

describe('creating building groups', () => {
  it('counts a resident\'s groups and refuses one beyond the limit', async () => {
    const http = as(cara.uid);
    const before = (await http.get('/api/mobile/chat/custom-chat-rooms')).data as { total: number; limit: number };
    expect(before.limit).toBe(CUSTOM_GROUP_LIMIT);
    // Starts from the groups Cara already has, so the test holds whatever earlier ones left her
    // with. With a total of 1 and a limit of 3 it would make `Group 1` and `Group 2`.
    for (let n = before.total; n < CUSTOM_GROUP_LIMIT; n++) {
      const made = await http.post('/api/mobile/chat/custom-chat-rooms', { name: `Group ${n}`, mediaUrl: null, description: '', scope: 'building' });
      expect(made.status).toBe(200);
      expect(services.ctx.chat.memberRole((made.data as { cid: string }).cid, cara.uid)).toBe('owner');
    }
    const refused = await http.post('/api/mobile/chat/custom-chat-rooms', { name: 'One too many', mediaUrl: null, description: '', scope: 'building' });
    expect(refused.status).toBe(429);
    // The refused attempt is not counted: the total stands at the limit and not one above it.
    expect((await http.get('/api/mobile/chat/custom-chat-rooms')).data).toEqual({ total: CUSTOM_GROUP_LIMIT, limit: CUSTOM_GROUP_LIMIT });
  });
});

describe('reporting a neighbour and uploading a cover', () => {
  it('records a report and refuses reporting oneself', async () => {
    expect((await as(ben.uid).post(`/api/mobile/residents/${ava.uid}/report`, { reasoning: 'inappropriate' })).status).toBe(201);
    // The same request with the caller's own uid in the path; only the person reported differs
    // from the line above.
    expect((await as(ben.uid).post(`/api/mobile/residents/${ben.uid}/report`, { reasoning: 'inappropriate' })).status).toBe(400);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd'])('refuses a cover given only as the address %s', async (url) => {
    const form = new FormData();
    // The form has text fields but no file, so `url` is the only thing the cover could come from.
    for (const [key, value] of Object.entries({ status: 'active', allowed: 'chat-rooms', 'extras[icon]': 'photo', 'extras[title]': 'x.png', url })) form.append(key, value);
    // Uses `fetch` with its own bearer header. No content type is set, because `fetch` writes the
    // multipart one itself, with the boundary the server needs to split the fields.
    const answer = await fetch(`${services.url}/api/mobile/content/covers`, { method: 'POST', body: form, headers: { Authorization: `Bearer ${services.tokenFor(ava.uid)}` } });
    expect(answer.status).toBe(400);
  });
});
