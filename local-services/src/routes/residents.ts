import { randomBytes } from 'node:crypto';

import multipart from '@fastify/multipart';
import type { FastifyReply } from 'fastify';

import { isWebAddress } from '../chat/chat_input_rules';
import { callerUid, type RouteModule, type ServiceContext } from '../context';
import { IMAGE_REQUIRED_TEXT, imageTypeOf } from '../image_bytes';
import { readUploadForm, limitUploads, UPLOAD_LIMITS } from '../upload_limits';

import { joinBuildingRooms } from './building_rooms';
import { publishLiveEvent } from './live_events';
import { dropAnswersOutOfReach, EVENT_ROOM_TYPE } from './neighbor_events';
import { neighborJson, residentCreatedAtTable } from './neighbors';

import {
  buildingsTable,
  absoluteUrl,
  DEFAULT_PROFILE_IMAGE_PATH,
  findBuilding,
  profileImagesTable,
  referralInvitationsTable,
  residentJson,
  residentsTable,
  totalResidents,
  universitiesTable,
  type ResidentRecord,
} from './resident_tables';

// at most nine decimals of a second, as the app reads dates
const ISO_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,9})?(Z|[+-]\d{2}:\d{2})$/;
const NAME_LENGTH = 120;
/** the longest text each field keeps: a resident's names travel to every neighbour's lists */
const CREATION_LIMITS = { uid: 200, email: 320, firstName: NAME_LENGTH, lastName: NAME_LENGTH, displayName: NAME_LENGTH, referredBy: 200, profileImageUrl: 2000 };
const UPDATE_LIMITS = { displayName: NAME_LENGTH, phoneNumber: 32 };
const INVITATION_LIMITS = { phoneNumber: 64, template: 5000 };
const UPDATABLE = new Set(['displayName', 'phoneNumber', 'agreedTermsAndConditionsAt', 'moveInAt', 'lastAnnouncementReadAt', 'extras']);

type Body = Record<string, unknown>;

