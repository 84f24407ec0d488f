/*
 * Draws the detail page of one post as a deleted, failed, loading or loaded screen. The flags of
 * the store pick the state, and the four states share one frame with the back control on top. The
 * loaded state passes the same store on to the options menu, the completion control and the like
 * button, so they act on one post. The components that read the store are observers and keep no
 * copy of its values, so a change of an observable they read draws them again.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppRouter } from '@/core/routes/app_router_context';
import { textSpansWithLinkRecognition } from '@/features/shared/core/extensions/string_extension';
import { LoadingIndicator } from '@/features/shared/core/presentation/controls/loading_indicator';
import {
  BorderlessButton,
  BuildingBadge,
  FillLarge,
  SFIcon,
  SFIconView,
  showErrorSnackBar,
  useAppColors,
  useOverlay,
  useTextTheme,
  withWeight,
} from '@/features/shared/core/presentation/kit';
import { NeighborAvatar } from '@/features/shared/core/presentation/neighbors/neighbor_item';
import { launchUrlWith, WEB_SCHEMES, type UrlOpener } from '@/features/shared/core/presentation/snack_bars/url_launcher';

import { imageUrl } from '../../../data/models/help_request_image_model';
import type { HelpRequestModel } from '../../../data/models/help_request_model';
import { postTimeText } from '../../../domain/post_time_text';
import { authorProfileLabel, authorProfileLocation } from '../../../routes/help_request_locations';
import type { HelpRequestDetailStore } from '../../state/help_request_detail_store';
import { HelpRequestLikeButton } from '../help_request_item/help_request_like_button';
import { HelpRequestTileOptionsMenuButton } from '../help_request_item/help_request_options_menu_button';
import { HelpRequestCompletedIndicator, NO_REQUEST_TEXT, type HelpRequestPostServices } from '../help_request_item/help_request_tile';
import { PostMediaSection } from '../help_request_item/post_media_section';

/** The bar of the detail page: back, an optional title and an optional trailing control. */
function DetailBar({ title, trailing }: { title?: string; trailing?: ReactNode }) {
  const router = useAppRouter();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  return (
    <View style={styles.bar}>
      <BorderlessButton.circularIcon label="Back"
        testID="help_request.detail.back"
        icon={SFIcon.chevronLeft()}
        onPressed={() => {
          // opened from a link after a reload: nothing below, so back leads to the board
          if (!router.pop()) router.go('/');
        }}
      />
      <Text accessibilityRole="header" style={[withWeight(textTheme.titleMedium, 600), styles.title, { color: colors.modeTextColor.css }]}>
        {title ?? ''}
      </Text>
      <View style={styles.barEnd}>{trailing}</View>
    </View>
  );
}

/**
 * The frame of all four states: it fills the height with the themed background and puts the bar
 * above the children, so the way back is there even while the post loads or has failed. Without a
 * title the bar still draws an empty text, whose flex keeps the trailing slot at the far edge.
 */
function Screen({ title, trailing, children, testID }: { title?: string; trailing?: ReactNode; children: ReactNode; testID: string }) {
  const colors = useAppColors();
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: colors.systemBackground.css }]}>
      <DetailBar title={title} trailing={trailing} />
      {children}
    </View>
  );
}

/**
 * Offers no refresh, unlike the error view: the back control of the bar is the way out of a
 * deleted post.
 */
export function HelpRequestDeletedView() {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  return (
    <Screen testID="help_request.detail.deleted">
      <View style={styles.centre}>
        <SFIconView icon={SFIcon.trashCircleFill({ color: colors.systemMainThemeColor.css }).copyWith({ size: 100 })} />
        <Text style={[textTheme.bodyLarge, styles.centredText, { color: colors.modeTextColor.css }]}>This post has been deleted</Text>
      </View>
    </Screen>
  );
}

/**
 * Holds no store and no state of its own. A press on Refresh just calls onRefresh, and the view
 * goes away when the parent, watching the store, renders another state.
 */
export function HelpRequestDetailErrorView({ onRefresh }: { onRefresh: () => void }) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  return (
    <Screen testID="help_request.detail.error">
      <View style={[styles.centre, { gap: 16 }]}>
        <Text style={[withWeight(textTheme.titleMedium, 500), { color: colors.modeTextColor.css }]}>Error Fetching Post</Text>
        <FillLarge text="Refresh" onPressed={onRefresh} testID="help_request.detail.refresh" />
      </View>
    </Screen>
  );
}

/**
 * Passes no title and no trailing control, as the options menu belongs to the loaded state.
 */
export function HelpRequestDetailsLoadingView() {
  return (
    <Screen testID="help_request.detail.loading">
      <View style={styles.centre}>
        <LoadingIndicator />
      </View>
    </Screen>
  );
}

/**
 * Shared by the outer view and the loaded body, which adds a required post to it. onMessage gets
 * the post back as its argument, and the body hands it on for another resident's post with a known
 * author, never for the user's own.
 */
interface ViewProps {
  store: HelpRequestDetailStore;
  services: HelpRequestPostServices;
  onMessage: (post: HelpRequestModel) => void;
  /** opens the web links of the post's text */
  urlOpener: UrlOpener;
}

