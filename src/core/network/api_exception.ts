/** A failed request; its text form is the Chinese sentence shown to the user. */
export class ApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiException';
  }
  override toString(): string {
    return this.message;
  }
}

/** The server said the session token is no longer valid. */
export class SessionExpiredException extends ApiException {
  constructor(message: string) {
    super(message);
    this.name = 'SessionExpiredException';
  }
}

/** The server refused a request; shown as "Exception: " + the reason. */
export class PlainException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlainException';
  }
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** Text form of any failure for display; never leaks a raw runtime error's internals. */
export function errorText(error: unknown): string {
  if (error instanceof ApiException || error instanceof PlainException) return error.toString();
  if (error instanceof Error) return error.toString();
  return String(error);
}
