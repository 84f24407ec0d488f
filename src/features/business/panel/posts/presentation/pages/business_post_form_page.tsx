/*
 * Shows the form for writing or changing a business post, with its comment, picture strip and
 * upload buttons. Two stores carry the state: one for the post, one for its pictures; the widgets
 * read them from context, and the page creates them. Submitting waits for a running upload, then
 * asks the post store to save. The page's reactions take over from there: they show the message,
 * delete pictures the saved post no longer lists, and leave. The view passes its leave function up
 * through a small holder object, since the reactions live outside the view.
 */
import { reaction, when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { LoadingIndicator } from '@/features/shared/core/presentation/controls/loading_indicator';
import { settledMediaReaction } from '@/features/business/panel/presentation/widgets/media_form_reactions';
import { failureSnackBars } from '@/features/shared/core/presentation/snack_bars/failure_snack_bars';
import {
  AppNetworkImage,
  BezeledGrayLarge,
  BezeledGraySmall,
  CustomCupertinoTextField,
  LargeScreenWrapper,
  SFIcon,
  showTopSnackBar,
  TextFieldController,
  useAppColors,
  useCdnUrl,
  useOverlay,
} from '@/features/shared/core/presentation/kit';

import { BusinessPostImageExtension, type BusinessPostModel } from '../../data/models/business_post_model';
import { PanelNavBar } from '../../../presentation/widgets/panel_nav_bar';
import { confirmDiscard, showMediaLimitDialog } from '../../../presentation/widgets/panel_dialogs';
import { useLeaveGuard } from '../../../presentation/widgets/leave_guard';
import { BusinessPostMediaStatus } from '../state/business_post_media_store';
import { businessPostFormStoreFrom, BusinessPostFormStoreContext, businessPostMediaStoreFrom, BusinessPostMediaStoreContext } from '../state/business_post_stores_from_locator';

import { BUSINESS_POSTS_LOCATION } from './business_posts_page';

const CurrentBusinessPostMedia = observer(function CurrentBusinessPostMedia() {
  const media = useStore(BusinessPostMediaStoreContext);
  const colors = useAppColors();
  const cdnUrl = useCdnUrl();
  // The strip takes up no room until there is a picture or an upload to show; the upload alone is
  // enough, because its placeholder appears inside the strip.
  if (media.media.length === 0 && !media.isUploading) return null;
  return (
    <ScrollView horizontal testID="business_post_form.media" showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.stripContent}>
      {media.media.map((picture) => (
        <View key={picture.id} testID={`business_post_form.media.${picture.id}`} style={styles.slot}>
          <AppNetworkImage url={BusinessPostImageExtension.withCdnUrl(picture, cdnUrl)} size="small" fit="cover" width={75} height={90} />
          <Pressable testID={`business_post_form.media.${picture.id}.remove`} accessibilityRole="button" accessibilityLabel="Remove picture" onPress={() => media.removeMedia(picture)} style={styles.remove}>
            <Text style={styles.removeGlyph}>{SFIcon.xmark().glyph}</Text>
          </Pressable>
        </View>
      ))}
      {media.isUploading ? (
        <View testID="business_post_form.media.uploading" style={[styles.slot, styles.placeholder, { backgroundColor: colors.systemGrey6.css }]}>
          <LoadingIndicator />
        </View>
      ) : null}
    </ScrollView>
  );
});

const UploadBusinessPostMediaButtons = observer(function UploadBusinessPostMediaButtons() {
  const media = useStore(BusinessPostMediaStoreContext);
  const overlay = useOverlay();
  // The limit is checked when the button is pressed, not when it is drawn. At the limit a dialog
  // explains why nothing opens; otherwise the picker starts and its promise is deliberately not
  // awaited.
  const limited = (action: () => Promise<void>) => () => (media.maxMediaCountReached ? showMediaLimitDialog(overlay) : void action());
  // While an upload runs, both buttons lose their handler, so a second one can't be started from
  // here.
  return (
    <View style={styles.uploadRow}>
      <BezeledGraySmall label="Take a photo" testID="business_post_form.camera" icon={SFIcon.camera()} loading={media.isUploading} onPressed={media.isUploading ? undefined : limited(media.takePhoto)} />
      <BezeledGraySmall label="Choose photos" testID="business_post_form.gallery" icon={SFIcon.photo()} loading={media.isUploading} onPressed={media.isUploading ? undefined : limited(media.pickImage)} />
    </View>
  );
});

