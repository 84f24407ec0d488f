/*
 * Turns any caught error into one family of exceptions, each with a message to show, the original
 * error as data, a stack trace and a flag for reporting. throwKnown throws what mapKnown picks;
 * mapKnown tests the kind of error and passes HTTP, sign-in and chat errors to a step function of
 * their own, with ServerException for whatever is left. fromError is the second way in and wraps
 * an error in a GeneralException without sorting it. The support address and chat host are read
 * from the shared exceptionSettings at the moment of use, so they must be set before errors are
 * mapped.
 */
import { isAxiosError, type AxiosError } from 'axios';

import { AuthServiceError } from '@/platform/auth/auth_service_error';
import { ChatClientError } from '@/platform/chat/chat_client_error';
import { GifSearchError } from '@/platform/gif_search/gif_search_error';

export interface AppExceptionInit {
  message: string;
  data?: unknown;
  stackTrace?: string;
  report?: boolean;
}

/** Texts and hosts the mapping needs from configuration; set once when the configuration loads. */
export const exceptionSettings = {
  supportEmail: 'support@kivamor.app',
  chatApiHost: 'chat.kivamor.local',
};

/**
 * A function rather than a constant, so the text picks up a support address that is set after this
 * module loads.
 */
export function signInFailureText(): string {
  return `There was an error while signing you in. Please try again or contact ${exceptionSettings.supportEmail}`;
}

export function signUpFailureText(): string {
  return `There was an error while signing you up. Please try again or contact ${exceptionSettings.supportEmail}`;
}

export const WRONG_PASSWORD_TEXT =
  'Your password is incorrect.\nIf you recently signed in with a social account, you may need to reset your password.';

/**
 * The entity name is used for HTTP errors only. The fallback message is ignored for chat errors,
 * and for HTTP and sign-in errors it is reached only when no more specific text applies.
 */
export interface ThrowKnownOptions {
  entityName?: string;
  fallbackMessage?: string;
}

/**
 * An Error usually prints as name and message, such as "Error: raw"; the bare message is taken
 * when the text form is the uninformative '[object Object]'. Other values go through String, so
 * even undefined gives a text.
 */
function errorText(error: unknown): string {
  if (error instanceof Error) {
    const text = error.toString();
    return text === '[object Object]' ? error.message : text;
  }
  return String(error);
}

/**
 * Anything can be thrown, and a string or plain object has no stack. The constructor then falls
 * back to the stack of the new exception.
 */
function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** The base of every failure the app shows or reports. */
export abstract class AppException extends Error {
  readonly data?: unknown;
  readonly stackTrace?: string;
  readonly report: boolean;

  constructor(init: AppExceptionInit) {
    super(init.message);
    // new.target is the class being constructed, so each subclass gets its own name without
    // declaring a constructor.
    this.name = new.target.name;
    this.data = init.data;
    this.stackTrace = init.stackTrace ?? this.stack;
    // Reporting is the default; a failure stays unreported only when false is passed.
    this.report = init.report ?? true;
    // Replaces the stack as well, so tools that read the standard property see where the original
    // error arose and not where it was mapped.
    if (init.stackTrace) this.stack = init.stackTrace;
  }

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }

  /** Any error as a `GeneralException`; keeps the message and report flag of a family member. */
  static fromError(error: unknown, stackTrace?: string, options: { message?: string } = {}): GeneralException {
    // A family member is unpacked rather than nested: its data and trace move to the new
    // exception, and the stackTrace argument is not used. The specific class is lost, so a
    // TooManyRequestsException comes out as a GeneralException.
    if (error instanceof AppException) {
      return new GeneralException({
        message: options.message ?? error.message,
        data: error.data,
        stackTrace: error.stackTrace,
        report: error.report,
      });
    }
    return new GeneralException({
      message: options.message ?? errorText(error),
      data: error,
      stackTrace: stackTrace ?? stackOf(error),
      report: true,
    });
  }

  /** Maps a caught error to its member of the family and throws it with the caught stack trace. */
  static throwKnown(error: unknown, stackTrace?: string, options: ThrowKnownOptions = {}): never {
    throw AppException.mapKnown(error, stackTrace, options);
  }

  /**
   * Returns the exception instead of throwing it, for callers that want the mapping alone. A
   * member of the family has no branch here, so it ends in the last line as a reported
   * ServerException.
   */
  static mapKnown(error: unknown, stackTrace?: string, options: ThrowKnownOptions = {}): AppException {
    const stack = stackTrace ?? stackOf(error);
    // An empty fallback counts as none; otherwise the ?? chains below would stop at the empty
    // string.
    const fallback = options.fallbackMessage || undefined;
    if (isAxiosError(error)) return httpStep(error, options.entityName ?? 'item', fallback, stack);
    if (error instanceof AuthServiceError) return signInStep(error, fallback, stack);
    if (error instanceof ChatClientError) return chatStep(error, stack);
    if (error instanceof GifSearchError) {
      return new ServerException({ message: fallback ?? errorText(error), data: error, stackTrace: stack, report: false });
    }
    return new ServerException({ message: fallback ?? errorText(error), data: error, stackTrace: stack, report: true });
  }
}

/**
 * The subclasses add no members, so they differ only by name and by instanceof, which is how
 * handlers tell them apart.
 */
