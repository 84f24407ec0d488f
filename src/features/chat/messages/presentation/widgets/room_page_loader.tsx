/*
 * Loads what a conversation page needs before the page itself can be drawn. RoomPageLoader makes a
 * store, starts it once it is set up, and hands it to an observing view, which follows the store's
 * state: the page for a loaded value, a "not found" screen, or the loading view for the rest,
 * failures included. The same back action serves these last two screens: it pops the route or,
 * failing that, goes to the fallback location.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { useAppRouter } from '@/core/routes/app_router_context';
import { locator, type ServiceLocator } from '@/core/setup/service_locator';
import { createStoreContext, storeFactory, StoreAndReactionDisposersWrapper } from '@/core/widgets/store_and_reaction_disposers_wrapper';
import { ChatRoomRepositoryKey, type ChatRoomRepository } from '@/features/chat/chat_rooms/repository/repositories/chat_room_repository';
import { NoNetworkException } from '@/features/shared/core/data/models/app_exception';
import { ErrorReportingRepositoryKey } from '@/features/shared/core/repository/error_reporting_repository';
import { FillLarge, useAppColors, useFontScale } from '@/features/shared/core/presentation/kit';

import { MessagesLoadingView } from '../pages/messages_loading_view';
import { RoomPageLoaderStore, type RoomPageLoaderDeps } from '../state/room_page_loader_store';

import { ChatNavigationBar } from './chat_navigation_bar';

/**
 * A context made once for the module cannot carry the T of a single use, so the store is kept as
 * unknown and cast back where the view is built.
 */
const RoomPageLoaderStoreContext = createStoreContext<RoomPageLoaderStore<unknown>>('RoomPageLoaderStore');

interface Props<T> {
  /** what to load through the room repository; none when it is not there for the resident */
  load: (chatRooms: ChatRoomRepository) => Promise<T | undefined>;
  /**
   * Passed on to the store as it is; not used when createStore supplies the store.
   */
  watchRoom?: RoomPageLoaderDeps<T>['watchRoom'];
  /** where the back control goes when nothing is below the page */
  fallbackLocation: string;
  notFoundTitle: string;
  page: (value: T) => ReactNode;
  services?: ServiceLocator;
  /** for tests: a store made elsewhere */
  createStore?: () => RoomPageLoaderStore<T>;
}

/** A page over a conversation opened from its address alone: the loading view, then the page or "not found". */
export function RoomPageLoader<T>({ load, watchRoom, fallbackLocation, notFoundTitle, page, services = locator, createStore }: Props<T>) {
  const router = useAppRouter();
  // The outer arrow is the state initializer and the inner function the factory it returns, so one
  // factory lasts for the life of the component. It closes over the props of the first render: a
  // later load, watchRoom or services has no effect unless the component is mounted again. The
  // services are looked up when the factory runs, and not at all when createStore is given.
  const [create] = useState(
    () =>
      (createStore ??
        (() => {
          const chatRooms = services.get(ChatRoomRepositoryKey);
          return new RoomPageLoaderStore<T>({ chatRooms, errorReporting: services.get(ErrorReportingRepositoryKey), load: () => load(chatRooms), watchRoom });
        })) as () => RoomPageLoaderStore<unknown>,
  );
  const back = () => {
    // A page opened straight from its address has nothing below it, so pop answers false and the
    // fallback takes over; without that the back control would do nothing.
    if (!router.pop()) router.go(fallbackLocation);
  };
  return (
    <StoreAndReactionDisposersWrapper
      stores={[storeFactory(RoomPageLoaderStoreContext, create)]}
      onInit={(read) => void read(RoomPageLoaderStoreContext).start()}
      builder={(read) => <RoomPageLoaderView store={read(RoomPageLoaderStoreContext) as RoomPageLoaderStore<T>} page={page} onBack={back} notFoundTitle={notFoundTitle} />}
    />
  );
}

interface ViewProps<T> {
  store: RoomPageLoaderStore<T>;
  page: (value: T) => ReactNode;
  onBack: () => void;
  notFoundTitle: string;
}

const RoomPageLoaderView = observer(function RoomPageLoaderView<T>({ store, page, onBack, notFoundTitle }: ViewProps<T>) {
  // Read inside the observer, so a change of the store's state draws the view again.
  const state = store.state;
  // The value exists just in the loaded state, so this check also lets the compiler hand page a T
  // and not undefined.
  if (state.kind === 'loaded') return <>{page(state.value)}</>;
  if (state.kind === 'notFound') return <RoomPageNotFound title={notFoundTitle} onBack={onBack} />;
  // a failure keeps the loading view, whose "Refresh" tries again
  return <MessagesLoadingView hasRoom={() => store.isLoaded} forceRefresh={() => void store.start()} onBack={onBack} chatOffline={state.kind === 'failed' && state.exception instanceof NoNetworkException} />;
}) as <T>(props: ViewProps<T>) => ReactNode;

/**
 * The header's control and the button share one handler, so both leave the same way. The wording
 * leaves open whether the conversation is gone or closed to the resident.
 */
export function RoomPageNotFound({ title, onBack }: { title: string; onBack: () => void }) {
  const colors = useAppColors();
  const fontScale = useFontScale();
  return (
    <View testID="room_page.not_found" style={{ flex: 1, backgroundColor: colors.systemBackground.css }}>
      <ChatNavigationBar testID="room_page.not_found.header" title="" onBack={onBack} />
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 32 }}>
        <Text testID="room_page.not_found.title" style={{ color: colors.modeTextColor.css, fontSize: 20 * fontScale, fontWeight: '600', textAlign: 'center' }}>
          {title}
        </Text>
        <Text style={{ color: colors.systemGrey.css, fontSize: 15 * fontScale, textAlign: 'center' }}>It may have been deleted, or you may not have access to it.</Text>
        <FillLarge testID="room_page.not_found.back" text="Go back" onPressed={onBack} />
      </View>
    </View>
  );
}
