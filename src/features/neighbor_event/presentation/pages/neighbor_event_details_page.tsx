/*
 * Shows one neighbor event in full and offers the actions open to the current resident: answering,
 * editing, chatting, sharing, cancelling. The route component takes services from the locator, and
 * the page component turns them into an owned details store, starts a refresh and packs everything
 * into one plain object that it hands down as a prop. The inner components are mostly MobX
 * observers that read the event from that store, so a refreshed event redraws them without local
 * copies. Changes to the event are not made here; button presses open bottom sheets, call the
 * store or push a route, with analytics sent alongside and not awaited.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FeatureTogglesStoreContext, KivamorAppStoreContext } from '@/core/app/app_store_contexts';
import { logger } from '@/core/logging/logger';
import type { AppRouter } from '@/core/routes/app_router';
import { useAppRouter } from '@/core/routes/app_router_context';
import { useLeaveOnceGone } from '@/core/routes/leave_once_gone';
import { locator } from '@/core/setup/service_locator';
import { useOwnedStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import type { UnreadStore } from '@/features/chat/chat_rooms/presentation/state/unread_store';
import { chatRoute } from '@/features/chat/routes/chat_route';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import {
  BezeledGrayCircularIcon,
  BezeledGrayLarge,
  BezeledGraySmall,
  FillLarge,
  KivamorRefreshIndicator,
  NeighborImagesStack,
  SFIcon,
  SFIconView,
  ShimmerBox,
  useAppColors,
  useHaptics,
  useOverlay,
  useTextTheme,
  type OverlayController,
} from '@/features/shared/core/presentation/kit';

import { useRedrawAt } from '@/features/shared/core/presentation/effects/redraw_at';

import { PAST_EVENT_AFTER_MS } from '../../data/models/neighbor_event_model';
import type { NeighborEvent } from '../../domain/neighbor_event';
import { NeighborEventStatus } from '../../domain/neighbor_event_enums';
import { NeighborEventAnalyticsStore } from '../state/neighbor_event_analytics_store';
import { NeighborEventDetailsStore } from '../state/neighbor_event_details_store';
import { neighborEventScreenServicesFrom, type NeighborEventScreenServices } from '../state/neighbor_event_screen_services';
import { AttendeesBottomSheet } from '../widgets/attendees_bottom_sheet';
import { costLabel, goingAttendees, isGoing, participantsLabel, repetitionLabel, scopeLabel, spotsLabel } from '../state/neighbor_event_texts';
import { CancelAndDeleteNeighborEventBottomSheet } from '../widgets/cancel_and_delete_neighbor_event_bottom_sheet';
import { EditNeighborEventBottomSheet } from '../widgets/edit_neighbor_event_bottom_sheet';
import { unreadOf } from '../widgets/neighbor_event_item';
import { NeighborEventRsvpBottomSheet } from '../widgets/neighbor_event_rsvp_sheets';
import { NeighborEventCover, NeighborEventOwner, NeighborEventTitle } from '../widgets/neighbor_event_views';
import { ShareNeighborEventBottomSheet } from '../widgets/share_neighbor_event_bottom_sheet';

/**
 * Top padding for content, error text and placeholder, needed because the header lies over them
 * with absolute positioning. Its button row takes 52 (a 36 button plus 8 above and 8 below), so 64
 * leaves 12 free before any top inset is counted. Change it together with the header's sizes.
 */
const HEADER_SPACE = 64;
/**
 * Caps the pictures in the participants banner and nothing else; the label beside them is worked
 * out from the whole event.
 */
const MAX_AVATARS = 5;

interface Props {
  id: string;
  isFromEventCreation: boolean;
  services: NeighborEventScreenServices;
}

/**
 * Passed down as an ordinary prop, not through React's context. The page builds a new object on
 * each of its renders, so the children that take it redraw with the page as well as on their own
 * MobX reads.
 */
