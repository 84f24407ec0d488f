/** A failure of the chat service's web-socket channel. */
export class WebSocketChannelError extends Error {
  override name = 'WebSocketChannelError';
}
