// The web toolkit's press handling, which its Pressable is built on.
declare module 'react-native-web/dist/modules/usePressEvents' {
  import type { RefObject } from 'react';

  export interface PressEventsConfig {
    delayLongPress?: number;
    disabled?: boolean;
    /**
     * The never parameter lets a handler written for any event type be assigned here.
     */
    onLongPress?: ((event: never) => void) | null;
    onPress?: ((event: never) => void) | null;
    onPressStart?: ((event: never) => void) | null;
    onPressEnd?: ((event: never) => void) | null;
  }

  // The returned handlers are keyed by prop name and must be spread onto the view that hostRef
  // points to, or the config's callbacks do not fire.
  export default function usePressEvents(hostRef: RefObject<unknown>, config: PressEventsConfig): Record<string, (event: unknown) => void>;
}
