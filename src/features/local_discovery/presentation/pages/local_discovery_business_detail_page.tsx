/*
 * Shows one local business with its pictures, offers, contacts and comments, and lets the resident
 * comment or write to the owner. Three stores, for the business, its comments and a direct
 * message, are created together by the page and reach the nested widgets through contexts. Widgets
 * call store methods and mostly don't wait for an outcome: reactions set up beside the stores turn
 * errors, finished comment actions and a ready chat room into snack bars, a comment refresh or
 * navigation. The content waits for the business to load, and the comment bar appears once there
 * is one.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useContext, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KivamorAppStoreContext } from '@/core/app/app_store_contexts';
import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext, storeFactory, StoreAndReactionDisposersWrapper, useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { ChatRoomRepositoryKey } from '@/features/chat/chat_rooms/repository/repositories/chat_room_repository';
import { chatRoute } from '@/features/chat/routes/chat_route';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import { BusinessAdsRepositoryKey } from '@/features/business/ads/repository/business_ads_repository';
import { businessAdInteractionDepsFrom, platformLinks } from '@/features/business/ads/presentation/state/business_ad_services';
import type { BusinessAdInteractionDeps } from '@/features/business/ads/presentation/state/business_ad_interaction_store';
import { BusinessAdCallToActionButton } from '@/features/business/ads/presentation/widgets/business_ad_call_to_action_button';
import { showSelectDirectionsTypeModal } from '@/features/business/ads/presentation/widgets/select_directions_type_modal';
import { BusinessType } from '@/features/shared/core/data/models/business_type';
import { LoadingIndicator } from '@/features/shared/core/presentation/controls/loading_indicator';
import { IMAGE_GALLERY_LOCATION } from '@/features/shared/image_gallery/routes/image_gallery_routes';
import type { ImageGalleryConfig } from '@/features/shared/image_gallery/domain/image_gallery_config';
import {
  AppNetworkImage,
  BezeledGrayLarge,
  FillMedium,
  ImageAvatar,
  LargeScreenWrapper,
  photoLabel,
  SFIcon,
  SFIconView,
  showErrorSnackBar,
  showTopSnackBar,
  useAppColors,
  useHaptics,
  useOverlay,
  useTextTheme,
  withWeight,
} from '@/features/shared/core/presentation/kit';
import { NeighborAvatar } from '@/features/shared/core/presentation/neighbors/neighbor_item';
import { NeighborDmStore, type NeighborDmDeps } from '@/features/shared/core/presentation/state/neighbor_dm_store';
import { neighborDmStoreFrom } from '@/features/shared/core/presentation/state/neighbor_dm_store_from_locator';
import { BuildingRepositoryKey } from '@/features/shared/core/repository/building_repository';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';
import { ModerationRepositoryKey } from '@/features/shared/moderation/repository/moderation_repository';

import { LocalDiscoveryRepositoryKey } from '../../repository/local_discovery_repository';
import { LocalDiscoveryBusinessCommentsStore } from '../state/local_discovery_business_comments_store';
import { CommentActionStatus, LocalDiscoveryBusinessDetailStore } from '../state/local_discovery_business_detail_store';
import { BusinessAnnouncementItem, LocalBusinessCommentsListWrapper } from '../widgets/business_comments';
import { showNoBusinessInteractionOutsidePostalCodeBottomSheet } from '../widgets/business_interaction_prompts';
import { BusinessOfferTaggedComment } from '../widgets/business_offer_widgets';

/**
 * One context for each store, all three filled by the same wrapper. The widgets below read them
 * with useStore, so they must be rendered inside LocalDiscoveryBusinessDetailPage.
 */
const DetailStoreContext = createStoreContext<LocalDiscoveryBusinessDetailStore>('LocalDiscoveryBusinessDetailStore');
const CommentsStoreContext = createStoreContext<LocalDiscoveryBusinessCommentsStore>('LocalDiscoveryBusinessCommentsStore');
const DetailDmStoreContext = createStoreContext<NeighborDmStore>('BusinessDetailNeighborDmStore');

/**
 * The three create functions are factories, run by the wrapper when it sets up its stores. dm and
 * interaction are ready-made dependencies handed down as props to the widgets that need them.
 */
