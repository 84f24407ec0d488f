import type { ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { cardWidth, LARGE_SCREEN_BREAKPOINT } from './large_screen_wrapper';

/** The width a page's content gets: the whole window on a phone, the large-screen card's width on a wide one. */
export function useColumnWidth(): number {
  const { width } = useWindowDimensions();
  return width > LARGE_SCREEN_BREAKPOINT ? cardWidth(width) : width;
}

/**
 * Keeps a page's fields and buttons in a centred column on screens wider than 600, as wide as the
 * large-screen card, without the card's frame; narrower screens get the page unchanged.
 */
export function LargeScreenColumn({ children, testID = 'kit.large_screen.column' }: { children: ReactNode; testID?: string }) {
  const { width } = useWindowDimensions();
  const columnWidth = useColumnWidth();
  const wide = width > LARGE_SCREEN_BREAKPOINT;
  // one tree at every width, so that turning the phone keeps what was typed into the page's fields
  return (
    <View style={{ flex: 1, alignItems: wide ? 'center' : 'stretch' }}>
      <View testID={wide ? testID : undefined} style={wide ? { flex: 1, width: columnWidth } : { flex: 1 }}>
        {children}
      </View>
    </View>
  );
}
