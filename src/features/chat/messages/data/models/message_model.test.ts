/*
 * Pins down how a chat-service message becomes a frozen model, how it turns back, and what an
 * outgoing payload looks like. Many cases go through the helper `model`, which converts a fixture
 * message with a fixed clock, so that only the fields under test vary. The tests on repeated
 * conversion call the converter directly, because they depend on handing it the same service
 * object more than once. Flags and defaults are checked on models built from bare fields, and the
 * last group reads the service form from payloads.
 */
import type { ChatMessage } from '@/platform/chat/chat_types';
import { chatAttachment, chatMessage, chatReaction, chatUser, T0 } from '@test/chat_fixtures';

import { MessageType } from '../../domain/entities/message_type';

import { AttachmentModel } from './attachment_model';
import { FailedState, MessageStateModel, OutgoingState, CompletedState } from './message_state_model';
import { MessageModel } from './message_model';
import { MessagePayloadModel } from './message_payload_model';
import { UserModel } from './user_model';

/**
 * One hour after `T0`, which the text-form test below prints as 10:00 UTC, so an assertion can
 * tell which of two times was picked.
 */
const LATER = new Date('2026-03-04T11:00:00.000Z');
/**
 * Stands in for the current time; without it, the case that falls back to now could not expect an
 * exact date.
 */
const fixedNow = () => LATER;

/**
 * `fields` override the fixture's values, and a key given as undefined takes its value away, which
 * the dating cases rely on for `localCreatedAt` and `createdAt`. Without `readBy` the model has an
 * empty reader list.
 */
function model(fields: Partial<ChatMessage> = {}, readBy?: UserModel[]): MessageModel {
  return MessageModel.fromStreamMessage(chatMessage('m1', fields), readBy, fixedNow);
}

