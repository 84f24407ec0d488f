/** The old push-interest service's client: all the app still does with it is clear what it kept. */
export interface PushInterestsClient {
  start(instanceId: string): Promise<void>;
  clearAllState(): Promise<void>;
  stop(): Promise<void>;
}

/** The old service is gone here: the device's interests are kept in memory so a clear can be seen. */
export class LocalPushInterestsClient implements PushInterestsClient {
  instanceId: string | null = null;
  readonly interests = new Set<string>();
  started = false;

  async start(instanceId: string): Promise<void> {
    this.instanceId = instanceId;
    this.started = true;
  }

  async clearAllState(): Promise<void> {
    this.interests.clear();
  }

  async stop(): Promise<void> {
    this.started = false;
  }
}
