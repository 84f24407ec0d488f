import debounce from 'lodash.debounce';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Animated,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type NativeSyntheticEvent,
  type TextInputSelectionChangeEventData,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import {
  actionSheetSurface,
  AppIcon,
  ContentBottomSheet,
  CupertinoCancelActionSheetAction,
  FillLarge,
  showModalBottomSheet,
  SFIcon,
  SFIconView,
  useAppColors,
  useHaptics,
  useFontScale,
  useTextTheme,
  withWeight,
  type OverlayController,
} from '@/features/shared/core/presentation/kit';
import { fieldTap } from '@/features/shared/core/presentation/controls/field_tap';

import { MessageAttachmentsStoreContext, MessageInputStoreContext } from '../../state/composer_store_contexts';
import { AttachmentType } from '../../state/message_attachments_store';
import { KeyboardState } from '../../state/message_input_store';
import { composerKeyAction } from './composer_enter_key';
import { SendPressSurface } from './send_press_surface';

const MEDIA_GLYPH = new SFIcon(String.fromCodePoint(0x10031e));
const CONFIRM_EDIT_GLYPH = new SFIcon(String.fromCodePoint(0x100063));
const ERROR_GLYPH = new SFIcon(String.fromCodePoint(0x100174));

/** The tabs of the media panel, in order. */
export enum KeyboardMediaState {
  sticker = 'sticker',
  gif = 'gif',
  emoji = 'emoji',
}

export const KEYBOARD_MEDIA_LABELS: Record<KeyboardMediaState, string> = {
  [KeyboardMediaState.sticker]: 'Stickers',
  [KeyboardMediaState.gif]: 'GIFs',
  [KeyboardMediaState.emoji]: 'Emojis',
};

/** What the composer's buttons tell the conversation's analytics. */
export interface ComposerEvents {
  libraryIconClicked(): void | Promise<void>;
  sendMessageClicked(): void | Promise<void>;
}

export interface MessageInputRowProps {
  sendVisible: boolean;
  inputEnabled: boolean;
  onSend: () => void;
  onHideOverlays: () => void;
  onFieldTap: () => void;
  inputRef: RefObject<TextInput | null>;
  text: string;
  onChangeText: (text: string) => void;
  isEditing: boolean;
  events: ComposerEvents;
  overlay: OverlayController;
  /** the cursor, which the "@" and ":" overlays read */
  onSelectionChange?: (selection: { start: number; end: number }) => void;
  /** a cursor the composer placed itself (after a pick in the middle of the text); a new object moves it */
  selection?: { start: number; end: number };
  onFocus?: () => void;
  onBlur?: () => void;
  /** the field's name for a screen reader; the field itself stays blank when empty */
  label?: string;
}

/** The media button, the text field with the keyboard toggle over its corner, and the send button. */
export const MessageInputRow = observer(function MessageInputRow(props: MessageInputRowProps) {
  const { inputRef, onHideOverlays, events, overlay } = props;
  const input = useStore(MessageInputStoreContext);
  const attachments = useStore(MessageAttachmentsStoreContext);
  const haptics = useHaptics();
  const colors = useAppColors();
  const toggle = useRef<View>(null);

  const onKeyboardMediaSelected = () => {
    haptics.impact('medium');
    // read before the focus moves: a field gaining focus may already select the text keyboard
    const wasKeyboard = input.keyBoardState === KeyboardState.keyboard;
    const field = inputRef.current;
    if (field?.isFocused()) field.blur();
    else field?.focus();
    if (wasKeyboard) {
      input.selectMedia();
      // the page opens the panel when the field gains focus; a focus that reports late must not leave it shut
      input.openKeyboardActions();
      // the system keyboard goes away and the media panel takes its place
      setTimeout(() => {
        if (inputRef.current?.isFocused()) inputRef.current.blur();
        // a browser has no system keyboard to put away: the blur dropped the focus to the page, and Tab started at its top
        if (Platform.OS === 'web') (toggle.current as unknown as { focus?: () => void } | null)?.focus?.();
      }, 0);
    } else {
      input.selectKeyboard();
    }
  };

  const onMediaSelected = async () => {
    haptics.impact('medium');
    void events.libraryIconClicked();
    onHideOverlays();
    await showMessageMediaSheet(overlay, (type, camera) => void attachments.pickFile(type, { camera }));
  };

  return (
    <View style={styles.row}>
      <Pressable testID="chat.composer.media_button" accessibilityRole="button" accessibilityLabel="Attach a photo or video" onPress={() => void onMediaSelected()} style={styles.mediaButton}>
        <SFIconView icon={MEDIA_GLYPH.copyWith({ size: 24, color: colors.systemGrey.css })} />
      </Pressable>
      <View style={styles.field}>
        <MessageInputTextBar
          inputEnabled={props.inputEnabled}
          inputRef={inputRef}
          text={props.text}
          onChangeText={props.onChangeText}
          onFieldTap={props.onFieldTap}
          onSend={props.onSend}
          canSend={props.sendVisible}
          onSelectionChange={props.onSelectionChange}
          selection={props.selection}
          onFocus={props.onFocus}
          onBlur={props.onBlur}
          label={props.label}
        />
        <Pressable
          ref={toggle}
          testID="chat.composer.keyboard_toggle"
          accessibilityRole="button"
          accessibilityLabel={input.keyBoardState === KeyboardState.keyboard ? 'Stickers, GIFs and emoji' : 'Keyboard'}
          onPress={onKeyboardMediaSelected}
          style={styles.toggle}
        >
          <SFIconView icon={(input.keyBoardState === KeyboardState.keyboard ? SFIcon.faceSmiling() : SFIcon.keyboard()).copyWith({ size: 22, color: colors.systemGrey.css })} />
        </Pressable>
      </View>
      <MessageInputSendButton visible={props.sendVisible} onSend={props.onSend} isEditing={props.isEditing} events={events} />
    </View>
  );
});

