/*
 * Shows the host's actions for an event and resolves once the sheet closes. A press starts a
 * progress overlay and a store call, and the outcome comes back through MobX reactions on the
 * store, not through the call's return value. Success closes the sheet with an answer, while a
 * failure leaves it open for another try.
 */
import { reaction } from 'mobx';
import { Pressable, Text, View } from 'react-native';

import {
  actionSheetSurface,
  CupertinoCancelActionSheetAction,
  dismissProgressLoading,
  showErrorSnackBar,
  showModalBottomSheet,
  showProgressLoading,
  showTopSnackBar,
  useAppColors,
  useTextTheme,
  type OverlayController,
} from '@/features/shared/core/presentation/kit';

import type { NeighborEventDetailsModel } from '../../data/models/neighbor_event_details_model';
import { NeighborEventStatus } from '../../domain/neighbor_event_enums';
import { CancelAndDeleteNeighborEventStore } from '../state/cancel_and_delete_neighbor_event_store';
import { NeighborEventAnalyticsStore } from '../state/neighbor_event_analytics_store';
import type { NeighborEventScreenServices } from '../state/neighbor_event_screen_services';

/** The first action's label, by the status the event had when the sheet opened. */
export const hostFirstActionText = (status: NeighborEventStatus) => (status === NeighborEventStatus.canceled ? 'Set event live' : 'Cancel event');

export const CancelAndDeleteNeighborEventBottomSheet = {
  /** Answers true after a successful cancel or set-live. */
  async show({ overlay, services, details }: { overlay: OverlayController; services: NeighborEventScreenServices; details: NeighborEventDetailsModel }): Promise<boolean> {
    // The store lives for one opening, so the outcome of an earlier sheet can't set off the
    // reactions below.
    const store = new CancelAndDeleteNeighborEventStore({ errorReporting: services.errorReporting, events: services.events });
    const analytics = new NeighborEventAnalyticsStore(services.analytics);
    // Read once from the same details as the label, so the text and the action of the first row
    // agree for as long as the sheet is open.
    const cancelled = details.status === NeighborEventStatus.canceled;
    const route = showModalBottomSheet<boolean>(overlay, () => (
      <HostActionSheet
        firstText={hostFirstActionText(details.status)}
        onFirst={() => {
          // Nothing here takes the progress overlay down again: done does it on success and the
          // exception reaction on failure. A new outcome in the store needs a reaction that does
          // the same, or the overlay stays up.
          void showProgressLoading(overlay);
          void (cancelled ? store.setNeighborEventLive(details.id) : store.cancelNeighborEvent(details.id));
        }}
        onDelete={async () => {
          void showProgressLoading(overlay);
          await store.deleteNeighborEvent(details.id);
          // Runs after the deletion settles, whether or not it succeeded, as the store reports a
          // failure through its exception field.
          void analytics.deleteNeighborEventClicked(details.id);
        }}
      />
    ));
    // a deleted event's page closes itself as its event leaves the cache
    const done = (message: string, answer: boolean) => {
      dismissProgressLoading(overlay);
      showTopSnackBar(overlay, message, { withCupertinoCheckMark: true });
      // Popping completes route.completion, which lets show go on to its cleanup and hand this
      // answer to the caller.
      route.pop(answer);
    };
    // A reaction skips the value it starts with and runs on later changes, so these stay quiet
    // until a call ends.
    const disposers = [
      reaction(() => store.eventLive, (v) => v && done('Your event is live', true)),
      reaction(() => store.eventCancelled, (v) => v && done('Event Cancelled', true)),
      reaction(() => store.eventDeleted, (v) => v && done('Event Deleted', false)),
      reaction(
        () => store.exception,
        (exception) => {
          // Clearing the exception is a change too, and has nothing to show.
          if (!exception) return;
          dismissProgressLoading(overlay);
          showErrorSnackBar(overlay, exception.message);
        },
      ),
    ];
    // The reactions have to outlive a failed attempt, so they are disposed only after the sheet
    // has closed.
    const answer = await route.completion;
    for (const dispose of disposers) dispose();
    // A sheet closed without an answer counts as false, the same as a deletion.
    return answer === true;
  },
};

function HostActionSheet({ firstText, onFirst, onDelete }: { firstText: string; onFirst: () => void; onDelete: () => void }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const action = (text: string, onPress: () => void, testID: string) => (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={{ paddingVertical: 16, alignItems: 'center' }}>
      <Text style={[theme.bodyLarge, { color: colors.systemRed.css }]}>{text}</Text>
    </Pressable>
  );
  return (
    <View testID="event_host_actions" style={{ padding: 8, paddingBottom: 24, gap: 8 }}>
      <View style={{ borderRadius: 14, backgroundColor: actionSheetSurface(colors), overflow: 'hidden' }}>
        {action(firstText, onFirst, 'event_host_actions.first')}
        <View style={{ height: 0.5, backgroundColor: colors.systemGrey4.css }} />
        {action('Delete event', onDelete, 'event_host_actions.delete')}
      </View>
      <CupertinoCancelActionSheetAction testID="event_host_actions.cancel" />
    </View>
  );
}