export interface BusinessDetailPageServices {
  createDetail: () => LocalDiscoveryBusinessDetailStore;
  createComments: () => LocalDiscoveryBusinessCommentsStore;
  createDm: () => NeighborDmStore;
  dm: NeighborDmDeps;
  interaction: BusinessAdInteractionDeps;
}

/**
 * Analytics, error reporting and the contents of dm and interaction are looked up right away; the
 * remaining repositories only when a factory runs. Everything has to be registered in the locator
 * by then.
 */
export function businessDetailPageServicesFrom(s: ServiceLocator, localBusinessId: string): BusinessDetailPageServices {
  const errorReporting = s.get(ErrorReportingRepositoryKey);
  const analytics = s.get(AnalyticsRepositoryKey);
  return {
    createDetail: () =>
      new LocalDiscoveryBusinessDetailStore(
        {
          analytics,
          buildings: s.get(BuildingRepositoryKey),
          residents: s.get(ResidentRepositoryKey),
          ads: s.get(BusinessAdsRepositoryKey),
          discovery: s.get(LocalDiscoveryRepositoryKey),
          errorReporting,
          links: platformLinks,
        },
        localBusinessId,
      ),
    createComments: () => new LocalDiscoveryBusinessCommentsStore({ analytics, errorReporting, discovery: s.get(LocalDiscoveryRepositoryKey), moderation: s.get(ModerationRepositoryKey) }, localBusinessId),
    createDm: () => neighborDmStoreFrom(s),
    dm: { analytics, chatRooms: s.get(ChatRoomRepositoryKey), errorReporting, residents: s.get(ResidentRepositoryKey), buildings: s.get(BuildingRepositoryKey) },
    interaction: businessAdInteractionDepsFrom(s),
  };
}

/** One local business: its header, offers, pictures, contacts, announcement and the neighbours' comments. */
export function LocalDiscoveryBusinessDetailPage({ services }: { services: BusinessDetailPageServices }) {
  // Taken here because the reactions below are plain callbacks, where hooks cannot be called.
  const overlay = useOverlay();
  const router = useAppRouter();
  return (
    <StoreAndReactionDisposersWrapper
      stores={[storeFactory(DetailStoreContext, services.createDetail), { context: CommentsStoreContext, create: services.createComments }, { context: DetailDmStoreContext, create: services.createDm }]}
      onInit={(read) => {
        read(DetailStoreContext).fetchCategories();
        void read(CommentsStoreContext).loadComments({ isInitialFetch: true });
      }}
      reactionsBuilder={(read) => {
        const detail = read(DetailStoreContext);
        const comments = read(CommentsStoreContext);
        const dm = read(DetailDmStoreContext);
        // MobX runs a reaction's effect when the watched value changes, not at setup, so nothing
        // is shown for the state the stores start with. The array holds the disposers, which the
        // wrapper needs to end the reactions. In the first one the detail store's exception takes
        // precedence over that of the comments store.
        return [
          reaction(() => detail.exception ?? comments.exception, (exception) => exception && showErrorSnackBar(overlay, exception.message)),
          reaction(
            () => (detail.hasCommentBeenDeleted ? 'deleted' : detail.hasCommentBeenSubmitted ? 'submitted' : undefined),
            (done) => {
              // The watched value is a word or undefined, and the effect runs only when it
              // changes. The flags therefore have to fall back to false between two comments, or
              // the second 'submitted' would bring neither a message nor a refresh. If both flags
              // are set, 'deleted' wins.
              if (!done) return;
              showTopSnackBar(overlay, `Comment has been ${done}`);
              void comments.loadComments({ isRefresh: true });
            },
          ),
          reaction(() => comments.reportedUser, (reported) => reported && showTopSnackBar(overlay, 'User has been reported')),
          reaction(
            () => dm.dm,
            (room) => {
              // The chat route needs the room's id, so a room without one is passed over. The same
              // test ends the extra run that follows if dm.reset() clears the room.
              if (!room?.id) return;
              // Built before dm.reset(), while the room and the help request are still at hand.
              // The helpRequest key is left out altogether when there is none.
              const extra = dm.helpRequest ? { channel: room, helpRequest: dm.helpRequest } : { channel: room };
              void router.push(chatRoute(room.id, ChatRoomType.neighborlyHelp, { routeSuffix: '?shouldOpenKeyboardByDefault=true' }), extra);
              dm.reset();
            },
          ),
          reaction(
            () => dm.sendException,
            (exception) => {
              // Resetting after the message lets the next failure count as a change, even if it is
              // the same exception again; the run for the emptied value stops here.
              if (!exception) return;
              showErrorSnackBar(overlay, exception.message);
              dm.reset();
            },
          ),
        ];
      }}
      builder={() => <LocalDiscoveryBusinessDetailView services={services} />}
    />
  );
}

