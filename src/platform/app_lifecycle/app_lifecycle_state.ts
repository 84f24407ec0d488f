export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** React Native's app states in the app's own terms; an unknown state counts as hidden. */
export function toAppLifecycleState(status: string): AppLifecycleState {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    default:
      return 'hidden';
  }
}

export interface AppLifecyclePort {
  /** the state the platform reports now, or null when it reports none */
  current(): AppLifecycleState | null;
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}
