/*
 * Shows who is going to an event in a modal bottom sheet and opens a resident's profile from it.
 * show filters the attendees down to those who said yes and passes them to the list, whose rows
 * hand the pressed resident's id back up to show. Closing the sheet and navigating happen there,
 * so the row components know nothing of routes.
 */
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { AppRouter } from '@/core/routes/app_router';
import { AppNetworkImage, ContentBottomSheet, showModalBottomSheet, useAppColors, useTextTheme, withWeight, type OverlayController } from '@/features/shared/core/presentation/kit';

import type { AttendeeModel } from '../../data/models/attendee_model';
import type { NeighborEvent } from '../../domain/neighbor_event';
import { AttendeeType } from '../../domain/neighbor_event_enums';
import { goingAttendees } from '../state/neighbor_event_texts';

const AVATAR = 48;
/**
 * Lines the divider up with the names: 16 of padding, 48 of avatar and 16 of gap make 80. Change
 * it together with those.
 */
const DIVIDER_INDENT = 80;

export const AttendeesBottomSheet = {
  // Resolves once the sheet's route has completed, whether a row was pressed or not.
  async show({ overlay, router, event }: { overlay: OverlayController; router: AppRouter; event: NeighborEvent }): Promise<void> {
    const route = showModalBottomSheet<void>(overlay, (r) => (
      <AttendeesSheet
        attendees={goingAttendees(event)}
        onOpen={(id) => {
          // The sheet is popped before the profile is pushed, so that it does not stay open over
          // the new page.
          r.pop();
          // Encoding keeps the id a single path segment even if it holds a slash.
          void router.push(`/profile/${encodeURIComponent(id)}/preview`);
        }}
      />
    ));
    await route.completion;
  },
};

function AttendeesSheet({ attendees, onOpen }: { attendees: readonly AttendeeModel[]; onOpen: (residentId: string) => void }) {
  // Follows the window as it changes; the list takes 60% of it, 480 of a height of 800, and
  // scrolls beyond that.
  const { height } = useWindowDimensions();
  const colors = useAppColors();
  return (
    <ContentBottomSheet
      testID="event_attendees"
      title="Participants"
      showCloseButton
      child={
        <FlatList
          style={{ height: height * 0.6 }}
          data={attendees}
          keyExtractor={(a) => a.residentId}
          ItemSeparatorComponent={() => <View style={{ marginLeft: DIVIDER_INDENT, height: StyleSheet.hairlineWidth, backgroundColor: colors.systemGrey4.css }} />}
          renderItem={({ item }) => <AttendeeItem attendee={item} onOpen={onOpen} />}
        />
      }
    />
  );
}

/**
 * Without a profile image the grey circle stays as the placeholder, so the names keep their
 * alignment.
 */
function AttendeeItem({ attendee, onOpen }: { attendee: AttendeeModel; onOpen: (residentId: string) => void }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <Pressable
      testID={`event_attendees.${attendee.residentId}`}
      accessibilityRole="button"
      onPress={() => onOpen(attendee.residentId)}
      style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 16 }}
    >
      <View style={{ width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden', backgroundColor: colors.systemGrey5.css }}>
        {attendee.profileImageUrl ? <AppNetworkImage url={attendee.profileImageUrl} size="small" fit="cover" width={AVATAR} height={AVATAR} /> : null}
      </View>
      <Text style={[withWeight(theme.bodyMedium, 600), { flex: 1, color: colors.modeTextColor.css }]}>{attendee.displayName}</Text>
      {attendee.attendeeType === AttendeeType.host ? <Text style={[theme.labelMedium, { color: colors.systemGrey.css }]}>Host</Text> : null}
    </Pressable>
  );
}