export function LocalDiscoveryBusinessDetailRoutePage({ localBusinessId, services = locator }: { localBusinessId: string; services?: ServiceLocator }) {
  // Made once per mount, so the factories keep the id they were first given. Another business
  // needs a new mount of this page, for example through a different key.
  const [made] = useState(() => businessDetailPageServicesFrom(services, localBusinessId));
  return <LocalDiscoveryBusinessDetailPage services={made} />;
}

/**
 * Holds what the content and the comment bar share: the ref to the input, so that a tap on the
 * content can blur it, and the way out of the page, used by both the back button and the locked
 * comment bar.
 */
const LocalDiscoveryBusinessDetailView = observer(function LocalDiscoveryBusinessDetailView({ services }: { services: BusinessDetailPageServices }) {
  const detail = useStore(DetailStoreContext);
  const router = useAppRouter();
  const colors = useAppColors();
  const input = useRef<TextInput>(null);
  // pop() reports whether there was a page to go back to. When there was none, as when this page
  // is the first on the stack, the business list is opened in its place.
  const leave = () => {
    if (!router.pop()) router.go('/local_discovery_business');
  };
  // The pressable around the content exists only to drop the focus, so it is kept out of the
  // accessibility tree and the tab order; otherwise it would be one large stop around all the
  // controls inside it. The comment bar stays outside the content's scroll view and needs a loaded
  // business.
  return (
    <LargeScreenWrapper backgroundColor={colors.systemBackground.css}>
      <View testID="business_detail" style={{ flex: 1, backgroundColor: colors.systemBackground.css }}>
        <View style={{ height: 44, justifyContent: 'center', paddingHorizontal: 8 }}>
          <Pressable
            testID="business_detail.back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => {
              detail.businessDetailSheetDismissed();
              leave();
            }}
            style={{ width: 44, height: 44, justifyContent: 'center' }}
          >
            <SFIconView icon={SFIcon.chevronLeft().copyWith({ size: 24 })} />
          </Pressable>
        </View>
        <Pressable accessible={false} tabIndex={-1} style={{ flex: 1 }} onPress={() => input.current?.blur()}>
          <BusinessDetailContent services={services} />
        </Pressable>
        {detail.business ? <LocalBusinessCommentBottomBar inputRef={input} onLeave={leave} /> : null}
      </View>
    </LargeScreenWrapper>
  );
});

/**
 * Chooses between three screens, in this order: loading, failure, business. The widgets it renders
 * for a business rely on that order and do not show loading or failure themselves.
 */
