/*
 * Tests the composer's controller without any view: what text is sent, when drafts are saved, and
 * how sending and editing treat the field, attachments and mentions. A helper builds a controller
 * over fakes that record drafts, sent and updated payloads, and a log of events in the order they
 * happen. The tests drive the controller through its text and its methods, then compare those
 * records. Time is moved by hand, because the draft save waits on a timer.
 */
import { observable } from 'mobx';

import { chatAttachment, chatUser } from '@test/chat_fixtures';
import { message } from '@test/message_fixtures';
import { HelpRequestModel } from '@/features/help_request/data/models/help_request_model';
import type { AppException } from '@/features/shared/core/data/models/app_exception';
import { NamedDebouncer } from '@/features/shared/core/extensions/named_debouncer';

import { AttachmentModel } from '../../../data/models/attachment_model';
import type { MessagePayloadModel } from '../../../data/models/message_payload_model';
import { UserModel } from '../../../data/models/user_model';

import { DRAFT_DEBOUNCE_MS, generateMessageText, MessageInputController, type ComposerInputs } from './message_input_controller';

// the draft save is debounced on timers: the test moves them
beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so fake time does not leak from one into the next.
afterEach(() => jest.useRealTimers());

/**
 * Builds one controller with its recorders. `room` false leaves the chat room unloaded,
 * `compressing` and `updateDone` are promises a test can hold open, and `debouncer` is new for
 * each composer unless a test passes one to share.
 */
function composer({
  room = true,
  updateFails = false,
  initialText = '',
  compressing = undefined as Promise<void> | undefined,
  updateDone = undefined as Promise<void> | undefined,
  debouncer = new NamedDebouncer(),
} = {}) {
  const drafts: string[] = [];
  const sent: MessagePayloadModel[] = [];
  const updated: MessagePayloadModel[] = [];
  const events: string[] = [];
  const attachments = observable.map<string, AttachmentModel>();
  // An object and not a plain boolean, so that a test can let updates through again after the
  // controller has been made.
  const refusing = { updates: updateFails };
  // The controller gets this same object at each request, so a test changes the host's props by
  // assigning to it, as a redraw of the page would.
  const inputs: ComposerInputs = {
    onQuotedMessageCleared: () => events.push('quote cleared'),
    onMessageSent: () => events.push('sent'),
    onMessageEdited: () => events.push('edited'),
    onHelpRequestMessageCleared: () => events.push('help request cleared'),
    onEditFailed: (e: AppException) => events.push(`edit failed: ${e.message}`),
  };
  const controller = new MessageInputController(
    {
      messages: {
        chatRoom: room ? ({ cid: 'public-messaging:b-0' } as never) : undefined,
        setDraftText: (text) => void drafts.push(text),
        sendMessage: async (p) => {
          // what the composer still showed when the message was handed over
          events.push(`handed over with the field at "${controller.text.text}"`);
          sent.push(p);
        },
        // A refusal throws before anything is recorded, and a success is recorded before
        // `updateDone` is awaited. `updated` therefore shows an edit as soon as it is handed over,
        // even while it is still pending.
        updateMessage: async (p) => {
          if (refusing.updates) throw new Error('The edit was refused');
          updated.push(p);
          await updateDone;
        },
        ownMessageSend: () => void events.push('scroll'),
        userKeyboardTapped: () => undefined,
      },
      attachments: {
        attachments,
        // Logs the call first and then returns the promise, so the event marks the start of the
        // preparation and not its end.
        compressVideoAttachments: () => {
          events.push('attachments made ready');
          return compressing;
        },
        addAttachment: (a) => void attachments.set(a.id ?? '', a),
      },
      hideAllOverlays: () => events.push('overlays hidden'),
      inputs: () => inputs,
      debouncer,
    },
    initialText,
  );
  return { controller, drafts, sent, updated, events, inputs, attachments, refusing };
}

