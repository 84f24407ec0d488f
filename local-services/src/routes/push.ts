import { randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { activeUidOf, type RouteModule, type ServiceContext } from '../context';
import { secretDigest } from '../tokens';

import { findBuilding, residentsTable } from './resident_tables';

export const PUSH_PATH = '/push/v1';
// the topic alphabet of the hosted push service
const TOPIC = /^[A-Za-z0-9\-_.~%]{1,900}$/;
const MAX_QUEUED = 200;
const MAX_WAIT_MS = 25_000;
/** Registrations need no account, so they are bounded: at most this many devices are kept… */
export const MAX_DEVICES = 10_000;
/** …and a device that has not been heard from for this long is forgotten (it registers again). */
export const DEVICE_IDLE_MS = 24 * 3600 * 1000;
/** The hosted push service's own bound: an app instance is on at most this many topics. */
export const MAX_TOPICS_PER_DEVICE = 2000;

export interface PushDelivery {
  seq: number;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

interface Device {
  topics: Set<string>;
  queue: PushDelivery[];
  waiters: Set<() => void>;
  lastSeen: number;
}

const DEVICES_TABLE = 'push.devices';
/** A device's last-heard time is written at most this often; its topics whenever they change. */
const KEEP_SEEN_EVERY_MS = 3600 * 1000;
/** Message numbers start from the clock, this many per millisecond, so a later run numbers above an earlier one. */
const SEQ_PER_MS = 1000;

type Registration = Omit<Device, 'queue' | 'waiters'>;

/** Devices by the digest of their token: the kept registrations cannot be used to poll as a device. */
export class PushHub {
  /** by the digest of their token, the least recently heard from first */
  private readonly devices = new Map<string, Device>();
  private readonly keptSeen = new Map<string, number>();
  private seq: number;

  /** Registrations are kept (what a device is, its topics, when it was heard from); waiting polls and queued messages are of this process. */
  constructor(
    private readonly kept: Map<string, Registration> = new Map(),
    private readonly now: () => number = Date.now,
  ) {
    const at = now();
    // a kept device polls on with the last number it saw: one restarting from 0 would hide what comes next
    this.seq = at * SEQ_PER_MS;
    const loaded = [...kept].map(([key, device]) => [key, { ...device, lastSeen: device.lastSeen ?? at }] as const);
    loaded.sort(([, a], [, b]) => a.lastSeen - b.lastSeen);
    for (const [key, device] of loaded) {
      this.devices.set(key, { ...device, queue: [], waiters: new Set() });
      this.keptSeen.set(key, device.lastSeen);
    }
  }

  /** A new device; the idle ones go first, and the longest unheard one when the hub is full. */
  register(): string {
    const now = this.now();
    for (const [key, device] of this.devices) {
      if (now - device.lastSeen < DEVICE_IDLE_MS) break;
      if (device.waiters.size === 0) this.forget(key);
    }
    if (this.devices.size >= MAX_DEVICES) {
      const oldest = this.devices.keys().next();
      if (!oldest.done) this.forget(oldest.value);
    }
    const token = randomBytes(24).toString('base64url');
    const key = secretDigest(token);
    this.devices.set(key, { topics: new Set(), queue: [], waiters: new Set(), lastSeen: now });
    this.keep(key);
    return token;
  }

  /** The device of a token, now heard from; undefined for a token it does not know (or forgot). */
  device(token: string): Device | undefined {
    const key = secretDigest(token);
    const device = this.devices.get(key);
    if (!device) return undefined;
    device.lastSeen = this.now();
    // kept in the order devices were last heard from
    this.devices.delete(key);
    this.devices.set(key, device);
    if (device.lastSeen - (this.keptSeen.get(key) ?? 0) >= KEEP_SEEN_EVERY_MS) this.keep(key);
    return device;
  }

  /** The device of a token without counting it as heard from; for tests. */
  peek(token: string): Device | undefined {
    return this.devices.get(secretDigest(token));
  }

  allDevices(): IterableIterator<Device> {
    return this.devices.values();
  }

  get deviceCount(): number {
    return this.devices.size;
  }

  /** Writes the registration of a token's device after it changed. */
  keepDevice(token: string): void {
    this.keep(secretDigest(token));
  }

  private keep(key: string): void {
    const device = this.devices.get(key);
    if (!device) {
      this.kept.delete(key);
      this.keptSeen.delete(key);
      return;
    }
    const { queue: _queue, waiters: _waiters, ...registration } = device;
    this.kept.set(key, registration);
    this.keptSeen.set(key, device.lastSeen);
  }

  private forget(key: string): void {
    const device = this.devices.get(key);
    this.devices.delete(key);
    this.keep(key);
    for (const wake of device?.waiters ?? []) wake();
  }

  send(topic: string, message: Omit<PushDelivery, 'seq'>): number {
    let reached = 0;
    for (const device of this.devices.values()) {
      if (!device.topics.has(topic)) continue;
      reached++;
      device.queue.push({ ...message, data: { ...message.data }, seq: ++this.seq });
      if (device.queue.length > MAX_QUEUED) device.queue.shift();
      for (const wake of device.waiters) wake();
    }
    return reached;
  }
}

function hubOf(ctx: ServiceContext): PushHub {
  let hub = ctx.state.transient.get('push') as PushHub | undefined;
  if (!hub) {
    hub = new PushHub(ctx.state.table(DEVICES_TABLE));
    ctx.state.transient.set('push', hub);
  }
  return hub;
}

/** Sends a data message (and optionally a visible notification) to every device on the topic; answers how many. */
export function sendToTopic(ctx: ServiceContext, topic: string, message: Omit<PushDelivery, 'seq'>): number {
  return hubOf(ctx).send(topic, message);
}

/** The topics a device is on, by its token; for tests. */
export function deviceTopics(ctx: ServiceContext, deviceToken: string): string[] {
  return [...(hubOf(ctx).peek(deviceToken)?.topics ?? [])].sort();
}

/** Every topic some device is on; for tests. */
export function subscribedTopics(ctx: ServiceContext): string[] {
  return [...new Set([...hubOf(ctx).allDevices()].flatMap((d) => [...d.topics]))].sort();
}

/** The header a device's topic change carries the signed-in resident's ID token in. */
export const RESIDENT_TOKEN_HEADER = 'x-resident-token';
const RESIDENT_TOPIC = /(?:^|_)user_(.+)$/;
const BUILDING_TOPIC = /(?:^|_)building_(.+)$/;
const POSTAL_CODE_TOPIC = /(?:^|_)postalcode_(.+)$/;

/** A value as a topic name may hold it ("M5V 3G5" is "M5V%203G5"), the form the app subscribes. */
export function topicSegment(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/**
 * Whether a device may take a topic: one of a resident ("…user_<uid>") only for that resident, one of
 * a building ("…building_<id>") or a postal code ("…postalcode_<code>") only for the residents living
 * there, proven by their ID token; any other freely.
 */
function mayTake(ctx: ServiceContext, request: FastifyRequest, topic: string): boolean {
  const resident = RESIDENT_TOPIC.exec(topic);
  const building = BUILDING_TOPIC.exec(topic);
  const postalCode = POSTAL_CODE_TOPIC.exec(topic);
  if (!resident && !building && !postalCode) return true;
  const header = request.headers[RESIDENT_TOKEN_HEADER];
  const uid = activeUidOf(ctx, typeof header === 'string' ? header : null);
  if (!uid) return false;
  if (resident) return resident[1] === uid;
  const buildingId = residentsTable(ctx.state).get(uid)?.buildingId;
  if (buildingId === null || buildingId === undefined) return false;
  if (building) return String(buildingId) === building[1];
  const code = findBuilding(ctx.state, buildingId)?.postalCode;
  return typeof code === 'string' && topicSegment(code) === postalCode![1];
}

/**
 * Stands in for the push messaging service: a device registers for a secret token, keeps its own
 * topic subscriptions with it and long-polls for what was sent to them.
 */
export const pushRoutes: RouteModule = (app, ctx) => {
  const hub = hubOf(ctx);
  const deviceOf = (request: FastifyRequest): Device | undefined => {
    const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
    return match ? hub.device(match[1]!) : undefined;
  };
  const tokenOf = (request: FastifyRequest): string => /^Bearer (\S+)$/.exec(request.headers.authorization ?? '')![1]!;

  app.post(`${PUSH_PATH}/devices`, async () => ({ deviceToken: hub.register() }));

  app.get(`${PUSH_PATH}/devices/me/topics`, async (request, reply) => {
    const device = deviceOf(request);
    if (!device) return reply.code(401).send({ message: 'Unknown device' });
    return { topics: [...device.topics] };
  });

  for (const method of ['PUT', 'DELETE'] as const) {
    app.route<{ Params: { topic: string } }>({
      method,
      url: `${PUSH_PATH}/devices/me/topics/:topic`,
      handler: async (request, reply) => {
        const device = deviceOf(request);
        if (!device) return reply.code(401).send({ message: 'Unknown device' });
        const { topic } = request.params;
        if (!TOPIC.test(topic)) return reply.code(400).send({ message: `Invalid topic name: ${topic}` });
        if (method === 'PUT' && !mayTake(ctx, request, topic)) {
          return reply.code(403).send({ message: 'This topic is for the devices of its own resident or building' });
        }
        // registrations need no account: without a bound one device could grow the kept state at will
        if (method === 'PUT' && !device.topics.has(topic) && device.topics.size >= MAX_TOPICS_PER_DEVICE) {
          return reply.code(400).send({ message: `A device can be on at most ${MAX_TOPICS_PER_DEVICE} topics` });
        }
        if (method === 'PUT') device.topics.add(topic);
        else device.topics.delete(topic);
        hub.keepDevice(tokenOf(request));
        return { success: true };
      },
    });
  }

  app.get<{ Querystring: { after?: string; waitMs?: string } }>(`${PUSH_PATH}/devices/me/messages`, async (request, reply) => {
    const device = deviceOf(request);
    if (!device) return reply.code(401).send({ message: 'Unknown device' });
    const after = Number(request.query.after ?? 0) || 0;
    const waitMs = Math.min(Math.max(Number(request.query.waitMs ?? 0) || 0, 0), MAX_WAIT_MS);
    const pending = () => device.queue.filter((m) => m.seq > after);
    if (pending().length === 0 && waitMs > 0) {
      await new Promise<void>((resolve) => {
        const wake = () => {
          clearTimeout(timer);
          device.waiters.delete(wake);
          resolve();
        };
        const timer = setTimeout(wake, waitMs);
        device.waiters.add(wake);
        request.raw.on('close', wake);
      });
    }
    const messages = pending();
    device.queue = device.queue.filter((m) => m.seq > (messages.at(-1)?.seq ?? after));
    return { messages };
  });
};