describe('MessageModel from the chat service', () => {
  it('converts a full message', () => {
    // The same user serves as author, reaction user and thread participant, so the nested
    // conversions can be checked against one known id.
    const author = chatUser('u1', { extraData: { name: 'Ava' } });
    const m = model({
      user: author,
      pinned: true,
      pinnedBy: chatUser('u2'),
      attachments: [chatAttachment({ type: 'image', imageUrl: 'https://img/1' })],
      mentionedUsers: [chatUser('u3', { extraData: { name: 'Cara' } })],
      reactionCounts: { like: 2 },
      reactionScores: { like: 3 },
      latestReactions: [chatReaction('like', { user: author })],
      threadParticipants: [author],
      replyCount: 4,
      parentId: 'p1',
      showInChannel: true,
      state: { kind: 'failed', state: { kind: 'sendingFailed' } },
      extraData: { customType: 'animated-emoji', other: { a: 1 } },
    });
    expect(m.user?.name).toBe('Ava');
    expect(m.pinnedBy?.id).toBe('u2');
    expect(m.attachments.map((a) => a.type)).toEqual(['image']);
    // The service's single list of mentioned users feeds two model lists, one of neighbours and
    // one of users, and both must carry Cara.
    expect(m.mentionedNeighbors.map((n) => [n.uid, n.displayName])).toEqual([['u3', 'Cara']]);
    expect(m.mentionedUsers.map((u) => u.name)).toEqual(['Cara']);
    expect(m.latestReactions?.[0]?.user?.id).toBe('u1');
    // An absent reaction list stays undefined instead of becoming an empty one, unlike
    // attachments, mentions and readers, which default to an empty list.
    expect(m.ownReactions).toBeUndefined();
    // Compared with `equals`, so the test asks for the same state value and not for the same
    // instance.
    expect(m.state.equals(MessageStateModel.failed(FailedState.sendingFailed))).toBe(true);
    expect([m.replyCount, m.parentId, m.showInChannel]).toEqual([4, 'p1', true]);
    expect(m.extraData).toEqual({ customType: 'animated-emoji', other: { a: 1 } });
  });

  it.each([
    ['the local time when the client set one', { localCreatedAt: T0, createdAt: LATER }, T0],
    ['the server time without a local one', { localCreatedAt: undefined, createdAt: T0 }, T0],
    ['now without either', { localCreatedAt: undefined, createdAt: undefined }, LATER],
  ])('dates a message by %s', (_, fields, expected) => {
    // In the first case the local time wins although the server time is an hour later, so it is
    // the source that decides and not which time is earlier or later. `toEqual` compares dates by
    // their time value.
    expect(model(fields).createdAt).toEqual(expected);
  });

  it.each([
    ['its own quoted-message id', { quotedMessageId: 'q1' }, 'q1', undefined],
    ["the quoted message's id when it has none", { quotedMessage: chatMessage('q2') }, 'q2', 'q2'],
    ['no id without either', {}, undefined, undefined],
  ])('takes %s', (_, fields, quotedMessageId, quotedId) => {
    // The first case has an id but no quoted message, so the model keeps 'q1' with nothing to show
    // for it. The second has only the message, and its id 'q2' fills the gap.
    const m = model(fields);
    expect(m.quotedMessageId).toBe(quotedMessageId);
    expect(m.quotedMessage?.id).toBe(quotedId);
  });

  it.each([
    ['system', MessageType.system],
    ['deleted', MessageType.deleted],
    ['System', MessageType.regular],
    ['custom', MessageType.regular],
  ])('reads the type text %s', (text, type) => {
    // Type names match by exact letter case: 'system' is recognised, while 'System' falls back to
    // regular just as the unknown 'custom' does.
    expect(model({ type: text }).type).toBe(type);
  });

  it('has an empty read-by list unless one is given, and no author when the message has none', () => {
    const m = model({ user: undefined });
    expect(m.readBy).toEqual([]);
    expect(m.user).toBeUndefined();
    expect(model({}, [new UserModel({ id: 'r1' })]).readBy.map((u) => u.id)).toEqual(['r1']);
  });

  it('turns back into a service message in the initial state, without read-by users and neighbours', () => {
    // Carries values that must not survive the round trip: a completed state and a reaction score
    // of 4, with a reader added at the conversion below.
    const service = chatMessage('m1', {
      user: chatUser('u1'),
      quotedMessage: chatMessage('q1'),
      quotedMessageId: 'q1',
      attachments: [chatAttachment({ id: 'a1', type: 'image', imageUrl: 'https://img/1' })],
      latestReactions: [chatReaction('like', { score: 4, userId: 'u1' })],
      state: { kind: 'completed', state: { kind: 'sent' } },
      type: 'reply',
      extraData: { helpRequest: { id: 7 } },
    });
    const back = MessageModel.fromStreamMessage(service, [new UserModel({ id: 'r1' })]).toStreamMessage;
    // `toMatchObject` checks just the listed fields. The state is back to initial although the
    // message was sent, and the reaction score comes out as 0 instead of 4.
    expect(back).toMatchObject({
      id: 'm1',
      type: 'reply',
      quotedMessageId: 'q1',
      state: { kind: 'initial' },
      extraData: { helpRequest: { id: 7 } },
      attachments: [{ id: 'a1', type: 'image', imageUrl: 'https://img/1' }],
      latestReactions: [{ type: 'like', score: 0, userId: 'u1' }],
    });
    // `toEqual` treats a key holding undefined like a missing key, so this pins the user's values
    // and not whether `createdAt` is present.
    expect(back.user).toEqual({ id: 'u1', online: false, extraData: { name: 'Name u1' }, createdAt: undefined });
    expect(back.quotedMessage?.id).toBe('q1');
    expect(back.ownReactions).toBeUndefined();
  });

  it('makes a message again with its new readers as a fresh conversion would, and the same readers give the model made before', () => {
    // One service object is reused throughout, because the converter remembers its last model by
    // the identity of this object.
    const service = chatMessage('m1', {
      createdAt: T0,
      user: chatUser('u1'),
      quotedMessage: chatMessage('q1', { createdAt: T0 }),
      attachments: [chatAttachment({ id: 'a1', type: 'image', imageUrl: 'https://img/1' })],
      latestReactions: [chatReaction('like', { userId: 'u2' })],
    });
    const ava = new UserModel({ id: 'ava' });
    const ben = new UserModel({ id: 'ben' });
    const first = MessageModel.fromStreamMessage(service, [ava], fixedNow);
    // The second call finds the model made for [ava], sees a different reader list, and derives a
    // new model from it instead of converting the message again.
    const again = MessageModel.fromStreamMessage(service, [ava, ben], fixedNow);
    expect(again.readBy.map((u) => u.id)).toEqual(['ava', 'ben']);
    // The spread makes a new object that the converter has not seen, which forces a full
    // conversion. Equality here proves that the shortcut loses no field.
    expect(again.equals(MessageModel.fromStreamMessage({ ...service }, [ava, ben], fixedNow))).toBe(true);
    // The earlier model is untouched, since a change of readers makes another model.
    expect(first.readBy.map((u) => u.id)).toEqual(['ava']);
    // The reader array is new but holds the same two user objects in the same order, so the very
    // same model must come back; hence `toBe`.
    expect(MessageModel.fromStreamMessage(service, [ava, ben], fixedNow)).toBe(again);
    // Leaving the readers out means no readers, not the readers of the previous call.
    expect(MessageModel.fromStreamMessage(service, undefined, fixedNow).readBy).toEqual([]);
  });

  it('dates a message without a time of its own by the clock of each conversion', () => {
    // With neither time set, the model must not be remembered. If it were, the second conversion
    // below would return the `T0` date of the first instead of `LATER`.
    const undated = chatMessage('m1', { localCreatedAt: undefined, createdAt: undefined });
    expect(MessageModel.fromStreamMessage(undated, undefined, () => T0).createdAt).toEqual(T0);
    expect(MessageModel.fromStreamMessage(undated, undefined, fixedNow).createdAt).toEqual(LATER);
  });
});