export interface MessageInputTextBarProps {
  inputEnabled: boolean;
  inputRef: RefObject<TextInput | null>;
  text: string;
  onChangeText: (text: string) => void;
  onFieldTap: () => void;
  onSend: () => void;
  /** there is text or an attachment to send */
  canSend: boolean;
  onSelectionChange?: (selection: { start: number; end: number }) => void;
  selection?: { start: number; end: number };
  onFocus?: () => void;
  onBlur?: () => void;
  label?: string;
}

interface WebKeyEvent {
  key?: string;
  shiftKey?: boolean;
  nativeEvent: { key: string; isComposing?: boolean; keyCode?: number };
  preventDefault(): void;
}

const FIELD_LINE_HEIGHT = 22;
const FIELD_MAX_LINES = 10;
const FIELD_PADDING_VERTICAL = 8;

/**
 * The field's height for a text that lays out `textHeight` high in lines `lineHeight` high: one line
 * at least, ten at most, with room for the padding and the border around them.
 */
export function fieldHeight(textHeight: number, lineHeight: number): number {
  const lines = Math.min(FIELD_MAX_LINES, Math.max(1, Math.round(textHeight / lineHeight)));
  return lines * lineHeight + 2 * (FIELD_PADDING_VERTICAL + StyleSheet.hairlineWidth);
}

export function MessageInputTextBar({ inputEnabled, inputRef, text, onChangeText, onFieldTap, onSend, canSend, onSelectionChange, selection, onFocus, onBlur, label }: MessageInputTextBarProps) {
  const colors = useAppColors();
  const theme = useTextTheme();
  // the line grows with the person's text size, as the kit's text sizes do
  const lineHeight = FIELD_LINE_HEIGHT * useFontScale();
  const [textHeight, setTextHeight] = useState(lineHeight);
  // a phone's Return adds a line; in the browser a hardware keyboard's Enter sends, Shift+Enter adds a line
  const onWebKeyPress = (e: WebKeyEvent) => {
    const action = composerKeyAction({ key: e.key ?? e.nativeEvent.key, shiftKey: e.shiftKey ?? false, isComposing: e.nativeEvent.isComposing ?? false, keyCode: e.nativeEvent.keyCode }, canSend);
    if (action === 'type') return;
    e.preventDefault();
    if (action === 'send') onSend();
  };
  return (
    <>
      {/* the browser's text area keeps its rows as the text grows: an unseen copy laid out at the field's width counts the lines */}
      <Text
        testID="messageInputText.measure"
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        pointerEvents="none"
        onLayout={(e) => setTextHeight(e.nativeEvent.layout.height)}
        style={[theme.bodyMedium, styles.measure, { lineHeight }]}
      >
        {`${text}\u200b`}
      </Text>
      <TextInput
        ref={inputRef}
        testID="messageInputText"
        editable={inputEnabled}
        multiline
        numberOfLines={1}
        value={text}
        onChangeText={onChangeText}
        {...fieldTap(onFieldTap)}
        onSelectionChange={(e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => onSelectionChange?.(e.nativeEvent.selection)}
        selection={selection}
        onFocus={onFocus}
        onBlur={onBlur}
        accessibilityLabel={label}
        onSubmitEditing={onSend}
        onKeyPress={Platform.select({ web: onWebKeyPress as never })}
        autoCapitalize="sentences"
        autoCorrect
        spellCheck
        cursorColor={colors.systemMainThemeColor.css}
        selectionColor={colors.systemMainThemeColor.css}
        style={[theme.bodyMedium, styles.input, { lineHeight, color: colors.modeTextColor.css, borderColor: colors.systemGrey4.css, height: fieldHeight(textHeight, lineHeight) }]}
      />
    </>
  );
}

const SEND_FADE_MS = 100;

/** Fades between the button and a narrow gap; the hidden side takes no taps. */
export function MessageInputSendButton({ visible, onSend, isEditing, events }: { visible: boolean; onSend: () => void; isEditing: boolean; events: ComposerEvents }) {
  const colors = useAppColors();
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: SEND_FADE_MS, useNativeDriver: false }).start();
  }, [opacity, visible]);
  if (!visible) return <View testID="chat.composer.send_gap" style={{ width: 8 }} />;
  return (
    <Animated.View style={{ opacity }}>
      <SendPressSurface
        testID="chat.composer.send_button"
        label={isEditing ? 'Save edit' : 'Send'}
        style={sendStyle}
        onPress={() => {
          // the message first: the click's analytics request would hold its frame back
          onSend();
          void events.sendMessageClicked();
        }}
      >
        {isEditing ? (
          <SFIconView testID="chat.composer.confirm_edit" icon={CONFIRM_EDIT_GLYPH.copyWith({ size: 30, color: colors.systemMainThemeColor.css })} />
        ) : (
          <View style={[styles.sendCircle, { backgroundColor: colors.systemMainThemeColor.css }]}>{AppIcon.send({ color: colors.onSystemMainThemeColor })}</View>
        )}
      </SendPressSurface>
    </Animated.View>
  );
}

