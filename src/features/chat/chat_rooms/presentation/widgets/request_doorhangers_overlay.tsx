/*
 * Draws a panel pinned to the bottom of its parent: one message, one button and a close button
 * over a gradient in the page's colour. The store's flags pick the message and button on each
 * draw, and because the component is a mobx observer, a change in a flag it read draws it again.
 * Closing just calls the store's hide method; the component keeps no state of its own, so what
 * comes next, another module or nothing, follows from the flags the store then reports.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ResidentOrderState } from '@/features/shared/core/domain/resident_order_state';
import { BezeledGrayCircularIcon, BezeledGrayLarge } from '@/features/shared/core/presentation/buttons/bezeled_gray_button';
import { SFIcon } from '@/features/shared/core/presentation/icons/sf_icon';
import { useOverlay } from '@/features/shared/core/presentation/overlay/kit_overlay_host';
import { withWeight } from '@/features/shared/core/presentation/theme/app_fonts';
import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';

import { RequestDoorhangersNextStepsModalBottomSheet, RequestFieldAmbassadorNextStepsModalBottomSheet } from './request_doorhangers_next_steps_sheets';

const BAND_HEIGHT = 162;

/** What the overlay reads of the app-wide store. */
export interface GrowMyCommunityOverlayRules {
  readonly isGrowMyCommunityOverlayVisible: boolean;
  readonly shouldShowDoorhangersRequestOrderStatus: boolean;
  readonly shouldShowFieldAmbassadorBanner: boolean;
  readonly shouldShowGrowMyCommunityButtonOnPublicChatRoomsPage: boolean;
  readonly lastOrderState: ResidentOrderState;
  hideGrowMyCommunityOverlay(): unknown;
}

function WhatsNextButton({ isDoorhangerOrder }: { isDoorhangerOrder: boolean }) {
  const overlay = useOverlay();
  return (
    <BezeledGrayLarge
      testID="chat.grow_overlay.whats_next"
      text="What's next?"
      onPressed={() =>
        void (isDoorhangerOrder ? RequestDoorhangersNextStepsModalBottomSheet : RequestFieldAmbassadorNextStepsModalBottomSheet).show(overlay)
      }
    />
  );
}

/**
 * The community-growth module at the bottom of the building groups tab: the door-hanger order,
 * the ambassador on the way, or the invitation to grow a quiet building, the first that applies.
 * `growMyCommunityButton` is the kit's grow button, wired by the tab to its store and route.
 */
export const RequestDoorhangersOverlay = observer(function RequestDoorhangersOverlay({
  app,
  growMyCommunityButton,
}: {
  app: GrowMyCommunityOverlayRules;
  growMyCommunityButton: ReactNode;
}) {
  const colors = useAppColors();
  const theme = useTextTheme();
  // The theme hooks come before this return because React needs the same hooks in the same order
  // on each draw, whether or not the panel shows.
  if (!app.isGrowMyCommunityOverlayVisible) return null;

  let text: string;
  let button: ReactNode;
  if (app.shouldShowDoorhangersRequestOrderStatus) {
    // Any state other than delivered reads as on the way, so ordered and shipped look alike. The
    // state matters only once the order flag has let this branch in.
    text = app.lastOrderState === ResidentOrderState.delivered ? 'Doorhanger order delivered ✅' : 'Doorhanger order on the way 🛻';
    button = <WhatsNextButton isDoorhangerOrder />;
  } else if (app.shouldShowFieldAmbassadorBanner) {
    text = 'An ambassador is on the way 🚀';
    button = <WhatsNextButton isDoorhangerOrder={false} />;
  } else {
    text = 'Is your community too quiet? 😴 ';
    button = growMyCommunityButton;
  }

  // The gradient runs upwards, from y 1 at the bottom to y 0 at the top: solid page colour at the
  // foot, 0.85 opacity at 85% of the height (about 138 of 162 points), then down to clear over the
  // last 24. Content behind the panel therefore fades out instead of being cut by an edge.
  const page = colors.systemBackground;
  // `box-none` here and on the column lets touches on their empty parts reach what lies behind,
  // while the buttons still take theirs.
  return (
    <View testID="chat.grow_overlay" style={styles.root} pointerEvents="box-none">
      <LinearGradient
        pointerEvents="none"
        colors={[page.css, page.withOpacity(0.85), page.withOpacity(0)]}
        locations={[0, 0.85, 1]}
        start={{ x: 0.5, y: 1 }}
        end={{ x: 0.5, y: 0 }}
        style={styles.band}
      />
      <View style={styles.column} pointerEvents="box-none">
        <View style={styles.closeRow}>
          <BezeledGrayCircularIcon
            testID="chat.grow_overlay.close"
            label="Close"
            icon={SFIcon.xmark({ size: 15, color: colors.systemGrey.css })}
            iconSize={15}
            buttonSize={30}
            onPressed={() => void app.hideGrowMyCommunityOverlay()}
          />
        </View>
        <Text testID="chat.grow_overlay.text" style={[withWeight(theme.bodyMedium, 600), { color: colors.modeTextColor.css }]}>
          {text}
        </Text>
        <View style={{ height: 8 }} />
        {button}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, height: BAND_HEIGHT },
  column: { margin: 18, alignItems: 'center' },
  closeRow: { alignSelf: 'stretch', alignItems: 'flex-end' },
});