describe('the text that is sent', () => {
  it.each([
    ['a slash before a word', '  /hello ', 'hello'],
    ['two slashes leave one', '//x', '/x'],
    ['a slash and a blank keep the blank', '/ hi', ' hi'],
    ['a slash after a blank, trimmed first', '   /x', 'x'],
    ['no slash', ' plain ', 'plain'],
    ['a slash inside the text stays', 'a/b', 'a/b'],
  ])('%s', (_, field, sent) => {
    // The text is trimmed first, then loses one leading slash, and is not trimmed again. So "
    // /x" becomes "/x" and then "x", while "/ hi" keeps the blank that stood behind its slash.
    expect(generateMessageText(field)).toBe(sent);
  });
});

describe('the draft', () => {

  it('is saved two seconds after the last change, untrimmed', () => {
    const { controller, drafts } = composer();
    controller.text.setText('hel');
    jest.advanceTimersByTime(1500);
    // This change comes at 1500 ms and starts the two seconds over, so the save is due at 3500 ms:
    // nothing is there at 3499, and one more millisecond brings it.
    controller.text.setText('hello ');
    jest.advanceTimersByTime(DRAFT_DEBOUNCE_MS - 1);
    expect(drafts).toEqual([]);
    jest.advanceTimersByTime(1);
    // Only the last text is saved, its trailing blank included, so a reopened draft continues just
    // where the typing stopped.
    expect(drafts).toEqual(['hello ']);
  });

  // a room opened again (or a page reloaded) right after would otherwise offer the sent text once more
  it('is emptied at once by a send, even when the typed text was saved already', async () => {
    const { controller, drafts } = composer();
    controller.text.setText('hello');
    jest.advanceTimersByTime(DRAFT_DEBOUNCE_MS);
    expect(drafts).toEqual(['hello']);
    await controller.sendMessage();
    // The empty draft is written by the send itself, with no timer moved in between.
    expect(drafts).toEqual(['hello', '']);
    // Clearing the field is a change of text too. Letting the delay pass shows that no late save
    // brings the sent text back.
    jest.advanceTimersByTime(DRAFT_DEBOUNCE_MS);
    expect(drafts.at(-1)).toBe('');
  });

  // the room's composer stays under an open thread: a word typed in the thread must not drop its save
  it('of each composer is saved, though another composer changed within the two seconds', () => {
    const debouncer = new NamedDebouncer();
    // Both composers share one debouncer, as they may within an app. If they also shared a name in
    // it, the thread's change at 500 ms would cancel the room's pending save.
    const [room, thread] = [composer({ debouncer }), composer({ debouncer })];
    room.controller.text.setText('For the whole room');
    jest.advanceTimersByTime(500);
    thread.controller.text.setText('Only in the thread');
    jest.advanceTimersByTime(DRAFT_DEBOUNCE_MS);
    expect([room.drafts, thread.drafts]).toEqual([['For the whole room'], ['Only in the thread']]);
    room.controller.text.setText('Room, left at once');
    // The thread goes first, with the room's save still waiting: disposing one composer must leave
    // the other's pending draft alone.
    thread.controller.dispose();
    room.controller.dispose();
    expect(room.drafts.at(-1)).toBe('Room, left at once');
  });

  it('is saved at once when the composer goes away, and only once', () => {
    const { controller, drafts } = composer();
    controller.text.setText('leaving');
    controller.dispose();
    expect(drafts).toEqual(['leaving']);
    // Had the pending timer survived the disposal, a second "leaving" would turn up here.
    jest.advanceTimersByTime(DRAFT_DEBOUNCE_MS);
    expect(drafts).toEqual(['leaving']);
  });
});

