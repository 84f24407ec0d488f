import { cloneElement, useEffect, useState, type ReactElement } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { LazyLoadController, metricsOf, type LazyLoadCallbacks } from './lazy_load_controller';

type ScrollableProps = {
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
};

/** Asks for the previous or next page when its list is scrolled near one of its ends. */
export function LazyLoadScrollView({ child, onStartOfPage, onEndOfPage, onInBetween }: { child: ReactElement<ScrollableProps> } & LazyLoadCallbacks) {
  const [lazy] = useState(() => new LazyLoadController({ onStartOfPage, onEndOfPage, onInBetween }));
  // a new child or new callbacks keep the status and the recorded position
  useEffect(() => {
    lazy.setCallbacks({ onStartOfPage, onEndOfPage, onInBetween });
  }, [lazy, onStartOfPage, onEndOfPage, onInBetween]);
  const ownOnScroll = child.props.onScroll;
  return cloneElement(child, {
    scrollEventThrottle: child.props.scrollEventThrottle ?? 16,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      ownOnScroll?.(event);
      const { metrics, overscroll } = metricsOf(event.nativeEvent);
      if (overscroll !== 0) lazy.onOverscroll(overscroll);
      else lazy.onScrollUpdate(metrics);
    },
  });
}
