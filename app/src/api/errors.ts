/**
 * The two failure classes of the app. An `AppException` is what a running app must expect from its
 * surroundings (no connection, a time-out, a body that is not JSON, a text that is no number, a
 * failed platform call): code "503". Anything else thrown is a broken assumption about the data or
 * the program (`ShapeError`, TypeError, RangeError...): code "504".
 */
export class AppException extends Error {
  override name = 'AppException';
}

/** No connection, a refused connection or a socket error. */
export class NetworkError extends AppException {
  override name = 'NetworkError';
  constructor(message = 'Network request failed', options?: ErrorOptions) {
    super(message, options);
  }
}

/** No reply arrived in time. */
export class TimeoutError extends AppException {
  override name = 'TimeoutError';
  constructor(message = 'Request timed out', options?: ErrorOptions) {
    super(message, options);
  }
}

/** A body or text that is not JSON (or not the JSON value expected at the top). */
export class JsonParseError extends AppException {
  override name = 'JsonParseError';
}

/** A text that cannot be parsed as a number, a date or a colour. */
export class FormatError extends AppException {
  override name = 'FormatError';
}

/** A call of the platform (preferences, push, device...) failed. */
export class PlatformError extends AppException {
  override name = 'PlatformError';
}

/** A reply value that is missing or of another type than the code expects. */
export class ShapeError extends Error {
  override name = 'ShapeError';
}

export type FailureCodeText = '503' | '504';

export function failureCode(e: unknown): FailureCodeText {
  return e instanceof AppException ? '503' : '504';
}
