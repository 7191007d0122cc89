/*
 * Checks how readReply turns a decoded answer into the same object or a thrown error, then
 * compares the key table it reads with the contract's schemas. Refusals are thrown, so the failing
 * calls are wrapped in closures for expect to run.
 */
import { describe, expect, it } from 'vitest';
import { DeclinedException } from '../../app_exception';
import { readReply, REFUSED_WITHOUT_WORDS } from '../read_reply';

// One endpoint for each pair of keys the server uses.
const pairs = [
  { name: 'addToCart', ok: 'success', msg: 'msg' },
  { name: 'walletHistory', ok: 'success', msg: 'message' },
  { name: 'removeCartLine', ok: 'status', msg: 'msg' },
  { name: 'updateCartLine', ok: 'status', msg: 'message' },
] as const;

describe('readReply', () => {
  it.each(pairs)('reads $name by "$ok" and "$msg"', ({ name, ok, msg }) => {
    const yes = { [ok]: true, [msg]: 'Done', extra: 1 };
    // Identity, not equality: the reply comes back uncopied, with unchecked keys such as extra
    // still on it.
    expect(readReply(name, yes)).toBe(yes);

    const no = () => readReply(name, { [ok]: false, [msg]: ' Out of stock ' });
    expect(no).toThrow(DeclinedException);
    // The anchors prove the trimming; a plain string would also match inside the padded text.
    expect(no).toThrow(/^Out of stock$/);

    // The other endpoints' keys mean nothing here: a yes under the wrong key is no yes.
    const otherOk = ok === 'success' ? 'status' : 'success';
    // For addToCart this sends status and message, so both success and msg read as undefined and
    // the fallback text is thrown.
    const otherMsg = msg === 'msg' ? 'message' : 'msg';
    expect(() => readReply(name, { [otherOk]: true, [otherMsg]: 'Elsewhere' })).toThrow(
      REFUSED_WITHOUT_WORDS,
    );
  });

  it('takes only true for yes, and finds words for a refusal without them', () => {
    for (const value of ['true', 1, null]) {
      expect(() => readReply('addToCart', { success: value, msg: 'Not yet' })).toThrow('Not yet');
    }
    // A non-string counts as empty text and blanks trim to it, so all four reach the fallback.
    for (const msg of [undefined, '', '   ', 7]) {
      expect(() => readReply('addToCart', { success: false, msg })).toThrow(REFUSED_WITHOUT_WORDS);
    }
  });

  it('cannot read an answer that is no JSON object', () => {
    for (const reply of [null, 'ok', 3, [{ success: true }]]) {
      expect(() => readReply('viewCart', reply)).toThrow(TypeError);
    }
  });
});

describe('the plain endpoint table the reader uses', () => {
  it('says what the schemas say, endpoint by endpoint', async () => {
    // Only this test loads the schemas; the app itself carries the plain table alone.
    const { endpoints } = await import('@e-pantrix/contract/endpoints');
    const { endpointKeys } = await import('@e-pantrix/contract/endpoint_keys');
    // Only these three fields are compared; an endpoint present on one side alone fails the test.
    const fromSchemas = Object.fromEntries(
      Object.entries(endpoints).map(([name, e]) => [
        name,
        { method: e.method, path: e.path, keys: e.keys },
      ]),
    );
    expect(endpointKeys).toEqual(fromSchemas);
  });
});