describe('sending', () => {
  const ben = new UserModel({ id: 'ben', name: 'Ben O' });
  const cara = new UserModel({ id: 'cara', name: 'Cara' });

  // Ben is picked twice and named twice, so he is sent twice; Cara is picked but not in the text,
  // so she is dropped.
  it('sends the text, quote, thread parent, attachments and the mentions still in the text, then clears the composer', async () => {
    const { controller, sent, events, inputs, attachments } = composer();
    // Assigned after the controller was made, which works because it asks for its inputs at the
    // time of the send.
    Object.assign(inputs, { quotedMessage: message('q1'), parentMessage: message('p1') });
    attachments.set('a', AttachmentModel.fromStreamAttachment(chatAttachment({ id: 'a', type: 'image' })));
    controller.mentionPicked(ben);
    controller.mentionPicked(cara);
    controller.mentionPicked(ben);
    controller.text.setText('/hi @Ben O and @Ben O');
    await controller.sendMessage();
    const out = sent[0]!;
    expect([out.cid, out.text, out.quotedMessageId, out.parentId, out.attachments?.map((a) => a.id), out.mentionedUsers.map((u) => u.id), out.editMessage]).toEqual([
      'public-messaging:b-0',
      'hi @Ben O and @Ben O',
      'q1',
      'p1',
      ['a'],
      ['ben', 'ben'],
      undefined,
    ]);
    // Text, has-text and attachments are all reset together, so nothing of the sent message can
    // slip into the next one.
    expect([controller.text.text, controller.hasText, attachments.size]).toEqual(['', false, 0]);
    // With an attachment present the files are made ready before the message is handed over. The
    // field still holds its raw text, slash included, at the handover, and the strip, overlays and
    // host callbacks follow only after that.
    expect(events).toEqual(['attachments made ready', 'handed over with the field at "/hi @Ben O and @Ben O"', 'quote cleared', 'overlays hidden', 'sent', 'scroll']);
  });

  it('hands a message without videos over within the call, then clears the composer, before anything is awaited', () => {
    const { controller, sent, events } = composer();
    controller.text.setText('now');
    // Deliberately not awaited: the checks below see only what happens synchronously within the
    // call, so a stray `await` before the handover would fail them.
    void controller.sendMessage();
    expect([sent.map((p) => p.text), controller.text.text]).toEqual([['now'], '']);
    // with nothing attached the attachments' reset waits until the message is out
    expect(events.slice(0, 3)).toEqual(['handed over with the field at "now"', 'attachments made ready', 'quote cleared']);
  });

  it('hands a message over only once its videos are compressed', async () => {
    // Filled in by the promise's executor, which runs at once, so the test can end the compression
    // when it likes.
    let compressed!: () => void;
    const { controller, sent, attachments } = composer({ compressing: new Promise<void>((resolve) => (compressed = resolve)) });
    attachments.set('v', AttachmentModel.fromStreamAttachment(chatAttachment({ id: 'v', type: 'video' })));
    controller.text.setText('a video');
    const sending = controller.sendMessage();
    // Gives queued microtasks a turn, so the check below would catch a send that did not wait for
    // the compression.
    await Promise.resolve();
    // While the videos are compressed nothing is out yet and the field keeps its text, so the
    // resident loses nothing if the send gets no further.
    expect([sent.length, controller.text.text]).toEqual([0, 'a video']);
    compressed();
    await sending;
    expect([sent.map((p) => p.text), controller.text.text]).toEqual([['a video'], '']);
  });

  it('sends a blank composer as a message without text, with the help request, and clears its strip', async () => {
    const { controller, sent, events, inputs } = composer();
    inputs.helpRequest = new HelpRequestModel({ id: 'h1', residentId: 'n', entityId: 'e', entityType: 'service' });
    await controller.sendMessage();
    // A blank text goes out as undefined and not as an empty string, and the help request is
    // passed on as the same object.
    expect([sent[0]!.text, sent[0]!.helpRequest]).toEqual([undefined, inputs.helpRequest]);
    expect(events).toContain('help request cleared');
  });

  it('does nothing without a loaded room: the field keeps its text', async () => {
    const { controller, sent } = composer({ room: false });
    controller.text.setText('waiting');
    await controller.sendMessage();
    // The send stops before it clears anything, so the resident can try again once the room is
    // there.
    expect([sent.length, controller.text.text]).toEqual([0, 'waiting']);
  });

  it('a name typed after "@" by hand sends no mentioned user', async () => {
    const { controller, sent } = composer();
    controller.text.setText('hi @Ben O');
    await controller.sendMessage();
    expect(sent[0]!.mentionedUsers).toEqual([]);
  });
});

