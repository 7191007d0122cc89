/**
 * Why a request to one of our services did not give an answer. Each message is written for the
 * shopper and says what to do; the status, when there was one, is kept for the developer trace.
 */
export class AppException extends Error {
  readonly status: number | undefined;

  constructor(message: string, status?: number) {
    super(message);
    this.name = 'AppException';
    this.status = status;
  }
}

/** The server said no and said why: its own message is the one to show. */
export class RefusedException extends AppException {
  constructor(message: string, status: number) {
    super(message, status);
    this.name = 'RefusedException';
  }
}

/**
 * The endpoint answered and its own reply said no (its success key not true), with its own
 * message. A screen that tells this refusal in fixed words, or that acts on it, looks for it.
 */
export class DeclinedException extends RefusedException {
  constructor(message: string) {
    super(message, 200);
    this.name = 'DeclinedException';
  }
}

/** A 404 that carries no message of its own. */
export class NotFoundException extends AppException {
  constructor() {
    super('This could not be found. It may have been removed.', 404);
    this.name = 'NotFoundException';
  }
}

/** A 5xx, or any status the app does not expect, that carries no message of its own. */
export class ServerUnavailableException extends AppException {
  constructor(status: number) {
    super('The shop is not answering just now. Please try again in a moment.', status);
    this.name = 'ServerUnavailableException';
  }
}

/** The request never reached the server: no network, or the server's address cannot be reached. */
export class OfflineException extends AppException {
  constructor() {
    super('You are offline. Check your connection and try again.');
    this.name = 'OfflineException';
  }
}

/** The server did not finish its answer within the time limit. */
export class TimeOutException extends AppException {
  constructor() {
    super('The shop took too long to answer. Please try again.');
    this.name = 'TimeOutException';
  }
}

/** The request never reached the server: the screens' own offline view says so already. */
export function isNoConnection(error: unknown): boolean {
  return error instanceof OfflineException;
}
