/*
 * Draws a card that shows how many setup steps are done and pushes the checklist route when
 * pressed. It takes its numbers from the complete-your-profile store and renders nothing when that
 * store is absent or reports the profile as completed.
 */
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CompleteYourProfileStoreContext } from '@/core/app/app_store_contexts';
import { useAppRouter } from '@/core/routes/app_router_context';
import { SFIcon, SFIconView, useAppColors, useTextTheme, withWeight } from '@/features/shared/core/presentation/kit';

import { CompleteYourProfileStep } from '../../domain/complete_your_profile_step';
import { COMPLETE_YOUR_PROFILE_LOCATION } from '../../routes/complete_your_profile_route';

/** The own profile's way to the checklist sheet, shown while steps are open. */
export const ProfileChecklistButton = observer(function ProfileChecklistButton() {
  // Read with useContext because this store may be missing; the check further down turns that case
  // into no card.
  const store = useContext(CompleteYourProfileStoreContext);
  const router = useAppRouter();
  const colors = useAppColors();
  const theme = useTextTheme();
  // This return has to stay below the hooks: leaving before one of them would change the number of
  // hooks between renders, which React does not allow.
  if (!store || store.isProfileCompleted) return null;
  const done = store.completedSteps.size;
  // The total is taken from the step list itself, so a new step raises it without a change here.
  // With two of five steps done the card reads "2/5".
  const total = CompleteYourProfileStep.values.length;
  return (
    <View style={styles.wrap}>
      <Pressable
        testID="profile.checklist_button"
        accessibilityRole="button"
        onPress={() => void router.push(COMPLETE_YOUR_PROFILE_LOCATION)}
        style={({ pressed }) => [styles.card, { backgroundColor: pressed ? colors.systemGrey5.css : colors.systemGrey6.css }]}
      >
        <Text style={[withWeight(theme.headlineSmall, 600), styles.title, { color: colors.modeTextColor.css }]}>Finish Setup</Text>
        <Text testID="profile.checklist_button.progress" style={[theme.bodyMedium, { color: colors.systemGrey.css }]}>{`${done}/${total}`}</Text>
        <SFIconView icon={SFIcon.chevronRight({ color: colors.systemGrey.css }).copyWith({ size: 15 })} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 16, paddingBottom: 16 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 15, paddingHorizontal: 16, minHeight: 52 },
  title: { flex: 1 },
});