describe('MessageModel flags', () => {
  const named = new UserModel({ id: 'u1', name: 'Ava' });
  // A name equal to the id counts as having no display name, which rules out an introduction.
  const unnamed = new UserModel({ id: 'u1', name: 'u1' });

  it.each([
    ['"customType" "animated-emoji"', { customType: 'animated-emoji' }, true],
    ['only "custom-type" "animated-emoji"', { 'custom-type': 'animated-emoji' }, true],
    ['only "custom_type" "animated-emoji"', { custom_type: 'animated-emoji' }, true],
    ['"customType" in other letter case', { customType: 'Animated-Emoji' }, false],
    ['no custom type', {}, false],
  ])('isAnimatedEmoji with %s is %s', (_, extraData, expected) => {
    // The kind may stand under any of three key spellings, but its value must match in exact
    // letter case.
    expect(new MessageModel({ extraData }).isAnimatedEmoji).toBe(expected);
  });

  it.each([
    ['"just joined!" and no mentioned user', 'Ben just joined!', [], {}, false],
    ['a first mentioned user named by id, with "customType" "introduction"', 'hi', [unnamed], { customType: 'introduction' }, false],
    ['"customType" "introduction" and a named user, whatever the text', 'hello', [named], { customType: 'introduction' }, true],
    ['"custom_type" "introduction" and a named user', undefined, [named], { custom_type: 'introduction' }, true],
    ['a text ending "just joined!" and a named user', 'Ava just joined!', [named], {}, true],
    ['a text ending "just joined! " and no custom type', 'Ava just joined! ', [named], {}, false],
    ['a text in other letter case', 'Ava Just Joined!', [named], {}, false],
  ])('isIntroduction with %s is %s', (_, text, mentionedUsers, extraData, expected) => {
    // The first mentioned user is checked before anything else, so the first two cases fail
    // despite a matching text or custom type. After that the custom type is enough by itself, and
    // the text ending counts only without it; one trailing space is enough to miss.
    expect(new MessageModel({ text, mentionedUsers, extraData }).isIntroduction).toBe(expected);
  });

  it.each([
    [undefined, false],
    ['👋', true],
    ['❤️', true],
    ['hi 👋', false],
    // the short-message rule counts code units: a toned hand or a flag is already four
    ['👋🏽', false],
    ['🇺🇸', false],
    ['👨‍👩‍👧', false],
  ])('isOnlyEmoji of %s is %s', (text, expected) => {
    // A message without text gives false without any emoji check. The plain wave is two code units
    // long and so is the heart with its variation selector, while the family joined from three
    // people takes eight.
    expect(new MessageModel({ text }).isOnlyEmoji).toBe(expected);
  });

  it.each([
    [MessageStateModel.failed(FailedState.deletingFailed(true)), true],
    [MessageStateModel.failed(FailedState.updatingFailed), true],
    [MessageStateModel.outgoing(OutgoingState.sending), false],
    [MessageStateModel.completed(CompletedState.sent), false],
  ])('isFailedState of %s is %s', (state, expected) => {
    // Both kinds of failure count, while sending and sent do not.
    expect(new MessageModel({ state }).isFailedState).toBe(expected);
  });

  it('splits attachments into previews and the rest, and picks images and GIFs in order', () => {
    const preview = new AttachmentModel({ ogScrapeUrl: 'https://page', type: 'url_preview' });
    const image1 = new AttachmentModel({ type: 'image', id: '1' });
    const gif = new AttachmentModel({ type: 'giphy' });
    const image2 = new AttachmentModel({ type: 'image', id: '2' });
    // The preview sits between the others to show that each filter skips it and still keeps the
    // original order.
    const m = new MessageModel({ attachments: [image1, preview, gif, image2] });
    expect(m.urlAttachments).toEqual([preview]);
    expect(m.nonUrlAttachments).toEqual([image1, gif, image2]);
    expect(m.imageAttachments).toEqual([image1, image2]);
    expect(m.giphyAttachments).toEqual([gif]);
    // Each flag is true exactly when its list has an entry, so these four follow from the lists
    // above.
    expect([m.hasUrlAttachments, m.hasNonUrlAttachments, m.hasImageAttachment, m.hasGiphyAttachment]).toEqual([true, true, true, true]);
    expect(new MessageModel({}).hasImageAttachment).toBe(false);
  });
});

