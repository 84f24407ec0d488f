/*
 * Runs a full-screen dialog that renders a ranked list and captures its own views as images to
 * share. Opening it builds one store and puts it in a context, from which the view and the picture
 * read it; failures in the store reach the user as snack bars. Two nested views carry refs: the
 * inner picture goes to the story share, and the outer one, with the gradient behind the picture,
 * goes to the share sheet. Where stories can be shared, the first story share starts by itself
 * after mounting, and the buttons start any further ones.
 */
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppConfigKey } from '@/core/config/app_config';
import type { ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext, storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { AppIcon, AppImage, SFIcon, SFIconView, showKitDialog, useAppColors, useTextTheme, withWeight, type OverlayController } from '@/features/shared/core/presentation/kit';
import type { CaptureBoundary } from '@/platform/view_capture/view_capture';
import { failureSnackBars } from '@/features/shared/core/presentation/snack_bars/failure_snack_bars';

import type { BusinessSuggestionModel } from '../../data/models/business_suggestion_model';
import type { ExternalShareOfLocalBusinessRecommendationsStore } from '../state/external_share_of_local_business_recommendations_store';
import { externalShareOfLocalBusinessRecommendationsStoreFrom } from '../state/local_deals_stores_from';

/**
 * The store is generic in what it captures; this fixes it to the type under which the view refs
 * are handed over.
 */
export type TopListShareStore = ExternalShareOfLocalBusinessRecommendationsStore<CaptureBoundary>;

/** What the top-list share needs from its screen: a store of its own per dialog, and the handle printed in the picture. */
export interface TopListShareServices {
  /**
   * A factory and not an instance, because the store lives and ends with the dialog; each call
   * should therefore give a new one.
   */
  createStore: () => TopListShareStore;
  socialMediaHandle: string;
}

export const topListShareServicesFrom = (s: ServiceLocator): TopListShareServices => ({
  // Builds the store only when a dialog asks for it, whereas the handle below is read from the
  // config straight away.
  createStore: () => externalShareOfLocalBusinessRecommendationsStoreFrom(s),
  socialMediaHandle: s.get(AppConfigKey).socialMediaHandle,
});

/**
 * ShareDialog provides the store under this context, and ShareDialogView and TopListPicture read
 * it, so both have to be rendered inside its wrapper.
 */
const ShareStoreContext = createStoreContext<TopListShareStore>('ExternalShareOfLocalBusinessRecommendationsStore');
/**
 * Part of the window height left free above the picture: a window 800 high gives a top margin of
 * 144.
 */
const PICTURE_TOP_SHARE = 0.18;
const LOGO_WIDTH = 139;
const ROUND_BUTTON = 60;
const ROUND_ICON = 30;
const PILL_WIDTH = 71;
const CARD_FADE_MS = 300;

/** The neighbourhood's top five as one picture, with the story share and the share sheet. */
export const ExternalShareOfBusinessRecommendationsDialog = {
  /** completes when the dialog is closed */
  async show(overlay: OverlayController, services: TopListShareServices): Promise<void> {
    // The close callback names route before this assignment is done. That works because it runs
    // later, from a press or an effect, when showKitDialog has returned.
    const route = showKitDialog(overlay, () => <ShareDialog services={services} close={() => route.pop()} overlay={overlay} />, {
      barrierDismissible: false,
      // the system back action closes it; a tap beside the picture does not
      closeOnEscape: true,
      label: 'Share top list',
    });
    // Waits for the route and not for a share: a successful share does not pop it here, so the
    // user can share again before closing.
    await route.completion;
  },
};

function ShareDialog({ services, close, overlay }: { services: TopListShareServices; close: () => void; overlay: OverlayController }) {
  return (
    <StoreAndReactionDisposersWrapper
      stores={[storeFactory(ShareStoreContext, services.createStore)]}
      reactionsBuilder={(read) => {
        // The message goes through the overlay and not into the dialog's own tree, which keeps it
        // out of the captured views.
        const store = read(ShareStoreContext);
        return failureSnackBars(overlay, store);
      }}
      builder={() => <ShareDialogView handle={services.socialMediaHandle} close={close} />}
    />
  );
}

const ShareDialogView = observer(function ShareDialogView({ handle, close }: { handle: string; close: () => void }) {
  const store = useStore(ShareStoreContext);
  const colors = useAppColors();
  const picture = useRef<View>(null);
  // Wraps the gradient and the picture. The close button and the share buttons are siblings of
  // this view, so they do not appear in the shared image.
  const framed = useRef<View>(null);
  // A ref keeps its value across renders without causing one. The effect below also runs again
  // when it gets a new close callback, and this flag then stops a second opening share.
  const opened = useRef(false);
  // Reads the ref when a share starts, so the view mounted at that moment is the one captured.
  const area = (ref: RefObject<View | null>): CaptureBoundary => ref.current;

  useEffect(() => {
    // effects run twice under StrictMode: the opening share starts once
    if (opened.current) return;
    // Set ahead of the checks, so that the failing path runs once as well.
    opened.current = true;
    // Refs are filled before effects run, so an empty one here means there is nothing to capture.
    // The failure is recorded before closing, because closing ends the store.
    if (!picture.current) {
      store.setCaptureFailure();
      close();
      return;
    }
    // Not awaited, since an effect cannot wait. A press on a share button during this run is
    // ignored by the store, not by the buttons, which stay enabled.
    if (store.canShareStory) void store.shareToInstagram(area(picture));
  }, [store, close]);

  // Both captured views set collapsable to false: Android may otherwise flatten a view that only
  // groups others, which would leave no native view to capture. The gradient comes before the
  // picture so that it is drawn behind it.
  return (
    <View testID="local_deals.share_top_list" style={StyleSheet.absoluteFill}>
      <StatusBar style="light" />
      <View ref={framed} collapsable={false} testID="local_deals.share_top_list.framed" style={StyleSheet.absoluteFill}>
        <GradientBackground />
        <TopListPicture pictureRef={picture} handle={handle} />
      </View>
      <SafeAreaView edges={['top']} style={styles.closeRow} pointerEvents="box-none">
        <Pressable testID="local_deals.share_top_list.close" accessibilityRole="button" accessibilityLabel="Close" onPress={close} style={styles.close}>
          <SFIconView icon={SFIcon.xmark({ size: 15, color: 'white' }).copyWith({ isBold: true })} />
        </Pressable>
      </SafeAreaView>
      <SafeAreaView edges={['bottom']} style={styles.bottomRow} pointerEvents="box-none">
        <View style={styles.buttons}>
          {store.canShareStory ? (
            <RoundButton testID="local_deals.share_top_list.story" label="Share to Instagram story" onPress={() => void store.shareToInstagram(area(picture))}>
              {AppIcon.instagramPurpleLogo({ size: ROUND_ICON })}
            </RoundButton>
          ) : null}
          <RoundButton testID="local_deals.share_top_list.share" label="Share" onPress={() => void store.shareImage(area(framed))}>
            <SFIconView icon={SFIcon.squareAndArrowUp({ size: ROUND_ICON, color: colors.systemMainThemeColor.css })} />
          </RoundButton>
        </View>
      </SafeAreaView>
    </View>
  );
});

function GradientBackground() {
  // The hook follows the window, so after a rotation or a resize the image gets the new size.
  const { width, height } = useWindowDimensions();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {AppImage.shareStoriesGradientBg({ width, height })}
    </View>
  );
}

