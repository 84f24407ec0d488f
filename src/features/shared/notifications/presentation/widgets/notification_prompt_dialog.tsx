/*
 * Asks the user inside the app whether they want notifications, before the system's own permission
 * request is made. Opening the prompt creates a store for that one showing, and the buttons report
 * the choice to the store and then close the route with a boolean, which settles the promise the
 * caller holds. Only the accepting button goes on to the system request. The sign-up context has
 * its own wording, a hint above the dialog and an animated hand below it, while other contexts
 * show the title they are given.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Text, View } from 'react-native';

import { AnalyticsRepositoryKey } from '@/features/shared/events/repository/analytics_repository';
import type { AnalyticsRepository } from '@/features/shared/events/repository/analytics_repository';
import type { ServiceLocator } from '@/core/setup/service_locator';
import { CustomCupertinoAlertDialog } from '@/features/shared/core/presentation/dialogs/custom_cupertino_alert_dialog';
import { CustomCupertinoDialogAction } from '@/features/shared/core/presentation/dialogs/custom_cupertino_dialog_action';
import { showKitDialog } from '@/features/shared/core/presentation/dialogs/modal_presenters';
import type { OverlayController } from '@/features/shared/core/presentation/overlay/overlay_controller';
import { withWeight } from '@/features/shared/core/presentation/theme/app_fonts';
import { useAppColors, useTextTheme } from '@/features/shared/core/presentation/theme/app_theme_context';

import { NotificationPromptContext } from '../../domain/notification_prompt_context';
import { PermissionsRepositoryKey, type PermissionsRepository } from '../../repository/permissions_repository';
import { NotificationPromptStore } from '../state/notification_prompt_store';

export const SIGN_UP_PROMPT_TITLE = '"Kivamor" Would Like to Send You Notifications';
export const SIGN_UP_PROMPT_HINT = 'Get alerted when a neighbor\nsends you a message';
/**
 * The hand moves this far down and back. One full cycle takes 1800 ms, as each direction is a
 * pause of 100 ms and a move of 800 ms.
 */
const HAND_DROP = 10;
const HAND_MOVE_MS = 800;
const HAND_PAUSE_MS = 100;
const HAND_INDENT = 136;

/** The pointing hand under the sign-up prompt, bobbing towards its accepting button while shown. */
function PointingHand() {
  const theme = useTextTheme();
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const step = (toValue: number) =>
      Animated.sequence([Animated.delay(HAND_PAUSE_MS), Animated.timing(offset, { toValue, duration: HAND_MOVE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false })]);
    // The cycle ends at 0, where it also begins, so the loop repeats without a visible jump.
    const loop = Animated.loop(Animated.sequence([step(HAND_DROP), step(0)]));
    loop.start();
    // The loop has no end of its own, so it has to be stopped when the hand unmounts.
    return () => loop.stop();
  }, [offset]);
  return (
    <Animated.View testID="notifications.prompt.hand" style={{ alignSelf: 'stretch', paddingLeft: HAND_INDENT, transform: [{ translateY: offset }] }}>
      <Text style={theme.displayLarge}>👆</Text>
    </Animated.View>
  );
}

/**
 * The given title is ignored for sign-up, which uses the fixed one. The two actions are passed
 * with the declining one first, and the tests find the buttons by that position.
 */
export function NotificationPromptDialog({ store, title, onClose }: { store: NotificationPromptStore; title: string; onClose: (accepted: boolean) => void }) {
  const colors = useAppColors();
  const theme = useTextTheme();
  const signUp = store.context === NotificationPromptContext.signUp;
  const accept = CustomCupertinoDialogAction.of({
    text: signUp ? 'Allow' : 'Yes',
    isBlue: true,
    onPressed: () => {
      // The reported option is the same for every context, even where the button reads "Yes", so
      // the analytics values do not depend on the label.
      store.notificationPromptShown('Allow');
      // Not awaited, so the prompt closes at once instead of waiting for the system's answer, and
      // a failed request is swallowed. A result of true therefore means that the user accepted
      // this prompt, not that the system granted the permission.
      void store.requestNotificationPermissions().catch(() => undefined);
      onClose(true);
    },
  });
  const decline = CustomCupertinoDialogAction.of({
    text: signUp ? 'Don’t Allow' : 'Not now',
    isBlue: true,
    onPressed: () => {
      // Reported with a straight apostrophe, unlike the curly one in the label. Anything that
      // matches on this value depends on the exact spelling.
      store.notificationPromptShown("Don't Allow");
      onClose(false);
    },
  });
  return (
    <View testID="notifications.prompt" style={{ flex: 1, alignSelf: 'stretch', alignItems: 'center' }} pointerEvents="box-none">
      <View style={{ flex: 1 }} />
      {signUp ? (
        <Text testID="notifications.prompt.hint" style={[withWeight(theme.bodySmall, 600), { color: colors.systemWhite.css, textAlign: 'center', marginBottom: 16 }]}>
          {SIGN_UP_PROMPT_HINT}
        </Text>
      ) : null}
      <View style={{ alignSelf: 'stretch', alignItems: 'center' }}>
        <CustomCupertinoAlertDialog testID="notifications.prompt.dialog" title={signUp ? SIGN_UP_PROMPT_TITLE : title} content="" actions={[decline, accept]} />
      </View>
      {signUp ? <PointingHand /> : null}
      <View style={{ flex: 1 }} />
    </View>
  );
}

export interface NotificationPromptServices {
  analytics: AnalyticsRepository;
  permissions: PermissionsRepository;
}

/**
 * Looks up just the two services the prompt needs. The dialog function takes them as a plain
 * object, so it can also be opened without a locator, as the tests do.
 */
export function notificationPromptServices(locator: ServiceLocator): NotificationPromptServices {
  return { analytics: locator.get(AnalyticsRepositoryKey), permissions: locator.get(PermissionsRepositoryKey) };
}

/**
 * Shows the prompt modally; true when accepted, false when declined, undefined when closed another
 * way (the system back action). A tap beside it does not close it.
 */
export function showNotificationPromptDialog(
  overlay: OverlayController,
  services: NotificationPromptServices,
  promptContext: NotificationPromptContext,
  title: string,
): Promise<boolean | undefined> {
  // A fresh store for each showing ties the reported choice to the context this prompt was opened
  // with.
  const store = new NotificationPromptStore(services.analytics, promptContext, services.permissions);
  // Popping the route with the boolean is what settles the completion returned below.
  const route = showKitDialog<boolean>(overlay, (r) => <NotificationPromptDialog store={store} title={title} onClose={(accepted) => r.pop(accepted)} />, {
    barrierDismissible: false,
  });
  return route.completion;
}