interface Context {
  store: NeighborEventDetailsStore;
  analytics: NeighborEventAnalyticsStore;
  services: NeighborEventScreenServices;
  router: AppRouter;
  overlay: OverlayController;
  /**
   * Undefined when the services supply no unread store or the owned holder is not there yet; the
   * chat button passes it on as it is.
   */
  unread: UnreadStore | undefined;
  /**
   * Null without an app store or a resident. The header then hides the host's menu and the content
   * draws nothing, since ownership cannot be decided.
   */
  resident: ResidentModel | null;
  requestAppReview: () => void;
}

/**
 * Maps the page's props onto the store's constructor, so the store depends on single services and
 * not on the whole bundle.
 */
const detailsStoreFor = ({ id, isFromEventCreation, services }: Props) =>
  new NeighborEventDetailsStore({
    config: {
      // A getter, so the placeholder is asked for whenever the store reads it and not fixed at the
      // moment the store is built.
      get kivaMorEventImagePlaceholder() {
        return services.eventImagePlaceholder();
      },
    },
    errorReporting: services.errorReporting,
    eventId: id,
    isFromEventCreation,
    events: services.events,
    launchWebURL: services.launchWebURL,
    clipboard: services.clipboard,
    calendar: services.calendar,
  });

/** The details page over the registered services. */
export function NeighborEventDetailsRoutePage({ id, isFromEventCreation }: { id: string; isFromEventCreation: boolean }) {
  // The initializer runs once per mount and keeps the same services object across renders. The
  // page's memo and effect list services as a dependency, so a new object per render would start a
  // refresh each time.
  const [services] = useState(() => neighborEventScreenServicesFrom(locator));
  return <NeighborEventDetailsPage id={id} isFromEventCreation={isFromEventCreation} services={services} />;
}

/** One event: cover, host, participants, answers and the host's actions, following the cached event. */
const eventDeleted = (store: { readonly eventDeleted: boolean }) => store.eventDeleted;

/**
 * Owns the stores and side effects, and leaves the drawing to the detail view. The eventDeleted
 * selector sits at module level, so the leave hook gets the same function on each render.
 */
export function NeighborEventDetailsPage(props: Props) {
  const { services } = props;
  const router = useAppRouter();
  const overlay = useOverlay();
  const app = useContext(KivamorAppStoreContext);
  const toggles = useContext(FeatureTogglesStoreContext);
  // The hook can return nothing, which is why the leave hook, the effect and the render below each
  // handle a missing store.
  const store = useOwnedStore(() => detailsStoreFor(props));
  const unread = useOwnedStore(() => {
    // The services may have no unread store. Wrapping the result gives the ownership hook an
    // object with a dispose method either way, and disposing does nothing when there is no store
    // inside.
    const held = services.unreadStore();
    return { store: held, dispose: () => held?.dispose() };
  });
  // Keyed on services so that the same analytics object is reused between renders.
  const analytics = useMemo(() => new NeighborEventAnalyticsStore(services.analytics), [services]);
  // the share sheet after a creation opens once, also when effects run twice
  const shareShown = useRef(false);
  // Runs before the early return below, as hooks must be called in the same order on each render;
  // hence undefined is passed while there is no store.
  useLeaveOnceGone(store ?? undefined, eventDeleted, router);
  // Starts the refresh without waiting for it, then watches for the event. The immediate first run
  // of the reaction covers an event the store already holds, which would otherwise not count as a
  // change.
  useEffect(() => {
    if (!store) return;
    void store.refreshEventDetails();
    const disposers = [
      reaction(
        () => (store.isFromEventCreation ? store.neighborEvent : undefined),
        (event) => {
          // The reaction runs again whenever the store's event is replaced, for instance after the
          // refresh, so the flag is checked here and set before the sheet opens. Being a ref, it
          // outlives a rerun of this effect and causes no redraw. For a page not opened from a
          // creation the selector yields undefined and this returns at once.
          if (!event || shareShown.current) return;
          shareShown.current = true;
          void ShareNeighborEventBottomSheet.show({ overlay, router, services, event });
        },
        { fireImmediately: true },
      ),
    ];
    // Without this a reaction on the old store would live on after an unmount or a change of
    // dependencies.
    return () => disposers.forEach((d) => d());
  }, [store, router, overlay, services]);
  // Has to stay below the last hook call of this component.
  if (!store) return null;
  const context: Context = {
    store,
    analytics,
    services,
    router,
    overlay,
    unread: unread?.store,
    resident: app?.resident ?? null,
    // The toggle is read when the callback runs, not when the page renders. Without a toggles
    // store or an app store the call does nothing.
    requestAppReview: () => {
      if (toggles?.inAppReviewEnabled) void app?.requestAppReview();
    },
  };
  return <NeighborEventDetailView context={context} />;
}

