/*
 * Opens the sheet that creates or edits an event and keeps it in step with one store per opening.
 * Field changes go into the store, with spots and cost parsed on the way, and the store decides
 * whether the action is enabled. A submit reports back through reactions: success shows a
 * confirmation, closes the sheet and, for a new event, opens its page, while failures become snack
 * bars over the open sheet.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Keyboard, Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { logger } from '@/core/logging/logger';
import type { AppRouter } from '@/core/routes/app_router';
import { withAsciiDigits } from '@/features/shared/core/extensions/ascii_digits';
import { ActionBottomSheet, CustomCupertinoTextField, ShimmerBox, showModalBottomSheet, showTopSnackBar, useAppColors, useTextTheme, type OverlayController } from '@/features/shared/core/presentation/kit';
import { ImageSelector } from '@/features/shared/core/presentation/media_selector/media_selector_bottom_sheet';
import { MediaUploadType } from '@/features/shared/core/presentation/media_selector/media_upload_store';
import { failureSnackBars } from '@/features/shared/core/presentation/snack_bars/failure_snack_bars';

import type { NeighborEvent } from '../../domain/neighbor_event';
import { neighborEventDetailsLocation } from '../../routes/neighbor_event_locations';
import { EditNeighborEventStore } from '../state/edit_neighbor_event_store';
import type { NeighborEventScreenServices } from '../state/neighbor_event_screen_services';

import { AppScopeSelector } from './app_scope_selector';
import { EventDateAndTimeSelector } from './event_date_and_time_selector';

/**
 * Space left free above the sheet: in a window 800 high the sheet is 752 high.
 */
const SHEET_TOP_GAP = 48;
const COVER_SEARCH_TEXT = 'party';

// commas between groups of three digits, as in 1,000 or 12,500.50: they group thousands, never a decimal part
const GROUPED = /^\d{1,3}(,\d{3})+(\.\d+)?$/;

/** A whole number, or none for anything else (letters, an empty field). */
export const parseSpots = (text: string) => {
  // Digits are converted first because \d matches only 0 to 9 in JavaScript: without it,
  // full-width ２０ would come out as undefined, which the field presents as unlimited spots.
  const t = withAsciiDigits(text).trim();
  // '1,000' becomes '1000' and gives 1000. A grouped number with a decimal part, such as
  // '1,000.5', is turned away here and fails the next test too, so it gives undefined.
  if (GROUPED.test(t) && !t.includes('.')) return Number.parseInt(t.replace(/,/g, ''), 10);
  // The whole text has to be digits, as parseInt alone would read '12abc' as 12. Nine digits at
  // most are taken, so '1234567890' gives undefined, and so does '1,5'.
  return /^\d{1,9}$/.test(t) ? Number.parseInt(t, 10) : undefined;
};
/** A real number, or none; a lone comma before the last digits is a decimal mark (12,50). */
export const parseCost = (text: string) => {
  const t = withAsciiDigits(text).trim();
  // This has to come before the decimal reading, since '1,000' fits both patterns and would
  // otherwise become 1.000, a cost of 1. For '12,500.50' the commas go and 12500.5 is left.
  if (GROUPED.test(t)) return Number.parseFloat(t.replace(/,/g, ''));
  // One mark at most, with digits on both sides: '12,50' turns into '12.50' and gives 12.5, while
  // '1,00,0', '.5' and a half-typed '12.' give undefined. A single replace is enough, as the
  // pattern allows just one comma.
  return /^\d{1,9}([.,]\d+)?$/.test(t) ? Number.parseFloat(t.replace(',', '.')) : undefined;
};
/**
 * Whole costs get one decimal, so 10 shows as '10.0' and 12.5 as '12.5'. Both read back through
 * parseCost as the same number. No cost is an empty field, which keeps it apart from a cost of 0,
 * shown as '0.0'.
 */
export const costText = (cost: number | undefined) => (cost === undefined ? '' : Number.isInteger(cost) ? cost.toFixed(1) : String(cost));

interface ShowArgs {
  overlay: OverlayController;
  /** the sheet is drawn above the router's pages, so it is handed the router to open the new event */
  router: AppRouter;
  services: NeighborEventScreenServices;
  /**
   * Undefined opens the sheet for a new event; otherwise the given event is edited.
   */
  event: NeighborEvent | undefined;
}

export const EditNeighborEventBottomSheet = {
  /** Opens the sheet; completes when it closes. */
  async show({ overlay, router, services, event }: ShowArgs): Promise<void> {
    // The store is made before the route, so the sheet has its starting values at the first
    // render. The cover is loaded without waiting for it, so the sheet opens at once with a
    // shimmer in the cover's place.
    const store = new EditNeighborEventStore({ analytics: services.analytics, errorReporting: services.errorReporting, event, covers: services.covers, events: services.events });
    // without a default cover the sheet stays unsubmittable until one is picked
    store.initializeCover().catch((error: unknown) => logger.warning('Could not load the default event cover', error));
    // Cancel pops the route without touching the store's submitted state, so closing this way
    // shows no confirmation and opens no page.
    const route = showModalBottomSheet<void>(overlay, (r) => <EditNeighborEventSheet store={store} onClose={() => r.pop()} />, { enableDrag: false });
    const disposers = [
      reaction(
        () => store.submittedEvent,
        (done, _prev, r) => {
          // Only a submitted event goes on from here; an empty value leaves the sheet as it is.
          if (!done) return;
          // Success is handled once: with the reaction gone, a later change of submittedEvent
          // can't pop a route or open the page a second time. Disposing it again after the sheet
          // has closed does nothing.
          r.dispose();
          showTopSnackBar(overlay, store.isCreate ? 'Event created!' : 'Event updated!', { withCupertinoCheckMark: true });
          // The sheet goes before the push because it is drawn above the router's pages and would
          // otherwise cover the new event.
          route.pop();
          const created = store.createdEvent;
          // An edit ends with the sheet closed, on whatever page it was opened from. Only a new
          // event, once the store holds the created one, leads to its details page.
          if (store.isCreate && created) void router.push(neighborEventDetailsLocation(created.details.id), { isFromEventCreation: true });
        },
      ),
      ...failureSnackBars(overlay, store),
    ];
    // Started after the reactions are in place and not awaited, so analytics can't hold up the
    // sheet.
    void store.pageVisited();
    // Completes after a cancel as well as after a successful submit, so the disposers below run
    // either way.
    await route.completion;
    for (const dispose of disposers) dispose();
  },
};

