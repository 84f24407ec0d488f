// The web toolkit's responder system, which its views hand their responder props to.
declare module 'react-native-web/dist/modules/useResponderEvents' {
  import type { RefObject } from 'react';

  export default function useResponderEvents(hostRef: RefObject<unknown>, config: Record<string, ((event: unknown) => unknown) | undefined>): void;
}
