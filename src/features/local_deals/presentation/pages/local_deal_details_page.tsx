/*
 * Shows one local deal and handles what the resident can do from there: claim it, copy its code,
 * ask the building or message a neighbour who rated it. The route page turns registered services
 * into store factories, the page creates the details store inside a context wrapper and the
 * direct-message store in its own state, and an observer view draws either a loading indicator or
 * the content. Claiming, copying and messaging go into the stores and come back as observable
 * values, which the page's reactions turn into snack bars, confetti or navigation. Asking the
 * building and viewing an active deal navigate directly from the body.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext, storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { ChatRoomRepositoryKey } from '@/features/chat/chat_rooms/repository/repositories/chat_room_repository';
import { chatRoute } from '@/features/chat/routes/chat_route';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import type { NeighborModel } from '@/features/shared/core/data/models/neighbor_model';
import { LoadingIndicator } from '@/features/shared/core/presentation/controls/loading_indicator';
import {
  AppNetworkImage,
  BezeledGrayButton,
  BezeledGrayLarge,
  EmojiConfetti,
  ImageAvatar,
  SFIcon,
  SFIconView,
  showErrorSnackBar,
  showTopSnackBar,
  useAppColors,
  useFontScale,
  useOverlay,
  useTextTheme,
  withWeight,
} from '@/features/shared/core/presentation/kit';
import { NeighborDmStore } from '@/features/shared/core/presentation/state/neighbor_dm_store';
import { BuildingRepositoryKey } from '@/features/shared/core/repository/building_repository';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';

import type { LocalDealModel } from '../../data/models/local_deal_model';
import { askAboutBusinessMessage } from '../../domain/recommendation_messages';
import { LOCAL_DEALS_LOCATION, localDealCodeConfirmationLocation } from '../../routes/local_deals_locations';
import type { LocalDealDetailsStore } from '../state/local_deal_details_store';
import { localDealDetailsStoreFrom } from '../state/local_deal_details_store_from';
import { AnimatedDiscountCodeLabel } from '../widgets/animated_discount_code_label';
import { DealClaimContent } from '../widgets/deal_claim_content';

/**
 * Both confirmations are exported so that a test can look for the exact text the snack bar shows.
 */
export const LINK_OPENED = 'The link has been opened';
export const CODE_COPIED = 'The promo code has been copied';
/**
 * Share of the window height given to the photo header: a window 800 high gets a header of 360.
 */
const HEADER_SHARE = 0.45;
// a neighbour's rating card: as wide as two thirds of its 200 px at the default text size
const REVIEW_CARD_WIDTH = 132;

/**
 * Carries the details store from the wrapper, which creates it, to the reactions and the view,
 * which read it by this same context.
 */
const DetailsStoreContext = createStoreContext<LocalDealDetailsStore>('LocalDealDetailsStore');

/**
 * Stores arrive as factories rather than instances, so the page decides when they are created and
 * a test can supply its own services.
 */
export interface LocalDealDetailsPageProps {
  /**
   * Used here for the code page's location, while the store knows its deal through its factory;
   * both have to name the same deal.
   */
  localDealId: string;
  /**
   * Called by the wrapper, which then runs init on the result through onInit.
   */
  createStore: () => LocalDealDetailsStore;
  /**
   * Called as the lazy initialiser of a state, so re-renders keep the same store and its pending
   * conversation.
   */
  createDmStore: () => NeighborDmStore;
}

