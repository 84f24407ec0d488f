import type { FastifyReply } from 'fastify';

import { ChatServiceError } from '../chat/chat_engine';
import { callerUid, type RouteModule, type ServiceContext } from '../context';

import { businessesTable } from './business_ad_tables';
import { blockKey, chatBlocksOf, hasBlockedIn } from './chat_blocks';
import { livesInRoomArea } from './chat_room_members';
import { publishLiveEvent } from './live_events';
import { inNeighborhood, sharedPlace } from './profiles';
import { findBuilding, residentsTable } from './resident_tables';

type Body = Record<string, unknown>;

const CHANNEL_TYPES = new Set([
  'public-messaging',
  'direct-messaging',
  'business-private-messaging',
  'event-messaging',
  'university-messaging',
  'neighborly-help',
]);
const SCOPES = new Set(['building', 'nearby', 'postalCode']);
/** Public groups a resident may create; the server's own setting. */
export const CUSTOM_GROUP_LIMIT = 5;
/** The longest room name kept, in UTF-16 code units, as for the chat service's names of people. */
export const MAX_ROOM_NAME = 200;
const MAX_DESCRIPTION = 2000;
/** room ids, kinds and categories of the room settings */
const MAX_KEY = 256;
const MAX_ADDRESS = 2048;

export interface ChatRoomSetting {
  channelId: string;
  channelType: string | null;
  category: string;
  isMuted: boolean;
  isPinned: boolean;
  isHidden: boolean;
  role: string;
}

/** Per resident, the room settings the app migrated or toggled, by cid. */
export const chatRoomSettingsTable = (ctx: ServiceContext) => ctx.state.table<Map<string, ChatRoomSetting>>('chatRoomSettings');
/** Per resident, the cids of the public groups they created. */
export const customGroupsTable = (ctx: ServiceContext) => ctx.state.table<string[]>('customGroups');
/** Blocks between two people, as the ban-user route keeps them. */
export const chatBlocksTable = (ctx: ServiceContext) => chatBlocksOf(ctx.state);

/** Whether one resident blocked the other in a direct message of theirs. */
export function hasBlocked(ctx: ServiceContext, blocker: string, blocked: string): boolean {
  return hasBlockedIn(ctx.state, blocker, blocked);
}

class BadRequest extends Error {}
class Refused extends Error {}

function body(value: unknown): Body {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new BadRequest('The body must be a JSON object');
  return value as Body;
}

function optText(b: Body, key: string, max: number = MAX_KEY): string | undefined {
  const value = b[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new BadRequest(`"${key}" must be text`);
  if (value.length > max) throw new BadRequest(`"${key}" must be at most ${max} characters long`);
  return value;
}

const GROUP_NEEDS_A_NAME = 'A group needs a name';
const BLOCKED_FROM_GROUP = 'You cannot add a neighbor who blocked you';

/** A group's name, when the body gives one: a group is known by its name, so a blank one is refused. */
function groupName(b: Body): string | undefined {
  const name = optText(b, 'name', MAX_ROOM_NAME);
  if (name !== undefined && name.trim() === '') throw new BadRequest(GROUP_NEEDS_A_NAME);
  return name;
}

function memberIds(ctx: ServiceContext, b: Body): string[] {
  const value = b.members;
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string' && v !== '')) {
    throw new BadRequest('"members" must be a list of resident ids');
  }
  const residents = residentsTable(ctx.state);
  for (const uid of value as string[]) if (!residents.has(uid)) throw new BadRequest(`There is no resident ${uid}`);
  return [...new Set(value as string[])];
}

function sendFailure(reply: FastifyReply, error: unknown) {
  if (error instanceof BadRequest) return reply.code(400).send({ message: error.message });
  if (error instanceof Refused) return reply.code(403).send({ message: error.message });
  if (error instanceof ChatServiceError) return reply.code(error.status).send({ message: error.message });
  throw error;
}

function settingFor(ctx: ServiceContext, uid: string, type: string, id: string): ChatRoomSetting {
  const table = chatRoomSettingsTable(ctx);
  let settings = table.get(uid);
  if (!settings) {
    settings = new Map();
    table.set(uid, settings);
  }
  const cid = `${type}:${id}`;
  let setting = settings.get(cid);
  if (!setting) {
    const role = ctx.chat.memberRole(cid, uid) === 'owner' ? 'owner' : 'member';
    setting = { channelId: id, channelType: type, category: 'none', isMuted: false, isPinned: false, isHidden: false, role };
    settings.set(cid, setting);
  }
  return setting;
}