/**
 * Chooses between three states in order: placeholder while fetching, error message, content. The
 * error sits inside the scroll view under the refresh indicator, so the resident can pull to try
 * again. The header comes last and outside the choice, which draws it above the rest and keeps
 * Back usable while loading or after a failure.
 */
const NeighborEventDetailView = observer(function NeighborEventDetailView({ context }: { context: Context }) {
  const colors = useAppColors();
  const { store } = context;
  return (
    <View testID="event_details" style={{ flex: 1, backgroundColor: colors.systemBackground.css }}>
      {store.fetchingEvent ? (
        <NeighborEventDetailsShimmer />
      ) : (
        <KivamorRefreshIndicator
          testID="event_details.refresh"
          onRefresh={() => store.refreshEventDetails()}
          child={
            <ScrollView alwaysBounceVertical contentContainerStyle={{ flexGrow: 1, paddingHorizontal: 16, paddingBottom: 48 }}>
              {store.exception ? (
                <View style={{ flex: 1, justifyContent: 'center', paddingTop: HEADER_SPACE }}>
                  <Text testID="event_details.error" style={{ textAlign: 'center', color: colors.modeTextColor.css }}>
                    {store.exception.message}
                  </Text>
                </View>
              ) : (
                <NeighborEventDetailsContent context={context} />
              )}
            </ScrollView>
          }
        />
      )}
      <NeighborEventDetailsHeader context={context} />
    </View>
  );
});

/**
 * Back is there in any state, Share needs a loaded event, and the menu needs a loaded event that
 * belongs to the resident.
 */
const NeighborEventDetailsHeader = observer(function NeighborEventDetailsHeader({ context }: { context: Context }) {
  const { store, router, overlay, services, analytics, resident } = context;
  const haptics = useHaptics();
  const event = store.neighborEvent;
  // False as long as either the event or the resident is missing, so the host's menu cannot appear
  // before ownership is known.
  const own = !!event && !!resident && event.isOwn(resident.uid);
  // The strip spans the full width above the scrolling content. With box-none on the containers
  // and none on the spacer, touches between the buttons reach the content underneath; otherwise
  // the strip would swallow them.
  return (
    <SafeAreaView edges={['top']} style={{ position: 'absolute', top: 0, left: 0, right: 0 }} pointerEvents="box-none">
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 8 }} pointerEvents="box-none">
        <BezeledGrayCircularIcon label="Back" testID="event_details.back" icon={SFIcon.chevronLeft()} buttonSize={36} iconSize={17} isBoldIcon onPressed={() => router.pop()} />
        <View style={{ flex: 1 }} pointerEvents="none" />
        {event && own ? (
          <BezeledGrayCircularIcon label="More"
            testID="event_details.options"
            icon={SFIcon.ellipsis()}
            buttonSize={36}
            iconSize={17}
            isBoldIcon
            onPressed={() => {
              haptics.impact('medium');
              // Takes the details rather than the event, as does the "Set event live" button of a
              // cancelled event, which opens this same sheet.
              void CancelAndDeleteNeighborEventBottomSheet.show({ overlay, services, details: event.details });
            }}
          />
        ) : null}
        {event ? (
          <BezeledGrayCircularIcon label="Share"
            testID="event_details.share"
            icon={SFIcon.arrowShapeTurnUpRightFill()}
            buttonSize={36}
            iconSize={17}
            isBoldIcon
            onPressed={() => {
              haptics.impact('medium');
              void analytics.shareClicked(event.details.id);
              void ShareNeighborEventBottomSheet.show({ overlay, router, services, event });
            }}
          />
        ) : null}
      </View>
    </SafeAreaView>
  );
});

/**
 * One icon and text line. The text gets its own test id by suffix: event_details.address gives
 * event_details.address.text.
 */