/** One deal: photos, business, walk, rating, discount, the claim area and the neighbours who rated it. */
export function LocalDealDetailsPage({ localDealId, createStore, createDmStore }: LocalDealDetailsPageProps) {
  const overlay = useOverlay();
  const router = useAppRouter();
  const screen = useWindowDimensions();
  // holds no subscriptions or timers, so a render thrown away leaves nothing running
  const [dm] = useState(createDmStore);
  return (
    <StoreAndReactionDisposersWrapper
      stores={[storeFactory(DetailsStoreContext, createStore)]}
      reactionsBuilder={(read) => {
        const store = read(DetailsStoreContext);
        // The confirmation takes 90 percent of the window width, so 360 on a window 400 wide.
        const confirm = (message: string) => showTopSnackBar(overlay, message, { width: screen.width * 0.9, withCupertinoCheckMark: true });
        // Each reaction returns its disposer, and the array hands them to the wrapper. The
        // exception reaction also runs at once, so an error that is already set gets shown; the
        // others wait for a change. Every effect checks for a truthy value first, because clearing
        // a flag triggers it as well.
        return [
          reaction(() => store.exception, (exception) => exception && showErrorSnackBar(overlay, exception.message), { fireImmediately: true }),
          reaction(() => store.hasUrlBeenLaunched, (done) => done && confirm(LINK_OPENED)),
          reaction(() => store.hasCodeBeenCopied, (done) => done && confirm(CODE_COPIED)),
          reaction(() => store.emojiConfettiToShow, (emoji) => emoji && void EmojiConfetti.show(overlay, emoji)),
          reaction(
            () => store.hasDealBeenClaimed,
            (claimed) => {
              // A link offer ends here: its code is shown on this page, so there is nothing to
              // open. A change of the flag back to false ends here too.
              if (!claimed || store.localDeal?.info.claimType !== 'code') return;
              // The reaction runs only when the flag's value changes, so a second claim can open
              // the code page again only if the flag has left true in between. Resetting comes
              // before the push so the claim is settled by the time the other page opens.
              store.resetDealClaim();
              void router.push(localDealCodeConfirmationLocation(localDealId));
            },
          ),
          reaction(
            () => dm.dm,
            (room) => {
              // An empty value or a room without an id gives no address to open, so nothing is
              // pushed.
              if (!room?.id) return;
              // The room travels along as channel in addition to its id in the path, so the chat
              // page receives the object this store already holds.
              void router.push(chatRoute(room.id, ChatRoomType.private), { channel: room });
              // The room was captured in the effect's argument, so clearing the store after the
              // push does not take it away from the chat page.
              dm.reset();
            },
          ),
        ];
      }}
      onInit={(read) => read(DetailsStoreContext).init()}
      builder={() => <LocalDealDetailsView localDealId={localDealId} dm={dm} />}
    />
  );
}

/**
 * Binds the page to the service locator. The services parameter defaults to the app's locator and
 * can be replaced by another one.
 */
export function LocalDealDetailsRoutePage({ localDealId, services = locator }: { localDealId: string; services?: ServiceLocator }) {
  // The double arrow is needed: useState calls the outer function once and keeps the inner one as
  // the value. With a single arrow React would run the factory at once and keep a store instead of
  // a function.
  const [create] = useState(() => () => localDealDetailsStoreFrom(services, localDealId));
  // Same pattern as above. The five services are looked up when the page calls the factory, not
  // while this component prepares it.
  const [createDm] = useState(
    () => () =>
      new NeighborDmStore({
        analytics: services.get(AnalyticsRepositoryKey),
        chatRooms: services.get(ChatRoomRepositoryKey),
        errorReporting: services.get(ErrorReportingRepositoryKey),
        residents: services.get(ResidentRepositoryKey),
        buildings: services.get(BuildingRepositoryKey),
      }),
  );
  return <LocalDealDetailsPage localDealId={localDealId} createStore={create} createDmStore={createDm} />;
}

/**
 * Being an observer, it swaps the loading indicator for the content when localDeal becomes set.
 * The navigation bar stands outside that choice, so going back works during loading, and it comes
 * last so that it is drawn over the scrolling photos.
 */
const LocalDealDetailsView = observer(function LocalDealDetailsView({ localDealId, dm }: { localDealId: string; dm: NeighborDmStore }) {
  const store = useStore(DetailsStoreContext);
  const colors = useAppColors();
  const deal = store.localDeal;
  return (
    <View testID="local_deal_details.page" style={[styles.fill, { backgroundColor: colors.systemBackground.css }]}>
      {deal ? (
        <ScrollView testID="local_deal_details.scroll" contentContainerStyle={styles.content} alwaysBounceVertical>
          <DealHeader deal={deal} />
          <DealTitle deal={deal} />
          <DealBody deal={deal} store={store} localDealId={localDealId} dm={dm} />
        </ScrollView>
      ) : (
        <View style={styles.loading}>
          <LoadingIndicator testID="local_deal_details.loading" size="small" />
        </View>
      )}
      <LocalDealDetailsNavigationBar />
    </View>
  );
});

/**
 * Floats over the page. With box-none the bar's own area lets touches through to the photos
 * beneath, while the button still receives its presses.
 */