/** The composer's media choices; each starts its pick without waiting and closes the sheet. */
export async function showMessageMediaSheet(overlay: OverlayController, pick: (type: AttachmentType, camera: boolean) => void): Promise<void> {
  const sheet = showModalBottomSheet(overlay, (route) => {
    const entry = (label: string, testID: string, type: AttachmentType, camera: boolean) => (
      <SheetEntry
        key={testID}
        label={label}
        testID={testID}
        onPress={() => {
          pick(type, camera);
          route.pop();
        }}
      />
    );
    return (
      <View testID="chat.composer.media_sheet" style={styles.sheet}>
        <SheetGroup>
          {entry('Take a photo', 'chat.composer.media_sheet.photo', AttachmentType.image, true)}
          {entry('Choose from library', 'chat.composer.media_sheet.library', AttachmentType.image, false)}
          {entry('Take a video', 'chat.composer.media_sheet.video', AttachmentType.video, true)}
        </SheetGroup>
        <View style={{ height: 8 }} />
        <CupertinoCancelActionSheetAction testID="chat.composer.media_sheet.cancel" />
      </View>
    );
  });
  await sheet.completion;
}

function SheetGroup({ children }: { children: ReactNode }) {
  const colors = useAppColors();
  return <View style={[styles.group, { backgroundColor: actionSheetSurface(colors) }]}>{children}</View>;
}

function SheetEntry({ label, testID, onPress }: { label: string; testID: string; onPress: () => void }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.entry, { opacity: pressed ? 0.6 : 1 }]}>
      <Text style={[theme.bodyLarge, { color: colors.systemBlue.css }]}>{label}</Text>
    </Pressable>
  );
}

/** The composer's error sheet: the failure's message and an "OK" that closes it. */
export const MessageInputErrorAlertBottomSheet = {
  /** the compression dialog and the composer both report a failure: while one sheet is open a second is not stacked */
  show(overlay: OverlayController, message: string): Promise<unknown> {
    const open = openErrorSheets.get(overlay);
    if (open) return open;
    const completion = showModalBottomSheet(overlay, (route) => <ErrorSheet message={message} onClose={() => route.pop()} />).completion.finally(() =>
      openErrorSheets.delete(overlay),
    );
    openErrorSheets.set(overlay, completion);
    return completion;
  },
};

const openErrorSheets = new WeakMap<OverlayController, Promise<unknown>>();

function ErrorSheet({ message, onClose }: { message: string; onClose: () => void }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <ContentBottomSheet
      testID="chat.composer.error_sheet"
      child={
        <View style={styles.error}>
          <SFIconView icon={ERROR_GLYPH.copyWith({ size: 40, color: colors.systemRed.css })} />
          <Text style={[withWeight(theme.bodyLarge, 700), { color: colors.modeTextColor.css }]}>Something went wrong</Text>
          <Text style={[theme.bodyMedium, { color: colors.modeTextColor.css, textAlign: 'center' }]}>{message}</Text>
          <FillLarge text="OK" onPressed={onClose} testID="chat.composer.error_sheet.ok" />
        </View>
      }
    />
  );
}

const KEYBOARD_DEBOUNCE_MS = 100;
const PANEL_MAX_SHARE = 0.65;
// the media panel's height before any keyboard was measured (always so in the browser, which reports none)
const MEDIA_PANEL_DEFAULT_SHARE = 0.4;

