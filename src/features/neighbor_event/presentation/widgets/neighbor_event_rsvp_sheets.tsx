/*
 * Asks the resident whether they come alone or with a guest, sends the answer and then confirms it
 * in a second sheet that leads to the event's chat. Each opening of the first sheet creates its
 * own RSVP store; the buttons write the choice into it and start the request, and the store
 * reports back through onSuccess or onFailure. Both callbacks close the sheet before anything else
 * is shown. The store lives until the sheet's route completes and is disposed then.
 */
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';

import type { AppRouter } from '@/core/routes/app_router';
import { chatRoute } from '@/features/chat/routes/chat_route';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import {
  BezeledGrayLarge,
  ContentBottomSheet,
  FillLarge,
  SFIcon,
  SFIconView,
  showErrorSnackBar,
  showModalBottomSheet,
  useAppColors,
  useTextTheme,
  withWeight,
  type OverlayController,
} from '@/features/shared/core/presentation/kit';

import type { NeighborEvent } from '../../domain/neighbor_event';
import { RsvpStatus } from '../../domain/neighbor_event_enums';
import { NeighborEventAnalyticsStore } from '../state/neighbor_event_analytics_store';
import { NeighborEventRsvpStore } from '../state/neighbor_event_rsvp_store';
import type { NeighborEventScreenServices } from '../state/neighbor_event_screen_services';
import { rsvpSuccessHeadline } from '../state/neighbor_event_texts';

export interface RsvpSheetArgs {
  overlay: OverlayController;
  router: AppRouter;
  services: NeighborEventScreenServices;
  event: NeighborEvent;
  resident: ResidentModel;
  /** asks the store for a review after a successful answer, where the toggle allows it */
  requestAppReview: () => void;
}

export const NeighborEventRsvpBottomSheet = {
  async show({ overlay, router, services, event, resident, requestAppReview }: RsvpSheetArgs): Promise<void> {
    // Only an existing "yes" supplies a guest count to start from. With another answer, or none,
    // mine is undefined and the store gets undefined guests.
    const mine = event.attendees.find((a) => a.residentId === resident.uid && a.rsvpStatus === RsvpStatus.yes);
    let close: () => void = () => undefined;
    const store = new NeighborEventRsvpStore({
      analytics: services.analytics,
      rsvpStatus: event.rsvpStatus(resident.uid),
      errorReporting: services.errorReporting,
      eventId: event.details.id,
      events: services.events,
      guests: mine?.guests,
      // A failed answer closes the sheet as well, so the resident has to open it again for another
      // try.
      onFailure: (exception) => {
        close();
        showErrorSnackBar(overlay, exception.message);
      },
      // The guest count comes from the answer just stored, as event is still the object captured
      // when the sheet was opened. The success sheet is not awaited, so requestAppReview runs
      // while it may still be on display, and it runs for any successful status, not only for
      // "yes".
      onSuccess: (status, guests) => {
        close();
        if (status === RsvpStatus.yes) void NeighborEventRsvpSuccessBottomSheet.show({ overlay, router, services, event, guests });
        requestAppReview();
      },
    });
    const route = showModalBottomSheet<void>(overlay, () => <RsvpSheet store={store} event={event} resident={resident} />);
    // The callbacks read the variable when they run, not when they were created, so from here on
    // they pop the real route.
    close = () => route.pop();
    // Wait for the route to complete before disposing: the sheet renders from this store as long
    // as it is open.
    await route.completion;
    store.dispose();
  },
};

/**
 * An observer because it reads store.rsvpingEvent: once that turns true, both buttons lose their
 * handlers, so neither choice can be sent on top of the other.
 */
const RsvpSheet = observer(function RsvpSheet({ store, event, resident }: { store: NeighborEventRsvpStore; event: NeighborEvent; resident: ResidentModel }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <ContentBottomSheet
      testID="event_rsvp"
      showCloseButton
      child={
        <View style={{ padding: 16, gap: 16, paddingBottom: 32 }}>
          <Text style={[withWeight(theme.titleMedium, 700), { textAlign: 'center', color: colors.modeTextColor.css }]}>{"Who's going?"}</Text>
          <View style={{ flexDirection: 'row', gap: 12 }}>
            <View style={{ flex: 1 }}>
              <BezeledGrayLarge
                testID="event_rsvp.just_me"
                text="Just me"
                // held while the answer is on its way, so that it goes out once
                onPressed={store.rsvpingEvent ? undefined : () => {
                  // Record the choice first: the sending call is given just the event and the
                  // resident, so the choice has to reach it through the store.
                  store.setRsvp();
                  void store.rsvpToNeighborEvent(event, resident);
                }}
              />
            </View>
            <View style={{ flex: 1 }}>
              <BezeledGrayLarge
                testID="event_rsvp.plus_one"
                text="Me +1"
                onPressed={store.rsvpingEvent ? undefined : () => {
                  // Same order as for the other button: the guest choice must be in the store
                  // before the request starts.
                  store.setGuests();
                  void store.rsvpToNeighborEvent(event, resident);
                }}
              />
            </View>
          </View>
        </View>
      }
    />
  );
});

export const NeighborEventRsvpSuccessBottomSheet = {
  async show({ overlay, router, services, event, guests }: { overlay: OverlayController; router: AppRouter; services: NeighborEventScreenServices; event: NeighborEvent; guests: number }): Promise<void> {
    const analytics = new NeighborEventAnalyticsStore(services.analytics);
    const route = showModalBottomSheet<void>(overlay, (r) => (
      <RsvpSuccessSheet
        guests={guests}
        onChat={() => {
          // Logged before the channel is checked, so a tap counts even when the event has no chat
          // to open. In that case the sheet simply stays where it is.
          void analytics.chatClicked(event.details.id);
          const channel = event.details.channelId;
          if (!channel) return;
          // The sheet has to go before the chat is pushed, because sheets are drawn above every
          // page and would cover the conversation.
          r.pop();
          void router.push(chatRoute(channel, ChatRoomType.event));
        }}
      />
    ));
    await route.completion;
  },
};

function RsvpSuccessSheet({ guests, onChat }: { guests: number; onChat: () => void }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <ContentBottomSheet
      testID="event_rsvp_success"
      showCloseButton
      child={
        <View style={{ padding: 16, gap: 12, paddingBottom: 32, alignItems: 'center' }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
            {/* the mode's own black or white, as the headline beside it */}
            <SFIconView testID="event_rsvp_success.check" icon={SFIcon.checkmark({ size: 20 })} />
            <Text testID="event_rsvp_success.headline" style={[withWeight(theme.titleLarge, 700), { color: colors.modeTextColor.css }]}>
              {rsvpSuccessHeadline(guests)}
            </Text>
          </View>
          <Text style={[theme.bodyMedium, { color: colors.modeTextColor.css }]}>Tell your neighbors you’re going</Text>
          <View style={{ alignSelf: 'stretch' }}>
            <FillLarge testID="event_rsvp_success.chat" text="Chat" icon={SFIcon.messageFill()} onPressed={onChat} />
          </View>
        </View>
      }
    />
  );
}
