import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { View } from 'react-native';

export interface SnackBarRequest {
  content: ReactNode;
  backgroundColor: string;
  durationMs: number;
}

/** Shows toolkit-style snack bars along the bottom of a screen, one at a time. */
export class ScaffoldMessengerController {
  private queue: SnackBarRequest[] = [];
  private readonly listeners = new Set<() => void>();

  get current(): SnackBarRequest | undefined {
    return this.queue[0];
  }

  showSnackBar(request: SnackBarRequest): void {
    this.queue = [...this.queue, request];
    this.emit();
  }

  /** Drops the current bar, letting the next queued one show. */
  hideCurrentSnackBar(): void {
    this.queue = this.queue.slice(1);
    this.emit();
  }

  clearSnackBars(): void {
    this.queue = [];
    this.emit();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

const MessengerContext = createContext<ScaffoldMessengerController | null>(null);

/** The nearest messenger, or null when the screen has none. */
export function useScaffoldMessenger(): ScaffoldMessengerController | null {
  return useContext(MessengerContext);
}

// a timer can hold at most about 24.8 days; longer bars simply stay until cleared
const MAX_TIMER_MS = 2 ** 31 - 1;

export function ScaffoldMessenger({ children, controller }: { children: ReactNode; controller?: ScaffoldMessengerController }) {
  const messenger = useMemo(() => controller ?? new ScaffoldMessengerController(), [controller]);
  const [current, setCurrent] = useState(messenger.current);
  useEffect(() => messenger.subscribe(() => setCurrent(messenger.current)), [messenger]);
  useEffect(() => {
    if (!current || current.durationMs > MAX_TIMER_MS) return;
    const timer = setTimeout(() => messenger.hideCurrentSnackBar(), current.durationMs);
    return () => clearTimeout(timer);
  }, [current, messenger]);
  return (
    <MessengerContext.Provider value={messenger}>
      <View style={{ flex: 1 }}>
        {/* the bar takes its own room below the screen: drawn over it, it would hide a composer or the tab bar */}
        <View testID="kit.messenger.content" style={{ flex: 1 }}>
          {children}
        </View>
        {current ? (
          // read out as it comes, as the bars at the top are
          <View testID="kit.messenger.snack_bar" role="status" aria-live="polite" accessibilityLiveRegion="polite" style={{ backgroundColor: current.backgroundColor, paddingHorizontal: 16, paddingVertical: 14 }}>
            {current.content}
          </View>
        ) : null}
      </View>
    </MessengerContext.Provider>
  );
}
