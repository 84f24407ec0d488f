/*
 * Checks how caught errors become members of the AppException family: the class chosen, the
 * message shown and whether the failure is reported. One helper builds Axios errors with or
 * without a response, and the other runs throwKnown and returns what it threw, so the tables can
 * list plain inputs and expectations. The chat cases depend on exceptionSettings, which is shared
 * and mutable, so the host is set before they run.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { AuthServiceError } from '@/platform/auth/auth_service_error';
import { ChatClientError } from '@/platform/chat/chat_client_error';
import { GifSearchError } from '@/platform/gif_search/gif_search_error';

import {
  AppException,
  ConnectionException,
  EntityDeletedException,
  exceptionSettings,
  GeneralException,
  NoEntityException,
  NoNetworkException,
  ProviderAlreadyLinkedException,
  ServerException,
  TooManyRequestsException,
  UserNotFoundException,
  WRONG_PASSWORD_TEXT,
  WrongPasswordException,
} from './app_exception';

/**
 * A null status stands for a request without a response and gets ERR_NETWORK, while a status such
 * as 404 gets a response and ERR_BAD_RESPONSE. A code passed in wins over both.
 */
function httpError(status: number | null, body?: unknown, message = '', code?: string): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response = status === null ? undefined : ({ status, data: body, statusText: '', headers: {}, config } as AxiosResponse);
  return new AxiosError(message, code ?? (status ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_NETWORK), config, {}, response);
}

/**
 * Catches what throwKnown throws so that a case can inspect it; the default options exercise the
 * path with neither entity name nor fallback.
 */
function mapped(error: unknown, options = {}): AppException {
  try {
    AppException.throwKnown(error, 'caught-stack', options);
  } catch (e) {
    return e as AppException;
  }
  // Sits outside the try block, so a throwKnown that returned would fail the test instead of being
  // caught here.
  throw new Error('throwKnown returned');
}

describe('throwKnown over HTTP errors', () => {
  // The rows follow the order in which a message is picked. The text body 'html' holds no message
  // and the error's own is empty, so the built-in text with the entity name appears; the body
  // message 42 is not a string, so 'Request failed' from the error itself is used.
  it.each([
    ['404 with a body message', httpError(404, { message: 'Gone away' }), { entityName: 'post' }, NoEntityException, 'Gone away', true],
    ['404 without messages, entity post', httpError(404, 'html'), { entityName: 'post' }, NoEntityException, 'The post does not exist', true],
    ['404 without messages, no entity', httpError(404), {}, NoEntityException, 'The item does not exist', true],
    ['499 for an event', httpError(499), { entityName: 'event' }, EntityDeletedException, 'The event has been deleted', true],
    ['429', httpError(429), {}, TooManyRequestsException, 'Please try again later', false],
    ['500 with a fallback', httpError(500), { fallbackMessage: 'Could not load' }, ServerException, 'Could not load', true],
    ['500 whose message is not text', httpError(500, { message: 42 }, 'Request failed'), {}, ServerException, 'Request failed', true],
    [
      'a failed look-up of any host, in any case',
      httpError(null, undefined, "FAILED HOST LOOKUP: 'maps.example'"),
      {},
      NoNetworkException,
      "FAILED HOST LOOKUP: 'maps.example'",
      false,
    ],
  ])('%s', (_label, error, options, type, message, report) => {
    const result = mapped(error, options);
    expect(result).toBeInstanceOf(type);
    expect(result.message).toBe(message);
    expect(result.report).toBe(report);
    // The original error must be the same object, not a copy, and the stack passed in must win
    // over the error's own.
    expect(result.data).toBe(error);
    expect(result.stackTrace).toBe('caught-stack');
  });

  // ETIMEDOUT is not among the connection codes and there is no message or fallback, so the text
  // form is the last resort. An Error with an empty message prints as its name alone.
  it("uses the HTTP error's text form when nothing else gives a message", () => {
    const result = mapped(httpError(null, undefined, '', AxiosError.ETIMEDOUT));
    expect(result).toBeInstanceOf(ServerException);
    expect(result.message).toBe('AxiosError');
  });
});

describe('throwKnown over sign-in errors', () => {
  // Every row runs with the same fallback, yet only the unlisted code 'quota-exceeded' shows it.
  // The listed codes use the service's message or a fixed text, so 'bad pw' never appears.
  it.each([
    ['user-not-found', undefined, UserNotFoundException, /^There was an error while signing you in/, false],
    ['user-not-found', 'No such user', UserNotFoundException, /^No such user$/, false],
    ['wrong-password', 'bad pw', WrongPasswordException, new RegExp(`^${WRONG_PASSWORD_TEXT}$`), false],
    ['provider-already-linked', undefined, ProviderAlreadyLinkedException, /^Phone number already linked$/, true],
    ['weak-password', 'x', ServerException, /^The password provided is too weak\.$/, true],
    ['email-already-in-use', 'x', ServerException, /^This account already exists$/, true],
    ['quota-exceeded', undefined, ServerException, /^fallback$/, true],
  ])('%s (%s)', (code, message, type, text, report) => {
    const result = mapped(new AuthServiceError(code, message), { fallbackMessage: 'fallback' });
    expect(result).toBeInstanceOf(type);
    expect(result.message).toMatch(text);
    expect(result.report).toBe(report);
  });
});

describe('throwKnown over chat and other errors', () => {
  // Setting the host this late works because the mapping reads it on each call.
  beforeAll(() => {
    exceptionSettings.chatApiHost = 'chat.example';
  });

  // Each of the first two rows meets one condition that silences reporting. The third is a network
  // error too, but with status 500 and no chat code it meets neither and is reported.
  it.each([
    ['a rate limit with chat code 9', new ChatClientError('slow down', { isNetworkError: true, status: 429, chatCode: 9 }), false],
    ['a failed look-up of the chat host', new ChatClientError("Failed host lookup: 'chat.example'"), false],
    ['any other chat error', new ChatClientError('boom', { isNetworkError: true, status: 500 }), true],
  ])('%s', (_label, error, report) => {
    const result = mapped(error);
    expect(result).toBeInstanceOf(ConnectionException);
    expect(result.report).toBe(report);
  });

  it('maps a GIF-search error to an unreported server failure', () => {
    const result = mapped(new GifSearchError('gif down'), { fallbackMessage: 'No GIFs' });
    expect(result).toBeInstanceOf(ServerException);
    expect([result.message, result.report]).toEqual(['No GIFs', false]);
  });

  // throwKnown has no branch for its own family, so the report flag false is replaced by true.
  // fromError, tested below, keeps the flag.
  it('maps anything else, an exception of the family included, to a reported server failure', () => {
    const result = mapped(new NoNetworkException({ message: 'offline', report: false }));
    expect(result).toBeInstanceOf(ServerException);
    expect(result.report).toBe(true);
  });
});

describe('fromError', () => {
  it('keeps the message and report flag of an exception of the family', () => {
    const result = AppException.fromError(new TooManyRequestsException({ message: 'later', report: false }));
    expect(result).toBeInstanceOf(GeneralException);
    expect([result.message, result.report]).toEqual(['later', false]);
  });

  // Without a given message the text form is used, which puts the error's name in front: "Error:
  // raw". A thrown string is accepted too and kept as data.
  it('turns any other error into a reported one, with the given message first', () => {
    expect(AppException.fromError(new Error('raw')).message).toBe('Error: raw');
    const result = AppException.fromError('odd', undefined, { message: 'Failed to fetch chat rooms' });
    expect([result.message, result.report, result.data]).toEqual(['Failed to fetch chat rooms', true, 'odd']);
  });
});
