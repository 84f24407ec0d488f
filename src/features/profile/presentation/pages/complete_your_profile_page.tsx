/*
 * Presents the profile checklist as a bottom sheet: pressing an open step starts it, its options
 * menu can clear it, and finished steps are listed below. The store comes from an app-wide
 * context, while the services made here only cover the move-in date sheet. A press reports to
 * analytics and then opens a route or an overlay; progress comes back through the observed store,
 * not through the handlers' results. When the store reports completion, a reaction removes the
 * sheet and the step page it opened from the navigation state by key.
 */
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { CompleteYourProfileStoreContext } from '@/core/app/app_store_contexts';
import { useAppRouter } from '@/core/routes/app_router_context';
import { useCloseSheetAtMinimum } from '@/core/routes/modal_bottom_sheet_page';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { chatRoute } from '@/features/chat/routes/chat_route';
import { ChatRoomType } from '@/features/chat/shared/domain/chat_room_type';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { ResidentRepositoryKey } from '@/features/shared/core/repository/resident_repository';
import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';
import { showChoiceActionSheet } from '@/features/shared/core/presentation/dialogs/choice_action_sheet';
import { SFIcon, SFIconView, useAppColors, useHaptics, useOverlay, useTextTheme, withWeight } from '@/features/shared/core/presentation/kit';

import { CompleteYourProfileStep } from '../../domain/complete_your_profile_step';
import type { CompleteYourProfileStore } from '../state/complete_your_profile_store';
import { MoveInDateSelectionLocation, MoveInDateSelectionStore } from '../state/move_in_date_selection_store';
import { MoveInDateSelectionBottomSheet } from '../widgets/move_in_date_selection_bottom_sheet';

/**
 * A window 800 high gives a sheet of 800 * 0.92 = 736.
 */
const SHEET_HEIGHT_FRACTION = 0.92;
const CLEAR_FROM_LIST = 'clear';

/**
 * Partial because the first message needs a room id and the move-in date uses an overlay, so
 * neither has a fixed location. A step without an entry that reaches the general branch of
 * onStepPressed opens nothing.
 */
const STEP_LOCATIONS: Partial<Record<CompleteYourProfileStep['id'], string>> = {
  profilePhoto: '/profile?addProfilePicture=true',
  invitePartnerOrRoommate: '/invite-neighbor',
  addPet: '/profile/add-pet',
  enableNotifications: '/profile/settings/notifications',
  addService: '/profile/edit/services',
};

/** What the sheet makes beside the app-wide checklist: the move-in date sheet's store. */
export interface CompleteYourProfilePageServices {
  /**
   * Makes a new store for the date sheet; initial is undefined when the resident is not loaded or
   * has no move-in date.
   */
  moveInDate: (initial: Date | undefined) => MoveInDateSelectionStore;
  now: () => Date;
}

export function completeYourProfilePageServicesFrom(s: ServiceLocator): CompleteYourProfilePageServices {
  return {
    // The repositories are looked up when this is called, not when the checklist opens.
    moveInDate: (initial) =>
      new MoveInDateSelectionStore(
        { analytics: s.get(AnalyticsRepositoryKey), errorReporting: s.get(ErrorReportingRepositoryKey), residents: s.get(ResidentRepositoryKey), now: () => new Date() },
        initial,
        MoveInDateSelectionLocation.profileCompletion,
      ),
    now: () => new Date(),
  };
}

export function CompleteYourProfileRoutePage({ services = locator }: { services?: ServiceLocator }) {
  const store = useContext(CompleteYourProfileStoreContext);
  // Made once, so the object keeps its identity. onStepPressed depends on it, and a new object per
  // render would defeat the memo on the rows.
  const [made] = useState(() => completeYourProfilePageServicesFrom(services));
  // the checklist is app-wide: without its services there is nothing to list
  if (!store) return null;
  return <CompleteYourProfilePage store={store} services={made} />;
}

/**
 * The checklist sheet: open steps to start or clear, and the steps done. Once every step is done
 * it closes the page it opened for a step, if that is still on top, and then itself, once.
 */
