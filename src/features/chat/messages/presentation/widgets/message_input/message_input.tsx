/*
 * Draws the message composer and connects its parts: the controller that owns text, drafts and
 * sending, the page's four stores, and the mention and emoji lists over the field. Typing goes
 * from the row into the controller's text, whose listeners redraw the field and let the overlay
 * watcher decide on a list. A pick from a list writes back into the same text and places the
 * cursor. The remaining effects tie the composer to the system keyboard, the app's lifecycle, the
 * message under edit and an automatic first send, and undo their subscriptions on unmount.
 */
import { autorun, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { Keyboard, TextInput, View, type LayoutRectangle } from 'react-native';

import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { useKeptWhileMounted } from '@/core/widgets/kept_while_mounted';
import { useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import type { HelpRequestModel } from '@/features/help_request/data/models/help_request_model';
import { AppLifecycleRepositoryKey } from '@/features/shared/core/repository/app_lifecycle_repository';
import type { AppException } from '@/features/shared/core/data/models/app_exception';
import { useAppColors, useHaptics, useOverlay } from '@/features/shared/core/presentation/kit';

import type { MessageModel } from '../../../data/models/message_model';
import { MessageAttachmentsStoreContext, MessageInputStoreContext, MessageOverlaysStoreContext, MessagesStoreContext } from '../../state/conversation_stores';
import { KeyboardState } from '../../state/message_input_store';
import { TypeOfOverlay } from '../../state/message_overlays_store';
import { useComposerEscape } from '../composer/composer_escape_key';
import { ComposerMediaPanel } from '../composer/composer_media_panel';
import { MessageInputAttachments, VideoCompressProgressDialog } from '../composer/message_input_attachments';
import { MessageInputErrorAlertBottomSheet, MessageInputKeyboardActions, MessageInputRow, useKeyboardHeight, type ComposerEvents } from '../composer/message_input_row';
import { MessageHelpRequestIndicator, MessageReplyIndicator } from '../strips/message_reply_indicator';

import { EmptyDMPrompt, EmptyGeneralChatPrompt } from './empty_chat_prompts';
import type { ComposerSelection } from './composer_text_controller';
import { MessageInputController, type ComposerInputs } from './message_input_controller';
import { ComposerOverlayWatcher } from './overlays/composer_overlay_watcher';
import { applyEmojiPick, applyMentionPick } from './overlays/composer_triggers';
import { EmojiOverlay } from './overlays/emoji_overlay';
import { MentionedUsersModal } from './overlays/mentioned_users_modal';
import { useFocusFieldOnOpen } from './focus_field_on_open';

// the strip draws picked files from their bytes; sent attachments under edit come with the store's message
const NO_MESSAGES: readonly MessageModel[] = [];

/**
 * What the host page decides. The callbacks are reached through the latest props, so the host may
 * pass new functions on each render. When both `helpRequest` and `quotedMessage` are set, only the
 * help request's strip is drawn.
 */
export interface MessageInputProps {
  /**
   * Owned by the host, so that it can focus the field as well; the composer uses it for edits,
   * question cards and Escape.
   */
  focusNode: RefObject<TextInput | null>;
  onQuotedMessageCleared: () => void;
  quotedMessage?: MessageModel;
  /**
   * Handing over a message with another id refills the field; the same id again does not, so text
   * under edit survives a redraw of the host.
   */
  editMessage?: MessageModel;
  helpRequest?: HelpRequestModel;
  parentMessage?: MessageModel;
  onMessageSent?: () => void;
  onMessageEdited?: () => void;
  onHelpRequestMessageCleared?: () => void;
  onEditFailed?: (exception: AppException) => void;
  /**
   * Read when the composer mounts: switching it on later sends nothing.
   */
  shouldAutomaticallySendInitialMessage?: boolean;
  /** the signed-in resident, whose own row the mention list leaves empty */
  residentUid?: string;
  /** the host's part of the field gaining focus */
  onFieldFocus?: () => void;
  /** where the media panel's pickers find their repositories */
  services?: ServiceLocator;
}

/** The composer at the foot of a conversation or thread; its stores come from the page. */
export const MessageInput = observer(function MessageInput(props: MessageInputProps) {
  const messages = useStore(MessagesStoreContext);
  const attachmentsStore = useStore(MessageAttachmentsStoreContext);
  const overlays = useStore(MessageOverlaysStoreContext);
  const inputStore = useStore(MessageInputStoreContext);
  const colors = useAppColors();
  const haptics = useHaptics();
  const overlay = useOverlay();
  const propsRef = useRef(props);
  // Renewed on every render, so the controller and the effects, which are set up once, still see
  // the current props without being rebuilt.
  propsRef.current = props;
  // The composer's last measured layout. It sits in a ref because only the overlays read it, when
  // they open, and a new measurement needs no redraw.
  const box = useRef<LayoutRectangle | null>(null);
  const keyboardHeight = useKeyboardHeight();

  // disposed only once the composer has gone for good: StrictMode runs its clean-up once more at once
  const controller = useKeptWhileMounted(
    () =>
      new MessageInputController(
        {
          messages,
          attachments: attachmentsStore,
          hideAllOverlays: () => overlays.hideAllOverlays(),
          // Passed as a function, so that the controller gets the props of the moment it asks, not
          // those of the first render.
          inputs: (): ComposerInputs => propsRef.current,
        },
        messages.initialMessageText ?? '',
      ),
    (made) => made.dispose(),
  );
  // The controller's text is no mobx observable, so the composer subscribes to it by hand. The
  // snapshot is the string alone: a change of selection reaches the listeners too, but causes no
  // redraw here.
  const value = useSyncExternalStore(
    (listener) => controller.text.addListener(listener),
    () => controller.text.text,
  );
  // a field given a new value puts its cursor at the end: a pick in the middle of the text places it after the pick
  const [placedCursor, setPlacedCursor] = useState<ComposerSelection | undefined>(undefined);

  useEffect(() => {
    void messages.fetchSuggestedQuestions();
  }, [messages]);

  const services = props.services ?? locator;
  // a phone put away or a tab left may be closed before the draft's two seconds are up
  useEffect(() => {
    // Where no lifecycle repository is registered, the composer works without this early save.
    if (!services.isRegistered(AppLifecycleRepositoryKey)) return undefined;
    // Any state but `resumed` saves at once, as the timer may not get to run after that.
    const subscription = services.get(AppLifecycleRepositoryKey).stream.subscribe((state) => state !== 'resumed' && controller.saveDraftNow());
    return () => subscription.unsubscribe();
  }, [controller, services]);

  // the watcher reads has-text and the room as the composer last drew them
  const hasTextAtBuild = useRef(controller.hasText);
  hasTextAtBuild.current = controller.hasText;
  useEffect(() => {
    const watcher = new ComposerOverlayWatcher({
      hasText: () => hasTextAtBuild.current,
      onKeyStroke: () => controller.keyStrokeReported(),
      hideAllOverlays: () => overlays.hideAllOverlays(),
      // A mention list needs a measured composer to sit on and a loaded room to take its members
      // from; without either it is not offered.
      canShowMentions: () => box.current !== null && messages.chatRoom !== undefined,
      // Stricter than the check for mentions: a composer measured at height 0 does not count.
      canShowEmoji: () => box.current !== null && box.current.height > 0,
      currentValue: () => controller.text.value,
      showMentions: (trigger) => {
        const room = messages.chatRoom;
        if (!room) return;
        overlays.showPositionedOverlay(
          <PositionedOverlay bottom={box.current?.height ?? 0}>
            <MentionedUsersModal
              room={room}
              query={trigger.query}
              residentUid={propsRef.current.residentUid}
              onPick={(user) => {
                // Typing a name does not make it a mention, so the picked user is reported to the
                // controller as well as written into the text.
                controller.mentionPicked(user);
                // The trigger dates from when the list was opened, but the text is read at the
                // pick, so the edit is applied to what the field holds by then.
                const edit = applyMentionPick(trigger, user.name, controller.text.value);
                controller.text.setText(edit.text, edit.cursor);
                // Setting the text alone would leave the field's cursor at the end. After a pick
                // in the middle of a sentence, this puts it right behind the inserted name.
                setPlacedCursor({ start: edit.cursor, end: edit.cursor });
                overlays.hideMentionsOverlay();
              }}
            />
          </PositionedOverlay>,
          TypeOfOverlay.mentions,
        );
      },
      showEmoji: (trigger, candidates) => {
        overlays.showPositionedOverlay(
          <PositionedOverlay bottom={box.current?.height ?? 0}>
            <EmojiOverlay
              candidates={candidates}
              query={trigger.query}
              onPick={(emoji) => {
                // Works as a mention pick does, but an emoji is plain text and needs no report to
                // the controller.
                const edit = applyEmojiPick(trigger, emoji, controller.text.value);
                controller.text.setText(edit.text, edit.cursor);
                setPlacedCursor({ start: edit.cursor, end: edit.cursor });
                overlays.hideEmojiOverlay();
              }}
            />
          </PositionedOverlay>,
          TypeOfOverlay.emoji,
        );
      },
    });
    // The watcher is told of each change of text or selection, since moving the cursor can also
    // enter or leave a word that begins with a trigger.
    const stop = controller.text.addListener(() => watcher.changed());
    return () => {
      // The listener goes first, so that no change can reach a watcher already disposed.
      stop();
      watcher.dispose();
    };
  }, [controller, overlays, messages]);

  useEffect(() => {
    const disposers = [
      // text pushed from outside the field (a suggestion chip) replaces it
      reaction(
        () => inputStore.inputValue,
        (text) => text !== '' && controller.text.setText(text),
        { fireImmediately: true },
      ),
      // the error sheet stacks no second copy when the compression dialog reports the same failure
      autorun(() => {
        // Read before the timer so that the autorun tracks it; a read inside the timeout would not
        // be tracked. The captured value also keeps its message should the store clear the
        // exception in the meantime.
        const exception = attachmentsStore.exception;
        if (exception) setTimeout(() => void MessageInputErrorAlertBottomSheet.show(overlay, exception.message), 0);
      }),
      // only a send that compresses videos opens the dialog, which closes itself when they are done
      reaction(
        () => attachmentsStore.compressingVideos,
        (compressing) => compressing && void VideoCompressProgressDialog.show(overlay, attachmentsStore),
      ),
    ];
    return () => disposers.forEach((d) => d());
  }, [controller, inputStore, attachmentsStore, overlay]);

  // the panel under the row stands in for the system keyboard; it stays while the media panel is chosen
  useEffect(() => {
    const keyboardChanged = (visible: boolean) => {
      // A visible keyboard opens the panel, and a hidden one closes it unless media is chosen.
      // Choosing media hides the keyboard, so without the second condition the panel would close
      // just as it is wanted.
      if (visible || inputStore.keyBoardState === KeyboardState.media) inputStore.openKeyboardActions();
      else inputStore.closeKeyboardActions();
    };
    const shown = Keyboard.addListener('keyboardDidShow', () => keyboardChanged(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => keyboardChanged(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [inputStore]);

  // an edit fills the field each time another message is handed over
  const editId = props.editMessage?.id;
  // Remembers the message object already put into the field, so a second run of the effect with
  // the same one does not overwrite what was typed since.
  const lastEdit = useRef<MessageModel | undefined>(undefined);
  useEffect(() => {
    const edit = propsRef.current.editMessage;
    if (edit && edit !== lastEdit.current) {
      controller.parseExistingMessage(edit);
      propsRef.current.focusNode.current?.focus();
    }
    // Also stored when there is no edit: once edit mode is left, the same message can be picked
    // again and fills the field anew.
    lastEdit.current = edit;
  }, [controller, editId]);

  useFocusFieldOnOpen(props.focusNode);

  // Escape puts the media panel away as its toggle does, the focus back in the field to type on
  const composerBox = useRef<View>(null);
  useComposerEscape(composerBox, () => {
    // Escape is claimed only while the media panel is open; in every other state the answer is
    // false and nothing changes.
    if (!inputStore.isKeyboardActionsOpen || inputStore.keyBoardState !== KeyboardState.media) return false;
    inputStore.selectKeyboard();
    propsRef.current.focusNode.current?.focus();
    return true;
  });

  const autoSent = useRef(false);
  useEffect(() => {
    if (!propsRef.current.shouldAutomaticallySendInitialMessage || autoSent.current) return;
    autoSent.current = true;
    // Waits a frame before sending what the field holds, which starts out as the store's initial
    // text. Leaving before that frame cancels the send.
    const frame = requestAnimationFrame(() => void controller.sendMessage());
    return () => cancelAnimationFrame(frame);
  }, [controller]);

  // The lists are handed to the overlays store and are not children of this view, so they have to
  // be hidden by hand when the composer goes.
  useEffect(() => () => overlays.hideAllOverlays(), [overlays]);

  // Attachments alone are enough to send, so a picture needs no text with it.
  const canSend = controller.hasText || attachmentsStore.attachments.size > 0;
  const events: ComposerEvents = {
    // These calls only report a click; a failed report is swallowed so that it neither disturbs
    // the composer nor surfaces as an unhandled rejection.
    libraryIconClicked: () => messages.libraryIconClicked().catch(() => undefined),
    sendMessageClicked: () => messages.sendMessageClicked().catch(() => undefined),
  };

  return (
    <View
      ref={composerBox}
      testID="chat.composer"
      onLayout={(e) => {
        box.current = e.nativeEvent.layout;
      }}
    >
      {messages.showEmptyChatPrompt ? (
        <EmptyGeneralChatPrompt
          store={messages}
          onQuestionPicked={(question) => {
            haptics.impact('medium');
            controller.replaceText(question);
            // A field that already has the focus is left alone, so picking one question after
            // another does not request it again.
            if (!props.focusNode.current?.isFocused()) props.focusNode.current?.focus();
          }}
        />
      ) : null}
      {messages.showWaveInDM ? <EmptyDMPrompt store={messages} /> : null}
      <View style={{ backgroundColor: colors.systemGrey6.css, paddingHorizontal: 8, paddingVertical: 6, gap: 6 }}>
        {props.helpRequest ? (
          <MessageHelpRequestIndicator helpRequest={props.helpRequest} onClose={props.onHelpRequestMessageCleared} backgroundColor={colors.systemGrey5.css} borderRadius={8} />
        ) : props.quotedMessage ? (
          <MessageReplyIndicator message={props.quotedMessage} onClose={props.onQuotedMessageCleared} backgroundColor={colors.systemGrey5.css} borderRadius={8} />
        ) : null}
        <MessageInputAttachments messagesInContext={NO_MESSAGES} />
        <MessageInputRow
          sendVisible={canSend}
          inputEnabled={attachmentsStore.inputEnabled}
          onSend={() => void controller.sendMessage()}
          onHideOverlays={() => overlays.hideAllOverlays()}
          onFieldTap={() => {
            void messages.messageInputClicked().catch(() => undefined);
            // Repeated here although `onFocus` does the same: a tap on a field that already has
            // the focus fires no focus event, and would otherwise leave the media panel chosen.
            inputStore.selectKeyboard();
          }}
          inputRef={props.focusNode}
          text={value}
          onChangeText={(text) => controller.text.setText(text)}
          onSelectionChange={(selection) => {
            controller.text.setSelection(selection);
            // The forced cursor holds only until the field reports a selection. Kept any longer,
            // it would pin the cursor to the place of the last pick while the resident types on.
            setPlacedCursor(undefined);
          }}
          selection={placedCursor}
          onFocus={() => {
            inputStore.selectKeyboard();
            props.onFieldFocus?.();
          }}
          onBlur={() => overlays.hideMentionsOverlay()}
          label={props.editMessage ? 'Edit message' : 'Message'}
          isEditing={props.editMessage !== undefined}
          events={events}
          overlay={overlay}
        />
      </View>
      {inputStore.isKeyboardActionsOpen ? (
        <MessageInputKeyboardActions
          isKeyboard={inputStore.keyBoardState === KeyboardState.keyboard}
          keyboardHeight={keyboardHeight}
          media={<ComposerMediaPanel messages={messages} services={props.services ?? locator} />}
        />
      ) : null}
    </View>
  );
});

/** Lays a list across the full width, its bottom edge `bottom` above the layer's. */
export function PositionedOverlay({ bottom, children }: { bottom: number; children: React.ReactNode }) {
  // With `box-none` the wrapper itself takes no touches, so only the list inside it reacts and
  // taps beside it reach what lies below.
  return (
    <View pointerEvents="box-none" style={{ position: 'absolute', left: 0, right: 0, bottom }}>
      {children}
    </View>
  );
}
