/*
 * Fills the conversation page until its room arrives and keeps retrying within the user's reach.
 * Two timelines start at mount and run apart: a one-shot timer that asks for the room again, and
 * the fades that trade the indicator for the button. A press on "Refresh" asks again and brings
 * the indicator back for another round, while the button stays visible.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Text, View } from 'react-native';

import { NO_CHAT_CONNECTION_TEXT } from '@/features/chat/chat_rooms/data/sources/chat_rooms_remote_data_source';
import { LoadingIndicator } from '@/features/shared/core/presentation/controls/loading_indicator';
import { FillLarge, useAppColors, useFontScale } from '@/features/shared/core/presentation/kit';

import { ChatNavigationBar } from '../widgets/chat_navigation_bar';

/** the automatic second try of a room that has not loaded */
export const LOADING_REFRESH_AFTER_MS = 2000;
/** when the indicator starts to fade out and "Refresh" fades in */
export const LOADING_REFRESH_BUTTON_AFTER_MS = 3000;
const FADE_MS = 300;

interface Props {
  /** whether the room has loaded meanwhile */
  hasRoom: () => boolean;
  forceRefresh: () => void;
  onBack: () => void;
  /** the chat service cannot be reached: said beside "Refresh", which then also reconnects */
  chatOffline: boolean;
}

/** Stands in while the room is not loaded: one forced refresh after 2 s, and "Refresh" from 3 s on. */
export function MessagesLoadingView({ hasRoom, forceRefresh, onBack, chatOffline }: Props) {
  const colors = useAppColors();
  const fontScale = useFontScale();
  const [loading, setLoading] = useState(true);
  const [indicator] = useState(() => new Animated.Value(1));
  const [button] = useState(() => new Animated.Value(0));
  // Holds the newest callbacks for the one-shot timer. Its effect has no dependencies, so without
  // the ref it would call the functions of the first render, and listing them as dependencies
  // would restart the 2 s on each new function.
  const latest = useRef({ hasRoom, forceRefresh });
  useEffect(() => {
    latest.current = { hasRoom, forceRefresh };
  });

  useEffect(() => {
    const timer = setTimeout(() => {
      if (!latest.current.hasRoom()) latest.current.forceRefresh();
    }, LOADING_REFRESH_AFTER_MS);
    // A view that goes away before 2 s, because the room came or the user left, must not trigger
    // the refresh.
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    const fadeIn = Animated.timing(button, { toValue: 1, duration: FADE_MS, delay: LOADING_REFRESH_BUTTON_AFTER_MS, useNativeDriver: false });
    fadeIn.start();
    return () => fadeIn.stop();
  }, [button]);

  useEffect(() => {
    if (!loading) return;
    // The previous round ended at opacity 0, so without this reset the indicator would return
    // invisible after "Refresh".
    indicator.setValue(1);
    const fadeOut = Animated.timing(indicator, { toValue: 0, duration: FADE_MS, delay: LOADING_REFRESH_BUTTON_AFTER_MS, useNativeDriver: false });
    // The fade ends at 3000 + 300 = 3300 ms and then unmounts the indicator. A fade stopped by the
    // cleanup reports finished as false, so it sets no state.
    fadeOut.start(({ finished }) => finished && setLoading(false));
    return () => fadeOut.stop();
  }, [indicator, loading]);

  return (
    <View testID="chat.messages.loading" style={{ flex: 1, backgroundColor: colors.systemBackground.css }}>
      <ChatNavigationBar testID="chat.messages.loading.header" title="" onBack={onBack} />
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24 }}>
        {loading ? (
          <Animated.View style={{ opacity: indicator }}>
            <LoadingIndicator testID="chat.messages.loading.indicator" size="large" />
          </Animated.View>
        ) : null}
        <Animated.View style={{ opacity: button, alignItems: 'center', gap: 16, paddingHorizontal: 32 }}>
          {chatOffline ? (
            <Text testID="chat.messages.loading.offline" style={{ color: colors.systemGrey.css, fontSize: 15 * fontScale, textAlign: 'center' }}>
              {NO_CHAT_CONNECTION_TEXT}
            </Text>
          ) : null}
          <FillLarge
            testID="chat.messages.loading.refresh"
            text="Refresh"
            onPressed={() => {
              forceRefresh();
              // Going from false to true reruns the fade effect above, which starts the next 3 s
              // wait.
              setLoading(true);
            }}
          />
        </Animated.View>
      </View>
    </View>
  );
}
