import type { ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { ModePairs } from '../theme/app_colors';
import { useAppColors } from '../theme/app_theme_context';

export const LARGE_SCREEN_BREAKPOINT = 600;
export const MAX_CARD_WIDTH = 600;
/** the room the card keeps inside its edges, on each side */
export const LARGE_SCREEN_CARD_PADDING = 16;

/** The card width on a wide screen: half the screen, at most 600. */
export const cardWidth = (screenWidth: number) => Math.min(screenWidth / 2, MAX_CARD_WIDTH);

/** On screens wider than 600, centres the page as a card; narrower screens get it unchanged. */
export function LargeScreenWrapper({ children, backgroundColor, contentColor, testID = 'kit.large_screen' }: { children: ReactNode; backgroundColor?: string; contentColor?: string; testID?: string }) {
  const colors = useAppColors();
  const { width } = useWindowDimensions();
  const wide = width > LARGE_SCREEN_BREAKPOINT;
  // one tree at every width: turning a phone or resizing the window across the breakpoint keeps
  // the page mounted, with what was typed, scrolled or opened on it
  return (
    <View testID={wide ? testID : undefined} style={{ flex: 1 }}>
      {wide ? <View style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: backgroundColor ?? colors.pick(ModePairs.secondaryFill) }} /> : null}
      <View style={wide ? { flex: 1, flexDirection: 'row', justifyContent: 'center' } : { flex: 1 }}>
        <View
          testID={wide ? `${testID}.card` : undefined}
          style={
            wide
              ? {
                  marginTop: 32,
                  width: cardWidth(width),
                  borderTopLeftRadius: 20,
                  borderTopRightRadius: 20,
                  backgroundColor: contentColor ?? colors.systemBackground.css,
                  padding: LARGE_SCREEN_CARD_PADDING,
                  elevation: 8,
                  shadowColor: '#000',
                  shadowOpacity: 0.2,
                  shadowRadius: 12,
                  shadowOffset: { width: 0, height: 4 },
                }
              : { flex: 1 }
          }
        >
          {children}
        </View>
      </View>
    </View>
  );
}
