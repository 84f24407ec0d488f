import { z } from 'zod';

// The shapes of the chat protocol's frames and of each operation's arguments. Objects let through
// keys they do not name (the engine reads only its own); what they name must be of its type and size.

/** The longest message text the service takes. */
export const MAX_MESSAGE_TEXT = 5000;
/** The largest frame a client may send: room for an upload chunk and its envelope. */
export const MAX_FRAME_CHARS = 256 * 1024;

const id = z.string().min(1).max(256);
const cid = z.string().min(1).max(300);
const count = z.number().int().min(0).max(1_000_000);
const json = z.record(z.unknown());
const userIds = z.array(id).max(500);
const sort = z.union([z.array(z.object({ field: z.string().max(100), direction: z.number().optional() }).passthrough()).max(10), z.record(z.number())]);

const attachment = z.object({ type: z.string().max(50).nullish() }).passthrough();
const message = z
  .object({
    id: id.optional(),
    text: z.string().max(MAX_MESSAGE_TEXT, `A message holds at most ${MAX_MESSAGE_TEXT} characters`).nullish(),
    type: z.string().max(30).nullish(),
    parent_id: id.nullish(),
    quoted_message_id: id.nullish(),
    attachments: z.array(attachment).max(30).nullish(),
    mentioned_users: z.array(id).max(100).nullish(),
    show_in_channel: z.boolean().nullish(),
    silent: z.boolean().nullish(),
  })
  .passthrough();

const inChannel = <T extends z.ZodRawShape>(shape: T) => z.object({ cid, ...shape }).passthrough();
const byMessage = z.object({ id }).passthrough();
const members = inChannel({ user_ids: userIds });
const upload = z.object({ upload_id: id }).passthrough();

/** Each operation the service knows, with its arguments; any other name is an unknown operation. */
export const CALL_ARGS = {
  query_channels: z
    .object({ filter_conditions: json.nullish(), sort: sort.nullish(), limit: count.nullish(), offset: count.nullish(), message_limit: count.nullish(), member_limit: count.nullish(), watch: z.boolean().nullish() })
    .passthrough(),
  query_channel: inChannel({
    messages: z
      .object({ limit: count.nullish(), id_lt: id.nullish(), id_gt: id.nullish(), id_gte: id.nullish(), id_around: id.nullish(), from: id.nullish() })
      .passthrough()
      .nullish(),
    watch: z.boolean().nullish(),
  }),
  stop_watching: inChannel({}),
  query_members: inChannel({ filter_conditions: json.nullish(), sort: sort.nullish(), limit: count.nullish(), offset: count.nullish() }),
  get_replies: z.object({ parent_id: id, limit: count.nullish(), id_lt: id.nullish() }).passthrough(),
  get_message: byMessage,
  send_message: inChannel({ message }),
  update_message: z.object({ message: message.and(z.object({ id })) }).passthrough(),
  delete_message: z.object({ id, hard: z.boolean().nullish() }).passthrough(),
  flag_message: byMessage,
  pin_message: z.object({ id, expires: z.string().max(64).nullish() }).passthrough(),
  unpin_message: byMessage,
  send_reaction: z
    .object({ message_id: id, reaction: z.object({ type: z.string().min(1).max(64), score: z.number().nullish() }).passthrough(), enforce_unique: z.boolean().nullish() })
    .passthrough(),
  delete_reaction: z.object({ message_id: id, type: z.string().min(1).max(64) }).passthrough(),
  mark_read: inChannel({ message_id: id.nullish() }),
  add_members: members,
  remove_members: members,
  invite_members: members,
  accept_invite: inChannel({}),
  reject_invite: inChannel({}),
  typing_start: inChannel({ parent_id: id.nullish() }),
  typing_stop: inChannel({ parent_id: id.nullish() }),
  search: z
    .object({
      filter_conditions: json,
      message_filter_conditions: json.nullish(),
      query: z.string().max(500).nullish(),
      limit: count.nullish(),
      offset: count.nullish(),
      next: z.string().max(500).nullish(),
      sort: sort.nullish(),
    })
    .passthrough(),
  mute_user: z.object({ target_id: id }).passthrough(),
  unmute_user: z.object({ target_id: id }).passthrough(),
  upload_start: inChannel({ size: z.number(), name: z.string().max(255).nullish(), mime_type: z.string().max(255).nullish() }),
  // a chunk's base64 text; the announced size bounds the whole
  upload_chunk: z.object({ upload_id: id, data: z.string().max(MAX_FRAME_CHARS) }).passthrough(),
  upload_finish: upload,
  upload_cancel: upload,
} satisfies Record<string, z.ZodType>;

export type ChatOperation = keyof typeof CALL_ARGS;

export function isChatOperation(op: unknown): op is ChatOperation {
  return typeof op === 'string' && Object.hasOwn(CALL_ARGS, op);
}

/** The first thing wrong with a value, as "path: problem", or null when it fits. */
export function problemWith(schema: z.ZodType, value: unknown): string | null {
  const result = schema.safeParse(value);
  if (result.success) return null;
  const issue = result.error.issues[0]!;
  return issue.path.length > 0 ? `${issue.path.join('.')}: ${issue.message}` : issue.message;
}

const callId = z.union([z.number().int(), z.string().max(64)]);

/** The frames a client sends. */
export const CLIENT_FRAME = z.discriminatedUnion('type', [
  z.object({ type: z.literal('connect'), token: z.string().max(4096), user: z.object({ id }).passthrough() }).passthrough(),
  z.object({ type: z.literal('call'), id: callId, op: z.string().max(64), args: json.nullish() }).passthrough(),
  z.object({ type: z.literal('health.check') }).passthrough(),
]);

export type ClientFrame = z.infer<typeof CLIENT_FRAME>;

/** A frame's call id when it has a usable one, so that an error can still name its call. */
export function callIdOf(frame: unknown): number | string | undefined {
  const id = (frame as { id?: unknown } | null)?.id;
  // every call's frame asks this first: the usual ids pass without the schema's slower walk
  if (Number.isSafeInteger(id)) return id as number;
  const result = callId.safeParse(id);
  return result.success ? result.data : undefined;
}

/**
 * What `problemWith(CLIENT_FRAME, frame)` answers. A usual call (a whole-number id, a short operation name, its
 * arguments an object or none) is seen to fit without the schema's walk, which every frame of a send would pay.
 */
export function problemWithFrame(frame: unknown): string | null {
  return isUsualCall(frame) ? null : problemWith(CLIENT_FRAME, frame);
}

function isUsualCall(frame: unknown): boolean {
  if (!frame || typeof frame !== 'object') return false;
  const { type, id, op, args } = frame as Record<string, unknown>;
  return type === 'call' && Number.isSafeInteger(id) && typeof op === 'string' && op.length <= 64 && (args === undefined || args === null || (typeof args === 'object' && !Array.isArray(args)));
}
