/*
 * Draws the sheet in which a resident writes a new post or edits one, and passes the finished
 * text, picture ids and scope to onSubmit. Text and scope are local state; pictures live in the
 * media store, which the picture strip and the two picture buttons observe as well. Effects turn
 * changes in that store into dialogs, error messages and a closed keyboard. Submitting waits for
 * uploads that are still running, while leaving goes through close, which asks first if there is
 * content and then has the store delete unused pictures. The small components below hold no state
 * of their own and report back through callbacks or the media store.
 */
import { reaction, when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { useAppRouter } from '@/core/routes/app_router_context';
import { useBlockSheetDrag, useSheetEscape } from '@/core/routes/modal_bottom_sheet_page';
import { focusWithoutScroll } from '@/core/widgets/focus_without_scroll';
import { SelectPhotoModal } from '@/features/profile/presentation/widgets/select_photo_modal';
import { AppScope } from '@/features/shared/core/domain/app_scope';
import { lengthWithoutEmojiCharacters } from '@/features/shared/core/extensions/string_extension';
import { LoadingIndicator } from '@/features/shared/core/presentation/controls/loading_indicator';
import { ActionBottomSheet, AppNetworkImage, BezeledGraySmall, SFIcon, SFIconView, showErrorSnackBar, useAppColors, useHaptics, useOverlay, useTextTheme, withWeight } from '@/features/shared/core/presentation/kit';
import { NeighborAvatar } from '@/features/shared/core/presentation/neighbors/neighbor_item';

import { HelpRequestImageModel, imageUrl } from '../../../data/models/help_request_image_model';
import type { HelpRequestModel } from '../../../data/models/help_request_model';
import type { HelpRequestSubmission } from '../../state/create_help_request_store';
import type { HelpRequestMediaStore } from '../../state/help_request_media_store';

import {
  scopeLabel,
  shouldDismissHelpRequestBottomSheet,
  showHelpRequestScopeBottomSheet,
  showMediaLimitDialog,
  showTooManyImagesSelectedDialog,
} from './help_request_composer_dialogs';

export const COMMENT_PLACEHOLDER = "What'd you like to ask or offer?";
// the sheet leaves the status area above it
const SHEET_TOP_GAP = 56;
// the picker closes before the dialog opens over it
const TOO_MANY_DIALOG_DELAY_MS = 500;
/**
 * The strip's height, the tile style and the loaded image share this size, so they must change
 * together.
 */
const TILE = { width: 75, height: 90 };

export interface ComposerAuthor {
  uid: string;
  profileImageUrl?: string | null;
}

interface Props {
  /** the post being edited; none for a new one */
  helpRequest?: HelpRequestModel;
  /**
   * Holds uploaded pictures as ids in media and the unfinished or failed ones in pending; the
   * sheet changes it only through its methods.
   */
  media: HelpRequestMediaStore;
  author: ComposerAuthor;
  mediaUrl: string;
  /**
   * Disables the submit button and shows the spinner in it; the caller sets it, as the promise of
   * onSubmit is not awaited here.
   */
  isLoading: boolean;
  shouldOpenMediaPopup: boolean;
  initialComment?: string;
  onSubmit(submission: HelpRequestSubmission): Promise<void>;
}

/** The composer of a help-board post, for a new post and for editing an own one. */
export const CreateOrEditHelpRequestBottomSheet = observer(function CreateOrEditHelpRequestBottomSheet({
  helpRequest,
  media,
  author,
  mediaUrl,
  isLoading,
  shouldOpenMediaPopup,
  initialComment,
  onSubmit,
}: Props) {
  const isEditing = helpRequest !== undefined;
  const router = useAppRouter();
  const overlay = useOverlay();
  const haptics = useHaptics();
  const colors = useAppColors();
  const theme = useTextTheme();
  const { height } = useWindowDimensions();
  const field = useRef<TextInput>(null);
  // A ref, not state: the handlers and the upload reaction need the latest value, and a focus
  // change should not render the sheet again.
  const focused = useRef(false);
  // initialComment wins over the post's own comment; ?? means that even an empty one does.
  const [comment, setComment] = useState(initialComment ?? helpRequest?.comment ?? '');
  const [scope, setScope] = useState<AppScope>(helpRequest?.scope ?? AppScope.nearby);
  // "Post" pressed while a picture is still going up: the post waits for it
  const [awaitingPictures, setAwaitingPictures] = useState(false);
  // Tells the submit handler, after its wait, whether the sheet is still there.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React's Strict Mode runs effects, cleanup and effects again in
    // development while the ref keeps its value; otherwise it would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // A MobX reaction runs only when its watched value changes, not for the value found at the
  // start, so an error already in the store on mount shows nothing.
  useEffect(() => {
    let shown = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tooMany = reaction(
      () => media.shouldShowTooManyPicturesSelectedDialog,
      (show) => {
        if (!show) return;
        // The timer is cleared on cleanup and shown is checked as well, so the dialog cannot open
        // for a sheet that is gone.
        timer = setTimeout(() => shown && showTooManyImagesSelectedDialog(overlay), TOO_MANY_DIALOG_DELAY_MS);
      },
    );
    // the keyboard closes during an upload
    const uploading = reaction(
      () => media.isUploading,
      (busy) => busy && focused.current && field.current?.blur(),
    );
    // An exception that becomes empty gives no message; each new exception object shows one, even
    // with the same text.
    const pickFailed = reaction(
      () => media.pickException,
      (exception) => exception && showErrorSnackBar(overlay, exception.message),
    );
    return () => {
      shown = false;
      if (timer) clearTimeout(timer);
      tooMany();
      uploading();
      pickFailed();
    };
  }, [media, overlay]);

  useEffect(() => {
    if (!shouldOpenMediaPopup) {
      focusWithoutScroll(field.current);
      return;
    }
    // Opens the photo modal one frame later, not during the mount; leaving before that cancels it.
    // The field is not focused in this branch, so no keyboard comes up behind the modal.
    const frame = requestAnimationFrame(() => void SelectPhotoModal.show(overlay, () => media.pickImage(), () => media.takePhoto()));
    return () => cancelAnimationFrame(frame);
  }, [shouldOpenMediaPopup, overlay, media]);

  const trimmed = comment.trim();
  // Decides whether leaving asks and whether dragging the sheet is blocked. For a text of three
  // blanks and no pictures it is false; one uploaded picture makes it true without text.
  const hasContent = trimmed !== '' || media.media.length > 0;
  useBlockSheetDrag(hasContent);

  // a press on the web moves the focus to the pressed control, and a modal hands it back there as it
  // goes: the field takes it first, as on a phone, where a press leaves the field's focus alone
  const focusBeforeModalOnWeb = () => {
    if (Platform.OS === 'web') focusWithoutScroll(field.current);
  };

  const close = async () => {
    media.emitNewPostModuleDismissed();
    if (hasContent) focusBeforeModalOnWeb();
    // Without content the dialog is skipped by ||. With content the promise answers true for
    // discard, and otherwise the field gets the focus back and text and pictures stay.
    const discard = !hasContent || (await shouldDismissHelpRequestBottomSheet(overlay));
    if (!discard) {
      focusWithoutScroll(field.current);
      return;
    }
    media.deleteUnusedMedia();
    router.pop();
  };
  // Escape is "Cancel": a post in the writing is asked about, not dropped
  useSheetEscape(() => void close());

  // On a window 800 high the sheet is 800 - 56 = 744 high, and it follows the window when that is
  // resized or turned.
  return (
    <View style={{ height: height - SHEET_TOP_GAP }}>
      <ActionBottomSheet
        testID="help_request.composer"
        title={isEditing ? 'Edit post' : 'New post'}
        hideHandle={comment !== '' || media.media.length > 0}
        onCancel={() => void close()}
        child={
          <View style={{ flex: 1, paddingHorizontal: 16 }}>
            <Pressable
              accessible={false}
              tabIndex={-1}
              style={{ flex: 1, flexDirection: 'row', alignItems: 'flex-start', paddingTop: 8 }}
              onPress={() => (focused.current ? field.current?.blur() : focusWithoutScroll(field.current))}
            >
              <NeighborAvatar id={author.uid} imageUrl={author.profileImageUrl} size={44} />
              <TextInput
                ref={field}
                testID="help_request.composer.comment"
                nativeID="CreateOrEditNeighborlyHelpPostBottomSheetCommentInputKey"
                multiline
                value={comment}
                onChangeText={setComment}
                onFocus={() => (focused.current = true)}
                onBlur={() => (focused.current = false)}
                placeholder={COMMENT_PLACEHOLDER}
                placeholderTextColor={colors.systemGrey.css}
                autoCapitalize="sentences"
                autoCorrect
                cursorColor={colors.systemMainThemeColor.css}
                selectionColor={colors.systemMainThemeColor.css}
                style={[theme.titleSmall, styles.field, { lineHeight: theme.titleSmall.fontSize, color: colors.modeTextColor.css }]}
              />
            </Pressable>
            <CurrentHelpRequestMedia media={media} mediaUrl={mediaUrl} />
            <View style={styles.row}>
              <UploadHelpRequestMediaButtons media={media} />
              <View style={{ flex: 1 }} />
              <HelpRequestCommentMaxCharacterCount text={comment} />
            </View>
            <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: colors.systemGrey4.css }} />
            <View style={[styles.row, { paddingBottom: 16 }]}>
              <HelpRequestScopeToggler
                scope={scope}
                disabled={isEditing}
                onOpening={focusBeforeModalOnWeb}
                onChanged={(next) => {
                  haptics.impact('light');
                  setScope(next);
                  focusWithoutScroll(field.current);
                }}
              />
              <View style={{ flex: 1 }} />
              <CreateOrEditHelpRequestButton
                comment={trimmed}
                isLoading={isLoading || awaitingPictures}
                isEditing={isEditing}
                onPressed={async () => {
                  haptics.impact('heavy');
                  if (media.isUploading) {
                    // the picture being uploaded belongs to the post; one that fails stays in the strip for the resident to see
                    setAwaitingPictures(true);
                    // when resolves at the first moment no upload runs, at success or failure
                    // alike, so hasFailed has to be checked afterwards.
                    await when(() => !media.isUploading);
                    // The sheet may have been closed during the wait; a post its writer has left
                    // must not be sent.
                    if (!shown.current) return;
                    setAwaitingPictures(false);
                    // Checked only after a wait: a later press with the failed tile still in the
                    // strip posts without that picture.
                    if (media.hasFailed) return;
                  }
                  // Copied after the wait, so it includes a picture that has just finished and no
                  // longer changes with the store.
                  void onSubmit({ comment: trimmed, imageIds: [...media.media], scope });
                }}
              />
            </View>
          </View>
        }
      />
    </View>
  );
});

