/*
 * Adapts React Native's AppState to the app lifecycle port, passing the current status and later
 * changes through the same mapping.
 */
import { AppState } from 'react-native';

import { toAppLifecycleState, type AppLifecyclePort } from './app_lifecycle_state';

export const reactNativeAppLifecycle: AppLifecyclePort = {
  current: () => (AppState.currentState ? toAppLifecycleState(AppState.currentState) : null),
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) => listener(toAppLifecycleState(status)));
    return () => subscription.remove();
  },
};