/** The panel's remembered height: a taller keyboard at once, a shorter one after a pause, never a closed one. */
class KeyboardHeightMemory {
  private value = 0;
  private listener: ((height: number) => void) | undefined;
  // one pending shrink at a time under the panel's key, as the composer's keyed debounce holds it
  private readonly shrink = debounce((height: number) => {
    if (height !== 0) this.set(height);
  }, KEYBOARD_DEBOUNCE_MS);

  subscribe(listener: (height: number) => void): () => void {
    this.listener = listener;
    return () => {
      this.listener = undefined;
      this.shrink.cancel();
    };
  }

  onKeyboardHeight(height: number): void {
    if (height > this.value) {
      this.shrink.cancel();
      this.set(height);
    } else if (height < this.value) {
      this.shrink(height);
    }
  }

  private set(height: number): void {
    this.value = height;
    this.listener?.(height);
  }
}

/** The system keyboard's height, 0 while it is closed. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/**
 * Under the composer: reserves the keyboard's height, or shows the media panel in its place. A taller
 * keyboard enlarges it at once; a shorter one shrinks it after a pause, and a closing one leaves it.
 */
export function MessageInputKeyboardActions({ isKeyboard, keyboardHeight, media }: { isKeyboard: boolean; keyboardHeight: number; media: ReactNode }) {
  const { height: screen } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [remembered, setRemembered] = useState(0);
  const [memory] = useState(() => new KeyboardHeightMemory());
  useEffect(() => memory.subscribe(setRemembered), [memory]);
  useEffect(() => memory.onKeyboardHeight(keyboardHeight), [memory, keyboardHeight]);
  const wanted = remembered === 0 && !isKeyboard ? screen * MEDIA_PANEL_DEFAULT_SHARE : remembered;
  const height = Math.min(wanted, screen * PANEL_MAX_SHARE);
  return (
    <View testID="chat.composer.keyboard_actions" style={{ height }}>
      {isKeyboard ? <View style={{ paddingBottom: insets.bottom }} /> : media}
    </View>
  );
}

/** The media panel's tabs and the picker of the chosen one; it starts on the stickers each time. */
export function KeyboardMediaContainer({ pickers }: { pickers: Record<KeyboardMediaState, ReactNode> }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const [tab, setTab] = useState(KeyboardMediaState.sticker);
  return (
    <View testID="chat.composer.media_panel" style={styles.mediaPanel}>
      <View style={[styles.segments, { backgroundColor: colors.systemGrey5.css }]}>
        {Object.values(KeyboardMediaState).map((state) => (
          <Pressable key={state} testID={`chat.composer.media_panel.${state}`} accessibilityRole="tab" aria-selected={tab === state} onPress={() => setTab(state)} style={[styles.segment, tab === state && { backgroundColor: colors.systemBackground.css }]}>
            <KeyboardMediaTabItem label={KEYBOARD_MEDIA_LABELS[state]} selected={tab === state} style={theme.bodySmall} />
          </Pressable>
        ))}
      </View>
      <View style={{ flex: 1 }}>{pickers[tab]}</View>
    </View>
  );
}

export function KeyboardMediaTabItem({ label, selected, style }: { label: string; selected: boolean; style?: object }) {
  const colors = useAppColors();
  return <Text style={[style, selected ? withWeight({}, 700) : null, { color: colors.modeTextColor.css }]}>{label}</Text>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 8, paddingVertical: 6, gap: 6 },
  mediaButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1, justifyContent: 'flex-end' },
  input: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 18, paddingLeft: 12, paddingRight: 40, paddingVertical: FIELD_PADDING_VERTICAL },
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0, paddingLeft: 12 + StyleSheet.hairlineWidth, paddingRight: 40 + StyleSheet.hairlineWidth },
  toggle: { position: 'absolute', right: 6, bottom: 4, width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  send: { height: 36, justifyContent: 'center' },
  // what a pressable gives its target in the browser: the hand pointer, and a tap that waits for no double-tap zoom
  pointerTarget: Platform.select({ web: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle, default: {} }),
  sendCircle: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  sheet: { padding: 8, paddingBottom: 24 },
  group: { borderRadius: 14, overflow: 'hidden' },
  entry: { paddingVertical: 16, alignItems: 'center' },
  error: { alignItems: 'center', gap: 12, padding: 16 },
  mediaPanel: { flex: 1, minHeight: '60%' },
  segments: { flexDirection: 'row', margin: 8, borderRadius: 8, padding: 2 },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 6, borderRadius: 6 },
});

// one list for every draw: the browser's button works out its classes once per style
const sendStyle = [styles.send, styles.pointerTarget];