/** The deleted, error or loading view, or the post itself. */
export const HelpRequestDetailView = observer(function HelpRequestDetailView({ store, services, onMessage, urlOpener }: ViewProps) {
  // The order of these checks decides when several flags are set. Deleted wins over the exception,
  // so a post that is gone shows no Refresh button. The exception wins over loading: with
  // fetchException set and isFetchingHelpRequest true, the error view stays up until the exception
  // is cleared.
  if (store.isHelpRequestDeletedFailure) return <HelpRequestDeletedView />;
  if (store.fetchException) return <HelpRequestDetailErrorView onRefresh={() => void store.fetchHelpRequest()} />;
  if (store.isFetchingHelpRequest) return <HelpRequestDetailsLoadingView />;
  // The post can still be undefined when none of the flags above is set. The bar with its title
  // and menu is drawn then, over an empty body.
  const post = store.helpRequest;
  return (
    <Screen testID="help_request.detail" title="Post" trailing={<HelpRequestTileOptionsMenuButton store={store} share={services.share} isDetailView />}>
      {post ? <HelpRequestDetailDataView post={post} store={store} services={services} onMessage={onMessage} urlOpener={urlOpener} /> : null}
    </Screen>
  );
});

/**
 * The parent renders this only with a post, so nothing below checks for one. It is an observer
 * itself because it reads isUserHelpRequest, isUserInSameBuilding and cdnUrl straight from the
 * store.
 */
const HelpRequestDetailDataView = observer(function HelpRequestDetailDataView({ post, store, services, onMessage, urlOpener }: ViewProps & { post: HelpRequestModel }) {
  const router = useAppRouter();
  const overlay = useOverlay();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  // Decides the name line, the avatar's label and target, whether the distance line shows, and
  // whether the media section may start a message.
  const mine = store.isUserHelpRequest;
  const author = post.resident;
  // The ?? steps give way to null and undefined but not to an empty string. A comment of undefined
  // with a customRequestName of 'Ladder' gives 'Ladder', a comment of '' stays '', and with
  // neither value NO_REQUEST_TEXT stands in.
  const text = post.comment ?? post.extras?.customRequestName ?? NO_REQUEST_TEXT;
  // Used for the outer text and again for each piece that is no link, so both follow the dark or
  // light setting.
  const plain = { ...textTheme.titleSmall, color: colors.isDark ? '#ffffff' : '#000000' };
  // Goes into the style as it is, while the other theme colours here are read through their css
  // field.
  const accent = colors.systemMainThemeTextColor;
  // Starts from the same titleSmall as the plain text, so a link differs in colour and underline
  // but not in size. The as const keeps the literal type 'underline', since a widened string would
  // not fit the text style's type.
  const link = { ...textTheme.titleSmall, color: accent, textDecorationLine: 'underline' as const, textDecorationColor: accent };
  // another resident's text: only web links open, whatever else it spells
  const pieces = useMemo(
    () =>
      textSpansWithLinkRecognition(text, true, false, (url) =>
        launchUrlWith(urlOpener, url, WEB_SCHEMES).catch((error: unknown) => showErrorSnackBar(overlay, error instanceof Error ? error.message : String(error))),
      ),
    [text, overlay, urlOpener],
  );
  // The author may be missing: the avatar then gets no image address, the name falls back to an
  // empty string and the media section gets no message callback. The profile link is built from
  // post.residentId, so it does not depend on the author being loaded.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <Pressable testID="help_request.detail.avatar" accessibilityRole="button" accessibilityLabel={authorProfileLabel(author?.displayName, mine)} onPress={() => void router.push(authorProfileLocation(post.residentId, mine))}>
          <NeighborAvatar id={post.residentId} imageUrl={author?.profileImageUrl} size={44} />
        </Pressable>
        <View style={{ flex: 1, marginLeft: 12 }}>
          <Text testID="help_request.detail.name" style={[withWeight(textTheme.titleSmall, 600), { color: colors.modeTextColor.css }]}>
            {mine ? 'You' : `${author?.displayName ?? ''}.`}
          </Text>
          {mine ? null : (
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              {store.isUserInSameBuilding ? <BuildingBadge /> : null}
              <Text numberOfLines={1} style={[textTheme.labelLarge, { color: colors.systemGrey.css }]}>
                {store.isUserInSameBuilding ? 'In your building' : 'Within 5 min walk'}
              </Text>
            </View>
          )}
        </View>
      </View>
      <View style={styles.body}>
        <Text selectable testID="help_request.detail.text" style={plain}>
          {pieces.map((piece, index) =>
            piece.isLink ? (
              <Text key={index} testID="help_request.detail.link" accessibilityRole="link" style={link} onPress={() => void piece.onPress?.()}>
                {piece.text}
              </Text>
            ) : (
              <Text key={index} style={plain}>
                {piece.text}
              </Text>
            ),
          )}
        </Text>
        <PostMediaSection
          imageUrls={post.images.map((image) => imageUrl(image, store.cdnUrl))}
          name={author?.displayName}
          context="HelpRequestMediaSection"
          onMessage={!mine && author ? () => onMessage(post) : undefined}
        />
        <Text testID="help_request.detail.time" style={[textTheme.headlineSmall, { color: colors.systemGrey.css }]}>
          {postTimeText(post.createdAt)}
        </Text>
        <View style={styles.actions}>
          <View style={{ flex: 2 }}>
            <HelpRequestCompletedIndicator store={store} services={services} isDetailView />
          </View>
          <View style={{ flex: 1 }}>
            <HelpRequestLikeButton store={store} debouncer={services.debouncer} isDetailView />
          </View>
        </View>
      </View>
    </ScrollView>
  );
});

/**
 * The left margin of body lines the text up with the name in the header: 44 for the avatar plus
 * its 12 of spacing makes 56. Changing the avatar's size means changing this too. The minimum
 * width of barEnd holds its place when there is no trailing control.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, textAlign: 'center' },
  barEnd: { minWidth: 44, alignItems: 'flex-end', paddingRight: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center', marginTop: 12 },
  content: { padding: 16, paddingBottom: 40 },
  header: { flexDirection: 'row', alignItems: 'center' },
  body: { marginLeft: 56, marginTop: 8, gap: 12 },
  actions: { flexDirection: 'row', gap: 8, alignItems: 'center' },
});