function InfoRow({ icon, text, onPress, onLongPress, testID }: { icon: SFIcon; text: string; onPress?: () => void; onLongPress?: () => void; testID: string }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const body = (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 10 }}>
      <SFIconView icon={icon.copyWith({ color: colors.systemGrey.css, size: 18 })} />
      {/* without minWidth 0 a link or any unbroken text keeps its whole width on the web and runs off the screen */}
      <Text testID={`${testID}.text`} style={[theme.bodyMedium, { flex: 1, minWidth: 0, color: colors.systemGrey.css }]}>
        {text}
      </Text>
    </View>
  );
  // A row without handlers stays a plain view, so screen readers do not announce a button that
  // does nothing. One handler of either kind is enough to make it pressable.
  if (!onPress && !onLongPress) return <View testID={testID}>{body}</View>;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} onLongPress={onLongPress}>
      {body}
    </Pressable>
  );
}

/**
 * Turns a rejected action into a logged warning, so a failed tap causes no unhandled rejection and
 * shows no message from here. The first argument must complete the sentence: "open the maps" logs
 * "Could not open the maps".
 */
const quietly = (what: string, action: Promise<void>) => void action.catch((error: unknown) => logger.warning(`Could not ${what}`, error));

/**
 * Builds the body from two sources: display texts from the store, the remaining fields from the
 * event's details. A cancelled event keeps cover, title and host, but loses the information rows
 * and the actions.
 */
