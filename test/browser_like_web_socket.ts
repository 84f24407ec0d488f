import WebSocket from 'ws';

/**
 * The `ws` client with a browser's delivery: `ws` hands every frame of one read over in one go, where a
 * browser makes each message a task of its own, with the promises the last one settled run before it.
 * A call's answer and an event right behind it would otherwise reach the chat client in the wrong order.
 */
export class BrowserLikeWebSocket extends WebSocket {
  constructor(url: string) {
    super(url, { allowSynchronousEvents: false });
  }
}
