/** The number on the app's icon. */
export interface AppBadge {
  setCount(count: number): Promise<void>;
}

export class InMemoryAppBadge implements AppBadge {
  count = 0;

  async setCount(count: number): Promise<void> {
    this.count = count;
  }
}