describe('editing', () => {
  const ben = new UserModel({ id: 'ben', name: 'Ben O' });

  // the room's only way out of an edit is to leave it: opened again, the composer must not offer the
  // edited message as a new one, nor have lost what the resident had written before
  it.each([
    ['saved after the last keystroke', DRAFT_DEBOUNCE_MS],
    ['still waiting to be saved', 500],
  ])('keeps the resident\'s unsent text as the draft while a message is edited, its save %s', (_, typedAgo) => {
    // Runs once with the first text already saved and once with its save still 1500 ms away; both
    // must end with the same single draft.
    const { controller, drafts, inputs } = composer();
    controller.text.setText('Half a thought');
    jest.advanceTimersByTime(typedAgo);
    inputs.editMessage = message('e1', 'me', { text: 'Old words' });
    // Starting the edit replaces the field's text, so the controller has to set the unsent words
    // aside before the old message takes their place.
    controller.parseExistingMessage(inputs.editMessage);
    controller.text.setText('Old words, better');
    jest.advanceTimersByTime(DRAFT_DEBOUNCE_MS);
    controller.dispose();
    // Exactly one entry: the text under edit is saved neither by the timer nor by the disposal,
    // and the resident's own words are not saved a second time.
    expect(drafts).toEqual(['Half a thought']);
  });

  it('puts the unsent text and its mentions back in the field once the edit is saved', async () => {
    const { controller, drafts, updated, inputs, sent } = composer();
    controller.mentionPicked(ben);
    controller.text.setText('Ask @Ben O about');
    const first = message('e1', 'me', { text: 'First' });
    inputs.editMessage = first;
    controller.parseExistingMessage(first);
    // another message picked for edit instead keeps the same text aside
    inputs.editMessage = message('e2', 'me', { text: 'Second' });
    // The field holds "First" by now, which belongs to a message and not to the resident. Setting
    // it aside here would overwrite the real unsent text.
    controller.parseExistingMessage(inputs.editMessage);
    controller.text.setText('Second, fixed');
    await controller.sendMessage();
    // A saved edit does not leave the field empty: the text set aside before the first edit
    // returns, and has-text follows it.
    expect([updated.map((p) => p.text), controller.text.text, controller.hasText]).toEqual([['Second, fixed'], 'Ask @Ben O about', true]);
    expect(drafts.at(-1)).toBe('Ask @Ben O about');
    // The host leaves edit mode, so the next send is a new message again.
    inputs.editMessage = undefined;
    controller.text.setText('Ask @Ben O about the keys');
    await controller.sendMessage();
    // The mention was picked before both edits and is still sent, so mentions are set aside and
    // restored along with the text.
    expect(sent.map((p) => p.mentionedUsers.map((u) => u.id))).toEqual([['ben']]);
  });

  it('fills the field with the edited message and its attachments, and updates it instead of sending', async () => {
    const { controller, sent, updated, events, inputs, attachments } = composer();
    const edited = message('e1', 'me', { text: 'old', attachments: [chatAttachment({ id: 'x', type: 'image' })] });
    inputs.editMessage = edited;
    controller.parseExistingMessage(edited);
    // Attachments are loaded into the same map that new picks go into, keyed by id, so those of
    // the edited message can be removed or added to like any others.
    expect([controller.text.text, controller.hasText, [...attachments.keys()]]).toEqual(['old', true, ['x']]);
    controller.text.setText('new');
    await controller.sendMessage();
    // The payload carries the edited message and goes to the update call alone; nothing reaches
    // the send call.
    expect([sent.length, updated[0]!.editMessage?.id, updated[0]!.text]).toEqual([0, 'e1', 'new']);
    expect(events).toContain('edited');
  });

  it('sends what is written while the edit before it is still on its way as a new message, not as a second edit', async () => {
    let finishUpdate = () => {};
    const { controller, sent, updated, events, inputs } = composer({ updateDone: new Promise<void>((resolve) => (finishUpdate = resolve)) });
    const edited = message('e1', 'me', { text: 'old' });
    inputs.editMessage = edited;
    controller.parseExistingMessage(edited);
    controller.text.setText('new');
    // Not awaited, as the update stays open until `finishUpdate` is called; `inputs.editMessage`
    // remains set all that time.
    const editing = controller.sendMessage();
    // the host leaves edit mode only once the update is through
    controller.text.setText('next one');
    // The inputs still name the edited message here, so the controller cannot go by them alone; it
    // has to know that this edit is already on its way.
    const next = controller.sendMessage();
    finishUpdate();
    await Promise.all([editing, next]);
    // One update and one send: the second payload carries no edited message, so it cannot
    // overwrite the first edit.
    expect([updated.map((p) => p.text), sent.map((p) => [p.text, p.editMessage])]).toEqual([['new'], [['next one', undefined]]]);
    expect(events).toContain('edited');
  });

  it('keeps the mentions the edited message still names, and drops the ones taken out of its text', async () => {
    const { controller, updated, inputs } = composer();
    const [ben, cara] = [chatUser('ben', { extraData: { name: 'Ben O' } }), chatUser('cara', { extraData: { name: 'Cara L' } })];
    const edited = message('e1', 'me', { text: '@Ben O and @Cara L, see you at 5', mentionedUsers: [ben, cara] });
    inputs.editMessage = edited;
    controller.parseExistingMessage(edited);
    controller.text.setText('@Ben O, see you at 6');
    await controller.sendMessage();
    expect(updated[0]!.mentionedUsers.map((u) => u.id)).toEqual(['ben']);
  });

  it('a refused edit keeps its mentions for the next try', async () => {
    const { controller, inputs, updated, refusing } = composer({ updateFails: true });
    const ben = chatUser('ben', { extraData: { name: 'Ben O' } });
    const edited = message('e1', 'me', { text: '@Ben O see you', mentionedUsers: [ben] });
    inputs.editMessage = edited;
    controller.parseExistingMessage(edited);
    controller.text.setText('@Ben O see you soon');
    await controller.sendMessage();
    // The first try was refused and recorded nothing, so `updated[0]` below belongs to the second
    // try, made without another pick or keystroke.
    refusing.updates = false;
    await controller.sendMessage();
    expect(updated[0]!.mentionedUsers.map((u) => u.id)).toEqual(['ben']);
  });

  it('a refused edit brings the text and attachments back, reports the error and is not "Edited"', async () => {
    const { controller, events, inputs, attachments } = composer({ updateFails: true });
    const edited = message('e1', 'me', { text: 'old', attachments: [chatAttachment({ id: 'x', type: 'image' })] });
    inputs.editMessage = edited;
    controller.parseExistingMessage(edited);
    controller.text.setText('better');
    // The refusal does not reject this promise; it reaches the host through `onEditFailed`
    // instead.
    await controller.sendMessage();
    // The new wording comes back, not the message's old text, so the resident can simply send
    // again.
    expect([controller.text.text, [...attachments.keys()]]).toEqual(['better', ['x']]);
    // The filter matches both "edited" and "edit failed", so a single entry shows that the failure
    // was reported once and success not at all.
    expect(events.filter((e) => e.startsWith('edit'))).toEqual([expect.stringContaining('The edit was refused')]);
  });
});