export class GeneralException extends AppException {}
export class ServerException extends AppException {}
export class NoNetworkException extends AppException {}
export class NoEntityException extends AppException {}
export class EntityDeletedException extends AppException {}
export class TooManyRequestsException extends AppException {}
export class ConnectionException extends AppException {}
export class UserNotFoundException extends AppException {}
export class WrongPasswordException extends AppException {}
export class ProviderAlreadyLinkedException extends AppException {}
export class DefaultSignUpException extends AppException {}
export class NoResidentException extends AppException {}
export class NoBuildingException extends AppException {}
export class ResidentCreationException extends AppException {}
export class OnlyStudentsAllowedException extends AppException {}
export class DuplicateInteractionException extends AppException {}
export class LocalPartiallyUpdateChatRoomException extends AppException {}
export class NotificationRegistrationException extends AppException {}
export class UrlLaunchException extends AppException {}
export class MediaException extends AppException {}
export class ImageCompressionException extends AppException {}
export class ImageCreationException extends AppException {}
export class TemporaryFileException extends AppException {}
export class SerializationException extends AppException {}
export class SmsSendException extends AppException {}
export class TemplateRenderingException extends AppException {}
export class LocationNotAllowedException extends AppException {}
export class RedScreenException extends AppException {}

/** The "message" of a JSON object body, else the HTTP error's own message. */
export function givenHttpMessage(error: AxiosError): string | undefined {
  const body = error.response?.data;
  // Only a plain object can supply a message here. A string body, such as an HTML error page, or
  // an array is passed over.
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    const message = (body as Record<string, unknown>).message;
    if (typeof message === 'string') return message;
  }
  // An empty message becomes undefined so that the callers' ?? chains move on to their default
  // texts.
  return error.message || undefined;
}

/**
 * A timeout code such as ETIMEDOUT is not listed, so it ends as a ServerException.
 */
const CONNECTION_ERROR_CODES = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EAI_AGAIN']);

/** Axios has no single "connection error" kind; these codes are the ones that never reached a server. */
export function isConnectionError(error: AxiosError): boolean {
  return !error.response && !!error.code && CONNECTION_ERROR_CODES.has(error.code);
}

/**
 * Matches a failed look-up of any host in any letter case. A connection error with another message
 * is not counted, and httpStep then makes it a reported ServerException.
 */
export function isNoNetworkException(error: AxiosError): boolean {
  if (!isConnectionError(error) || !error.message) return false;
  return error.message.toLowerCase().includes('failed host lookup');
}

/**
 * The message given by the response or the error comes first, then the branch's own text; the
 * fallback is used only in the last line. A 404 without any message for entity 'post' gives "The
 * post does not exist", even if a fallback was passed.
 */
function httpStep(error: AxiosError, entityName: string, fallback: string | undefined, stackTrace?: string): AppException {
  const given = givenHttpMessage(error);
  const status = error.response?.status;
  const base = { data: error, stackTrace };
  if (status === 499) {
    return new EntityDeletedException({ ...base, message: given ?? `The ${entityName} has been deleted`, report: true });
  }
  // Needs an error without a response, so it cannot clash with the status branches. The message is
  // known to be non-empty here, and the empty string only satisfies the type.
  if (isNoNetworkException(error)) return new NoNetworkException({ ...base, message: given ?? '', report: false });
  if (status === 404) {
    return new NoEntityException({ ...base, message: given ?? `The ${entityName} does not exist`, report: true });
  }
  if (status === 429) {
    return new TooManyRequestsException({ ...base, message: given ?? 'Please try again later', report: false });
  }
  return new ServerException({ ...base, message: given ?? fallback ?? errorText(error), report: true });
}

/**
 * Listed codes never show the fallback. Wrong-password, weak-password and email-already-in-use
 * also ignore the service's message in favour of a fixed text.
 */
function signInStep(error: AuthServiceError, fallback: string | undefined, stackTrace?: string): AppException {
  const base = { data: error, stackTrace };
  const own = error.serviceMessage || undefined;
  switch (error.code) {
    case 'user-not-found':
      return new UserNotFoundException({ ...base, message: own ?? signInFailureText(), report: false });
    case 'wrong-password':
      return new WrongPasswordException({ ...base, message: WRONG_PASSWORD_TEXT, report: false });
    case 'provider-already-linked':
      return new ProviderAlreadyLinkedException({ ...base, message: own ?? 'Phone number already linked', report: true });
    case 'weak-password':
      return new ServerException({ ...base, message: 'The password provided is too weak.', report: true });
    case 'email-already-in-use':
      return new ServerException({ ...base, message: 'This account already exists', report: true });
    default:
      return new ServerException({ ...base, message: own ?? fallback ?? signInFailureText(), report: true });
  }
}

/**
 * Chat errors always become a ConnectionException with their own message; only the report flag
 * varies.
 */
function chatStep(error: ChatClientError, stackTrace?: string): AppException {
  const lookup = `Failed host lookup: '${exceptionSettings.chatApiHost}'`;
  // Looks for the configured host in this exact spelling, so a failed look-up of another host is
  // still reported.
  const hostLookup = error.message.includes(lookup) || errorText(error).includes(lookup);
  // All three conditions must hold: a 429 with a different chat code is reported.
  const rateLimited = error.isNetworkError && error.status === 429 && error.chatCode === 9;
  return new ConnectionException({
    message: error.message,
    data: error,
    stackTrace,
    report: !(hostLookup || rateLimited),
  });
}