function LocalDealDetailsNavigationBar() {
  const router = useAppRouter();
  return (
    <SafeAreaView edges={['top']} style={styles.navBar} pointerEvents="box-none">
      {BezeledGrayButton.circularIcon({ label: 'Back',
        icon: SFIcon.chevronLeft(),
        onPressed: () => {
          // When pop reports that it did not go back, the deals list is opened instead, so the
          // button also leads somewhere on a page without a predecessor.
          if (!router.pop()) router.go(LOCAL_DEALS_LOCATION);
        },
        testID: 'local_deal_details.back',
      })}
    </SafeAreaView>
  );
}

/**
 * Stacks photos, gradient, dots and logo in that order, later ones on top. The gradient covers the
 * whole header but ignores touches, so swipes still reach the photo pager.
 */
function DealHeader({ deal }: { deal: LocalDealModel }) {
  const screen = useWindowDimensions();
  const colors = useAppColors();
  // The photo in view, taken from the scroll offset divided by the window width and rounded. On a
  // window 400 wide an offset of 180 gives 0.45 and stays at photo 0, while 220 gives 0.55 and
  // moves to photo 1. The divisor is at least 1, which avoids dividing by a zero width.
  const [index, setIndex] = useState(0);
  const photos = deal.dealsGallery;
  // Undefined for an empty gallery; then the logo is left out and the header needs no margin for
  // it.
  const logo = deal.businessGallery[0];
  // Shared by the header box, the pager, each photo and the gradient, which must agree for the
  // fade to end at the photo's lower edge.
  const height = screen.height * HEADER_SHARE;
  return (
    <View style={{ height, marginBottom: logo ? 25 : 0 }}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(e) => setIndex(Math.round(e.nativeEvent.contentOffset.x / Math.max(1, screen.width)))}
        style={{ height }}
      >
        {photos.map((photo) => (
          <View key={photo.id} style={{ width: screen.width, height }}>
            <AppNetworkImage url={photo.url} width={screen.width} height={height} testID="local_deal_details.photo" />
          </View>
        ))}
      </ScrollView>
      {/* light status-bar content over the photos, which the gradient fades into the page */}
      <StatusBar style="light" />
      <LinearGradient
        testID="local_deal_details.header_gradient"
        pointerEvents="none"
        colors={['transparent', colors.systemBackground.shade(400)]}
        style={{ position: 'absolute', left: 0, right: 0, top: 0, height }}
      />
      {photos.length > 0 ? (
        <View style={[styles.dots, { backgroundColor: colors.systemWhite.shade(200) }]} testID="local_deal_details.photo_dots">
          {photos.map((photo, i) => (
            <View key={photo.id} style={[styles.dot, { backgroundColor: i === index ? colors.systemBlack.css : colors.systemBlack.shade(300), marginRight: i < photos.length - 1 ? 8 : 0 }]} />
          ))}
        </View>
      ) : null}
      {logo ? (
        <View style={styles.logo} testID="local_deal_details.logo">
          <ImageAvatar imageUrl={logo.url} id={logo.id} size={50} />
        </View>
      ) : null}
    </View>
  );
}

function DealTitle({ deal }: { deal: LocalDealModel }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <View style={styles.title}>
      <Text testID="local_deal_details.business_name" style={[withWeight(theme.titleLarge, 700), styles.centred, { color: colors.modeTextColor.css }]}>
        {deal.info.business.name}
      </Text>
      <View style={{ height: 10 }} />
      <Text testID="local_deal_details.description" style={[theme.bodySmall, styles.centred, { color: colors.systemGrey.css }]}>
        {deal.info.description}
      </Text>
    </View>
  );
}

