/*
 * Draws the overlay that a long press on a message brings up and carries out the action chosen
 * there. The rows come from messageActionRows, and a tap on one goes through run, which reports it
 * to analytics, gives haptic feedback and then either closes the overlay and acts or opens a
 * confirmation dialog. The work itself is done by the handlers of the message rendering context,
 * many of which may be absent and are then skipped. One dialog state leads from the question to
 * the result, while the error sheet depends separately on the exception held in the context.
 */
import { BlurView } from 'expo-blur';
import { useEffect, useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { AppIcon, ContentBottomSheet, CustomCupertinoAlertDialog, CustomCupertinoDialogAction, FillLarge, SFIcon, SFIconView, useAppColors, useFontScale, useHaptics } from '@/features/shared/core/presentation/kit';

import type { MessageModel } from '../../../data/models/message_model';
import type { MessageListItem } from '../../../domain/entities/message_list_item';
import { useMessageRendering } from '../message_rendering_context';
import { ReactionPicker } from '../reactions/reactions';
import { messageActionRows, pinnedMessageKind, resendPayload, isUpdatingFailed, type MessageActionFlags, type MessageActionId } from './message_action_flags';

/**
 * Holds factories and not icons, so a glyph is created when its row is drawn. The Record type
 * makes the compiler ask for an entry here when a new MessageActionId is added.
 */
const GLYPHS: Record<MessageActionId, () => SFIcon> = {
  edit: SFIcon.pencil,
  reply: SFIcon.arrowShapeTurnUpLeft,
  threadReply: SFIcon.plusMessage,
  resend: SFIcon.squareAndArrowUp,
  copy: SFIcon.docOnDoc,
  pin: SFIcon.pin,
  report: SFIcon.flag,
  delete: SFIcon.trash,
};

/**
 * The testID contains the visible label, so a changed label such as Unpin for Pin changes the id
 * that tests look for.
 */
export function MessageAction({ label, icon, onTap, color }: { label: string; icon: SFIcon; onTap: () => void; color: string }) {
  return (
    <Pressable testID={`message-action-${label}`} accessibilityRole="button" onPress={onTap} style={({ pressed }) => [styles.action, pressed ? { opacity: 0.6 } : null]}>
      <Text style={{ flex: 1, color, fontSize: 16 * useFontScale() }}>{label}</Text>
      <SFIconView icon={icon.copyWith({ size: 18, color })} />
    </Pressable>
  );
}

/**
 * The steps of a confirmation: delete and flag ask the question, flagged reports the result, and
 * null shows no dialog. One value for all of them keeps two of these dialogs from being open
 * together.
 */
type Dialog = 'delete' | 'flag' | 'flagged' | null;

export interface MessageActionsModalProps {
  item: MessageListItem;
  isOwn: boolean;
  /**
   * Must be computed for the message of item, because the rows combine these flags with that
   * message's own state.
   */
  flags: MessageActionFlags;
  isThreadConversation: boolean;
  onEdit?: (m: MessageModel) => void;
  onReply?: (m: MessageModel) => void;
  onThreadTap?: (m: MessageModel) => void;
  /**
   * The parent owns the visibility: the modal is visible as long as it is mounted, so this
   * callback has to unmount it.
   */
  onClose: () => void;
  /** the message as the item draws it, without name, avatar and status (the item's view draws this overlay) */
  preview: ReactNode;
}

/** The long-press overlay: reactions, the message and its actions over the blurred conversation. */
export function MessageActionsModal({ item, isOwn, flags, onEdit, onReply, onThreadTap, onClose, preview }: MessageActionsModalProps) {
  const colors = useAppColors();
  const haptics = useHaptics();
  // The panel of rows takes 60 percent of this width, so a window 400 wide gives a panel of 240.
  const { width } = useWindowDimensions();
  const r = useMessageRendering();
  const m = item.message;
  const [dialog, setDialog] = useState<Dialog>(null);
  // Starts at 0, so nothing of the message or the panel shows until the effect below runs.
  const scale = useSharedValue(0);
  // The shared value keeps its identity between renders, so the animation runs once per opening.
  // With this easing the scale peaks near 1.04 before it returns to 1.
  useEffect(() => {
    // overshoots slightly before it settles
    scale.value = withTiming(1, { duration: 300, easing: Easing.inOut(Easing.back(1.5)) });
  }, [scale]);
  const scaleStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  // the store keeps its last failure: one already there, or a new one, brings up the error sheet until dismissed
  const [dismissedError, setDismissedError] = useState<unknown>(undefined);
  // The comparison is by identity: a dismissed exception stays hidden while the context still
  // holds that same object, and a new error object brings the sheet up again.
  const showError = r.exception !== undefined && r.exception !== null && r.exception !== dismissedError;

  // Edit, reply, thread reply, resend, copy and pin close the overlay at once. Report and delete
  // keep it open, because their dialogs are drawn inside this modal and would vanish with it.
  const run = (id: MessageActionId, analyticsName: string) => {
    // The click is reported before anything happens, so the event also covers a report or deletion
    // that is then answered with No.
    void r.messageModalActionClicked?.(analyticsName);
    haptics.impact('medium');
    const kind = pinnedMessageKind(m);
    switch (id) {
      case 'edit':
        onClose();
        onEdit?.(m);
        break;
      case 'reply':
        onClose();
        onReply?.(m);
        break;
      case 'threadReply':
        onClose();
        onThreadTap?.(m);
        break;
      case 'resend': {
        onClose();
        // The payload is undefined while the room is unknown. The overlay has closed by then and
        // nothing is sent.
        const payload = resendPayload(m, r.chatRoom);
        // A failed edit goes out again as an update, whereas a message that failed to send goes
        // out as a new sending.
        if (payload) void (isUpdatingFailed(m) ? r.updateMessage : r.sendMessage)?.(payload);
        break;
      }
      // Without a copyMessage handler the optional call skips the whole chain, so neither notice
      // appears.
      case 'copy':
        // "Copied" only once it is: a browser may refuse the clipboard
        void r.copyMessage?.(m).then((copied) => (copied ? r.showCopied() : r.showCopyFailed()));
        // Closing does not wait for the clipboard. The notice comes from the context, so it can
        // still appear once the overlay is gone.
        onClose();
        break;
      case 'pin':
        onClose();
        // The pinned state at the time of the tap decides the direction. The same arguments go to
        // either handler.
        void (m.pinned ? r.unpinMessage : r.pinMessage)?.(m.id, kind);
        break;
      case 'report':
        setDialog('flag');
        break;
      case 'delete':
        setDialog('delete');
        break;
    }
  };

  const rows = messageActionRows(m, flags);
  // Own messages sit at the right edge and others at the left, for the picker, the preview and the
  // panel alike.
  const align = isOwn ? 'flex-end' : 'flex-start';
  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose}>
      <BlurView intensity={30} tint={colors.isDark ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />
      <ScrollView contentContainerStyle={{ flexGrow: 1 }}>
        {/* a tap that no control takes closes the overlay */}
        <Pressable testID="message-actions-backdrop" accessible={false} tabIndex={-1} onPress={onClose} style={{ flexGrow: 1, justifyContent: 'center', paddingVertical: 40 }}>
          <Animated.View testID="message-actions-modal" style={[{ alignItems: align, paddingHorizontal: 8 }, scaleStyle]} pointerEvents="box-none">
            {flags.showReactionPicker ? <ReactionPicker message={m} onDone={onClose} /> : null}
            <View pointerEvents="none" style={{ alignSelf: 'stretch', alignItems: align, marginVertical: 8 }}>
              {preview}
            </View>
            <View testID="message-actions" style={{ width: width * 0.6, backgroundColor: colors.systemGrey6.css, borderRadius: 12, overflow: 'hidden' }}>
              {rows.map((row, i) => (
                <View key={row.id} style={i > 0 ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.systemGrey4.css } : undefined}>
                  <MessageAction label={row.label} icon={GLYPHS[row.id]()} color={row.destructive ? colors.systemRed.css : colors.modeTextColor.css} onTap={() => run(row.id, row.analyticsName)} />
                </View>
              ))}
            </View>
          </Animated.View>
        </Pressable>
      </ScrollView>
      {dialog === 'delete' ? (
        <CustomCupertinoAlertDialog
          testID="delete-message-dialog"
          title="Delete message"
          content="Are you sure you want to permanently delete this message?"
          actions={[
            CustomCupertinoDialogAction.of({ text: 'No', onPressed: () => setDialog(null) }),
            CustomCupertinoDialogAction.of({
              text: 'Yes, delete',
              isDestructive: true,
              // A missing handler is replaced by a resolved promise so that the chain still has
              // something to work on. The rejection is caught to avoid an unhandled one, and
              // finally closes the overlay after success and failure alike.
              onPressed: () => void (r.deleteMessage?.(m.id) ?? Promise.resolve()).catch(() => undefined).finally(onClose),
            }),
          ]}
        />
      ) : null}
      {dialog === 'flag' ? (
        <CustomCupertinoAlertDialog
          testID="flag-message-dialog"
          title="Flag message"
          content="Do you want to send a copy of this message to a moderator for further investigation?"
          actions={[
            CustomCupertinoDialogAction.of({ text: 'No', onPressed: () => setDialog(null) }),
            CustomCupertinoDialogAction.of({
              text: 'Yes, flag',
              isDestructive: true,
              // Success moves the dialog on to the flagged sheet. Failure just takes the question
              // away and leaves the overlay open, so an exception set in the context can still
              // show its error sheet here.
              onPressed: () =>
                void (r.flagMessage?.(m.id) ?? Promise.resolve()).then(
                  () => setDialog('flagged'),
                  () => setDialog(null),
                ),
            }),
          ]}
        />
      ) : null}
      {dialog === 'flagged' ? <ResultSheet kind="flagged" onOk={onClose} onDismiss={() => setDialog(null)} /> : null}
      {showError ? <ResultSheet kind="error" onOk={onClose} onDismiss={() => setDismissedError(r.exception)} /> : null}
    </Modal>
  );
}

