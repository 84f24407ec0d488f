/** An error of the chat service's client; `isNetworkError` marks its REST transport failures. */
export class ChatClientError extends Error {
  override name = 'ChatClientError';
  constructor(
    message: string,
    readonly options: { isNetworkError?: boolean; status?: number; chatCode?: number } = {},
  ) {
    super(message);
  }
  get isNetworkError(): boolean {
    return this.options.isNetworkError ?? false;
  }
  get status(): number | undefined {
    return this.options.status;
  }
  get chatCode(): number | undefined {
    return this.options.chatCode;
  }
  override toString(): string {
    return `ChatClientError: ${this.message}`;
  }
}
