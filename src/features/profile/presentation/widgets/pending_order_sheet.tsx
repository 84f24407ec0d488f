/*
 * Shows how a resident's order stands in a bottom sheet and leads on to the matching next-steps
 * sheet. Two fields of the order decide everything: its last state and whether it is a doorhanger
 * request. They select the emoji and summary, and the second one also selects which sheet follows.
 */
import { StyleSheet, Text, View } from 'react-native';

import { RequestDoorhangersNextStepsModalBottomSheet, RequestFieldAmbassadorNextStepsModalBottomSheet } from '@/features/chat/chat_rooms/presentation/widgets/request_doorhangers_next_steps_sheets';
import { ResidentOrderState } from '@/features/shared/core/domain/resident_order_state';
import { ContentBottomSheet, FillLarge, showModalBottomSheet, useAppColors, useTextTheme, withWeight, type OverlayController } from '@/features/shared/core/presentation/kit';

/**
 * Names just the two fields read here, so any object carrying them can be passed.
 */
interface OrderState {
  readonly lastOrderState: ResidentOrderState;
  readonly shouldShowDoorhangersRequestOrderStatus: boolean;
}

function PendingOrder({ order, onNext }: { order: OrderState; onNext: () => void }) {
  const colors = useAppColors();
  const text = useTextTheme();
  const delivered = order.lastOrderState === ResidentOrderState.delivered;
  const doorhangers = order.shouldShowDoorhangersRequestOrderStatus;
  // Delivery is tested first, so a doorhanger order shows the truck only until it has been
  // delivered. Such an order under way gives 🛻 with "Doorhanger order on the way"; once delivered,
  // ✅ with "Doorhanger order delivered".
  const emoji = delivered ? '✅' : doorhangers ? '🛻' : '🚀';
  const summary = !doorhangers ? 'An ambassador is on the way' : delivered ? 'Doorhanger order delivered' : 'Doorhanger order on the way';
  return (
    <View testID="profile.pending_order" style={styles.column}>
      <Text style={text.displayLarge}>{emoji}</Text>
      <View style={{ height: 16 }} />
      <Text style={[withWeight(text.titleMedium, 600), styles.centred, { color: colors.modeTextColor.css }]}>{summary}</Text>
      <View style={{ height: 16 }} />
      <FillLarge testID="profile.pending_order.next" text="What's next?" onPressed={onNext} />
    </View>
  );
}

/** Where the resident's last order stands, and the next steps. */
export const PendingOrderBottomSheet = {
  // The returned promise belongs to this sheet alone; the next-steps sheet opened from it is not
  // waited for.
  show(overlay: OverlayController, order: OrderState): Promise<unknown> {
    const route = showModalBottomSheet(overlay, (sheet) => (
      <ContentBottomSheet
        showCloseButton
        onClose={() => sheet.pop()}
        child={
          <PendingOrder
            order={order}
            onNext={() => {
              // This sheet is popped before the next one is shown on the same overlay, so the two
              // do not stack and closing the second does not lead back here.
              sheet.pop();
              void (order.shouldShowDoorhangersRequestOrderStatus ? RequestDoorhangersNextStepsModalBottomSheet.show(overlay) : RequestFieldAmbassadorNextStepsModalBottomSheet.show(overlay));
            }}
          />
        }
      />
    ));
    return route.completion;
  },
};

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', padding: 16 },
  centred: { textAlign: 'center' },
});
