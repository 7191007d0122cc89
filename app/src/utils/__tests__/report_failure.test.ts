/*
 * Runs reportFailure over a table of error kinds and checks what the shopper sees and what is
 * traced. Each row pairs an error and a kind of work with the toast text expected, undefined
 * standing for no toast. Both the toast and console.debug are spied on with empty bodies, so
 * nothing is drawn or printed, and the spies are undone after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  NotFoundException,
  OfflineException,
  RefusedException,
  ServerUnavailableException,
  TimeOutException,
} from '../../helper/app_exception';
import { reportFailure, SOMETHING_WENT_WRONG, type FailedWork } from '../report_failure';
import { Utils } from '../utils';

afterEach(() => vi.restoreAllMocks());

describe('reportFailure', () => {
  const refused = new RefusedException('The shop cannot be reached just now.', 503);
  it.each<[string, unknown, FailedWork, string | undefined]>([
    ['a refusal in the server’s words', refused, 'action', refused.message],
    ['the same refusal during a load', refused, 'load', refused.message],
    [
      'a 5xx without words',
      new ServerUnavailableException(502),
      'load',
      new ServerUnavailableException(502).message,
    ],
    ['a 404 without words', new NotFoundException(), 'action', new NotFoundException().message],
    ['a time-out', new TimeOutException(), 'load', new TimeOutException().message],
    ['offline, on a tap', new OfflineException(), 'action', new OfflineException().message],
    // The screen's own offline view is the message there.
    ['offline, during a load', new OfflineException(), 'load', undefined],
    ['a broken reply', new SyntaxError('Unexpected token <'), 'action', SOMETHING_WENT_WRONG],
  ])('%s', (_name, error, work, shown) => {
    const toast = vi.spyOn(Utils, 'showCustomToast').mockImplementation(() => {});
    const trace = vi.spyOn(console, 'debug').mockImplementation(() => {});
    reportFailure(error, 'the banners', work);
    // The whole call list is compared, so a second toast or an extra argument fails too.
    expect(toast.mock.calls).toEqual(shown === undefined ? [] : [[shown]]);
    // The trace is expected in the silent offline load as well, because it is written before the
    // early return.
    expect(String(trace.mock.calls[0])).toContain('the banners failed');
  });
});