const CurrentHelpRequestMedia = observer(function CurrentHelpRequestMedia({ media, mediaUrl }: { media: HelpRequestMediaStore; mediaUrl: string }) {
  const colors = useAppColors();
  type Item = { kind: 'picture'; id: string } | { kind: 'pending'; key: string; failed: boolean };
  // Uploaded pictures come first, then pending ones: one id and one pending entry make two tiles.
  // Both lists are read and copied here because FlatList calls renderItem outside this observer's
  // render, where MobX would not notice what is read.
  const items: Item[] = [...media.media.map((id): Item => ({ kind: 'picture', id })), ...media.pending.map((p): Item => ({ kind: 'pending', ...p }))];
  if (items.length === 0) return null;
  return (
    <FlatList
      testID="help_request.composer.media"
      horizontal
      data={items}
      keyExtractor={(item) => (item.kind === 'picture' ? item.id : item.key)}
      style={{ height: TILE.height, flexGrow: 0, marginVertical: 8 }}
      contentContainerStyle={{ gap: 8 }}
      showsHorizontalScrollIndicator={false}
      renderItem={({ item }) =>
        item.kind === 'pending' ? (
          <View
            testID={item.failed ? 'help_request.composer.media.failed' : 'help_request.composer.media.uploading'}
            style={[styles.tile, { backgroundColor: colors.systemGrey5.css, alignItems: 'center', justifyContent: 'center' }]}
          >
            {item.failed ? <SFIconView icon={SFIcon.exclamationMarkCircle({ size: 22, color: colors.systemRed.css })} /> : <LoadingIndicator />}
            {item.failed ? <RemoveButton testID="help_request.composer.media.failed.remove" onPress={() => media.removeFailedMedia(item.key)} /> : null}
          </View>
        ) : (
          <View testID={`help_request.composer.media.${item.id}`} style={styles.tile}>
            <AppNetworkImage url={imageUrl(new HelpRequestImageModel(item.id), mediaUrl)} size="small" fit="cover" width={TILE.width} height={TILE.height} />
            <RemoveButton testID={`help_request.composer.media.${item.id}.remove`} onPress={() => media.removeMedia(item.id)} />
          </View>
        )
      }
    />
  );
});