describe('MessageModel values', () => {
  it('gives a local message its defaults', () => {
    const m = new MessageModel({ text: 'hi' });
    // A random UUID: the third group starts with the version digit 4, and the fourth with 8, 9, a
    // or b.
    expect(m.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect([m.shadowed, m.pinned, m.type, m.mentionedNeighbors, m.mentionedUsers, m.readBy, m.extraData]).toEqual([
      false, false, MessageType.regular, [], [], [], {},
    ]);
    // The default state is one shared instance, hence `toBe`.
    expect(m.state).toBe(MessageStateModel.initial);
  });

  it('is equal, with equal hash, to a message of equal fields and nested values', () => {
    // The two models come from separate conversions and hold separate nested users, quoted
    // messages and arrays, so equality cannot rest on identity.
    const a = model({ user: chatUser('u1'), quotedMessage: chatMessage('q'), extraData: { x: [1] } });
    const b = model({ user: chatUser('u1'), quotedMessage: chatMessage('q'), extraData: { x: [1] } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Readers are part of the value: a change of readers alone makes the messages unequal.
    expect(a.equals(b.copyWith({ readBy: [new UserModel({ id: 'r' })] }))).toBe(false);
  });

  it('copies with a replaced text, and clears a field given as absent', () => {
    const a = model({ text: 'old', parentId: 'p' });
    // `parentId` is present with the value undefined, which clears it; the id is not mentioned at
    // all, so it stays 'm1'.
    const b = a.copyWith({ text: 'new', parentId: undefined });
    expect([b.id, b.text, b.parentId]).toEqual(['m1', 'new', undefined]);
    expect(a.text).toBe('old');
  });

  it('cannot be changed through its lists', () => {
    const m = new MessageModel({ attachments: [] });
    // The cast gets past the readonly type to show that the list is also frozen at run time, where
    // `push` throws.
    expect(() => (m.attachments as AttachmentModel[]).push(new AttachmentModel({}))).toThrow();
  });

  it('keeps a frozen list as given and copies one that may still change', () => {
    const readers = [new UserModel({ id: 'r1' })];
    const frozen = Object.freeze([new UserModel({ id: 'r2' })]);
    const copied = new MessageModel({ readBy: readers });
    const shared = new MessageModel({ readBy: frozen });
    // Growing the caller's array after construction must not reach the model, which still lists
    // just 'r1'.
    readers.push(new UserModel({ id: 'r3' }));
    expect(copied.readBy.map((u) => u.id)).toEqual(['r1']);
    // A frozen list cannot change later, so the model may hold the caller's array itself.
    expect(shared.readBy).toBe(frozen);
  });

  it('begins its text form with the id', () => {
    expect(new MessageModel({ id: 'm1', createdAt: T0 }).toString()).toMatch(/^MessageModel\(id: m1, createdAt: 2026-03-04T10:00:00.000Z, shadowed: false, text: null,/);
  });
});

describe('MessagePayloadModel', () => {
  const edited = new MessageModel({ id: 'm9', text: 'old' });
  // A plain object with a `toJson` method is enough; the payload needs nothing else of a help
  // request.
  const helpRequest = { toJson: () => ({ id: 3, title: 'Ladder' }) };

  it('sends no attachments as an empty list, and a new message without an id', () => {
    // Attachments are left out here, yet the service form must hold an empty list and not
    // undefined.
    const sent = new MessagePayloadModel({ cid: 'public-messaging:1-0', text: 'hi', mentionedUsers: [], isAnimatedEmoji: false }).toStreamMessage;
    expect(sent).toEqual({ id: undefined, text: 'hi', parentId: undefined, quotedMessageId: undefined, attachments: [], mentionedUsers: [], extraData: {} });
  });

  it('keeps the edited message id and puts sticker and help request into the custom data', () => {
    const payload = new MessagePayloadModel({
      cid: 'public-messaging:1-0',
      text: 'sticker-7',
      editMessage: edited,
      parentId: 'p1',
      quotedMessageId: 'q1',
      attachments: [new AttachmentModel({ type: 'giphy', id: 'g1' })],
      mentionedUsers: [new UserModel({ id: 'u1', name: 'Ava' })],
      isAnimatedEmoji: true,
      helpRequest,
    });
    // The id comes from `editMessage` alone, and the old text of that message is not carried over.
    expect(payload.toStreamMessage).toMatchObject({
      id: 'm9',
      parentId: 'p1',
      quotedMessageId: 'q1',
      attachments: [{ type: 'giphy', id: 'g1' }],
      mentionedUsers: [{ id: 'u1', extraData: { name: 'Ava' } }],
      extraData: { customType: 'animated-emoji', helpRequest: { id: 3, title: 'Ladder' } },
    });
  });

  it('copies to another room keeping everything else', () => {
    const attachments = [new AttachmentModel({ type: 'image' })];
    const payload = new MessagePayloadModel({ cid: 'a:1', editMessage: edited, attachments, mentionedUsers: [], isAnimatedEmoji: true, helpRequest });
    const copy = payload.copyWith('public-messaging:2-0');
    expect(copy.cid).toBe('public-messaging:2-0');
    // Lists are compared by content, because the copy's constructor makes its own frozen arrays.
    expect([copy.editMessage, copy.helpRequest, copy.isAnimatedEmoji, copy.attachments, copy.mentionedUsers]).toEqual([edited, helpRequest, true, attachments, []]);
  });
});