/** The walk, the rating and how often the deal was claimed. */
export function LocalDealsDetailsInfo({ walk, ratingLabel, averageRating, timesClaimed }: { walk: string; ratingLabel: string; averageRating?: number; timesClaimed: number }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  // A single element placed before the rating and before the claim count; React elements are
  // immutable, so using it twice is fine. A divider belongs to the column after it and disappears
  // with it.
  const line = <View style={[styles.line, { backgroundColor: colors.systemGrey7.shade(200) }]} />;
  const value = withWeight(theme.bodyMedium, 600);
  const caption = withWeight(theme.labelSmall, 600);
  // Rounds to whole stars: 4.4 gives 4, 4.5 and 4.6 give 5. The value must not be negative,
  // because repeat throws a RangeError for a negative count. A missing average gives 0, but then
  // the rating column is not drawn anyway.
  const stars = averageRating === undefined ? 0 : Math.round(averageRating);
  // The walk is shown in every case. The rating needs both a label and an average, and the claim
  // count has to be above zero, so a new deal may show the walk alone.
  return (
    <View testID="local_deal_details.info" style={[styles.info, { borderColor: colors.systemGrey7.shade(200) }]}>
      <View style={styles.infoColumn}>
        <Text style={[value, styles.centred]}>{walk}</Text>
        <Text style={[caption, styles.centred]}>Walk from building</Text>
      </View>
      <View style={{ width: 12 }} />
      {ratingLabel !== '' && averageRating !== undefined ? (
        <>
          {line}
          <View style={{ width: 22 }} />
          <View style={styles.infoColumn} testID="local_deal_details.rating">
            <Text style={value}>{ratingLabel}</Text>
            <Text testID="local_deal_details.rating.stars" style={{ fontSize: 8, fontWeight: '600', color: colors.modeTextColor.css }}>
              {'★'.repeat(stars)}
            </Text>
          </View>
          <View style={{ width: 22 }} />
        </>
      ) : null}
      {timesClaimed > 0 ? (
        <>
          {line}
          <View style={{ width: 12 }} />
          <View style={styles.infoColumn} testID="local_deal_details.times_claimed">
            <Text style={value}>{timesClaimed}</Text>
            <Text style={[caption, { textDecorationLine: 'underline' }]}>{timesClaimed === 1 ? 'Time claimed' : 'Times claimed'}</Text>
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * An observer in its own right: it reads the ratings, the room id and the latest claim from the
 * store, and reads made here are not tracked by the parent view.
 */
const DealBody = observer(function DealBody({ deal, store, localDealId, dm }: { deal: LocalDealModel; store: LocalDealDetailsStore; localDealId: string; dm: NeighborDmStore }) {
  const router = useAppRouter();
  const colors = useAppColors();
  const theme = useTextTheme();
  // Copied into an array of neighbour and average pairs, since the list below needs an array and
  // the section is shown by its length. The neighbour's uid is the list key, so it must be unique
  // among the pairs.
  const ratings = [...store.ratingAverageByNeighbor];
  const room = store.localRecommendationsChatRoomId;
  const ask = () => {
    // Without a room id there is nowhere to ask, so the press neither emits the event nor
    // navigates.
    if (room === undefined) return;
    store.emitDealsAskEveryoneClicked();
    // The question goes along as initialMessageText in the route's extra, with the business name
    // filled in; sending nothing itself, this call just opens the public room.
    void router.push(chatRoute(room, ChatRoomType.public), { initialMessageText: askAboutBusinessMessage(deal.info.business.name) });
  };
  // Starts the conversation without waiting for it. The finished room appears as dm.dm, and the
  // page's reaction does the navigation, so this function needs no result.
  const message = (neighbor: NeighborModel) => {
    store.emitDealsRateDMClicked();
    void dm.beginConversationWithNeighbor(neighbor);
  };
  // The claim area's key contains the first claim's id and the offer's id. When a first claim c1
  // arrives for offer o1, the key goes from claim_null_deal_o1_content to
  // claim_c1_deal_o1_content, and React mounts the area afresh with new local state. The discount
  // label animates as long as the store has no latest claim.
  return (
    <View style={{ paddingBottom: 64 }}>
      <LocalDealsDetailsInfo walk={deal.durationText} ratingLabel={deal.averageRatingLabel} averageRating={deal.averageRating} timesClaimed={deal.totalTimesDealClaimed} />
      <View style={{ height: 24 }} />
      <AnimatedDiscountCodeLabel discount={deal.info.discount} prefix={deal.info.discountPrefix} suffix={deal.info.discountSuffix} animate={store.latestClaim === undefined} />
      <DealClaimContent
        key={`claim_${deal.claims[0]?.id ?? 'null'}_deal_${deal.info.id}_content`}
        deal={deal}
        store={store}
        onViewActiveDeal={() => void router.push(localDealCodeConfirmationLocation(localDealId))}
      />
      {ratings.length > 0 ? (
        <View testID="local_deal_details.ratings">
          <View style={{ height: 100 }} />
          <View style={[styles.divider, { backgroundColor: colors.systemGrey3.css }]} />
          <View style={{ height: 30 }} />
          <Text style={[withWeight(theme.titleMedium, 700), styles.side]}>Deal Ratings</Text>
          <Text style={[theme.bodyMedium, styles.side]}>Ask your neighbors who tried it.</Text>
          <View style={{ height: 16 }} />
          <FlatList
            horizontal
            data={ratings}
            keyExtractor={([neighbor]) => neighbor.uid}
            contentContainerStyle={styles.slider}
            ItemSeparatorComponent={() => <View style={{ width: 8 }} />}
            renderItem={({ item: [neighbor, average] }) => <ReviewCard neighbor={neighbor} average={average} onMessage={message} />}
          />
          <View style={{ height: 22 }} />
          <View style={styles.side}>
            <BezeledGrayLarge text="Ask in Local Recommendations" icon={SFIcon.person3Fill()} onPressed={ask} testID="local_deal_details.ask" />
          </View>
        </View>
      ) : null}
    </View>
  );
});

/**
 * One neighbour's rating with a message button that passes the neighbour back to the body. An
 * average of 4.66 reads '4.7' and a plain 5 reads '5.0'; a value that is not finite, such as NaN,
 * reads 'N/A'.
 */
function ReviewCard({ neighbor, average, onMessage }: { neighbor: NeighborModel; average: number; onMessage: (neighbor: NeighborModel) => void }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  // Multiplies the card width so it grows with the text: a scale of 1.5 turns 132 into 198. The
  // name is still cut to one line.
  const fontScale = useFontScale();
  return (
    <View testID="local_deal_details.review" style={[styles.card, { width: REVIEW_CARD_WIDTH * fontScale, borderColor: colors.systemGrey3.css }]}>
      <ImageAvatar imageUrl={neighbor.profileImageUrl} id={neighbor.uid} size={80} />
      <View style={styles.fill} />
      <Text style={withWeight(theme.labelSmall, 700)} numberOfLines={1}>
        {neighbor.displayName}
      </Text>
      <View style={styles.rated}>
        <Text style={theme.labelSmall}>Rated </Text>
        <Text style={withWeight(theme.bodyMedium, 600)}>{Number.isFinite(average) ? average.toFixed(1) : 'N/A'}</Text>
        {/* the mode's own black or white: black alone would vanish on the dark card */}
        <SFIconView testID="local_deal_details.review.star" icon={SFIcon.starFill({ size: theme.bodyMedium.fontSize })} />
      </View>
      <View style={styles.fill} />
      <Pressable accessibilityRole="button" accessibilityLabel={`Message ${neighbor.displayName}`} testID="local_deal_details.review.message" onPress={() => onMessage(neighbor)} style={[styles.messageButton, { backgroundColor: colors.systemMainThemeColor.css }]}>
        <SFIconView icon={SFIcon.message({ color: colors.systemWhite.css })} />
      </Pressable>
    </View>
  );
}

/**
 * Some numbers here depend on others. The logo hangs 25 below the header, half of its size of 50,
 * and the header adds a margin of 25 to make room for it, so the three change together. The slider
 * and its cards share a minimum height of 200. The dot's radius of 4 is half its side of 8, which
 * makes it round.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  navBar: { position: 'absolute', top: 0, left: 16 },
  dots: { position: 'absolute', right: 24, bottom: 24, flexDirection: 'row', borderRadius: 50, paddingHorizontal: 12, paddingVertical: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  logo: { position: 'absolute', bottom: -25, alignSelf: 'center' },
  title: { marginHorizontal: 16, marginTop: 40, marginBottom: 12 },
  centred: { textAlign: 'center' },
  // its columns wrap onto a second line where large text leaves no room beside each other
  info: { alignSelf: 'center', flexDirection: 'row', flexWrap: 'wrap', rowGap: 8, alignItems: 'center', justifyContent: 'space-evenly', borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, padding: 15, marginHorizontal: 15 },
  infoColumn: { alignItems: 'center' },
  line: { width: StyleSheet.hairlineWidth, height: 33.5 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 20 },
  side: { marginHorizontal: 20 },
  slider: { paddingHorizontal: 20, minHeight: 200 },
  card: { minHeight: 200, padding: 8, borderWidth: StyleSheet.hairlineWidth, borderRadius: 26, alignItems: 'center' },
  rated: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center' },
  messageButton: { alignSelf: 'stretch', minHeight: 44, borderRadius: 40, marginVertical: 7, alignItems: 'center', justifyContent: 'center' },
});
