/*
 * Shows a bottom sheet with a number of community points and an explanation that the info icon
 * opens and closes. The caller passes the overlay and the points to show, which builds the sheet
 * and wires its close button to pop it. The number is a plain value taken at opening, so a later
 * change of the points does not reach an open sheet.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showModalBottomSheet, SFIcon, SFIconView, useAppColors, useTextTheme, withWeight, type OverlayController } from '@/features/shared/core/presentation/kit';

const SHEET_HEIGHT = 400;

/**
 * Holds only the tooltip's visibility, which starts hidden and is forgotten when the sheet goes
 * away. Closing is left to onClose, so the component knows nothing of the overlay.
 */
function CommunityPoints({ points, onClose }: { points: number; onClose: () => void }) {
  const colors = useAppColors();
  const text = useTextTheme();
  const [tip, setTip] = useState(false);
  // Plain white or black for the bolt and the tooltip's lead words, chosen by theme, while the
  // other texts take their colours from the palette.
  const ink = colors.isDark ? 'white' : 'black';
  return (
    <View testID="profile.points_sheet" style={[styles.panel, { backgroundColor: colors.systemGrey3.css }]}>
      <View style={styles.centre}>
        <View style={styles.row}>
          <Text style={[text.titleMedium, { lineHeight: text.titleMedium.fontSize, color: colors.modeTextColor.css }]}>Community Points</Text>
          <View style={{ width: 4 }} />
          <Pressable testID="profile.points_sheet.info" accessibilityRole="button" onPress={() => setTip((shown) => !shown)}>
            <SFIconView icon={SFIcon.infoCircle({ size: text.titleMedium.fontSize, color: colors.systemGrey.css })} />
          </Pressable>
        </View>
        {tip ? (
          <View testID="profile.points_sheet.tooltip" style={[styles.tip, { backgroundColor: colors.systemBackground.css }]}>
            <Text style={[withWeight(text.labelLarge, 700), { color: ink }]}>
              Earn community points <Text style={[text.labelLarge, { color: colors.systemGrey2.css, fontWeight: '400' }]}>by being an active member of the community.</Text>
            </Text>
          </View>
        ) : null}
        <View style={[styles.row, { marginTop: 8 }]}>
          <SFIconView icon={SFIcon.boltFill({ size: 34, color: ink })} />
          <View style={{ width: 8 }} />
          <Text testID="profile.points_sheet.points" style={[withWeight(text.titleLarge, 700), { color: colors.modeTextColor.css }]}>
            {String(Math.trunc(points))}
          </Text>
        </View>
      </View>
      <View style={[styles.handle, { backgroundColor: colors.systemGrey.css }]} />
      <Pressable testID="profile.points_sheet.close" accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={[styles.close, { backgroundColor: colors.systemGrey4.css }]}>
        <SFIconView icon={SFIcon.multiply({ size: 13, color: colors.systemGrey.css })} />
      </Pressable>
    </View>
  );
}

/** What community points are, with the resident's own count. */
export const CommunityPointsModalBottomSheet = {
  // Returns the route's completion rather than the route, so a caller can wait for the sheet but
  // cannot close it through this result.
  show(overlay: OverlayController, points: number): Promise<unknown> {
    const route = showModalBottomSheet(overlay, (sheet) => <CommunityPoints points={points} onClose={() => sheet.pop()} />);
    return route.completion;
  },
};

/**
 * The panel has a fixed height and centres its content, so opening the tooltip shifts the title up
 * and the points down instead of growing the sheet. Handle and close button are absolute and take
 * no part in that centring.
 */
const styles = StyleSheet.create({
  panel: { height: SHEET_HEIGHT, borderTopLeftRadius: 20, borderTopRightRadius: 20, justifyContent: 'center' },
  centre: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  tip: { marginLeft: 47, marginRight: 92, marginTop: 8, paddingLeft: 10, paddingTop: 10, paddingRight: 18, paddingBottom: 10, borderRadius: 13 },
  handle: { position: 'absolute', top: 5, alignSelf: 'center', width: 36, height: 5, borderRadius: 2.5, opacity: 0.3 },
  close: { position: 'absolute', top: 16, right: 16, width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
});