const BusinessPostFormView = observer(function BusinessPostFormView({ onClose }: { onClose: (leave: (result?: unknown) => void) => void }) {
  const store = useStore(BusinessPostFormStoreContext);
  const media = useStore(BusinessPostMediaStoreContext);
  const overlay = useOverlay();
  // True between pressing submit during an upload and the end of that upload. It removes the
  // submit handler, so the same post isn't sent twice.
  const [awaitingPictures, setAwaitingPictures] = useState(false);
  // Created once with the stored comment as its starting text. Later edits flow from the field to
  // the store through onChanged; nothing writes the store's text back into the field.
  const [controller] = useState(() => new TextFieldController(store.post?.comment ?? ''));
  const editing = store.post !== undefined;
  // The question about discarding is tied to an existing post with changes. A new post can be left
  // without being asked, even when text has been typed.
  const guard = useLeaveGuard(editing && store.postHasChanges, (proceed) => confirmDiscard(overlay).then((discard) => discard && proceed()), BUSINESS_POSTS_LOCATION);
  // Hands the guard's leave function to the page, whose save reaction needs it. The effect runs
  // again when the function changes, so the page doesn't keep an outdated one.
  useEffect(() => {
    onClose(guard.leave);
  }, [onClose, guard.leave]);
  // An edit that isn't valid is silently not sent; for a new post createPost is called without a
  // check at this point.
  const send = () => void (editing ? store.isPostValid && store.editPost() : store.createPost());
  const submit = () => {
    if (!media.isUploading) return send();
    // a picture still going up belongs to the post: it goes once the picture is in, or not when it failed
    setAwaitingPictures(true);
    // Without an effect argument, when() returns a promise that resolves once the upload has
    // ended. The flag is cleared before the status is looked at, so after a failed upload the
    // button works again and the user can decide what to do.
    void when(() => !media.isUploading).then(() => {
      setAwaitingPictures(false);
      if (media.status !== BusinessPostMediaStatus.failure) send();
    });
  };
  return (
    <View style={styles.fill}>
      <PanelNavBar testID="business_post_form" title={editing ? 'Edit Business Post' : 'Create Business Post'} fallbackLocation={BUSINESS_POSTS_LOCATION} onBack={guard.back} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
        <View style={{ height: 128 }}>
          <CustomCupertinoTextField testID="business_post_form.comment" controller={controller} placeholder="Write your post's comment here" maxLines={6} minLines={5} autofocus onChanged={store.setPostContent} />
        </View>
        <CurrentBusinessPostMedia />
        <UploadBusinessPostMediaButtons />
      </ScrollView>
      <View style={styles.bottom}>
        <BezeledGrayLarge testID="business_post_form.submit" text={editing ? 'Save' : 'Post'} onPressed={awaitingPictures ? undefined : submit} />
      </View>
    </View>
  );
});

/** "/business_posts/create_business_post" and "edit_business_post": a post of a listing, new or changed. */
export function BusinessPostFormPage({ businessId, post, services = locator }: { businessId: string; post?: BusinessPostModel; services?: ServiceLocator }) {
  const overlay = useOverlay();
  const colors = useAppColors();
  // Kept in state so that re-rendering doesn't produce new factories. They capture the first
  // businessId and post; later prop changes don't reach them.
  const [factories] = useState(() => [
    storeFactory(BusinessPostMediaStoreContext, () => businessPostMediaStoreFrom(services, post)),
    storeFactory(BusinessPostFormStoreContext, () => businessPostFormStoreFrom(services, businessId, post)),
  ]);
  // A mutable holder, not a state value: filling it in causes no render. It starts with a function
  // that does nothing, which covers the time before the view's effect has run.
  const [closer] = useState(() => ({ leave: (_result?: unknown) => undefined as void }));
  return (
    <LargeScreenWrapper>
      <View testID="business_post_form" style={[styles.fill, { backgroundColor: colors.systemBackground.css }]}>
        <StoreAndReactionDisposersWrapper
          stores={factories}
          reactionsBuilder={(read) => {
            // Both stores are the same instances the view reads from context, so the reactions see
            // what the user does there.
            const store = read(BusinessPostFormStoreContext);
            const media = read(BusinessPostMediaStoreContext);
            return [
              ...failureSnackBars(overlay, store, media),
              settledMediaReaction(store, media),
              reaction(
                () => store.hasPostBeenSaved,
                (saved) => {
                  // The reaction fires on each change of the flag, including a return to false,
                  // which needs no message.
                  if (!saved) return;
                  // store.post is set only for an edit, so it selects the wording here and the
                  // clean-up below.
                  showTopSnackBar(overlay, store.post ? 'Post updated successfully' : 'Post created successfully', { withCupertinoCheckMark: true });
                  // the saved post no longer lists these: only now may they go
                  if (store.post) {
                    // Not awaited: the page closes without waiting for the pictures to be deleted.
                    // Running this before the save would hit pictures that the stored post still
                    // lists.
                    void media.deleteRemovedMedia();
                    media.deleteUnusedMedia();
                  }
                  // Read from the holder at this moment, so it calls the function the view
                  // supplied. The value true tells the opener that something was saved.
                  closer.leave(true);
                },
              ),
            ];
          }}
          builder={() => <BusinessPostFormView onClose={(leave) => (closer.leave = leave)} />}
        />
      </View>
    </LargeScreenWrapper>
  );
}

/**
 * The submit bar lies over the scrolling form, so the form's bottom padding of 100 keeps the
 * upload buttons from ending up beneath it. The strip's height of 90 equals that of a picture
 * slot, and flexGrow 0 stops it from stretching.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { padding: 16, gap: 12, paddingBottom: 100 },
  strip: { height: 90, flexGrow: 0 },
  stripContent: { gap: 4 },
  slot: { width: 75, height: 90, borderRadius: 20, overflow: 'hidden' },
  placeholder: { justifyContent: 'center', alignItems: 'center', opacity: 0.3 },
  remove: { position: 'absolute', top: 5, right: 5, width: 24, height: 24, borderRadius: 12, backgroundColor: 'rgba(60,60,67,0.6)', justifyContent: 'center', alignItems: 'center' },
  removeGlyph: { color: '#ffffff', fontSize: 15 },
  uploadRow: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  bottom: { position: 'absolute', left: 16, right: 16, bottom: 24 },
});
