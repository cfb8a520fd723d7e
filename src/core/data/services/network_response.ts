// Errors that cross the service boundary.
//
// `Failure` is what a service raises to its screen when the request could not be
// completed; the screen shows its own error state. It carries no message on purpose.
import { en } from '@/core/i18n/en';
import { t } from '@/core/i18n/texts';

export class Failure extends Error {
  constructor() {
    super('Failure');
    this.name = 'Failure';
  }
}

/** The TCP/TLS connection could not be opened or broke. */
export class ConnectionError extends Error {
  override name = 'ConnectionError';
}

/** The HTTP exchange itself failed: malformed or truncated reply, redirect loop. */
export class HttpProtocolError extends Error {
  override name = 'HttpProtocolError';
}

/** The reply text is not JSON, or a date-time / URL inside it does not parse. */
export class FormatError extends Error {
  override name = 'FormatError';
}

/** A key is missing, null or of another JSON type than its model requires. */
export class ModelTypeError extends Error {
  override name = 'ModelTypeError';
}

export const isTranslatedToFailure = (error: unknown): boolean =>
  error instanceof ConnectionError ||
  error instanceof HttpProtocolError ||
  error instanceof FormatError;

/** What the customer is told when the backend could not be reached in time. */
export const connectionMessage = (): string => t('common.noConnection');

/** Said when a request failed and the reply tells nothing more. */
export const somethingWentWrong = (): string => t('common.somethingWentWrong');

// The English wording of the two, which tests of the English app compare against.
export const CONNECTION_MESSAGE = en.common.noConnection;
export const SOMETHING_WENT_WRONG = en.common.somethingWentWrong;
