/*
 * Opens a bottom sheet with two photo sources and runs the callback of the one chosen. While that
 * callback is pending a popup lies over the sheet; afterwards both are closed, popup first. The
 * sheet knows nothing of cameras or uploads: the caller passes both actions and can wait for the
 * sheet to finish.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadingIndicator } from '@/features/shared/core/presentation/controls/loading_indicator';

import {
  actionSheetSurface,
  CupertinoCancelActionSheetAction,
  showKitDialog,
  showModalBottomSheet,
  useAppColors,
  useTextTheme,
  withWeight,
  type OverlayController,
} from '@/features/shared/core/presentation/kit';

function Processing() {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <View testID="profile.select_photo.processing" style={[styles.popup, { backgroundColor: actionSheetSurface(colors) }]}>
      <Text style={theme.bodyMedium}>Processing photo...</Text>
      <View style={{ height: 12 }} />
      <LoadingIndicator />
    </View>
  );
}

function Entry({ label, testID, onPress }: { label: string; testID: string; onPress: () => void }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.entry, { opacity: pressed ? 0.6 : 1 }]}>
      <Text style={[withWeight(theme.bodyLarge, 400), { color: colors.systemBlue.css }]}>{label}</Text>
    </Pressable>
  );
}

/** The photo-source sheet: gallery or camera; a popup covers the screen while the choice is handled. */
export const SelectPhotoModal = {
  // The options may be left out altogether. isSelfie changes only the wording of the camera entry,
  // not which action runs.
  async show(overlay: OverlayController, onChooseFromGallery: () => Promise<void>, onTakePhoto: () => Promise<void>, { isSelfie = false } = {}): Promise<void> {
    const run = async (sheet: { pop(): void }, action: () => Promise<void>) => {
      // Taps outside the popup must not dismiss it, or the entries below could be pressed again
      // while the first action is still running.
      const popup = showKitDialog(overlay, () => <Processing />, { barrierDismissible: false });
      try {
        await action();
      } finally {
        // In a finally block so that a failed action does not leave the popup blocking the screen.
        // The popup was opened last and goes first, then the sheet under it.
        popup.pop();
        sheet.pop();
      }
    };
    const sheet = showModalBottomSheet(overlay, (route) => (
      <View testID="profile.select_photo" style={styles.sheet}>
        <SheetBody>
          <Entry testID="profile.select_photo.gallery" label="Choose a photo" onPress={() => void run(route, onChooseFromGallery)} />
          <Entry testID="profile.select_photo.camera" label={`Take a ${isSelfie ? 'selfie' : 'photo'}`} onPress={() => void run(route, onTakePhoto)} />
        </SheetBody>
        <View style={{ height: 8 }} />
        <CupertinoCancelActionSheetAction testID="profile.select_photo.cancel" />
      </View>
    ));
    // Waiting for completion makes the returned promise last as long as the sheet, not just until
    // it has been opened.
    await sheet.completion;
  },
};

/**
 * A component of its own because useAppColors is a hook and needs a render; show is a plain method
 * and cannot call it.
 */
function SheetBody({ children }: { children: React.ReactNode }) {
  const colors = useAppColors();
  return <View testID="profile.select_photo.group" style={[styles.group, { backgroundColor: actionSheetSurface(colors) }]}>{children}</View>;
}

const styles = StyleSheet.create({
  sheet: { padding: 8, paddingBottom: 24 },
  group: { borderRadius: 14, overflow: 'hidden' },
  entry: { paddingVertical: 16, alignItems: 'center' },
  popup: { padding: 24, borderRadius: 14, alignItems: 'center' },
});
