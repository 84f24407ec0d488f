/*
 * Runs `shouldSentryReport` over a table of errors, each with the answer expected. Similar rows
 * differ in one point, such as the host name or the message text, to show what tips the decision.
 */
import {
  exceptionSettings,
  NoNetworkException,
  ServerException,
  TooManyRequestsException,
} from '@/features/shared/core/data/models/app_exception';
import { ChatClientError } from '@/platform/chat/chat_client_error';
import { WebSocketChannelError } from '@/platform/chat/web_socket_channel_error';

import { shouldSentryReport } from './should_sentry_report';

beforeAll(() => {
  // The noise texts are put together on each call, so setting the host here is in time even though
  // the table's errors are created earlier, while the tests are being declared.
  exceptionSettings.chatApiHost = 'chat.example';
});

describe('shouldSentryReport', () => {
  // For the app's own exceptions the `report` flag alone decides. Chat and socket errors are
  // judged by their text in any letter case, and argument errors are held back only for the
  // close-code text.
  it.each([
    ['an exception whose report flag is false', new NoNetworkException({ message: 'x', report: false }), false],
    ['a rate limit', new TooManyRequestsException({ message: 'x', report: false }), false],
    ['an exception whose report flag is true', new ServerException({ message: 'x', report: true }), true],
    ['a chat error, connection reset in capitals', new ChatClientError('CONNECTION RESET BY PEER'), false],
    ['a chat error, connection reset in mixed case', new ChatClientError('Connection Reset By Peer'), false],
    ['a chat error, failed look-up of the chat host', new ChatClientError("failed HOST lookup: 'chat.example'"), false],
    ['a chat error, failed look-up of another host', new ChatClientError("Failed host lookup: 'other.example'"), true],
    ['a chat error with any other text', new ChatClientError('channel not found'), true],
    ['a socket error, broken pipe', new WebSocketChannelError('Bad file descriptor'), false],
    ['a socket error, other', new WebSocketChannelError('handshake refused'), true],
    ['an argument error with the close-code text', new RangeError('1001, close code must be 1000 or in the range 3000-4999'), false],
    ['an argument error with any other text', new RangeError('index out of range'), true],
    ['a format error', new SyntaxError('Unexpected token'), true],
    ['a plain error of the app', new Error('state error'), true],
  ])('%s -> %p', (_label, error, expected) => {
    expect(shouldSentryReport(error)).toBe(expected);
  });
});