/**
 * As an observer it renders again when a store value it read changes, which is how error texts,
 * the cover and the action button stay current. The button is off while the store can't submit and
 * while a submit is under way, so a second press can't send the event twice. The text fields take
 * their value from the store as an initial one and report edits through onChanged.
 */
const EditNeighborEventSheet = observer(function EditNeighborEventSheet({ store, onClose }: { store: EditNeighborEventStore; onClose: () => void }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  // Read through the hook, so the sheet's height follows a rotated or resized window.
  const { height } = useWindowDimensions();
  // One moment per render, shared by both date selectors, so their ranges and suggested dates are
  // counted from the same time.
  const now = new Date();
  // Until a start is chosen this is undefined, and the end selector stays disabled.
  const start = store.eventStartDateInput.value;
  return (
    <View style={{ height: height - SHEET_TOP_GAP, borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' }}>
      <ActionBottomSheet
        testID="edit_event"
        title={store.isCreate ? 'New Event' : 'Edit Event'}
        actionText={store.isCreate ? 'Create' : 'Save'}
        actionDisabled={!store.canSubmit || store.submittingEvent}
        onAction={() => void store.submitNeighborEvent()}
        onCancel={onClose}
        child={
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingHorizontal: 16, paddingBottom: 48, gap: 16 }}>
            <Pressable accessible={false} tabIndex={-1} onPress={() => Keyboard.dismiss()} style={{ gap: 16 }}>
              <CustomCupertinoTextField
                testID="edit_event.name"
                placeholder="Event name"
                initialValue={store.eventNameInput.value}
                textInputAction="next"
                textCapitalization="sentences"
                errorText={store.nameErrorText}
                onChanged={(text) => store.setEventName(text)}
              />
              <View style={{ width: '100%' }}>
                {store.eventCoverInput.value ? (
                  <ImageSelector
                    imageUrl={store.eventCoverInput.value.path}
                    searchText={COVER_SEARCH_TEXT}
                    uploadType={MediaUploadType.neighborEventCover}
                    onImageSelected={(file) => void store.setEventCover(file).catch((error: unknown) => logger.warning('Could not set the event cover', error))}
                  />
                ) : (
                  <ShimmerBox testID="edit_event.cover.loading" style={{ aspectRatio: 1, borderRadius: 15 }} />
                )}
              </View>
              <EventDateAndTimeSelector
                testID="edit_event.starts"
                label="Starts"
                value={start}
                now={now}
                errorText={store.startErrorText}
                onDateTap={() => store.emitSetNeighborEventStartDateClicked()}
                onDate={(date) => store.setEventStartDate(date)}
                onTime={(time) => store.setEventStartTime(time)}
              />
              <EventDateAndTimeSelector
                testID="edit_event.ends"
                label="Ends"
                value={store.eventEndDate}
                enabled={start !== undefined}
                now={now}
                errorText={store.endErrorText}
                onDateTap={() => store.emitSetNeighborEventEndDateClicked()}
                onDate={(date) => store.setEventEndDate(date)}
                onTime={(time) => store.setEventEndTime(time)}
              />
              <Text style={[theme.bodyMedium, { color: colors.systemGrey.css }]}>Event details</Text>
              <CustomCupertinoTextField
                testID="edit_event.location"
                placeholder="Place name, address or link"
                initialValue={store.eventLocationInput.value ?? ''}
                textInputAction="next"
                textCapitalization="sentences"
                onChanged={(text) => store.setLocation(text)}
              />
              <CustomCupertinoTextField
                testID="edit_event.spots"
                placeholder="Unlimited spots"
                keyboardType="number-pad"
                initialValue={store.eventSpotsInput.value === undefined ? '' : String(store.eventSpotsInput.value)}
                onChanged={(text) => store.setSpots(parseSpots(text))}
              />
              <CustomCupertinoTextField
                testID="edit_event.cost"
                placeholder="Cost"
                keyboardType="decimal-pad"
                initialValue={costText(store.eventCostInput.value)}
                onChanged={(text) => store.setCost(parseCost(text))}
              />
              <CustomCupertinoTextField testID="edit_event.link" placeholder="Custom link or text" initialValue={store.eventLinkInput.value ?? ''} onChanged={(text) => store.setLink(text)} />
              <CustomCupertinoTextField
                testID="edit_event.description"
                placeholder="Add a description to your event"
                textCapitalization="sentences"
                initialValue={store.eventDescriptionInput.value}
                minLines={4}
                maxLines={20}
                errorText={store.descriptionErrorText}
                onChanged={(text) => store.setDescription(text)}
              />
              <AppScopeSelector value={store.eventScopeInput.value} onChanged={(scope) => store.setScope(scope)} />
            </Pressable>
          </ScrollView>
        }
      />
    </View>
  );
});
