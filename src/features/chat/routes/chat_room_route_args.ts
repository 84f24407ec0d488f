import { queryOf } from '@/core/deep_links/location_text';
import type { RouteArgs } from '@/core/routes/app_route';
import type { ChatRoomModel } from '@/features/chat/chat_rooms/data/models/chat_room_model';
import type { AttachmentModel } from '@/features/chat/messages/data/models/attachment_model';
import type { MessageModel } from '@/features/chat/messages/data/models/message_model';
import type { HelpRequestModel } from '@/features/help_request/data/models/help_request_model';

/** What the conversation page of "chat/:type/:id" is opened with. */
export interface ChatRoomMessagesArgs {
  readonly id: string;
  /** the channel-type text of the path, handed to the chat service as it is */
  readonly type: string;
  readonly cid: string;
  readonly pinnedMessageId?: string;
  readonly initialMessageText?: string;
  readonly initialAttachments?: readonly AttachmentModel[];
  readonly helpRequest?: HelpRequestModel;
  readonly shouldAutomaticallySendInitialMessage: boolean;
  readonly initialMessageId?: string;
  readonly shouldOpenKeyboardByDefault: boolean;
  /** equal extras and parameters give equal keys: the same room opened with other extras is a new page */
  readonly pageKey: string;
}

type Extra = Record<string, unknown>;

const extraOf = (args: RouteArgs): Extra => (typeof args.extra === 'object' && args.extra !== null ? (args.extra as Extra) : {});
const optText = (extra: Extra, key: string) => (typeof extra[key] === 'string' ? (extra[key] as string) : undefined);

function keyText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    // a value with cycles cannot be written out; its text still tells two extras apart well enough
    return String(value);
  }
}

function roomOf(args: RouteArgs): { id: string; type: string; cid: string } {
  const id = args.params.id ?? '';
  const type = args.params.type ?? '';
  return { id, type, cid: `${type}:${id}` };
}

export function chatRoomMessagesArgs(args: RouteArgs): ChatRoomMessagesArgs {
  const extra = extraOf(args);
  const { id, type, cid } = roomOf(args);
  return {
    id,
    type,
    cid,
    pinnedMessageId: optText(extra, 'pinnedMessageId'),
    initialMessageText: optText(extra, 'initialMessageText'),
    initialAttachments: Array.isArray(extra.initialAttachments) ? (extra.initialAttachments as AttachmentModel[]) : undefined,
    helpRequest: extra.helpRequest as HelpRequestModel | undefined,
    shouldAutomaticallySendInitialMessage: extra.shouldAutomaticallySendInitialMessage === true,
    initialMessageId: optText(extra, 'initialMessageId'),
    // only the exact text counts
    shouldOpenKeyboardByDefault: args.params.shouldOpenKeyboardByDefault === 'true',
    pageKey: `${keyText(args.extra ?? null)}${keyText({ id, type })}`,
  };
}

function required<T>(extra: Extra, key: string, ok: (value: unknown) => boolean): T {
  if (!ok(extra[key])) throw new TypeError(`The page needs "${key}" in the navigation's extra value`);
  return extra[key] as T;
}

const isList = (value: unknown) => Array.isArray(value);
const isObject = (value: unknown) => typeof value === 'object' && value !== null;

/** "media": the full-screen viewer of a message's attachments. */
export function chatRoomMediaArgs(args: RouteArgs) {
  const extra = extraOf(args);
  const startIndex = extra.startIndex;
  return {
    attachments: required<readonly AttachmentModel[]>(extra, 'attachments', isList),
    message: required<MessageModel>(extra, 'message', isObject),
    cid: roomOf(args).cid,
    startIndex: typeof startIndex === 'number' ? startIndex : 0,
  };
}

/** "attachment_group": the viewer of a group of attachments, opened at a given one. */
export function chatRoomAttachmentGroupArgs(args: RouteArgs) {
  const extra = extraOf(args);
  return {
    mediaAttachments: required<readonly AttachmentModel[]>(extra, 'mediaAttachments', isList),
    message: required<MessageModel>(extra, 'message', isObject),
    cid: roomOf(args).cid,
    startIndex: required<number>(extra, 'startIndex', (value) => typeof value === 'number'),
  };
}

/** "thread": a message's replies. */
export function chatRoomThreadArgs(args: RouteArgs) {
  const extra = extraOf(args);
  return {
    message: required<MessageModel>(extra, 'message', isObject),
    channelId: optText(extra, 'channelId') ?? '',
    channelType: optText(extra, 'channelType') ?? '',
  };
}

/** "pinned": the room's pinned messages. */
export function chatRoomPinnedArgs(args: RouteArgs) {
  return { chatRoom: required<ChatRoomModel>(extraOf(args), 'chatRoom', isObject) };
}

// What the pages above a conversation need to load themselves after a reload travels in the query.
const MESSAGE_KEY = 'message';
const ATTACHMENT_KEY = 'attachment';
const START_INDEX_KEY = 'startIndex';

const indexText = (value: number) => (Number.isInteger(value) && value >= 0 ? [String(value)] : []);

/** the thread of that parent message */
export function threadRouteSuffix(parentMessageId: string): string {
  return `/thread?${queryOf([[MESSAGE_KEY, parentMessageId]])}`;
}

/** the viewer of one attachment, named by its place among the message's attachments */
export function mediaRouteSuffix(message: MessageModel, attachment: AttachmentModel): string {
  const index = message.attachments.findIndex((a) => a === attachment || (attachment.id !== undefined && a.id === attachment.id));
  return `/media?${queryOf([[MESSAGE_KEY, message.id], ...indexText(index).map((i) => [ATTACHMENT_KEY, i] as const)])}`;
}

/** the viewer of all the message's attachments, opened at one */
export function attachmentGroupRouteSuffix(messageId: string, startIndex: number): string {
  return `/attachment_group?${queryOf([[MESSAGE_KEY, messageId], ...indexText(startIndex).map((i) => [START_INDEX_KEY, i] as const)])}`;
}

/** -1 for a text that is not plain digits ("1e3", "-1", " 2"): it names no attachment */
function indexParam(args: RouteArgs, key: string): number | undefined {
  const text = args.params[key];
  if (text === undefined) return undefined;
  return /^\d{1,6}$/.test(text) ? Number(text) : -1;
}

/** What a page above the conversation finds in its location alone. */
export interface ChatRoomChildLocation {
  readonly id: string;
  readonly type: string;
  readonly cid: string;
  readonly messageId?: string;
  readonly attachmentIndex?: number;
  readonly startIndex?: number;
}

export function chatRoomChildLocation(args: RouteArgs): ChatRoomChildLocation {
  const messageId = args.params[MESSAGE_KEY];
  return {
    ...roomOf(args),
    messageId: messageId === undefined || messageId === '' ? undefined : messageId,
    attachmentIndex: indexParam(args, ATTACHMENT_KEY),
    startIndex: indexParam(args, START_INDEX_KEY),
  };
}
