/*
 * Shows two bottom sheets that tell a resident what follows a request, one for door hangers and
 * one for a field ambassador. Each `show` opens its sheet on the given overlay and returns a
 * promise that follows the route's completion, so a caller can wait for the sheet to close. Both
 * share the same title and steps block, but the first uses the common sheet frame and the second
 * draws its own.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BezeledGrayCircularIcon } from '@/features/shared/core/presentation/buttons/bezeled_gray_button';
import { ContentBottomSheet } from '@/features/shared/core/presentation/dialogs/content_bottom_sheet';
import { showModalBottomSheet } from '@/features/shared/core/presentation/dialogs/modal_presenters';
import { SFIcon } from '@/features/shared/core/presentation/icons/sf_icon';
import type { OverlayController } from '@/features/shared/core/presentation/overlay/overlay_controller';
import { withWeight } from '@/features/shared/core/presentation/theme/app_fonts';
import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';

/**
 * One string for a single centred text: the line breaks put each number on a line above its step.
 */
export const DOORHANGERS_NEXT_STEPS =
  '1.\nDistribute them to as many neighbors as possible\n2.\nSee happy neighbors excited to be a part of the community you started\n3.\nGet your $5 refund!';
export const FIELD_AMBASSADOR_NEXT_STEPS =
  '1.\nSomeone from our team will contact you to discuss logistics\n2.\nAn ambassador will visit your building to activate your community\n3.\nSee happy neighbors excited to be a part of the community you started\n';

/**
 * `testID` is a prefix: the title and the steps add `.title` and `.steps` to it, which keeps the
 * two sheets apart in tests. `bottom` is the space below the text, which differs between the
 * sheets.
 */
function NextSteps({ steps, bottom, testID }: { steps: string; bottom: number; testID: string }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <View style={[styles.center, { paddingBottom: bottom }]}>
      <Text testID={`${testID}.title`} style={[withWeight(theme.titleMedium, 700), { color: colors.modeTextColor.css }]}>
        {"What's next?"}
      </Text>
      <Text testID={`${testID}.steps`} style={[theme.bodyMedium, styles.centerText, { color: colors.systemGrey.css }]}>
        {steps}
      </Text>
    </View>
  );
}

/** What happens after door hangers were ordered. */
export const RequestDoorhangersNextStepsModalBottomSheet = {
  show(overlay: OverlayController): Promise<void> {
    // The close button pops the sheet through the handle given to the builder, so closing goes
    // through the same route whose completion is awaited.
    const route = showModalBottomSheet<void>(overlay, (sheet) => (
      <ContentBottomSheet
        testID="chat.doorhangers_next_steps"
        showCloseButton
        onClose={() => sheet.pop()}
        child={<NextSteps steps={DOORHANGERS_NEXT_STEPS} bottom={48} testID="chat.doorhangers_next_steps" />}
      />
    ));
    // Drops whatever the route completes with, so callers get a plain `Promise<void>`; a rejection
    // would still reach them.
    return route.completion.then(() => undefined);
  },
};

/**
 * Brings its own background, rounded top corners and close button. Only the bottom safe area is
 * padded, since the sheet's top edge lies within the screen; that inset comes on top of the 100
 * below the steps.
 */
function FieldAmbassadorSheet({ onClose }: { onClose: () => void }) {
  const colors = useAppColors();
  return (
    <SafeAreaView edges={['bottom']} testID="chat.field_ambassador_next_steps" style={[styles.popup, { backgroundColor: colors.systemGrey6.css }]}>
      <View style={styles.closeRow}>
        <BezeledGrayCircularIcon
          testID="chat.field_ambassador_next_steps.close"
          label="Close"
          icon={SFIcon.multiply({ size: 16, color: colors.systemGrey.css })}
          iconSize={16}
          buttonSize={30}
          onPressed={onClose}
        />
      </View>
      <NextSteps steps={FIELD_AMBASSADOR_NEXT_STEPS} bottom={100} testID="chat.field_ambassador_next_steps" />
    </SafeAreaView>
  );
}

/** What happens after a field ambassador was requested. */
export const RequestFieldAmbassadorNextStepsModalBottomSheet = {
  show(overlay: OverlayController): Promise<void> {
    // The sheet gets only a close callback, so it needs to know nothing of the overlay or the
    // route.
    const route = showModalBottomSheet<void>(overlay, (sheet) => <FieldAmbassadorSheet onClose={() => sheet.pop()} />);
    return route.completion.then(() => undefined);
  },
};

const styles = StyleSheet.create({
  center: { alignItems: 'center', paddingHorizontal: 16 },
  centerText: { textAlign: 'center', marginTop: 8 },
  popup: { borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingTop: 12 },
  closeRow: { alignItems: 'flex-end', paddingHorizontal: 12 },
});