const BusinessDetailContent = observer(function BusinessDetailContent({ services }: { services: BusinessDetailPageServices }) {
  const detail = useStore(DetailStoreContext);
  const comments = useStore(CommentsStoreContext);
  const overlay = useOverlay();
  const router = useAppRouter();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  // Tested first, so a retry that sets isLoading replaces the error text with the indicator, even
  // if the earlier error is still set.
  if (detail.isLoading) {
    return (
      <View style={styles.centre}>
        <LoadingIndicator testID="business_detail.loading" size="large" style={{ width: 60, height: 60 }} />
      </View>
    );
  }
  const business = detail.business;
  // A missing business counts as a failure even without an error flag. Past this point business is
  // defined.
  if (detail.isError || !business) {
    return (
      <View style={styles.centre}>
        <Text style={[textTheme.headlineMedium, { textAlign: 'center' }]}>Oops... Something went wrong</Text>
        <View style={{ height: 8 }} />
        <FillMedium testID="business_detail.try_again" text="Try again" onPressed={() => void detail.fetchBusiness()} />
      </View>
    );
  }
  // The heading belongs to the announcement and the comments together, so either one is enough to
  // show it; with neither, the section has no heading.
  const showHeading = comments.comments.length > 0 || !!business.announcement;
  // With 'handled', a tap on a button works while the keyboard is open instead of only closing it.
  // The blank 136 points at the end let the last comment scroll well clear of the comment bar.
  return (
    <ScrollView testID="business_detail.scroll" bounces={false} overScrollMode="never" keyboardShouldPersistTaps="handled">
      <BusinessHeader services={services} />
      <LocalBusinessImageGallery />
      <View style={{ paddingVertical: 24 }}>
        {business.extras?.details ? (
          <View style={{ paddingHorizontal: 20 }}>
            <Text style={[withWeight(textTheme.bodyMedium, 600), { color: colors.systemGrey.css }]}>Details</Text>
            <View style={{ height: 8 }} />
            <Text style={textTheme.bodyMedium}>{business.extras.details}</Text>
            <View style={{ height: 16 }} />
          </View>
        ) : null}
        <LocalBusinessContacts />
      </View>
      {showHeading ? (
        <Text testID="business_detail.discussion" style={[withWeight(textTheme.bodyMedium, 600), { color: colors.systemGrey.css, paddingHorizontal: 20, marginBottom: 8 }]}>Locals Discussion</Text>
      ) : null}
      <BusinessAnnouncementItem
        announcement={business.announcement}
        owner={business.resident}
        businessName={business.name}
        date={business.updatedAt}
        isOwner={business.residentId === detail.resident?.uid}
        dm={services.dm}
      />
      <View style={{ paddingHorizontal: 20 }}>
        <LocalBusinessCommentsListWrapper
          detail={detail}
          commentsStore={comments}
          dm={services.dm}
          onOutsidePostalCode={() => void showNoBusinessInteractionOutsidePostalCodeBottomSheet(overlay, () => router.pop(true))}
        />
      </View>
      <View style={{ height: 136 }} />
    </ScrollView>
  );
});

/**
 * Shows the picture, the names, the message button, the description and the offers. Each part but
 * the name depends on its own data, so a business with nothing but a name still gets a valid
 * header.
 */