/**
 * Tells the residents added to a group by someone else, on their own topics: a private group
 * (a named direct-messaging room) has them at once, a public group invites them.
 */
export function announceAdded(ctx: ServiceContext, by: string, cid: string, added: string[]): void {
  const [type, id] = [cid.slice(0, cid.indexOf(':')), cid.slice(cid.indexOf(':') + 1)];
  const room = ctx.chat.channelData(cid) ?? {};
  const isPrivateGroup = type === 'direct-messaging' && room.category === 'private';
  if (!isPrivateGroup && type !== 'public-messaging') return;
  const who = residentsTable(ctx.state).get(by)?.displayName || 'Your neighbor';
  const name = typeof room.name === 'string' && room.name !== '' ? room.name : 'a group';
  const imageUrl = typeof room.mediaUrl === 'string' ? room.mediaUrl : undefined;
  const event = isPrivateGroup ? 'resident.private_group_added' : 'resident.public_group_invited';
  const title = isPrivateGroup ? `${who} added you to ${name}` : `${who} invited you to ${name}`;
  for (const uid of added) {
    if (uid === by) continue;
    publishLiveEvent(ctx, { resident: uid }, event, { title, message: 'Tap to view', imageUrl, info: { channelId: id, channelType: type } });
  }
}

/** Keeps a resident's room settings after one of them was changed in place. */
function keepSettings(ctx: ServiceContext, uid: string): void {
  const table = chatRoomSettingsTable(ctx);
  const settings = table.get(uid);
  if (settings) table.set(uid, settings);
}

function buildingCustom(ctx: ServiceContext, uid: string, scope: string): Body {
  const resident = residentsTable(ctx.state).get(uid);
  const building = resident ? findBuilding(ctx.state, resident.buildingId) : undefined;
  if (!building) return {};
  if (scope === 'nearby') return { nearbyHash: building.nearbyHash };
  if (scope === 'postalCode') return { postalCode: building.postalCode };
  return { buildingId: building.id };
}

