import { observer } from 'mobx-react-lite';
import { createContext, lazy, Suspense, useContext, type ReactNode } from 'react';
import { View } from 'react-native';

import type { LocalNotificationsStore } from '../state/local_notifications_store';

// the cards and the pictures they draw are fetched with the first notice, not with every start
const LocalNotificationsList = lazy(async () => ({ default: (await import('./local_notifications_list')).LocalNotificationsList }));

export const LocalNotificationsStoreContext = createContext<LocalNotificationsStore | null>(null);

export function useLocalNotificationsStore(): LocalNotificationsStore | null {
  return useContext(LocalNotificationsStoreContext);
}

const LocalNotificationsStack = observer(function LocalNotificationsStack({ store }: { store: LocalNotificationsStore }) {
  if (store.notifications.size === 0) return null;
  return (
    <Suspense fallback={null}>
      <LocalNotificationsList store={store} />
    </Suspense>
  );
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