export const CompleteYourProfilePage = observer(function CompleteYourProfilePage({ store, services }: { store: CompleteYourProfileStore; services: CompleteYourProfilePageServices }) {
  const router = useAppRouter();
  const overlay = useOverlay();
  const haptics = useHaptics();
  const colors = useAppColors();
  const theme = useTextTheme();
  const { height } = useWindowDimensions();
  const closeSheet = useCloseSheetAtMinimum();
  const navigation = useNavigation();
  const route = useRoute();
  // A ref rather than state: the reaction needs the value current at the moment it fires, and a
  // change to it should not render the sheet.
  const stepPageOpen = useRef(false);

  // Outside a sheet that offers its own close function, this falls back to an ordinary pop.
  const close = useCallback(() => {
    if (closeSheet) closeSheet();
    else router.pop();
  }, [closeSheet, router]);

  // by key, not "pop the top twice": a route that already left is skipped, and no pop reaches the page below the sheet
  useEffect(
    () =>
      reaction(
        () => store.isProfileCompleted,
        (completed) => {
          // The reaction also runs on mount, so a sheet opened with everything done closes
          // straight away. After that it runs only when the flag changes, and going back to
          // incomplete does nothing.
          if (!completed) return;
          const state = navigation.getState();
          if (!state) return;
          // With source and target both set, the pop takes out the named route of this navigator
          // instead of whatever is on top.
          const remove = (key: string) => navigation.dispatch({ ...StackActions.pop(), source: key, target: state.key });
          const at = state.routes.findIndex((entry) => entry.key === route.key);
          // findIndex gives -1 when the sheet has already left, and -1 + 1 would point at the
          // bottom route, hence the check.
          const above = at >= 0 ? state.routes[at + 1] : undefined;
          // With the routes profile, sheet, add-pet, the sheet is at 1 and the page above it at 2;
          // removing both by key leaves the profile. If no step page is open, a route above the
          // sheet is not touched.
          if (stepPageOpen.current && above) remove(above.key);
          remove(route.key);
        },
        { fireImmediately: true },
      ),
    [store, navigation, route.key],
  );

  useEffect(() => {
    // Waits for the next frame so that the check does not run during the mount. A failure is
    // dropped, as the list can be shown without the answer, and leaving before that frame cancels
    // the check.
    const frame = requestAnimationFrame(() => void store.checkIfReferralsHaveBeenCompleted().catch(() => undefined));
    return () => cancelAnimationFrame(frame);
  }, [store]);

  const open = useCallback(
    async (location: string) => {
      // Set before the push, because the step may complete while its page is open and the reaction
      // has to know that the page above belongs to the sheet.
      stepPageOpen.current = true;
      try {
        await router.push(location);
      } finally {
        // The promise of the push settles once the opened page has left. Resetting in finally also
        // covers a push that fails, so the flag cannot stay set for a page that is no longer
        // there.
        stepPageOpen.current = false;
      }
    },
    [router],
  );

  const onStepPressed = useCallback(
    async (step: CompleteYourProfileStep) => {
      haptics.impact('medium');
      // Sent before the branches, so a press is counted even when it opens nothing, as with a
      // first message that has no room id.
      store.emitProgressModuleStepsClickedEvent(step);
      if (step === CompleteYourProfileStep.firstMessage) {
        if (store.generalChatRoomId) await open(chatRoute(store.generalChatRoomId, ChatRoomType.public));
      } else if (step === CompleteYourProfileStep.addMoveInDate) {
        // This sheet goes through the overlay, not the router, so the step page flag is not set
        // for it.
        await MoveInDateSelectionBottomSheet.show(overlay, () => services.moveInDate(store.resident?.moveInAt), services.now);
      } else if (step === CompleteYourProfileStep.invitePartnerOrRoommate) {
        await open(STEP_LOCATIONS.invitePartnerOrRoommate!);
        // Runs after the invite page has closed, when a referral may have been made; a failure is
        // ignored.
        store.checkIfReferralsHaveBeenCompleted().catch(() => undefined);
      } else if (step === CompleteYourProfileStep.addService) {
        await open(STEP_LOCATIONS.addService!);
        // The services page has closed by now, so the profile is fetched again to bring in what
        // was changed there.
        await store.refreshProfile();
      } else {
        const location = STEP_LOCATIONS[step.id];
        if (location) void open(location);
      }
    },
    [haptics, store, open, overlay, services],
  );

  const onOptionsPressed = useCallback(
    async (step: CompleteYourProfileStep) => {
      store.emitProgressModuleOptionsClickedEvent(step);
      const choice = await showChoiceActionSheet(overlay, [{ label: 'Clear From List', value: CLEAR_FROM_LIST, destructive: true, testID: 'profile.checklist.options.clear' }], {
        title: step.title,
        testID: 'profile.checklist.options',
      });
      // Any other result, such as closing the menu without choosing, leaves the step in the list.
      if (choice === CLEAR_FROM_LIST) store.clearStep(step);
    },
    [store, overlay],
  );

  const uncompleted = store.uncompletedSteps;
  // Spreading gives a plain array for the length check and the map below, and reads the list
  // during the render, where the observer tracks it.
  const completed = [...store.completedSteps];
  return (
    <View testID="profile.checklist" style={[styles.sheet, { height: height * SHEET_HEIGHT_FRACTION, backgroundColor: colors.systemGrey6.css }]}>
      <View style={[styles.handle, { backgroundColor: colors.systemGrey7.withOpacity(0.3) }]} />
      <ScrollView testID="profile.checklist.list" contentContainerStyle={styles.content}>
        {uncompleted.length > 0 ? <Text style={[theme.headlineMedium, styles.heading, { color: colors.modeTextColor.css }]}>Finish Setup</Text> : null}
        {uncompleted.map((step) => (
          <ChecklistItem key={step.id} step={step} onPress={onStepPressed} onOptions={onOptionsPressed} />
        ))}
        {completed.length > 0 ? (
          <>
            <Text style={[theme.headlineMedium, styles.heading, { color: colors.systemGrey7.withOpacity(0.6) }]}>Completed Steps</Text>
            {completed.map((step) => (
              <View key={step.id} testID={`profile.checklist.completed.${step.id}`} style={styles.completedRow}>
                <SFIconView icon={SFIcon.checkmarkCircleFill({ size: 22, color: colors.systemMainThemeColor.css })} />
                <Text style={[withWeight(theme.bodyLarge, 600), styles.completedTitle, { color: colors.modeTextColor.css }]}>{step.title}</Text>
              </View>
            ))}
          </>
        ) : null}
      </ScrollView>
      <Pressable
        testID="profile.checklist.close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={() => {
          // Only this button reports a dismissal; the automatic close on completion goes through
          // the reaction and sends no such event.
          store.emitProgressModuleDismissedEvent();
          close();
        }}
        style={styles.close}
      >
        <View style={[styles.closeCircle, { backgroundColor: colors.systemGrey4.css }]}>
          <SFIconView icon={SFIcon.multiply({ size: 16, color: colors.systemGrey.css })} />
        </View>
      </Pressable>
    </View>
  );
});