function isBody(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function badRequest(reply: FastifyReply, message: string) {
  return reply.code(400).send({ message });
}

/** The first text of the body longer than its field allows, as a refusal; other types are the handler's to check. */
function tooLong(body: Body, limits: Record<string, number>): string | undefined {
  const [key, limit] = Object.entries(limits).find(([name, max]) => typeof body[name] === 'string' && (body[name] as string).length > max) ?? [];
  return key === undefined ? undefined : `"${key}" holds at most ${limit} characters`;
}

function optionalText(body: Body, key: string): string | null | undefined {
  const value = body[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : undefined;
}

/** A path of the media origin, as the service keeps its own pictures; "//host" would name another origin. */
function isPicturePath(text: string): boolean {
  return text.startsWith('/') && !text.startsWith('//');
}

function newReferralCode(): string {
  return randomBytes(4).toString('hex').toUpperCase();
}

/** A student dormitory admits only addresses of its university's mail domain. */
function admits(ctx: ServiceContext, buildingId: number, email: string): boolean {
  const building = findBuilding(ctx.state, buildingId);
  if (!building?.universityId) return true;
  const university = universitiesTable(ctx.state).get(building.universityId);
  return !!university && email.toLowerCase().endsWith(`@${university.emailDomain}`);
}

export const residentRoutes: RouteModule = async (app, ctx) => {
  const residents = residentsTable(ctx.state);
  // neighbours' rooms and messages name the resident by the chat user: a change of name, picture or building goes there too
  const keep = (record: ResidentRecord) => {
    residents.set(record.uid, record);
    ctx.chat.refreshUser(record.uid);
  };

  app.get('/residents', async (request, reply) => {
    const resident = residents.get(callerUid(request));
    if (!resident) return reply.code(404).send({ message: 'The resident does not exist' });
    return residentJson(ctx.state, resident, ctx.mediaUrl());
  });

  // creates the caller's resident, or moves it into a building when "buildingId" is given
  app.post('/residents', async (request, reply) => {
    const uid = callerUid(request);
    const body = request.body;
    if (!isBody(body)) return badRequest(reply, 'The body must be a JSON object');
    const overLimit = tooLong(body, CREATION_LIMITS);
    if (overLimit) return badRequest(reply, overLimit);
    if (body.uid !== uid) return reply.code(403).send({ message: 'You can only create your own account' });
    const email = body.email;
    const firstName = body.firstName;
    if (typeof email !== 'string' || !email.includes('@')) return badRequest(reply, 'A valid e-mail address is required');
    if (typeof firstName !== 'string' || firstName.trim() === '') return badRequest(reply, 'A first name is required');
    const lastName = optionalText(body, 'lastName');
    const displayName = optionalText(body, 'displayName');
    const referredBy = optionalText(body, 'referredBy');
    const profileImageUrl = optionalText(body, 'profileImageUrl');
    if ([lastName, displayName, referredBy, profileImageUrl].includes(undefined)) {
      return badRequest(reply, 'Names, referrer and photo must be texts');
    }
    // every neighbour's app loads the photo: a picture of the media origin (its path) or a web address, nothing else
    if (profileImageUrl && !isPicturePath(profileImageUrl) && !isWebAddress(profileImageUrl)) {
      return badRequest(reply, 'The photo must be an http or https address');
    }
    const buildingId = body.buildingId;
    if (buildingId !== undefined && (typeof buildingId !== 'number' || !Number.isInteger(buildingId))) {
      return badRequest(reply, 'The building id must be an integer');
    }
    if (typeof buildingId === 'number') {
      if (!buildingsTable(ctx.state).has(String(buildingId))) return reply.code(404).send({ message: 'The building does not exist' });
      // the sign-in account's own address decides; the body's is whatever the caller typed
      const accountEmail = ctx.state.accounts.get(uid)?.email ?? '';
      if (!admits(ctx, buildingId, accountEmail)) return reply.code(498).send({ message: 'Only students can join' });
    }
    const existing = residents.get(uid);
    const record: ResidentRecord = {
      uid,
      profileImageUrl: profileImageUrl ?? existing?.profileImageUrl ?? DEFAULT_PROFILE_IMAGE_PATH,
      firstName,
      lastName: lastName ?? '',
      displayName: displayName || firstName,
      email,
      type: existing?.type ?? 'resident',
      apartmentNumber: existing?.apartmentNumber ?? null,
      active: body.active !== false,
      referralCode: existing?.referralCode ?? null,
      dynamicLink: existing?.dynamicLink ?? null,
      phoneNumber: existing?.phoneNumber ?? null,
      buildingId: typeof buildingId === 'number' ? buildingId : (existing?.buildingId ?? null),
      country: existing?.country ?? null,
      referredBy: referredBy ?? existing?.referredBy ?? null,
      moveInAt: existing?.moveInAt ?? null,
      status: existing?.status ?? 'active',
      agreedTermsAndConditionsAt: existing?.agreedTermsAndConditionsAt ?? null,
      lastOrder: existing?.lastOrder ?? null,
      moveInAnniversary: existing?.moveInAnniversary ?? false,
      channelsMigrationState: existing?.channelsMigrationState ?? null,
      lastAnnouncementReadAt: existing?.lastAnnouncementReadAt ?? null,
      extras: existing?.extras ?? null,
    };
    keep(record);
    // the neighbour lists put the newest first and mark who joined in the last day by this time
    if (!existing) residentCreatedAtTable(ctx.state).set(uid, new Date().toISOString());
    // joining another building is a move: the rooms of the one left are not the resident's any more
    if (existing) leaveOldRooms(ctx, uid, existing.buildingId, record.buildingId);
    if (existing && existing.buildingId !== record.buildingId) dropAnswersOutOfReach(ctx, uid);
    if (record.buildingId !== null && record.buildingId !== existing?.buildingId) {
      joinBuildingRooms(ctx, record);
      announceArrival(ctx, record);
    }
    return reply.code(existing ? 200 : 201).send(residentJson(ctx.state, record, ctx.mediaUrl()));
  });

  // moving out: the caller leaves their building for another existing one
  app.post('/residents/move', async (request, reply) => {
    const uid = callerUid(request);
    const resident = residents.get(uid);
    if (!resident) return reply.code(404).send({ message: 'The resident does not exist' });
    const body = request.body;
    if (!isBody(body)) return badRequest(reply, 'The body must be a JSON object');
    const target = body.toBuildingId;
    if (typeof target !== 'number' || !Number.isSafeInteger(target)) return badRequest(reply, 'The building id must be an integer');
    if (!buildingsTable(ctx.state).has(String(target))) return reply.code(404).send({ message: 'The building does not exist' });
    if (resident.buildingId === target) return reply.code(409).send({ message: 'You are already on this building' });
    if (!admits(ctx, target, ctx.state.accounts.get(uid)?.email ?? '')) return reply.code(498).send({ message: 'Only students can join' });
    const moved = { ...resident, buildingId: target };
    keep(moved);
    leaveOldRooms(ctx, uid, resident.buildingId, target);
    dropAnswersOutOfReach(ctx, uid);
    joinBuildingRooms(ctx, moved);
    // the new building hears of its neighbour as of one who signs up there
    announceArrival(ctx, moved);
    return reply.code(204).send();
  });

  app.put('/residents', async (request, reply) => {
    const resident = residents.get(callerUid(request));
    if (!resident) return reply.code(404).send({ message: 'The resident does not exist' });
    const body = request.body;
    if (!isBody(body)) return badRequest(reply, 'The body must be a JSON object');
    const overLimit = tooLong(body, UPDATE_LIMITS);
    if (overLimit) return badRequest(reply, overLimit);
    const unknown = Object.keys(body).filter((key) => !UPDATABLE.has(key));
    if (unknown.length > 0) return badRequest(reply, `These fields cannot be changed: ${unknown.join(', ')}`);
    const next = { ...resident };
    if ('displayName' in body) {
      if (typeof body.displayName !== 'string' || body.displayName.trim() === '') return badRequest(reply, 'The display name must be a text');
      next.displayName = body.displayName;
    }
    if ('phoneNumber' in body) {
      if (typeof body.phoneNumber !== 'string') return badRequest(reply, 'The phone number must be a text');
      next.phoneNumber = body.phoneNumber;
    }
    for (const key of ['agreedTermsAndConditionsAt', 'moveInAt', 'lastAnnouncementReadAt'] as const) {
      if (!(key in body)) continue;
      const value = body[key];
      // the shape lets through month 13 or hour 25, which neighbours' apps could not read back
      if (typeof value !== 'string' || !ISO_DATE.test(value) || Number.isNaN(Date.parse(value))) return badRequest(reply, `${key} must be an ISO-8601 date`);
      next[key] = value;
    }
    if ('extras' in body) {
      const extras = body.extras;
      if (!isBody(extras) || (extras.onboardingStep !== null && typeof extras.onboardingStep !== 'string')) {
        return badRequest(reply, 'The extras must be an object with an onboarding step');
      }
      next.extras = { ...(resident.extras ?? {}), onboardingStep: extras.onboardingStep };
    }
    keep(next);
    return residentJson(ctx.state, next, ctx.mediaUrl());
  });

  await app.register(async (uploads) => {
    limitUploads(uploads, ctx);
    await uploads.register(multipart, { limits: UPLOAD_LIMITS });
    uploads.post('/residents/image', async (request, reply) => {
      const resident = residents.get(callerUid(request));
      if (!resident) return reply.code(404).send({ message: 'The resident does not exist' });
      if (!request.isMultipart()) return badRequest(reply, 'Expected a multipart body');
      const form = await readUploadForm(request);
      const bytes = form.files.image?.bytes;
      if (!bytes || Object.keys(form.files).length !== 1) return badRequest(reply, 'Expected one part named "image"');
      if (bytes.length === 0) return badRequest(reply, 'The image is empty');
      // the bytes decide what is kept and served, never the declared type
      const contentType = imageTypeOf(bytes);
      if (!contentType) return badRequest(reply, IMAGE_REQUIRED_TEXT);
      // read again: the record taken before the upload went up may have been changed (or removed) meanwhile
      const current = residents.get(resident.uid);
      if (!current) return reply.code(404).send({ message: 'The resident does not exist' });
      const name = randomBytes(12).toString('hex');
      profileImagesTable(ctx.state).set(name, { bytes, contentType });
      const path = `/files/profile-images/${name}`;
      keep({ ...current, profileImageUrl: path });
      return { imageUrl: absoluteUrl(ctx.mediaUrl(), path) };
    });
  });

  // these take no body; the app may still send an empty one with a content type
  await app.register(async (bodiless) => {
    bodiless.removeAllContentTypeParsers();
    bodiless.addContentTypeParser('*', { parseAs: 'string' }, (_request, _body, done) => done(null, undefined));
    bodiless.post('/residents/image/clear', async (request, reply) => {
      const resident = residents.get(callerUid(request));
      if (!resident) return reply.code(404).send({ message: 'The resident does not exist' });
      keep({ ...resident, profileImageUrl: DEFAULT_PROFILE_IMAGE_PATH });
      return { imageUrl: absoluteUrl(ctx.mediaUrl(), DEFAULT_PROFILE_IMAGE_PATH) };
    });

    bodiless.post('/residents/referrals', async (request, reply) => {
      const resident = residents.get(callerUid(request));
      if (!resident) return reply.code(404).send({ message: 'The resident does not exist' });
      const referralCode = resident.referralCode ?? newReferralCode();
      const dynamicLink = `${ctx.publicUrl()}/referralCode?code=${encodeURIComponent(referralCode)}`;
      residents.set(resident.uid, { ...resident, referralCode, dynamicLink });
      return { referralCode, dynamicLink };
    });
  });

  app.post('/residents/referrals/invitations', async (request, reply) => {
    const uid = callerUid(request);
    if (!residents.has(uid)) return reply.code(404).send({ message: 'The resident does not exist' });
    const body = request.body;
    if (!isBody(body) || typeof body.phoneNumber !== 'string' || typeof body.template !== 'string') {
      return badRequest(reply, 'A phone number and a template are required');
    }
    const overLimit = tooLong(body, INVITATION_LIMITS);
    if (overLimit) return badRequest(reply, overLimit);
    const table = referralInvitationsTable(ctx.state);
    table.set(uid, [...(table.get(uid) ?? []), { phoneNumber: body.phoneNumber, template: body.template }]);
    return {};
  });
};

/** Takes a resident who moved out of the old building's rooms, and its neighbourhood's when that changes too. */
function leaveOldRooms(ctx: ServiceContext, uid: string, fromId: number | null, toId: number | null): void {
  if (fromId === null || fromId === toId) return;
  const from = findBuilding(ctx.state, fromId);
  const to = findBuilding(ctx.state, toId);
  if (!from) return;
  for (const room of ctx.chat.channelsOf(uid)) {
    // an event's room follows the answers: one still in reach, or hosted, stays the resident's
    if (room.type === EVENT_ROOM_TYPE) continue;
    const ofOldBuilding = room.custom.buildingId === from.id;
    const ofOldNeighbourhood = !!from.nearbyHash && room.custom.nearbyHash === from.nearbyHash && to?.nearbyHash !== from.nearbyHash;
    if (ofOldBuilding || ofOldNeighbourhood) ctx.chat.removeMemberAsServer(room.cid, uid);
  }
}

/** Tells a building of the neighbour who joined it, and that its gate opened when they were the last one it waited for. */
function announceArrival(ctx: ServiceContext, resident: ResidentRecord): void {
  const building = findBuilding(ctx.state, resident.buildingId);
  if (!building) return;
  publishLiveEvent(ctx, { building: building.id }, 'resident.registered', neighborJson(ctx, resident));
  const gate = building.extras?.gated;
  const total = totalResidents(ctx.state, building.id);
  const closed = gate?.status === 'gated' || gate?.status === 'semi-gated';
  if (closed && gate?.requiredResidents != null && total === gate.requiredResidents) {
    publishLiveEvent(ctx, { building: building.id }, 'building.gated.unlocked', { totalResidents: total });
  }
}
