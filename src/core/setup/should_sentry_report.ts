/*
 * Decides from an error's class, text or own flag whether it goes to crash reporting. Chat and
 * socket errors are compared with a list of connection failures, and app exceptions carry their
 * own answer. Whatever no check claims is reported.
 */
import { AppException, exceptionSettings } from '@/features/shared/core/data/models/app_exception';
import { ChatClientError } from '@/platform/chat/chat_client_error';
import { WebSocketChannelError } from '@/platform/chat/web_socket_channel_error';

const CLOSE_CODE_MESSAGE = '1001, close code must be 1000 or in the range 3000-4999';

/**
 * Built on each call, so it uses the chat host as set at that moment.
 */
function streamNoise(): string[] {
  return [
    `Failed host lookup: '${exceptionSettings.chatApiHost}'`,
    'Bad file descriptor',
    "Can't assign requested address",
    'Connection reset by peer',
    'Software caused connection abort',
    'Socket is not connected',
    'code: -1',
  ].map((text) => text.toLowerCase());
}

function textOf(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Dropped connections of the chat stream are expected on phones; they are not worth a report. */
export function _checkStreamError(error: unknown): boolean {
  // Both sides are in lower case, so "CONNECTION RESET BY PEER" matches its entry and gives false,
  // meaning no report.
  const text = textOf(error).toLowerCase();
  return !streamNoise().some((noise) => text.includes(noise));
}

function isArgumentError(error: unknown): error is Error {
  // The name check also accepts errors that merely call themselves `ArgumentError`.
  return error instanceof RangeError || error instanceof TypeError || (error instanceof Error && error.name === 'ArgumentError');
}

/** Whether an error may be sent to crash reporting. */
export function shouldSentryReport(error: unknown): boolean {
  if (error instanceof ChatClientError) return _checkStreamError(error);
  // Other argument errors fall through to the checks below.
  if (isArgumentError(error) && error.message.includes(CLOSE_CODE_MESSAGE)) return false;
  if (error instanceof WebSocketChannelError) return _checkStreamError(error);
  if (error instanceof AppException) return error.report;
  return true;
}
