/*
 * Tests the pinned-messages store against an in-memory message source and a controllable resident
 * stream. A table fixes which list item each sort of message becomes; the other tests cover
 * loading, failure, analytics and the change of resident. `rig` wires a fresh store for each test,
 * with messages registered under a single room id.
 */
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { ConnectionException } from '@/features/shared/core/data/models/app_exception';
import { PinnedMessageTypeAnalytics } from '@/features/shared/events/domain/analytics_context';
import { aResident, FakeResidents, RecordingAnalytics, RecordingReporter } from '@test/onboarding_fakes';

import { AttachmentModel } from '../../data/models/attachment_model';
import { MessageModel, type MessageFields } from '../../data/models/message_model';
import { UserModel } from '../../data/models/user_model';
import type { MessageListItemKind } from '../../domain/entities/message_list_item';
import { MessageType } from '../../domain/entities/message_type';

import { PinnedMessagesStore, type PinnedMessagesSource } from './pinned_messages_store';

/**
 * `me` carries this same id, which is what makes the messages of `me` count as the resident's own.
 */
const RESIDENT = 'uid-1';
const me = new UserModel({ id: RESIDENT, name: 'Anna K' });
const ben = new UserModel({ id: 'ben', name: 'Ben' });
const image = new AttachmentModel({ type: 'image', imageUrl: 'https://img.test/1.jpg' });
const link = new AttachmentModel({ ogScrapeUrl: 'https://example.test', title: 'Example' });
const CID = 'public-messaging:1234-0';
const NO_ROOM = 'There was a error getting pinned messages';

/**
 * Serves pins from a map. A room with an empty list is a valid answer, whereas a room missing from
 * the map throws.
 */
class MemoryPins implements PinnedMessagesSource {
  readonly asked: string[] = [];
  constructor(readonly rooms: Map<string, readonly MessageModel[]>) {}
  async getPinnedMessages(cid: string): Promise<readonly MessageModel[]> {
    // Recorded before the lookup, so requests that end in an error are listed as well.
    this.asked.push(cid);
    const messages = this.rooms.get(cid);
    if (!messages) throw new ConnectionException({ message: NO_ROOM });
    return messages;
  }
}

function pinned(fields: MessageFields): MessageModel {
  // The caller's fields are spread last and override these defaults. With no `user` given, the
  // message has no sender.
  return new MessageModel({ text: 'pinned', pinned: true, createdAt: new Date(0), ...fields });
}

/**
 * The default resident applies only when the argument is left out; an explicit null gets through
 * and means that no resident is known yet.
 */
function rig(messages: readonly MessageModel[] = [], resident: ResidentModel | null = aResident({ uid: RESIDENT })) {
  const source = new MemoryPins(new Map([[CID, messages]]));
  const residents = new FakeResidents(resident);
  const analytics = new RecordingAnalytics();
  const reporter = new RecordingReporter();
  const store = new PinnedMessagesStore({ analytics, errorReporting: reporter, messages: source, residents });
  return { store, source, residents, analytics, reporter };
}

/**
 * Several rows fix which trait wins. A link beats an image even when the image is attached first,
 * and deleted or system messages get the same item whoever sent them. An introduction is judged by
 * who is mentioned, not by the sender: Ben's message mentioning `me` is the own kind, while a
 * message by `me` mentioning Ben is not.
 */
