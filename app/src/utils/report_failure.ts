import {
  AppException,
  DeclinedException,
  isNoConnection,
  NotFoundException,
  RefusedException,
} from '../helper/app_exception';
import { debugPrint } from '../platform/debug_print';
import { Utils } from './utils';

/** What a failure that is not one of our services' answers tells the shopper. */
export const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again.';

/**
 * What the failed request was: a "load" is something a screen waits for and shows in its own
 * place (offline, its own offline view already says so); an "action" is something the shopper
 * asked for, and always hears back about.
 */
export type FailedWork = 'load' | 'action';

/**
 * The shopper's text for a failed request: the server's own words when it gave any. `unanswered`
 * replaces the text when no answer came (offline, time-out, a 5xx without words), for an action
 * whose outcome is then unknown and the shopper must be told what to check.
 */
function failureText(error: unknown, unanswered?: string): string {
  if (error instanceof RefusedException || error instanceof NotFoundException) return error.message;
  if (unanswered !== undefined) return unanswered;
  return error instanceof AppException ? error.message : SOMETHING_WENT_WRONG;
}

/**
 * The one way a failed request reaches the shopper: a toast with `failureText`, except for a
 * load that failed only because the device is offline. The trace is for developers only.
 */
export function reportFailure(
  error: unknown,
  what: string,
  work: FailedWork = 'action',
  unanswered?: string,
): void {
  debugPrint(`${what} failed: ${String(error)}`);
  if (work === 'load' && isNoConnection(error)) return;
  Utils.showCustomToast(failureText(error, unanswered));
}

/**
 * For a feature that answers its endpoint's own refusal (a reply that says no) with fixed
 * words: that refusal retold in them. Any other failure, a refusal by status included
 * ("too many requests"), keeps its own words.
 */
export function refusedAs(text: string, error: unknown): unknown {
  return error instanceof DeclinedException ? new DeclinedException(text) : error;
}
