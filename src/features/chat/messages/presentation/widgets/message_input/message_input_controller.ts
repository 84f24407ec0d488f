import { action, makeObservable, observable, runInAction } from 'mobx';

import type { HelpRequestModel } from '@/features/help_request/data/models/help_request_model';
import { AppException } from '@/features/shared/core/data/models/app_exception';
import { namedDebouncer, type NamedDebouncer } from '@/features/shared/core/extensions/named_debouncer';

import type { AttachmentModel } from '../../../data/models/attachment_model';
import type { MessageModel } from '../../../data/models/message_model';
import { MessagePayloadModel } from '../../../data/models/message_payload_model';
import type { UserModel } from '../../../data/models/user_model';
import type { MessagesStore } from '../../state/messages_store';

import { ComposerTextController } from './composer_text_controller';

export const DRAFT_DEBOUNCE_KEY = 'add-draft';
export const DRAFT_DEBOUNCE_MS = 2000;
let composersMade = 0;

/** The text to send: trimmed, then without its first leading "/" (the rest is not trimmed again). */
export function generateMessageText(fieldText: string): string {
  const trimmed = fieldText.trim();
  return trimmed.startsWith('/') ? trimmed.slice(1) : trimmed;
}

/** The picked mentions, in pick order, that the sent text still names after an "@". */
export function mentionedUsersIn(text: string, picked: readonly UserModel[]): UserModel[] {
  return picked.filter((user) => text.includes(`@${user.name ?? ''}`));
}

export type ComposerMessages = Pick<MessagesStore, 'chatRoom' | 'setDraftText' | 'sendMessage' | 'updateMessage' | 'ownMessageSend' | 'userKeyboardTapped'>;

export interface ComposerAttachments {
  readonly attachments: { readonly size: number; values(): IterableIterator<AttachmentModel>; clear(): void; set(id: string, a: AttachmentModel): unknown };
  /** undefined when there was nothing to compress */
  compressVideoAttachments(): Promise<void> | undefined;
  addAttachment(attachment: AttachmentModel): void;
}

/** What the host page hands the composer; read afresh at every send. */
export interface ComposerInputs {
  quotedMessage?: MessageModel;
  editMessage?: MessageModel;
  helpRequest?: HelpRequestModel;
  parentMessage?: MessageModel;
  onQuotedMessageCleared(): void;
  onMessageSent?(): void;
  onMessageEdited?(): void;
  onHelpRequestMessageCleared?(): void;
  /** an edit the service refused: the page leaves edit mode and shows the message */
  onEditFailed?(exception: AppException): void;
}

export interface MessageInputControllerDeps {
  messages: ComposerMessages;
  attachments: ComposerAttachments;
  hideAllOverlays(): void;
  inputs(): ComposerInputs;
  debouncer?: NamedDebouncer;
}

/** The composer's text, mentions, draft saving and sending, apart from its views. */
export class MessageInputController {
  readonly text: ComposerTextController;
  hasText: boolean;
  private pickedMentions: UserModel[] = [];
  private readonly removeListener: () => void;
  // the edit handed over and not yet settled: the host still passes it until then, but the field is
  // already cleared, and what is written meanwhile is a new message, not a second edit of that one
  private submittedEdit: MessageModel | undefined = undefined;
  // each composer saves under a key of its own: a thread's keystroke must not drop the room's pending save
  private readonly draftKey = `${DRAFT_DEBOUNCE_KEY}:${(composersMade += 1)}`;
  // what the resident had written when an edit took the field; it comes back once the edit is saved
  private heldDraft: { text: string; mentions: UserModel[] } | undefined = undefined;

  constructor(
    private readonly deps: MessageInputControllerDeps,
    initialText = '',
  ) {
    this.text = new ComposerTextController(initialText);
    this.hasText = initialText !== '';
    makeObservable<MessageInputController, 'toggleMessagePresenceBasedOnInput'>(this, { hasText: observable, toggleMessagePresenceBasedOnInput: action });
    this.removeListener = this.text.addListener(() => this.onChanged());
  }

  /** every change of the field's value, text or selection */
  onChanged(): void {
    const messages = this.deps.messages;
    const text = this.text;
    // an edit in the field is no draft: the room keeps the resident's own unsent text, and opened again
    // it must not offer the edited message as a new one
    if (!this.holdsEdit()) this.debouncer.debounce(this.draftKey, DRAFT_DEBOUNCE_MS, () => messages.setDraftText(text.text));
    this.toggleMessagePresenceBasedOnInput();
  }

  mentionPicked(user: UserModel): void {
    this.pickedMentions.push(user);
  }

