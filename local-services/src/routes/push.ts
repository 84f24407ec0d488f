import { randomBytes } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { RouteModule, ServiceContext } from '../context';
import { secretDigest } from '../tokens';

export const PUSH_PATH = '/push/v1';
// the topic alphabet of the hosted push service
const TOPIC = /^[A-Za-z0-9\-_.~%]{1,900}$/;
const MAX_QUEUED = 200;
const MAX_WAIT_MS = 25_000;

export interface PushDelivery {
  seq: number;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

interface Device {
  topics: Set<string>;
  queue: PushDelivery[];
  waiters: Set<() => void>;
}

const DEVICES_TABLE = 'push.devices';

/** Devices by the digest of their token: the kept registrations cannot be used to poll as a device. */
class PushHub {
  readonly devices = new Map<string, Device>();
  private seq = 0;

  /** Registrations are kept (what a device is and its topics); waiting polls and queued messages are of this process. */
  constructor(private readonly kept: Map<string, Omit<Device, 'queue' | 'waiters'>>) {
    for (const [token, device] of kept) this.devices.set(token, { ...device, queue: [], waiters: new Set() });
  }

  /** Writes a device's registration after it changed. */
  keep(key: string): void {
    const device = this.devices.get(key);
    if (!device) {
      this.kept.delete(key);
      return;
    }
    const { queue: _queue, waiters: _waiters, ...registration } = device;
    this.kept.set(key, registration);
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
  return [...(hubOf(ctx).devices.get(secretDigest(deviceToken))?.topics ?? [])].sort();
}

/** Every topic some device is on; for tests. */
export function subscribedTopics(ctx: ServiceContext): string[] {
  return [...new Set([...hubOf(ctx).devices.values()].flatMap((d) => [...d.topics]))].sort();
}

/**
 * Stands in for the push messaging service: a device registers for a secret token, keeps its own
 * topic subscriptions with it and long-polls for what was sent to them.
 */
export const pushRoutes: RouteModule = (app, ctx) => {
  const hub = hubOf(ctx);
  const keyOf = (request: FastifyRequest): string | undefined => {
    const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
    return match ? secretDigest(match[1]!) : undefined;
  };
  const deviceOf = (request: FastifyRequest): Device | undefined => {
    const key = keyOf(request);
    return key ? hub.devices.get(key) : undefined;
  };

  app.post(`${PUSH_PATH}/devices`, async () => {
    const token = randomBytes(24).toString('base64url');
    const key = secretDigest(token);
    hub.devices.set(key, { topics: new Set(), queue: [], waiters: new Set() });
    hub.keep(key);
    return { deviceToken: token };
  });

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
        if (method === 'PUT') device.topics.add(topic);
        else device.topics.delete(topic);
        hub.keep(keyOf(request)!);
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
