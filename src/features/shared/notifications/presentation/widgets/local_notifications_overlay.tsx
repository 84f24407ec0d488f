import { observer } from 'mobx-react-lite';
import { createContext, useContext, type ReactNode } from 'react';
import { View } from 'react-native';

import { lazyPart } from '@/core/widgets/lazy_part';

import type { LocalNotificationsStore } from '../state/local_notifications_store';

// the cards and the pictures they draw are fetched with the first notice, not with every start; a notice
// whose cards cannot be fetched is not shown, and the app under it stays
const LocalNotificationsList = lazyPart(async () => (await import('./local_notifications_list')).LocalNotificationsList, 'LocalNotificationsList');

export const LocalNotificationsStoreContext = createContext<LocalNotificationsStore | null>(null);

export function useLocalNotificationsStore(): LocalNotificationsStore | null {
  return useContext(LocalNotificationsStoreContext);
}

const LocalNotificationsStack = observer(function LocalNotificationsStack({ store }: { store: LocalNotificationsStore }) {
  if (store.notifications.size === 0) return null;
  // each notice that comes asks again for cards that could not be fetched
  return <LocalNotificationsList store={store} fallback={null} retryKey={store.notifications.size} />;
});

/** Lays the notices over its children while the store holds any. */
export function LocalNotificationsOverlay({ store, children }: { store: LocalNotificationsStore; children: ReactNode }) {
  return (
    <LocalNotificationsStoreContext.Provider value={store}>
      <View style={{ flex: 1 }}>
        {children}
        <LocalNotificationsStack store={store} />
      </View>
    </LocalNotificationsStoreContext.Provider>
  );
}