/**
 * Has no background of its own: the white texts rely on the gradient behind them, which the framed
 * area includes and the story share receives as a separate image. Being an observer itself, it
 * redraws for a new list without a render of the whole dialog.
 */
const TopListPicture = observer(function TopListPicture({ pictureRef, handle }: { pictureRef: RefObject<View | null>; handle: string }) {
  const store = useStore(ShareStoreContext);
  const theme = useTextTheme();
  const colors = useAppColors();
  const { height } = useWindowDimensions();
  // May hold fewer than five entries. Ranks come from the position in this list, so three entries
  // read 1 to 3.
  const top = store.topFiveBusinessSuggestions;
  const titleStyle = [withWeight(theme.titleLarge, 700), styles.white, styles.centred];
  return (
    <View ref={pictureRef} collapsable={false} testID="local_deals.share_top_list.picture" style={[styles.picture, { marginTop: height * PICTURE_TOP_SHARE }]}>
      {AppIcon.kivaMorWhiteHorizontalLogo({ width: LOGO_WIDTH })}
      <Text style={titleStyle}>{'My Neighbors Favorite\nLocal Spots'}</Text>
      <FadingCard visible={top.length > 0}>
        <View testID="local_deals.share_top_list.card" style={[styles.card, { backgroundColor: colors.systemBackground.css }]}>
          {top.map((suggestion, index) => (
            <ExternalShareSuggestionItem key={`external_share_${suggestion.id ?? index}`} suggestion={suggestion} rank={index + 1} />
          ))}
        </View>
      </FadingCard>
      <Text testID="local_deals.share_top_list.handle" style={titleStyle}>
        {handle}
      </Text>
    </View>
  );
});

