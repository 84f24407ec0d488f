/** Aborts the one request that was given its `signal`; cancelling a finished request does nothing. */
export class HttpCancelToken {
  private readonly controller = new AbortController();

  /** pass as the request's `signal` */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(): void {
    this.controller.abort();
  }
}