/**
 * Memoised so that a change in the sheet does not render rows whose step is the same. This works
 * only as long as both handlers keep their identity, which is why the page wraps them in
 * useCallback.
 */
const ChecklistItem = memo(function ChecklistItem({
  step,
  onPress,
  onOptions,
}: {
  step: CompleteYourProfileStep;
  onPress: (step: CompleteYourProfileStep) => void;
  onOptions: (step: CompleteYourProfileStep) => void;
}) {
  const colors = useAppColors();
  const theme = useTextTheme();
  // The options button is nested in the pressable row. The innermost pressable takes the touch, so
  // opening the menu does not start the step as well.
  return (
    <Pressable
      testID={`profile.checklist.step.${step.id}`}
      accessibilityRole="button"
      onPress={() => onPress(step)}
      style={({ pressed }) => [styles.item, { backgroundColor: pressed ? colors.systemGrey6.css : colors.systemBackground.css }]}
    >
      <View style={[styles.circle, { borderColor: colors.systemGrey.css }]} />
      <View style={styles.itemText}>
        <Text style={[withWeight(theme.headlineSmall, 600), { color: colors.modeTextColor.css }]}>{`${step.title} ${step.emoji}`}</Text>
        <Text style={[theme.bodyMedium, { color: colors.systemGrey.css }]}>{step.subtitle}</Text>
      </View>
      <Pressable
        testID={`profile.checklist.step.${step.id}.options`}
        accessibilityRole="button"
        accessibilityLabel={`Options for ${step.title}`}
        onPress={() => onOptions(step)}
        style={styles.options}
      >
        <SFIconView icon={SFIcon.ellipsis({ size: 17, color: colors.systemGrey.css })} />
      </Pressable>
    </Pressable>
  );
});

/**
 * The close button is positioned over the list, and its padding widens the touch area to 30 + 2 *
 * 7 = 44, the same as the minimum for the row options. Radii of half the size make the circles
 * round: 22 with 11, 30 with 15.
 */
const styles = StyleSheet.create({
  sheet: { width: '100%', borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
  handle: { alignSelf: 'center', width: 36, height: 5, borderRadius: 2.5, marginTop: 6 },
  content: { paddingHorizontal: 16, paddingTop: 40, paddingBottom: 40, gap: 8 },
  heading: { textAlign: 'center', textTransform: 'uppercase', marginVertical: 12 },
  item: { flexDirection: 'row', alignItems: 'center', borderRadius: 15, paddingLeft: 16, paddingVertical: 10, gap: 12 },
  circle: { width: 22, height: 22, borderRadius: 11, borderWidth: 1 },
  itemText: { flex: 1, gap: 2 },
  options: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  completedRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 8, opacity: 0.3 },
  completedTitle: { flex: 1 },
  close: { position: 'absolute', top: 10, right: 10, padding: 7 },
  closeCircle: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
});