/** "Message flagged" after a report, "Something went wrong" after a failed action, on the kit's sheet frame. */
function ResultSheet({ kind, onOk, onDismiss }: { kind: 'flagged' | 'error'; onOk: () => void; onDismiss: () => void }) {
  // OK calls onOk, which closes the whole overlay in both uses. A tap above the sheet calls
  // onDismiss, which removes the sheet and leaves the message and its actions on screen.
  const colors = useAppColors();
  const fontScale = useFontScale();
  const flagged = kind === 'flagged';
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable testID={flagged ? undefined : 'message-error-bottom-sheet-dismissible'} style={{ flex: 1 }} onPress={onDismiss} />
      <ContentBottomSheet
        testID={flagged ? 'message-flagged-sheet' : 'message-error-sheet'}
        child={
          <View style={{ padding: 24, alignItems: 'center' }}>
            {flagged ? AppIcon.flagWhite({ color: colors.modeTextColor.css }) : <SFIconView icon={SFIcon.arrowClockwise()} />}
            <Text style={{ fontWeight: '700', fontSize: 17 * fontScale, marginTop: 8, color: colors.modeTextColor.css }}>{flagged ? 'Message flagged' : 'Something went wrong'}</Text>
            <Text style={{ marginVertical: 8, color: colors.modeTextColor.css }}>{flagged ? 'The message has been reported to a moderator.' : "The operation couldn't be completed."}</Text>
            <FillLarge text="OK" onPressed={onOk} />
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  action: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
});