const TABLE: [string, MessageFields, MessageListItemKind][] = [
  ['own link and image', { user: me, attachments: [image, link] }, 'OwnUrlAttachmentMessage'],
  ["a neighbour's link", { user: ben, attachments: [link] }, 'UrlAttachmentMessage'],
  ['own image', { user: me, attachments: [image] }, 'OwnNonUrlAttachmentMessage'],
  ["a neighbour's image", { user: ben, attachments: [image] }, 'NonUrlAttachmentMessage'],
  ['own quote', { user: me, quotedMessage: pinned({ id: 'q' }) }, 'OwnQuotedMessageItem'],
  ["a neighbour's quote", { user: ben, quotedMessage: pinned({ id: 'q' }) }, 'QuotedMessageItem'],
  ['deleted', { user: me, type: MessageType.deleted }, 'DeletedMessageItem'],
  ['an introduction of the resident', { user: ben, text: 'Anna just joined!', mentionedUsers: [me] }, 'OwnIntroductionMessageItem'],
  ['an introduction of a neighbour', { user: me, text: 'Ben just joined!', mentionedUsers: [ben] }, 'IntroductionMessageItem'],
  ['own system message', { user: me, type: MessageType.system, text: 'renamed' }, 'SystemMessageItem'],
  ['own sticker', { user: me, extraData: { customType: 'animated-emoji' } }, 'OwnTextMessageItem'],
  ["a neighbour's help request", { user: ben, extraData: { helpRequest: { id: 'h', residentId: 'r', entityId: 'e', entityType: 'building' } } }, 'TextMessageItem'],
  ["a neighbour's shadowed image", { user: ben, shadowed: true, attachments: [image] }, 'NonUrlAttachmentMessage'],
];

describe('the pinned messages of a room', () => {
  it.each(TABLE)('%s is shown as its pinned item', async (_, fields, kind) => {
    const { store } = rig([pinned(fields)]);
    await store.fetchPinnedMessages(CID);
    expect(store.messageListItems.map((item) => item.kind)).toEqual([kind]);
  });

  it('before the resident is known counts only sender-less messages as own', async () => {
    // With a null resident the store has no uid to compare, so even a message from `me` is treated
    // as someone else's.
    const { store } = rig([pinned({ user: me }), pinned({})], null);
    await store.fetchPinnedMessages(CID);
    expect(store.messageListItems.map((item) => item.kind)).toEqual(['TextMessageItem', 'OwnTextMessageItem']);
  });

  it('loads in the order the room gives, marking the load while it runs', async () => {
    // Both messages share the default creation date and their ids run backwards, so a store that
    // sorted by id would fail here.
    const list = [pinned({ id: 'b', user: ben }), pinned({ id: 'a', user: me })];
    const { store } = rig(list);
    // Deliberately not awaited yet: the flag is set before the first await, so it must be visible
    // as soon as the call returns.
    const loading = store.fetchPinnedMessages(CID);
    expect(store.loadingMessages).toBe(true);
    await loading;
    expect([store.loadingMessages, store.pinnedMessages, store.exception]).toEqual([false, list, undefined]);
  });

  it('keeps the earlier list on a failed load, keeps the failure and reports it; the empty cid is passed on', async () => {
    const list = [pinned({ id: 'a', user: ben })];
    const { store, source, reporter } = rig(list);
    await store.fetchPinnedMessages(CID);
    // The promise resolves although the source throws; the failure is found in `exception`
    // instead.
    await expect(store.fetchPinnedMessages('')).resolves.toBeUndefined();
    expect(source.asked).toEqual([CID, '']);
    // The list from the first load is still there, because it is replaced only after a successful
    // query.
    expect([store.loadingMessages, store.pinnedMessages, store.exception?.message]).toEqual([false, list, NO_ROOM]);
    // Exactly one report, equal to the exception the store keeps for the page.
    expect(reporter.reported).toEqual([store.exception]);
  });

  it('records an opened pin by its kind', async () => {
    const { store, analytics } = rig();
    await store.pinDeepLinked(PinnedMessageTypeAnalytics.image);
    expect(analytics.events.map((e) => [e.name, e.properties?.type])).toEqual([['Pin Message Deeplinked', 'Images Pins']]);
  });

  it('follows the signed-in resident until disposed', async () => {
    const { store, residents } = rig([pinned({ user: ben })]);
    await store.fetchPinnedMessages(CID);
    // No second load follows. The items are derived from the list already held, so Ben's message
    // turns into an own one as soon as Ben is the resident.
    residents.subject.next(aResident({ uid: 'ben' }));
    expect(store.messageListItems[0]?.kind).toBe('OwnTextMessageItem');
    store.dispose();
    residents.subject.next(aResident({ uid: RESIDENT }));
    // The last push came after disposal, so the store still shows the resident from before it.
    expect(store.resident?.uid).toBe('ben');
  });
});
