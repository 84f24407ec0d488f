// The web toolkit's responder system, which its views hand their responder props to: a node joins it
// with its responder props under an id of its own
declare module 'react-native-web/dist/modules/useResponderEvents/ResponderSystem' {
  export function attachListeners(): void;
  export function addNode(id: unknown, node: unknown, config: Record<string, ((event: unknown) => unknown) | undefined>): void;
  export function removeNode(id: unknown): void;
}

// the press handling usePressEvents makes for a view, by itself
declare module 'react-native-web/dist/modules/usePressEvents/PressResponder' {
  import type { PressEventsConfig } from 'react-native-web/dist/modules/usePressEvents';

  export default class PressResponder {
    constructor(config: PressEventsConfig);
    configure(config: PressEventsConfig): void;
    reset(): void;
    getEventHandlers(): Record<string, (event: unknown) => void>;
  }
}