/**
 * The remove style places it in the tile's upper right corner, so its parent must be the tile; the
 * label gives screen readers a name for an icon-only button.
 */
function RemoveButton({ testID, onPress }: { testID: string; onPress: () => void }) {
  const colors = useAppColors();
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel="Remove picture" onPress={onPress} style={[styles.remove, { backgroundColor: colors.systemGrey6.css }]}>
      <SFIconView icon={SFIcon.xmark({ size: 12, color: colors.modeTextColor.css })} />
    </Pressable>
  );
}

const UploadHelpRequestMediaButtons = observer(function UploadHelpRequestMediaButtons({ media }: { media: HelpRequestMediaStore }) {
  const overlay = useOverlay();
  // a failed picture holds its place until it is removed
  const full = () => media.freePlaces === 0;
  // While an upload runs both buttons show it and have no handler. Otherwise the free places are
  // counted at the press: with 0 left the limit dialog opens instead of the picker or camera.
  const busy = media.isUploading;
  return (
    <View style={{ flexDirection: 'row', gap: 8 }}>
      <BezeledGraySmall label="Camera"
        testID="help_request.composer.camera"
        icon={SFIcon.camera()}
        loading={busy}
        onPressed={busy ? undefined : () => (full() ? showMediaLimitDialog(overlay) : void media.takePhoto())}
      />
      <BezeledGraySmall label="Add photo"
        testID="help_request.composer.gallery"
        icon={SFIcon.photo()}
        loading={busy}
        onPressed={busy ? undefined : () => (full() ? showMediaLimitDialog(overlay) : void media.pickImage())}
      />
    </View>
  );
});

