/*
 * Renders the building section of a profile: the building's name beside a button that pushes the
 * move-out route, and below it the move-in date or a prompt to add one. What it shows comes from
 * the profile store, read inside an observer, so a change to an observable it reads redraws the
 * block. It keeps no state of its own: date editing is handed to the parent through
 * onEditMoveInDate, while the taps are reported to the store.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { useAppRouter } from '@/core/routes/app_router_context';
import { useStore } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { moveInDateString } from '@/features/chat/shared/presentation/widgets/utils/date_time_extension';
import { MOVE_OUT_LOCATION } from '@/features/move_out/routes/move_out_location';
import { BezeledGraySmall, BuildingBadge, SFIcon, useAppColors, useLargeTextLayout, useTextTheme, withWeight } from '@/features/shared/core/presentation/kit';

import { ProfileStoreContext } from '../state/profile_stores_from_locator';

/**
 * Half the dot's size: width and height are twice this, 12 by 12, and the same value as corner
 * radius turns the square into a circle.
 */
const DOT_RADIUS = 6;

/** The building, the move-out button and "Living here since". */
export const ProfileBuildingInfo = observer(function ProfileBuildingInfo({ onEditMoveInDate }: { onEditMoveInDate: () => void }) {
  const store = useStore(ProfileStoreContext);
  const router = useAppRouter();
  const colors = useAppColors();
  const text = useTextTheme();
  // This one value switches the whole second row: with a date, the sentence and a bare pencil;
  // without one, a teal badge, a grey placeholder and a calendar with "Add Date".
  const date = store.moveInDate;
  // at a large text size the move-out button goes under the building's name, which keeps the width
  const stacked = useLargeTextLayout();
  return (
    <View testID="profile.building" style={styles.block}>
      <View style={stacked ? styles.stack : styles.row}>
        <Text testID="profile.building.name" numberOfLines={stacked ? 2 : 1} style={[withWeight(text.bodyLarge, 700), stacked ? null : styles.flex, { color: colors.modeTextColor.css }]}>
          {store.building?.name ?? ''}
        </Text>
        <BezeledGraySmall
          testID="profile.building.move_out"
          text="Move to new building"
          icon={SFIcon.building2Fill()}
          onPressed={() => {
            // The store hears of the click before the route is pushed, and nothing waits for the
            // push to finish.
            store.moveOutClicked();
            void router.push(MOVE_OUT_LOCATION);
          }}
        />
      </View>
      <View style={{ height: 12 }} />
      <View style={styles.row}>
        <BuildingBadge size={28} color={date ? undefined : colors.systemTeal.css} />
        <View style={{ width: 6 }} />
        <Text testID="profile.building.since" style={[text.bodyMedium, styles.flex, { color: date ? colors.modeTextColor.css : colors.systemGrey.css }]}>
          {date ? `Living here since ${moveInDateString(date)}` : 'Living here since...'}
        </Text>
        <View>
          <BezeledGraySmall label="Edit move-in date"
            testID="profile.building.move_in"
            text={date ? undefined : 'Add Date'}
            icon={date ? SFIcon.pencil({ size: 15 }) : SFIcon.calendar({ size: 15 })}
            onPressed={() => {
              onEditMoveInDate();
              // The editor is already opening and does not wait for this. A rejection is
              // swallowed, so a failed save neither disturbs the tap nor surfaces as an unhandled
              // rejection.
              void store.setUserClickedAddMoveInDate().catch(() => undefined);
            }}
          />
          {store.showRedDotAddInMoveInDateButton ? <View testID="profile.building.move_in.dot" style={[styles.dot, { backgroundColor: colors.systemRed.css }]} /> : null}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  stack: { alignItems: 'flex-start', gap: 8 },
  flex: { flex: 1 },
  dot: { position: 'absolute', top: -2, right: -2, width: DOT_RADIUS * 2, height: DOT_RADIUS * 2, borderRadius: DOT_RADIUS },
});
