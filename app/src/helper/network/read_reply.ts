import type { SuccessOf } from '@e-pantrix/contract/endpoint';
import type { endpoints } from '@e-pantrix/contract/endpoints';
import { endpointKeys, type KeyedEndpoint } from '@e-pantrix/contract/endpoint_keys';
import { asJsonMap } from '../../model/json_map';
import { SOMETHING_WENT_WRONG } from '../../utils/report_failure';
import { DeclinedException } from '../app_exception';

/** What the endpoint `N` answers when it says yes. */
export type Success<N extends KeyedEndpoint> = SuccessOf<(typeof endpoints)[N]>;

// A refusal whose message key is missing or empty still tells the shopper something.
export const REFUSED_WITHOUT_WORDS = SOMETHING_WENT_WRONG;

/**
 * Reads an answer of endpoint `name` by its own keys: its success key true gives the success
 * reply; anything else is a refusal, thrown as a `DeclinedException` with the server's message,
 * so it takes the same way to the shopper as every other failure. A reply that is not a JSON
 * object is malformed. Only the keys are checked here: the rest is the contract's word.
 */
export function readReply<N extends KeyedEndpoint>(name: N, reply: unknown): Success<N> {
  const { ok, msg } = endpointKeys[name].keys;
  const json = asJsonMap(reply, `the ${name} answer`);
  if (json[ok] === true) return json as Success<N>;
  const message = json[msg];
  const text = typeof message === 'string' ? message.trim() : '';
  throw new DeclinedException(text.length > 0 ? text : REFUSED_WITHOUT_WORDS);
}