/**
 * Gets the comment as typed, not trimmed. The infinity sign after the slash shows that no maximum
 * applies, and nothing here stops longer text.
 */
function HelpRequestCommentMaxCharacterCount({ text }: { text: string }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <Text testID="help_request.composer.count" style={[theme.headlineSmall, { color: colors.systemGrey.css }]}>
        {`${lengthWithoutEmojiCharacters(text)}/`}
      </Text>
      <SFIconView icon={SFIcon.infinity()} />
    </View>
  );
}

function HelpRequestScopeToggler({ scope, disabled, onOpening, onChanged }: { scope: AppScope; disabled: boolean; onOpening: () => void; onChanged: (scope: AppScope) => void }) {
  const overlay = useOverlay();
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <Pressable
      testID="help_request.composer.scope"
      accessibilityRole="button"
      aria-disabled={disabled}
      onPress={async () => {
        // aria-disabled only announces the state and does not block the press, so the handler has
        // to refuse it itself.
        if (disabled) return;
        onOpening();
        const chosen = await showHelpRequestScopeBottomSheet(overlay);
        // Leaving the scope sheet without a choice gives nothing, and the scope stays.
        if (chosen) onChanged(chosen);
      }}
      // gives way to "Post" beside it: at a large text size the place wraps instead of pushing "Post" off the sheet
      style={{ flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, flexShrink: 1 }}
    >
      <SFIconView icon={SFIcon.globe()} />
      <Text testID="help_request.composer.scope.label" style={[theme.bodyMedium, { flexShrink: 1, color: colors.modeTextColor.css }]}>{scopeLabel(scope)}</Text>
    </Pressable>
  );
}

function CreateOrEditHelpRequestButton({ comment, isLoading, isEditing, onPressed }: { comment: string; isLoading: boolean; isEditing: boolean; onPressed: () => void }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  // A picture alone is not enough to post: the trimmed text must not be empty. Loading also
  // disables the button, which is what turns away a second tap.
  const enabled = comment !== '' && !isLoading;
  const label = comment !== '' ? colors.onSystemMainThemeColor : colors.systemGrey7.css;
  return (
    <Pressable
      testID="help_request.composer.submit"
      accessibilityRole="button"
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPressed}
      style={({ pressed }) => [styles.submit, { backgroundColor: enabled ? colors.systemMainThemeColor.css : colors.systemGrey5.css, opacity: pressed ? 0.6 : 1 }]}
    >
      {isLoading ? (
        <LoadingIndicator testID="help_request.composer.submit.loading" color={colors.onSystemMainThemeColor} style={{ width: 15, height: 15 }} />
      ) : (
        <Text style={[withWeight(theme.headlineSmall, 600), { color: label, opacity: comment !== '' ? 1 : 0.3 }]}>{isEditing ? 'Save' : 'Post'}</Text>
      )}
    </Pressable>
  );
}

/**
 * The tile's hidden overflow clips the picture to the rounded corners. The submit button's minimum
 * of 44 keeps its height when the label gives way to the 15 high spinner.
 */
const styles = StyleSheet.create({
  // the browser's focus ring would frame the whole text area
  // the whole height beside the picture: the field otherwise keeps two lines and hides the first ones as the text grows
  field: { flex: 1, alignSelf: 'stretch', minWidth: 0, marginLeft: 10, minHeight: 44, textAlignVertical: 'top', paddingTop: 10, outlineStyle: 'none' } as object,
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  tile: { width: TILE.width, height: TILE.height, borderRadius: 8, overflow: 'hidden' },
  remove: { position: 'absolute', top: 4, right: 4, width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  submit: { minHeight: 44, minWidth: 44, borderRadius: 40, paddingHorizontal: 18, alignItems: 'center', justifyContent: 'center' },
});