/**
 * Fades its children in, but never out: once hidden they are gone at once, and the run back to 0
 * goes on unseen to prepare the next fade.
 */
function FadingCard({ visible, children }: { visible: boolean; children: ReactNode }) {
  // The initialiser runs once, so a later render keeps the running value instead of starting again
  // from 0.
  const [opacity] = useState(() => new Animated.Value(0));
  // Depends on visible and not on the children: a list that grows from three rows to five does not
  // fade again, while one that goes from empty to filled does.
  useEffect(() => {
    Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: CARD_FADE_MS, useNativeDriver: false }).start();
  }, [opacity, visible]);
  // an empty list draws no card at all, so the picture is the logo, the title and the handle
  if (!visible) return null;
  // The picture centres its children, so the card has to stretch itself to get the full width.
  return <Animated.View style={[styles.fullWidth, { opacity }]}>{children}</Animated.View>;
}

function RoundButton({ testID, label, onPress, children }: { testID: string; label: string; onPress: () => void; children: ReactNode }) {
  // The child is only an icon, so the label passed in is what a screen reader announces.
  const colors = useAppColors();
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.round, { backgroundColor: colors.systemBackground.css }]}>
      {children}
    </Pressable>
  );
}

/** One row of the shared top list. */
export function ExternalShareSuggestionItem({ suggestion, rank }: { suggestion: BusinessSuggestionModel; rank: number }) {
  const theme = useTextTheme();
  const colors = useAppColors();
  // One flag picks the test ID, the fill, the icon and the text colour, so they always agree:
  // white on the accent for an own upvote, the accent on light grey otherwise.
  const upvoted = suggestion.isUpvotedByMe;
  const accent = colors.systemMainThemeColor.css;
  // Missing values have quiet fallbacks: no vote count reads as 0, and an absent or empty
  // nominator name drops the subtitle. Without an id the test ID ends after the underscore, while
  // the list key above uses the index.
  return (
    <View testID={`external_share_${suggestion.id ?? ''}`} style={styles.row}>
      <Text style={[withWeight(theme.titleLarge, 700), styles.rank, { color: colors.systemGrey7.shade(300) }]}>{`${rank}.`}</Text>
      <View style={styles.rowText}>
        <Text testID="local_deals.share_top_list.row.name" numberOfLines={2} style={[withWeight(theme.bodyLarge, 600), { color: colors.modeTextColor.css }]}>
          {suggestion.text}
        </Text>
        {suggestion.residentName ? <Text style={[theme.bodySmall, { color: colors.systemGrey.css }]}>{`Nominated by ${suggestion.residentName}`}</Text> : null}
      </View>
      <View testID={upvoted ? 'local_deals.share_top_list.row.upvoted' : 'local_deals.share_top_list.row.votes'} style={[styles.pill, { backgroundColor: upvoted ? accent : colors.systemGrey.shade(200) }]}>
        <SFIconView icon={upvoted ? SFIcon.arrowShapeUpFill({ size: 15, color: 'white' }) : SFIcon.arrowShapeUp({ size: 15, color: accent })} />
        <Text style={[theme.headlineMedium, { color: upvoted ? 'white' : accent }]}>{String(suggestion.totalActions ?? 0)}</Text>
      </View>
    </View>
  );
}

/**
 * Round shapes need a radius of half their height. The round buttons derive it from ROUND_BUTTON,
 * but the pill (34 and 17) and the close button (32 and 16) state both numbers, which have to
 * change together.
 */
const styles = StyleSheet.create({
  picture: { alignItems: 'center', paddingHorizontal: 24, gap: 16 },
  white: { color: 'white' },
  centred: { textAlign: 'center' },
  fullWidth: { alignSelf: 'stretch' },
  card: { borderRadius: 30, paddingVertical: 8, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, paddingVertical: 8, gap: 12 },
  // ranks of one width, so that the names line up
  rank: { minWidth: 36 },
  rowText: { flex: 1, alignSelf: 'center' },
  pill: { width: PILL_WIDTH, height: 34, borderRadius: 17, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, alignSelf: 'center' },
  closeRow: { position: 'absolute', top: 0, right: 0, padding: 12 },
  close: { width: 32, height: 32, borderRadius: 16, backgroundColor: 'rgba(255, 255, 255, 0.4)', alignItems: 'center', justifyContent: 'center', margin: 4 },
  bottomRow: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  buttons: { flexDirection: 'row', gap: 24, paddingBottom: 16 },
  round: { width: ROUND_BUTTON, height: ROUND_BUTTON, borderRadius: ROUND_BUTTON / 2, alignItems: 'center', justifyContent: 'center' },
});
