/*
 * Draws a small announcement label and runs a modal sheet for residents who may not like or
 * comment. The sheet's body knows nothing of the page under it: it reports one boolean through
 * `close`, which pops the modal with that value. The route's completion carries the boolean back
 * to the opener, which alone decides whether to call `leavePage`, so the page is left only after
 * the sheet has completed.
 */
import { Text, View } from 'react-native';

import { BezeledGrayLarge, ContentBottomSheet, showModalBottomSheet, useAppColors, useTextTheme, withWeight, type OverlayController } from '@/features/shared/core/presentation/kit';

/** "📣Announcement" above an owner's announcement. */
export function AnnouncementTag() {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  return (
    <View style={{ marginHorizontal: 6, marginVertical: 2, borderRadius: 4, paddingLeft: 4, paddingRight: 4, paddingBottom: 2, backgroundColor: colors.isDark ? colors.systemBlack.css : colors.systemMainThemeColor.withOpacity(0.2) }}>
      <Text style={[withWeight(textTheme.labelLarge, 600), { color: colors.systemMainThemeTextColor }]}>📣Announcement</Text>
    </View>
  );
}

/**
 * Why a resident from elsewhere cannot like or comment. Completes when the sheet closes; "Go to my
 * neighborhood" then also leaves the page under it, through `leavePage`.
 */
export function showNoBusinessInteractionOutsidePostalCodeBottomSheet(overlay: OverlayController, leavePage: () => void): Promise<void> {
  const route = showModalBottomSheet<boolean>(overlay, (sheet) => <NoInteractionSheet close={(leave) => sheet.pop(leave)} />);
  return route.completion.then((leave) => {
    if (leave) leavePage();
  });
}

function NoInteractionSheet({ close }: { close: (leave: boolean) => void }) {
  const colors = useAppColors();
  const textTheme = useTextTheme();
  return (
    <ContentBottomSheet
      testID="local_discovery.outside_postal_code"
      showCloseButton
      onClose={() => close(false)}
      child={
        <View style={{ padding: 16, alignItems: 'center' }}>
          <Text style={[textTheme.titleSmall, { color: colors.systemGrey.css }]}>Keeping it real ✌️</Text>
          <View style={{ height: 7 }} />
          <Text style={[withWeight(textTheme.titleLarge, 700), { textAlign: 'center' }]}>Only neighborhood locals can like and comment.</Text>
          <View style={{ height: 24 }} />
          <View style={{ alignSelf: 'stretch' }}>
            <BezeledGrayLarge testID="local_discovery.outside_postal_code.go_home" text="Go to my neighborhood" onPressed={() => close(true)} />
            <View style={{ height: 8 }} />
            <BezeledGrayLarge testID="local_discovery.outside_postal_code.keep_exploring" text="I’ll keep exploring" onPressed={() => close(false)} />
          </View>
          <View style={{ height: 24 }} />
        </View>
      }
    />
  );
}