/** A picture address the app may show: http or https only, so no other scheme reaches a room. */
function pictureUrl(b: Body, key: string): string | undefined {
  const value = optText(b, key, MAX_ADDRESS);
  if (value === undefined || value === '') return value;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new BadRequest(`"${key}" must be an http or https address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new BadRequest(`"${key}" must be an http or https address`);
  return value;
}

/**
 * Whether the caller may ban or unban the target in the room: its owner or a moderator may, and in a
 * direct message between two people each may block the other. The server's own records decide.
 */
function mayBan(ctx: ServiceContext, cid: string, caller: string, target: string): boolean {
  if (ctx.chat.canModerate(cid, caller) && ctx.chat.memberRole(cid, target) !== 'owner') return true;
  const members = ctx.chat.memberIds(cid);
  return isTwoPersonDm(ctx, cid) && members.includes(caller) && members.includes(target);
}

/** A private room of two people, which the app shows as a direct message with its block: a group down to two counts too. */
function isTwoPersonDm(ctx: ServiceContext, cid: string): boolean {
  const category = ctx.chat.channelData(cid)?.category;
  return cid.startsWith('direct-messaging:') && (category === 'dm' || category === 'private') && ctx.chat.memberIds(cid).length === 2;
}

/** The cid of the direct message of exactly these two residents, when they have one. */
function directMessageOf(ctx: ServiceContext, uid: string, other: string): string | undefined {
  return ctx.chat.channelsOf(uid).find((c) => {
    if (c.type !== 'direct-messaging' || c.custom.category !== 'dm') return false;
    const members = ctx.chat.memberIds(c.cid);
    return members.length === 2 && members.includes(other);
  })?.cid;
}

/** The caller's conversation with the business among exactly these members. */
function businessConversationOf(ctx: ServiceContext, uid: string, businessId: string, members: readonly string[]): string | undefined {
  const wanted = new Set(members);
  return ctx.chat.channelsOf(uid).find((c) => {
    if (c.type !== 'business-private-messaging' || c.custom.businessId !== businessId) return false;
    const present = ctx.chat.memberIds(c.cid);
    return present.length === wanted.size && present.every((member) => wanted.has(member));
  })?.cid;
}

function roomId(prefix: string, ctx: ServiceContext): string {
  return `${prefix}-${ctx.state.newId()}`;
}

/** The room settings and room creation of the app's server; each acts only for its caller's rooms. */
export const chatRoomRoutes: RouteModule = async (app, ctx) => {
  const base = '/residents/stream/channels';

  app.post(`${base}/migrate`, async (request, reply) => {
    const uid = callerUid(request);
    try {
      const data = body(request.body).data;
      if (!Array.isArray(data)) throw new BadRequest('"data" must be a list of rooms');
      const settings = new Map<string, ChatRoomSetting>();
      for (const item of data) {
        const room = body(item);
        const channelId = optText(room, 'channelId');
        const channelType = optText(room, 'channelType') ?? null;
        if (!channelId) throw new BadRequest('every room needs a "channelId"');
        for (const flag of ['isMuted', 'isPinned', 'isHidden']) {
          if (typeof room[flag] !== 'boolean') throw new BadRequest(`"${flag}" must be true or false`);
        }
        // only the caller's own rooms are kept; a room of another resident is not theirs to set
        if (channelType && !ctx.chat.isMember(`${channelType}:${channelId}`, uid)) continue;
        settings.set(`${channelType}:${channelId}`, {
          channelId,
          channelType,
          category: optText(room, 'category') ?? 'none',
          isMuted: room.isMuted as boolean,
          isPinned: room.isPinned as boolean,
          isHidden: room.isHidden as boolean,
          role: room.role === 'owner' ? 'owner' : 'member',
        });
      }
      chatRoomSettingsTable(ctx).set(uid, settings);
      return { migrated: settings.size };
    } catch (error) {
      return sendFailure(reply, error);
    }
  });

  const toggle = (bodiless: typeof app, name: 'mute' | 'pin' | 'hide') =>
    bodiless.put<{ Params: { type: string; id: string } }>(`${base}/${name}/:type/:id`, async (request, reply) => {
      const uid = callerUid(request);
      const { type, id } = request.params;
      const cid = `${type}:${id}`;
      if (!CHANNEL_TYPES.has(type) || !ctx.chat.hasChannel(cid)) return reply.code(404).send({ message: 'The chat room does not exist' });
      if (!ctx.chat.isMember(cid, uid)) return reply.code(403).send({ message: 'You are not a member of this chat room' });
      const setting = settingFor(ctx, uid, type, id);
      if (name === 'mute') setting.isMuted = ctx.chat.toggleChannelMute(cid, uid);
      if (name === 'pin') setting.isPinned = !setting.isPinned;
      if (name === 'hide') {
        ctx.chat.hideChannel(cid, uid);
        setting.isHidden = true;
      }
      keepSettings(ctx, uid);
      return setting;
    });
  // the toggles take no body; the app may still send an empty one with a content type
  await app.register(async (bodiless) => {
    bodiless.removeAllContentTypeParsers();
    bodiless.addContentTypeParser('*', { parseAs: 'string' }, (_request, _body, done) => done(null, undefined));
    toggle(bodiless, 'mute');
    toggle(bodiless, 'pin');
    toggle(bodiless, 'hide');
  });

  app.post(`${base}/add-members`, async (request, reply) => {
    const uid = callerUid(request);
    try {
      const b = body(request.body);
      const channelId = optText(b, 'channelId');
      const channelType = optText(b, 'channelType');
      if (!channelId || !channelType) throw new BadRequest('"channelId" and "channelType" are required');
      const cid = `${channelType}:${channelId}`;
      const before = new Set(ctx.chat.memberIds(cid));
      if (!ctx.chat.hasChannel(cid)) return reply.code(404).send({ message: 'The chat room does not exist' });
      if (!ctx.chat.isMember(cid, uid)) return reply.code(403).send({ message: 'You are not a member of this chat room' });
      if (ctx.chat.channelData(cid)?.category === 'dm') return reply.code(403).send({ message: 'Nobody can be added to a direct message' });
      // the server's own roles decide who may add
      if (!ctx.chat.mayAddMembers(cid, uid)) return reply.code(403).send({ message: 'Only the room owner or a moderator can add members' });
      const added = memberIds(ctx, b).filter((member) => !before.has(member));
      if (added.some((member) => hasBlocked(ctx, member, uid))) throw new Refused(BLOCKED_FROM_GROUP);
      const room = ctx.chat.channelData(cid) ?? {};
      // a room is for the residents of the area it was made for
      if (!added.every((member) => livesInRoomArea(ctx, room, member, uid))) {
        throw new Refused("Only residents of the room's building or neighborhood can be added");
      }
      ctx.chat.addMembersAsServer(cid, added);
      announceAdded(ctx, uid, cid, added);
      return {};
    } catch (error) {
      return sendFailure(reply, error);
    }
  });


  const ban = (method: 'post' | 'delete', banned: boolean) =>
    app[method]<{ Params: { cid: string } }>('/chat/chat-rooms/:cid/ban-user', async (request, reply) => {
      const uid = callerUid(request);
      try {
        const cid = request.params.cid;
        const b = body(request.body);
        const target = optText(b, 'targetMemberId');
        if (!target) throw new BadRequest('"targetMemberId" is required');
        const given = optText(b, 'cid');
        if (given !== undefined && given !== cid) throw new BadRequest('"cid" does not name the room of the address');
        if (!ctx.chat.hasChannel(cid)) return reply.code(404).send({ message: 'The chat room does not exist' });
        if (!ctx.chat.isMember(cid, uid)) return reply.code(403).send({ message: 'You are not a member of this chat room' });
        if (target === uid) throw new BadRequest('You cannot ban yourself');
        if (!ctx.chat.isMember(cid, target)) return reply.code(404).send({ message: 'The member is not in this chat room' });
        if (!mayBan(ctx, cid, uid, target)) return reply.code(403).send({ message: 'Only the room owner or a moderator can ban members' });
        ctx.chat.setMemberBanned(cid, target, banned);
        if (isTwoPersonDm(ctx, cid)) {
          if (banned) chatBlocksTable(ctx).set(blockKey(uid, target), true);
          else chatBlocksTable(ctx).delete(blockKey(uid, target));
        }
        return {};
      } catch (error) {
        return sendFailure(reply, error);
      }
    });
  ban('post', true);
  ban('delete', false);

  app.post('/chat/custom-chat-rooms/direct-messaging', async (request, reply) => {
    const uid = callerUid(request);
    try {
      const b = body(request.body);
      const members = memberIds(ctx, b).filter((m) => m !== uid);
      if (members.length === 0) throw new BadRequest('A chat room needs at least one other member');
      const scope = optText(b, 'scope') ?? 'building';
      if (!SCOPES.has(scope)) throw new BadRequest(`unknown scope ${scope}`);
      // a name makes the room a group
      const name = groupName(b);
      const imageUrl = pictureUrl(b, 'imageUrl');
      const residents = residentsTable(ctx.state);
      const me = residents.get(uid);
      // the caller's place for the scope is not the other's when they live in another building or postal code
      const partner = name === undefined && members.length === 1 ? residents.get(members[0]!) : undefined;
      const place = me && partner ? sharedPlace(ctx.state, me, partner, scope) : undefined;
      const custom: Body = { ...(place ?? buildingCustom(ctx, uid, scope)), category: name === undefined ? 'dm' : 'private' };
      // a direct message is between neighbours; a private group is for the residents of its area
      const neighbours = (member: string) => {
        const other = residents.get(member);
        return !!me && !!other && inNeighborhood(ctx.state, me, other);
      };
      const allowed = (member: string) => (name === undefined ? neighbours(member) : livesInRoomArea(ctx, custom, member, uid));
      if (!members.every(allowed)) {
        throw new Refused(name === undefined ? 'You can only message your neighbors' : 'Only residents of your building can be added to this group');
      }
      // two people keep one direct message: a second ask (a double tap, another phone) opens the first
      const existing = name === undefined && members.length === 1 ? directMessageOf(ctx, uid, members[0]!) : undefined;
      if (existing) return ctx.chat.channelStateFor(existing, uid);
      // a group would reach a neighbour who blocked the caller as surely as a direct message
      if (members.some((member) => hasBlocked(ctx, member, uid))) throw new Refused(name === undefined ? 'You cannot message this neighbor' : BLOCKED_FROM_GROUP);
      if (name !== undefined) custom.name = name;
      if (imageUrl !== undefined) custom.mediaUrl = imageUrl;
      const id = roomId('dm', ctx);
      ctx.chat.createChannel('direct-messaging', id, custom, uid, members);
      announceAdded(ctx, uid, `direct-messaging:${id}`, members);
      return ctx.chat.channelStateFor(`direct-messaging:${id}`, uid);
    } catch (error) {
      return sendFailure(reply, error);
    }
  });

  app.post('/chat/custom-chat-rooms/business-private-messaging', async (request, reply) => {
    const uid = callerUid(request);
    try {
      const b = body(request.body);
      const members = memberIds(ctx, b);
      if (!members.includes(uid)) throw new BadRequest('You must be a member of the conversation');
      const businessId = optText(b, 'businessId');
      if (!businessId) throw new BadRequest('"businessId" is required');
      const business = businessesTable(ctx.state).get(businessId);
      if (!business) return reply.code(404).send({ message: 'The business does not exist' });
      // a business conversation is between a resident and the business, nobody else
      if (!members.every((member) => member === uid || member === business.residentId)) {
        throw new Refused('A business conversation is only between you and the business');
      }
      if (!members.includes(business.residentId)) members.push(business.residentId);
      const custom: Body = { category: 'dm', businessId, name: optText(b, 'name', MAX_ROOM_NAME) ?? '' };
      const imageUrl = pictureUrl(b, 'imageUrl');
      if (imageUrl !== undefined) custom.mediaUrl = imageUrl;
      // a resident keeps one conversation with a business: a second ask (a double tap, another phone) opens the first
      const existing = businessConversationOf(ctx, uid, businessId, members);
      if (existing) return ctx.chat.channelJsonOf(existing);
      return ctx.chat.createChannel('business-private-messaging', roomId('business', ctx), custom, uid, members);
    } catch (error) {
      return sendFailure(reply, error);
    }
  });

  app.get('/chat/custom-chat-rooms', async (request) => {
    const uid = callerUid(request);
    const created = (customGroupsTable(ctx).get(uid) ?? []).filter((cid) => ctx.chat.hasChannel(cid));
    return { total: created.length, limit: CUSTOM_GROUP_LIMIT };
  });

  app.post('/chat/custom-chat-rooms', async (request, reply) => {
    const uid = callerUid(request);
    try {
      const b = body(request.body);
      const name = groupName(b);
      if (name === undefined) throw new BadRequest(GROUP_NEEDS_A_NAME);
      const created = (customGroupsTable(ctx).get(uid) ?? []).filter((cid) => ctx.chat.hasChannel(cid));
      if (created.length >= CUSTOM_GROUP_LIMIT) return reply.code(429).send({ message: 'You have created as many groups as you may' });
      const scope = optText(b, 'scope') ?? 'building';
      if (!SCOPES.has(scope)) throw new BadRequest(`unknown scope ${scope}`);
      const custom: Body = { ...buildingCustom(ctx, uid, scope), name, category: 'custom' };
      const mediaUrl = pictureUrl(b, 'mediaUrl');
      const description = optText(b, 'description', MAX_DESCRIPTION);
      if (mediaUrl !== undefined) custom.mediaUrl = mediaUrl;
      if (description !== undefined) custom.description = description;
      const id = roomId('group', ctx);
      ctx.chat.createChannel('public-messaging', id, custom, uid, []);
      const cid = `public-messaging:${id}`;
      customGroupsTable(ctx).set(uid, [...created, cid]);
      return { cid };
    } catch (error) {
      return sendFailure(reply, error);
    }
  });

  const rename = (path: string, types: readonly string[]) =>
    app.put<{ Params: { id: string } }>(path, async (request, reply) => {
      const uid = callerUid(request);
      try {
        const b = body(request.body ?? {});
        const cid = types.map((type) => `${type}:${request.params.id}`).find((candidate) => ctx.chat.hasChannel(candidate));
        if (!cid) return reply.code(404).send({ message: 'The chat group does not exist' });
        // a direct message reads as the neighbour in it: the one who started it may not rename or re-picture it
        if (ctx.chat.channelData(cid)?.category === 'dm') return reply.code(403).send({ message: 'A direct message cannot be renamed' });
        // the server's own roles decide, never what the client says about itself
        if (!ctx.chat.canModerate(cid, uid)) return reply.code(403).send({ message: 'Only the group owner or a moderator can change it' });
        const change: Body = {};
        const name = groupName(b);
        const mediaUrl = pictureUrl(b, 'mediaUrl');
        if (name !== undefined) change.name = name;
        if (mediaUrl !== undefined) change.mediaUrl = mediaUrl;
        ctx.chat.updateChannel(cid, change);
        return {};
      } catch (error) {
        return sendFailure(reply, error);
      }
    });
  // the app edits every room that is not a building group at this address, an event's room among them
  rename('/chat/custom-chat-rooms/direct-messaging/:id', ['direct-messaging', 'event-messaging']);
  rename('/chat/custom-chat-rooms/:id', ['public-messaging']);
};