const BusinessHeader = observer(function BusinessHeader({ services }: { services: BusinessDetailPageServices }) {
  const detail = useStore(DetailStoreContext);
  const dm = useStore(DetailDmStoreContext);
  const router = useAppRouter();
  const haptics = useHaptics();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  // The assertion holds because BusinessDetailContent renders this header only after it has found
  // a business. Rendered anywhere else, it would need a check of its own.
  const business = detail.business!;
  const picture = business.businessImage;
  // Compared with the signed-in resident's uid below to hide the Message button from the owner.
  // The button is also hidden while both ids are undefined, since they are then equal.
  const ownerUid = business.resident?.uid;
  const label = (text: string) => <Text style={[withWeight(textTheme.bodyMedium, 700), { color: colors.systemGrey.css }]}>{text}</Text>;
  return (
    <View style={{ paddingHorizontal: 20 }}>
      <View style={{ height: 8 }} />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {picture ? (
          <Pressable
            testID="business_detail.picture"
            accessibilityRole="button"
            accessibilityLabel="Pictures"
            onPress={() => {
              // The header picture opens the gallery at index 0 with all the gallery's pictures,
              // so the viewer can page on from there.
              haptics.impact('medium');
              detail.businessImageClicked();
              openGallery(router, business.gallery.map((g) => g.url), 0, business.name, 'LocalDiscoveryBusinessDetailPage');
            }}
            style={{ marginRight: 8 }}
          >
            <ImageAvatar imageUrl={picture} size={80} />
          </Pressable>
        ) : null}
        <View style={{ flex: 1 }}>
          <Text testID="business_detail.name" style={withWeight(textTheme.titleLarge, 600)}>{business.name}</Text>
          {business.shortDescription ? <Text style={[textTheme.headlineSmall, { marginTop: 4 }]}>{business.shortDescription}</Text> : null}
        </View>
      </View>
      <View style={{ height: 15 }} />
      {ownerUid === detail.resident?.uid ? null : (
        <BezeledGrayLarge
          testID="business_detail.message"
          text="Message"
          onPressed={() => {
            // Nothing is opened here. The call leaves its result in the message store, and the
            // page's reactions either push the chat once dm.dm has a room or show the error from
            // sendException.
            if (business.resident) void dm.beginConversationWithResident(business.resident);
          }}
        />
      )}
      {business.description ? (
        <View style={{ marginTop: 24 }}>
          {label('Why we love it?')}
          <View style={{ height: 6 }} />
          <Text testID="business_detail.description" style={textTheme.bodyMedium}>{business.description}</Text>
        </View>
      ) : null}
      {detail.businessAds.length > 0 ? (
        <View testID="business_detail.offers" style={{ marginTop: 26 }}>
          {label('Local offers')}
          <View style={{ height: 6 }} />
          {detail.businessAds.map((ad) => (
            <View key={ad.id}>
              <BusinessOfferTaggedComment text={ad.comment} />
              <View style={{ height: 16 }} />
              {ad.extras?.callToAction?.action ? (
                <>
                  <BusinessAdCallToActionButton source="Local Offers" callToAction={ad.extras.callToAction} businessAd={ad} services={services.interaction} />
                  <View style={{ height: 16 }} />
                </>
              ) : null}
            </View>
          ))}
          {detail.shouldFetchMoreBusinessAds ? (
            <View style={{ marginTop: 16 }}>
              <BezeledGrayLarge testID="business_detail.more_offers" text="Show more local offers" onPressed={() => void detail.fetchBusinessAds()} />
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The pictures travel as the route's extra and not in its address. initialIndex counts from 0
 * within images, so callers must pass an index into the same list.
 */
function openGallery(router: ReturnType<typeof useAppRouter>, images: string[], initialIndex: number, title: string, context: string) {
  const config: ImageGalleryConfig = { images, initialIndex, title, analyticsContext: context };
  void router.push(IMAGE_GALLERY_LOCATION, config);
}

/**
 * The first picture is a square of the full 250; the others are stacked in twos with the gap
 * between them, (250 - 10) / 2 = 120 each, so both kinds of column end level.
 */
const GALLERY_HEIGHT = 250;
const GRID_GAP = 10;

/**
 * A horizontal strip with one large picture and then columns of two small ones. Tapping a tile
 * opens the full gallery at that picture.
 */
const LocalBusinessImageGallery = observer(function LocalBusinessImageGallery() {
  const detail = useStore(DetailStoreContext);
  const router = useAppRouter();
  const business = detail.business;
  const gallery = business?.gallery ?? [];
  // An empty gallery takes no room at all. This check is also what makes the gallery[0]! below
  // hold.
  if (!business || gallery.length === 0) return null;
  const urls = gallery.map((g) => g.url);
  const cell = (GALLERY_HEIGHT - GRID_GAP) / 2;
  const rest = gallery.slice(1);
  // Pairs up everything after the first picture. Six pictures leave five, which make three columns
  // of two, two and one; a single picture leaves no columns.
  const columns = Array.from({ length: Math.ceil(rest.length / 2) }, (_, c) => rest.slice(c * 2, c * 2 + 2));
  // index is the position in the whole gallery, used for both the label and the opening picture.
  // The columns compute it as 1 + c * 2 + r, the 1 standing for the large tile: the second row of
  // the second column is 1 + 2 + 1 = 4, the fifth picture.
  const tile = (item: (typeof gallery)[number], index: number, side: number) => (
    <Pressable key={item.id} testID={`Image-Avatar-${item.id}`} accessibilityRole="button" accessibilityLabel={photoLabel(index, gallery.length)} onPress={() => openGallery(router, urls, index, business.name, 'BusinessDetailPage')} style={{ width: side, height: side, borderRadius: 15, overflow: 'hidden' }}>
      <AppNetworkImage url={item.url} size="medium" width={side} height={side} />
    </Pressable>
  );
  return (
    <ScrollView testID="business_detail.gallery" horizontal showsHorizontalScrollIndicator={false} style={{ height: GALLERY_HEIGHT, marginTop: 24 }} contentContainerStyle={{ paddingHorizontal: 20 }}>
      {tile(gallery[0]!, 0, GALLERY_HEIGHT)}
      {columns.map((column, c) => (
        <View key={c} style={{ marginLeft: GRID_GAP, gap: GRID_GAP }}>
          {column.map((item, r) => tile(item, 1 + c * 2 + r, cell))}
        </View>
      ))}
    </ScrollView>
  );
});

/**
 * Collects the rows that have data and then draws them all the same way, so a new kind of contact
 * needs only another push.
 */
const LocalBusinessContacts = observer(function LocalBusinessContacts() {
  const detail = useStore(DetailStoreContext);
  const overlay = useOverlay();
  const haptics = useHaptics();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const business = detail.business;
  if (!business) return null;
  // The order of the pushes is the order on screen. key must be unique, as it serves as React's
  // key and as the end of the testID. A row without onPress is drawn as plain, disabled text.
  const rows: { key: string; leading: React.ReactNode; title: string; onPress?: () => void }[] = [];
  const category = detail.primaryBusinessCategory;
  if (category) rows.push({ key: 'category', leading: <Text>{category.emoji ?? ''}</Text>, title: category.name });
  // The address row and the service row below exclude each other: a business of type service shows
  // the area it works in, even when it has an address.
  if (business.formattedAddress && business.type !== BusinessType.service) {
    rows.push({
      key: 'address',
      leading: <SFIconView icon={SFIcon.mapPinAndEllipse().copyWith({ size: 20 })} />,
      title: business.formattedAddress,
      // The second vibration and the directions come only after a choice. Closing the modal
      // without one resolves to nothing and ends here.
      onPress: () => {
        haptics.impact('medium');
        detail.businessGetDirectionsClicked();
        void showSelectDirectionsTypeModal(overlay).then((type) => {
          if (!type) return;
          haptics.impact('medium');
          detail.getDirections(type);
        });
      },
    });
  }
  // The area is the neighbourhood of the first address of detail.building. If any link of that
  // chain is missing, the title keeps just its fixed words.
  if (business.type === BusinessType.service) {
    rows.push({ key: 'service', leading: <SFIconView icon={SFIcon.mapPinAndEllipse().copyWith({ size: 20 })} />, title: `Service in ${detail.building?.addresses?.[0]?.neighborhood ?? ''}` });
  }
  const phone = business.extras?.phoneNumber;
  // The comma expression vibrates first and then calls the store. openPhone takes no argument, so
  // the trimming affects only the text shown here.
  if (phone) rows.push({ key: 'phone', leading: <SFIconView icon={SFIcon.phone().copyWith({ size: 20 })} />, title: phone.trim(), onPress: () => (haptics.impact('medium'), detail.openPhone()) });
  if (business.externalLink) rows.push({ key: 'link', leading: <SFIconView icon={SFIcon.globe().copyWith({ size: 20 })} />, title: business.externalLink, onPress: () => (haptics.impact('medium'), detail.openLink()) });
  // Drawn once above the rows and once below each of them, so three rows get four lines and an
  // empty list gets none.
  const divider = <View style={{ height: 0.3, backgroundColor: colors.isDark ? colors.systemGrey3.css : colors.systemGrey4.css }} />;
  return (
    <View testID="business_detail.contacts" style={{ paddingHorizontal: 20 }}>
      {rows.length > 0 ? divider : null}
      {rows.map((row) => (
        <View key={row.key}>
          <Pressable testID={`business_detail.contacts.${row.key}`} disabled={!row.onPress} onPress={row.onPress} style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 }}>
            <View style={{ width: 24, alignItems: 'center' }}>{row.leading}</View>
            <Text style={[textTheme.bodyMedium, { flex: 1 }]}>{row.title}</Text>
          </Pressable>
          {divider}
        </View>
      ))}
    </View>
  );
});

/**
 * The draft is held twice: in local state for the field and the send button, and in the detail
 * store for submitting. Without the right to comment, the same field is shown as a locked button
 * that explains why.
 */
const LocalBusinessCommentBottomBar = observer(function LocalBusinessCommentBottomBar({ inputRef, onLeave }: { inputRef: React.RefObject<TextInput | null>; onLeave: () => void }) {
  const detail = useStore(DetailStoreContext);
  // Read with optional chaining, as the context or its resident may be absent; the avatar then
  // gets no picture and an empty id.
  const app = useContext(KivamorAppStoreContext);
  const overlay = useOverlay();
  const haptics = useHaptics();
  const colors = useAppColors();
  const textTheme = useTextTheme();
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  const canPost = detail.canPostComment;
  // submitComment() takes no text, so the store must already hold the draft through
  // updateCommentText. It is called before the field is emptied, and the field is cleared without
  // waiting for the answer.
  const send = () => {
    const sending = text;
    // The updater form matters because the answer arrives later, when the text captured here is
    // out of date. If 'Hi' fails to go out, an empty field gets 'Hi' back, while a field that
    // meanwhile holds 'New' keeps 'New'.
    void detail.submitComment().then(() => {
      // a comment that did not go out comes back to be sent again, unless something new was typed meanwhile
      if (detail.commentActionStatus !== CommentActionStatus.submitted) setText((now) => (now === '' ? sending : now));
    });
    inputRef.current?.blur();
    Keyboard.dismiss();
    setText('');
  };
  // Built once and placed in one of two frames below, so the open and the locked bar look the same
  // and share the ref.
  const field = (
    <TextInput
      ref={inputRef}
      testID="business_detail.comment_field"
      editable={canPost}
      // the locked bar is one button: its field inside is no stop of its own
      tabIndex={canPost ? 0 : -1}
      // Enter sends, as the send button does
      onSubmitEditing={() => {
        // The same test that decides whether the send button is shown, so Enter cannot send a
        // draft of nothing but spaces.
        if (text.trim() !== '') send();
      }}
      placeholder={`Wdyt about ${detail.business?.name ?? ''}?`}
      placeholderTextColor={colors.systemGrey.css}
      value={text}
      onChangeText={(next) => {
        // Both copies have to change together: without the first the controlled field would not
        // show the typing, without the second submitComment() would not know of it.
        setText(next);
        detail.updateCommentText(next);
      }}
      onFocus={() => {
        detail.commentFieldClicked();
        haptics.impact('light');
      }}
      autoCorrect
      selectionColor={colors.systemMainThemeColor.css}
      // minWidth: a browser's field keeps its default width in a row otherwise, past a small screen's edge
      style={[textTheme.bodyMedium, { flex: 1, minWidth: 0, backgroundColor: colors.systemGrey6.css, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, color: colors.modeTextColor.css }]}
    />
  );
  // In the locked bar pointerEvents="none" lets taps pass through the field to the button around
  // it, which opens the explanation and hands it onLeave. The bottom inset is added to the
  // padding, so an inset of 34 gives 12 + 34 = 46 and keeps the bar above the system's home area.
  return (
    <View testID="business_detail.comment_bar" style={{ flexDirection: 'row', alignItems: 'center', backgroundColor: colors.systemBackground.css, paddingHorizontal: 18, paddingTop: 12, paddingBottom: 12 + insets.bottom }}>
      <NeighborAvatar imageUrl={app?.resident?.profileImageUrl} id={app?.resident?.uid ?? ''} size={44} />
      <View style={{ width: 8 }} />
      {canPost ? (
        field
      ) : (
        <Pressable testID="business_detail.comment_field.locked" accessibilityRole="button" accessibilityLabel={`Wdyt about ${detail.business?.name ?? ''}?`} style={{ flex: 1, minWidth: 0 }} onPress={() => void showNoBusinessInteractionOutsidePostalCodeBottomSheet(overlay, onLeave)}>
          <View pointerEvents="none">{field}</View>
        </Pressable>
      )}
      {text.trim() !== '' ? (
        <Pressable
          testID="business_detail.comment_send"
          accessibilityRole="button"
          accessibilityLabel="Send"
          onPress={send}
          style={{ marginLeft: 8, width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.systemMainThemeColor.css }}
        >
          <SFIconView icon={SFIcon.arrowUp({ color: '#ffffff' }).copyWith({ size: 16, isBold: true })} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * Shared by the loading and failure screens, which take the place of the scroll view.
 */
const styles = StyleSheet.create({ centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 80 } });
