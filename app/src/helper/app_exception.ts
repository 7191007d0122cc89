/**
 * Errors raised by the API client. The text form is the prefix run straight into the message,
 * which is what repositories write to the debug console.
 */
export class AppException extends Error {
  declare readonly message: string;
  readonly prefix: string;

  constructor(message: string, prefix: string) {
    super(message);
    this.name = 'AppException';
    this.prefix = prefix;
  }

  override toString(): string {
    return `${this.prefix}${this.message}`;
  }
}

/** Status 400; the message is the response body. */
export class BadRequestException extends AppException {
  constructor(message: string) {
    super(message, 'Invalid Request');
    this.name = 'BadRequestException';
  }
}

/** Status 404 (not 401); the message is the response body. */
export class UnauthorisedException extends AppException {
  constructor(message: string) {
    super(message, 'Unauthorised Request');
    this.name = 'UnauthorisedException';
  }
}

/** No network, or any status other than 200, 400 and 404. */
export class FetchDataException extends AppException {
  constructor(message: string) {
    super(message, 'Error During Communication');
    this.name = 'FetchDataException';
  }
}

/** The request never reached the server: the screens' own offline view says so already. */
export function isNoConnection(error: unknown): boolean {
  return error instanceof FetchDataException && error.message === 'No Internet Connection';
}