  /** an edited message fills the field and brings its attachments and mentions back */
  parseExistingMessage(message: MessageModel | undefined): void {
    if (!message) return;
    if (!this.heldDraft) {
      // a pending save still reads the field: it must store the draft, not the edit about to fill it
      this.debouncer.flush(this.draftKey);
      this.heldDraft = { text: this.text.text, mentions: this.pickedMentions };
    }
    this.text.setText(message.text ?? '');
    // the update carries the mentions anew: a typo fixed must not turn "@Ben O" back into plain words
    this.pickedMentions = [...message.mentionedUsers];
    runInAction(() => (this.hasText = true));
    for (const attachment of message.attachments) this.deps.attachments.addAttachment(attachment);
  }

  /** an intro question replaces the whole text */
  replaceText(text: string): void {
    this.text.setText(text);
  }

  /**
   * Sends the composer's message, or its edit, then clears the composer. Without videos to compress it
   * waits for nothing: the message is handed to the room (and its frame to the socket) within the tap,
   * before the composer's clearing and whatever the tap does after it.
   */
  async sendMessage(): Promise<void> {
    const messageText = generateMessageText(this.text.text);
    const cid = this.deps.messages.chatRoom?.cid;
    if (cid === undefined) return;
    const store = this.deps.attachments;
    // nothing attached, nothing to compress: the store's reset of its error and state waits until the hand-over
    const attaching = store.attachments.size > 0;
    if (attaching) {
      const compressing = store.compressVideoAttachments();
      if (compressing) await compressing;
    }
    const attachments = attaching ? [...store.attachments.values()] : [];
    const mentionedUsers = mentionedUsersIn(messageText, this.pickedMentions);
    const inputs = this.deps.inputs();
    const editMessage = inputs.editMessage === this.submittedEdit ? undefined : inputs.editMessage;
    const fieldTextBefore = this.text.text;
    const mentionsBefore = this.pickedMentions;
    const payload = new MessagePayloadModel({
      cid,
      parentId: inputs.parentMessage?.id,
      quotedMessageId: inputs.quotedMessage?.id,
      editMessage,
      text: messageText === '' ? undefined : messageText,
      attachments,
      mentionedUsers,
      isAnimatedEmoji: false,
      helpRequest: inputs.helpRequest,
    });
    if (!editMessage) {
      const sending = this.deps.messages.sendMessage(payload);
      if (!attaching) store.compressVideoAttachments();
      this.clearStateWhenMessageIsBeingSent(inputs);
      await sending;
      inputs.onMessageSent?.();
      this.deps.messages.ownMessageSend();
      return;
    }
    this.submittedEdit = editMessage;
    try {
      const updating = this.deps.messages.updateMessage(payload);
      if (!attaching) store.compressVideoAttachments();
      this.clearStateWhenMessageIsBeingSent(inputs, this.takeHeldDraft());
      await updating;
      inputs.onMessageEdited?.();
    } catch (error) {
      // the edit is lost otherwise: its text and attachments come back, and the page leaves edit mode
      this.text.setText(fieldTextBefore);
      this.pickedMentions = mentionsBefore;
      for (const attachment of attachments) this.deps.attachments.addAttachment(attachment);
      inputs.onEditFailed?.(AppException.fromError(error));
    } finally {
      if (this.submittedEdit === editMessage) this.submittedEdit = undefined;
    }
  }

  /** the app leaves the screen (a phone put away, a tab closed or reloaded): the last words must not wait two seconds */
  saveDraftNow(): void {
    this.debouncer.flush(this.draftKey);
  }

  keyStrokeReported(): void {
    this.deps.messages.userKeyboardTapped();
  }

  dispose(): void {
    // leaving the room saves its draft now: opened again at once, it must not show an older one
    this.debouncer.flush(this.draftKey);
    this.removeListener();
    this.text.dispose();
  }

  private get debouncer(): NamedDebouncer {
    return this.deps.debouncer ?? namedDebouncer;
  }

  private holdsEdit(): boolean {
    const edit = this.deps.inputs().editMessage;
    return edit !== undefined && edit !== this.submittedEdit;
  }

  private takeHeldDraft(): { text: string; mentions: UserModel[] } {
    const held = this.heldDraft ?? { text: '', mentions: [] };
    this.heldDraft = undefined;
    return held;
  }

  /** `restored`: the draft an edit held aside, back in the field once the edit is on its way */
  private clearStateWhenMessageIsBeingSent(inputs: ComposerInputs, restored = { text: '', mentions: [] as UserModel[] }): void {
    this.text.setText(restored.text);
    // the sent text must not come back as the draft when the room is opened again (or the page reloaded) soon after
    this.debouncer.flush(this.draftKey);
    runInAction(() => this.deps.attachments.attachments.clear());
    this.pickedMentions = restored.mentions;
    inputs.onQuotedMessageCleared();
    if (inputs.helpRequest) inputs.onHelpRequestMessageCleared?.();
    runInAction(() => (this.hasText = restored.text.trim() !== ''));
    this.deps.hideAllOverlays();
  }

  private toggleMessagePresenceBasedOnInput(): void {
    const present = this.text.text.trim() !== '';
    if (present !== this.hasText) this.hasText = present;
  }
}