const NeighborEventDetailsContent = observer(function NeighborEventDetailsContent({ context }: { context: Context }) {
  const { store, resident, analytics } = context;
  const colors = useAppColors();
  const theme = useTextTheme();
  const haptics = useHaptics();
  const event = store.neighborEvent;
  // Covers the moments when fetching is over without an error but there is still no event, or no
  // resident to compare with the host. It stands after the hooks, which must run on each render.
  if (!event || !resident) return null;
  const details = event.details;
  const own = event.isOwn(resident.uid);
  const cancelled = details.status === NeighborEventStatus.canceled;
  const link = details.extras?.externalLink;
  // The separator belongs to the end time, so an event without one gets no dangling dash. A start
  // of 16:00 and an end of 18:00 read "16:00 - 18:00"; without the end the row stops at "16:00".
  const endText = store.displayEndTime ? ` - ${store.displayEndTime}` : '';
  // Collected as an array so that optional rows can be left out. React needs a key on each
  // element, and the order of the pushes is the order on screen.
  const rows: ReactNode[] = [];
  if (!cancelled) {
    rows.push(
      <NeighborEventActions key="actions" context={context} event={event} />,
      <View key="date" style={{ gap: 8 }}>
        <InfoRow testID="event_details.date" icon={SFIcon.calendar()} text={`${store.displayStartDate}, ${store.displayStartTime ?? ''}${endText}`} />
        <View style={{ alignSelf: 'flex-start', marginLeft: 28 }}>
          <BezeledGraySmall
            testID="event_details.add_to_calendar"
            text="Add to Calendar"
            onPressed={() => {
              // Records the tap, not the outcome: it is sent before the calendar call and stays
              // sent if that call fails.
              void analytics.addToCalendarClicked(details.id);
              haptics.impact('medium');
              quietly('add the event to the calendar', store.addEventToCalendar());
            }}
          />
        </View>
      </View>,
    );
    if (details.locationAddress) {
      // A local constant, because TypeScript does not carry the check above into the callbacks for
      // a property. A tap opens the maps, a long press copies the address.
      const address = details.locationAddress;
      rows.push(
        <InfoRow
          key="address"
          testID="event_details.address"
          icon={SFIcon.mapPinAndEllipse()}
          text={address}
          onPress={() => quietly('open the maps', store.openMaps(address))}
          onLongPress={() => quietly('copy the address', store.copyToClipboard(address))}
        />,
      );
    }
    if (store.description) rows.push(<InfoRow key="description" testID="event_details.description" icon={SFIcon.line3Horizontal()} text={store.description} />);
    // These four rows are added for any event that is not cancelled; the label helpers turn the
    // raw values into text.
    rows.push(
      <InfoRow key="scope" testID="event_details.scope" icon={SFIcon.buildingFilled()} text={scopeLabel(details.nearbyHash)} />,
      <InfoRow key="spots" testID="event_details.spots" icon={SFIcon.personCropCircle()} text={spotsLabel(details.attendeeLimit)} />,
      <InfoRow key="repeat" testID="event_details.repeat" icon={SFIcon.repeat()} text={repetitionLabel(details.repeatInDays)} />,
      <InfoRow key="cost" testID="event_details.cost" icon={SFIcon.tagFill()} text={costLabel(details.cost)} />,
    );
    // the link opens only as a web address (launchWebURL refuses every other scheme)
    if (link) rows.push(<InfoRow key="link" testID="event_details.link" icon={SFIcon.link()} text={link} onPress={() => quietly('open the event link', store.openLink(link))} />);
  }
  // The participants banner disappears in one case only, a cancelled event seen by someone who is
  // not its host. The host still sees who was going, and gets the button to set the event live.
  // For a cancelled event the rows array is empty and renders nothing.
  return (
    <View style={{ paddingTop: HEADER_SPACE, gap: 16 }}>
      <NeighborEventCover event={event} />
      <NeighborEventTitle title={details.title ?? ''} location="details" />
      <NeighborEventOwner name={own ? 'You' : (event.host?.displayName ?? '')} residentId={event.host?.residentId} centred />
      {own || !cancelled ? <NeighborEventParticipantsBanner context={context} event={event} /> : null}
      {rows}
      {cancelled ? (
        <View style={{ gap: 16 }}>
          {own ? (
            <BezeledGrayLarge
              testID="event_details.set_live"
              text="Set event live"
              onPressed={() => {
                haptics.impact('medium');
                void CancelAndDeleteNeighborEventBottomSheet.show({ overlay: context.overlay, services: context.services, details });
              }}
            />
          ) : null}
          <View testID="event_details.cancelled" style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
            <SFIconView icon={SFIcon.calendar().copyWith({ color: colors.systemGrey.css, size: 18 })} />
            <Text style={[theme.bodyMedium, { color: colors.systemGrey.css }]}>Cancelled</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
});

const NeighborEventParticipantsBanner = observer(function NeighborEventParticipantsBanner({ context, event }: { context: Context; event: NeighborEvent }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const haptics = useHaptics();
  const going = goingAttendees(event);
  // Drops attendees with a missing or empty picture address. With seven going and one lacking a
  // picture, six addresses go to the stack, which is limited to five; with none left the stack is
  // omitted and the label stands alone.
  const images = going.map((a) => a.profileImageUrl).filter((url): url is string => !!url);
  return (
    <Pressable
      testID="event_details.participants"
      accessibilityRole="button"
      onPress={() => {
        haptics.impact('medium');
        void AttendeesBottomSheet.show({ overlay: context.overlay, router: context.router, event });
      }}
      style={{ flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 14, backgroundColor: colors.systemGrey6.css }}
    >
      {images.length > 0 ? <NeighborImagesStack imageUrls={images} size={28} maxCount={MAX_AVATARS} /> : null}
      <Text style={[theme.bodyMedium, { flex: 1, color: colors.modeTextColor.css }]}>{participantsLabel(event)}</Text>
      <SFIconView icon={SFIcon.chevronRight({ color: colors.systemGrey.css })} />
    </Pressable>
  );
});

/**
 * Decides once whether the resident is going and gives the answer to both buttons, so they cannot
 * disagree within one render.
 */
const NeighborEventActions = observer(function NeighborEventActions({ context, event }: { context: Context; event: NeighborEvent }) {
  const going = isGoing(event, context.resident?.uid);
  // a page left open while the event runs its course loses the answer and edit buttons when it turns past
  const starts = event.details.starts?.getTime();
  // The extra millisecond places the redraw just beyond the limit instead of exactly on it, so the
  // past check has turned by then. An event without a start time schedules nothing.
  useRedrawAt(starts === undefined ? undefined : starts + PAST_EVENT_AFTER_MS + 1);
  // Both halves share the width through flex 1. Once the first is gone, the chat button stretches
  // over the whole row.
  return (
    <View style={{ flexDirection: 'row', gap: 12 }}>
      {event.isPastEvent() ? null : (
        <View style={{ flex: 1 }}>
          <NeighborEventRsvpButton context={context} event={event} going={going} />
        </View>
      )}
      <View style={{ flex: 1 }}>
        <NeighborEventChatButton context={context} event={event} going={going} />
      </View>
    </View>
  );
});

function NeighborEventRsvpButton({ context, event, going }: { context: Context; event: NeighborEvent; going: boolean }) {
  const { resident, analytics, overlay, router, services } = context;
  if (!resident) return null;
  // Shared by both answer buttons, so a resident who is already going reaches the same sheet to
  // change the answer.
  const openRsvp = () => void NeighborEventRsvpBottomSheet.show({ overlay, router, services, event, resident, requestAppReview: context.requestAppReview });
  // Must be tested before going: a host who is also listed as going should get Edit, not the
  // answer sheet.
  if (event.isOwn(resident.uid)) {
    return (
      <BezeledGrayLarge
        testID="event_details.edit"
        text="Edit"
        icon={SFIcon.pencilLine()}
        onPressed={() => {
          void analytics.editNeighborEventClicked(event.details.id);
          void EditNeighborEventBottomSheet.show({ overlay, router, services, event });
        }}
      />
    );
  }
  if (going) return <BezeledGrayLarge testID="event_details.going" text="You're going!" icon={SFIcon.checkmark()} onPressed={openRsvp} />;
  return (
    <FillLarge
      testID="event_details.rsvp"
      text="I'm going!"
      onPressed={() => {
        // Recorded on this path alone; reopening the sheet from "You're going!" sends no such
        // event.
        void analytics.rsvpClicked(event.details.id);
        openRsvp();
      }}
    />
  );
}

const NeighborEventChatButton = observer(function NeighborEventChatButton({ context, event, going }: { context: Context; event: NeighborEvent; going: boolean }) {
  const haptics = useHaptics();
  const channel = event.details.channelId;
  // Locked for either of two reasons: the resident is not going, or the event has no chat channel.
  // No press handler is passed, and the check also narrows channel to a real id for the code
  // below.
  if (!going || !channel) return <BezeledGrayLarge testID="event_details.chat_locked" text="Chat" icon={SFIcon.lockFill()} />;
  // The unread count is looked up during this observer's render, so a change in the MobX state it
  // reads can update the badge without a redraw of the page.
  return (
    <BezeledGrayLarge
      testID="event_details.chat"
      text="Chat"
      icon={SFIcon.messageFill()}
      badgeCount={unreadOf(context.unread, channel)}
      onPressed={() => {
        void context.analytics.chatClicked(event.details.id);
        haptics.impact('medium');
        void context.router.push(chatRoute(channel, ChatRoomType.event));
      }}
    />
  );
});

/**
 * Follows the order of the loaded page (cover, title, host, banner, two buttons, rows) so that
 * little moves when the content replaces it.
 */
export function NeighborEventDetailsShimmer() {
  // The width type accepts percentages only. The key matters for the bars made by map below, which
  // run from row-0 to row-4.
  const bar = (width: `${number}%`, height: number, key: string) => <ShimmerBox key={key} style={{ width, height, borderRadius: 8, alignSelf: 'center' }} />;
  return (
    <SafeAreaView testID="event_details.loading" style={{ flex: 1, paddingHorizontal: 16, paddingTop: HEADER_SPACE, gap: 16 }}>
      <ShimmerBox style={{ height: 200, borderRadius: 25 }} />
      {bar('70%', 28, 'title')}
      {bar('40%', 16, 'host')}
      {bar('100%', 52, 'banner')}
      <View style={{ flexDirection: 'row', gap: 12 }}>
        <ShimmerBox style={{ flex: 1, height: 48, borderRadius: 12 }} />
        <ShimmerBox style={{ flex: 1, height: 48, borderRadius: 12 }} />
      </View>
      {[0, 1, 2, 3, 4].map((i) => bar('90%', 18, `row-${i}`))}
    </SafeAreaView>
  );
}
