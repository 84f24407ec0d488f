/*
 * Checks that LocalCrashReporter strips request and response contents from errors yet keeps enough
 * to tell failures apart. Each case goes through reportedError, which starts a fresh reporter,
 * captures one error and returns its stored form. The leak cases then turn that form into text and
 * search it for marker strings.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { GeneralException, ServerException } from '@/features/shared/core/data/models/app_exception';

import { LocalCrashReporter } from './crash_reporter';

const TOKEN = 'Bearer secret-id-token';
const PASSWORD = 'hunter2-password';
const ANSWER = 'answer-with-an-address@example.test';

/**
 * The markers sit in different places: the token in request and response headers, the password in
 * the request body, the answer in the response body. A leak from one of these places therefore
 * shows up in the text.
 */
function httpError(): AxiosError {
  const config = {
    url: '/api/mobile/residents',
    method: 'post',
    headers: new AxiosHeaders({ Authorization: TOKEN }),
    data: JSON.stringify({ password: PASSWORD }),
  } as InternalAxiosRequestConfig;
  const response = { status: 500, statusText: 'Server Error', headers: new AxiosHeaders({ 'Set-Cookie': TOKEN }), config, data: { echo: ANSWER } };
  return new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', config, { headers: { Authorization: TOKEN } }, response);
}

// what a sending client would write out: errors with their fields and their cause
const serialised = (value: unknown) =>
  JSON.stringify(value, (_key, item: unknown) => (item instanceof Error ? { ...item, message: item.message, cause: item.cause } : item));

async function reportedError(error: unknown): Promise<unknown> {
  const reporter = new LocalCrashReporter();
  // init has to come first: captureException stores nothing until options are set. This beforeSend
  // returns the event as it got it, raw error included, so the stored error shows the scrubbing
  // done after that hook.
  await reporter.init({ dsn: '', environment: 'test', beforeSend: (event) => event });
  await reporter.captureException(error);
  return reporter.events[0]!.error;
}

describe('what a crash report keeps of an error', () => {
  it.each([
    ['an HTTP error itself', () => httpError()],
    ['an app exception wrapping one in its data', () => new ServerException({ message: 'Server failed', data: httpError() })],
    ['a general exception made from a wrapped one', () => GeneralException.fromError(new ServerException({ message: 'Server failed', data: httpError() }))],
    ['an error caused by one', () => new Error('Saving failed', { cause: httpError() })],
    ['a cause chain two deep', () => new Error('Outer', { cause: new Error('Middle', { cause: httpError() }) })],
    ['plain data holding request parts', () => new ServerException({ message: 'x', data: { request: { headers: { Authorization: TOKEN } }, body: PASSWORD, list: [{ headers: TOKEN }] } })],
  ])('drops headers and bodies from %s', async (_name, make) => {
    // serialised also expands an Error left inside the result; plain JSON.stringify skips its
    // non-enumerable message and cause, which could hide a leak.
    const text = serialised(await reportedError(make()));
    for (const secret of [TOKEN, PASSWORD, ANSWER]) expect(text).not.toContain(secret);
  });

  it('keeps what tells the failure apart: names, messages, codes and the status, down the chain', async () => {
    // Two levels are walked: the plain Error's cause, then the exception's data, where the HTTP
    // error is cut down to its name, message, code and status.
    const error = await reportedError(new Error('Saving failed', { cause: new ServerException({ message: 'Server failed', data: httpError() }) }));
    expect(error).toMatchObject({
      name: 'Error',
      message: 'Saving failed',
      cause: {
        name: 'ServerException',
        message: 'Server failed',
        data: { name: 'AxiosError', message: 'Request failed with status code 500', code: 'ERR_BAD_RESPONSE', status: 500 },
      },
    });
  });

  it('survives an error that refers to itself', async () => {
    const error = new Error('loop') as Error & { self?: unknown };
    error.self = error;
    // The error is marked as seen before its fields are visited, so meeting it again under self
    // yields the placeholder instead of endless recursion.
    await expect(reportedError(error)).resolves.toMatchObject({ message: 'loop', self: '[dropped]' });
  });
});
