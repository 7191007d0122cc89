/*
 * Runs the address endpoints of one shared test app through validation refusals, a save, update
 * and delete cycle, paging, and a burst of parallel saves. `save` and `list` act as the same
 * signed-in shopper, so the cases in the first group share one address book and look rows up by id
 * or compare with a fresh reading instead of assuming it is empty. The limit case signs in a
 * second shopper, because its exact counts need an unused book.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ADDRESS, addAddress } from '../helpers/checkout';
import { makeTestApp } from '../helpers/test_app';
import type { Shopper, TestApp } from '../helpers/test_app';

let t: TestApp;
let shopper: Shopper;
beforeAll(async () => {
  t = await makeTestApp();
  shopper = await t.signIn('9855556666');
});
afterAll(() => t.close());

/**
 * `fields` is spread last, so a case overrides just what it tests and the rest stays as in
 * ADDRESS. Passing `addressid` turns the same call into an update.
 */
const save = (fields: Record<string, unknown>) =>
  shopper
    .post('/api/add_address', { ...ADDRESS, userid: String(shopper.userId), ...fields })
    .then((r) => r.json());
const list = () =>
  shopper
    .post('/api/view_address', { userid: String(shopper.userId), limit: '15', offset: '0' })
    .then((r) => r.json().address);

describe('address rules', () => {
  it.each([
    [{ deliveryname: '  ' }, "Enter the receiver's name."],
    [{ mobile: '98765' }, 'Enter a 10-digit mobile number.'],
    [{ mobile: '98765432101' }, 'Enter a 10-digit mobile number.'],
    [{ mobile: '98765abcde' }, 'Enter a 10-digit mobile number.'],
    [{ locality: '' }, 'Pick the delivery location on the map.'],
    [{ latitude: null }, 'Pick the delivery location on the map.'],
    [{ latitude: '91.0' }, "The location's coordinates are not valid."],
    [{ longitude: 'east' }, "The location's coordinates are not valid."],
    [{ workplace: '7' }, 'Choose Home, Work or Other.'],
  ])('%j is refused: %s', async (fields, message) => {
    // A refusal must also leave the book as it was, so the list is read on both sides of the call.
    const before = await list();
    expect(await save(fields)).toEqual({ status: false, message });
    expect(await list()).toEqual(before);
  });

  it('saves, updates by "addressid" and deletes', async () => {
    const id = await addAddress(shopper, { latitude: 26.9, longitude: 80.9 });
    // The latitude is passed as the number 26.9 but listed as the text '26.9'.
    expect((await list()).find((a: { id: number }) => a.id === id)).toMatchObject({
      latitude: '26.9',
      workplace: '0',
    });
    expect(await save({ addressid: id, workplace: '1', deliveryname: 'Ravi' })).toMatchObject({
      status: true,
    });
    expect((await list()).filter((a: { id: number }) => a.id === id)).toEqual([
      expect.objectContaining({ workplace: '1', deliveryname: 'Ravi' }),
    ]);
    expect(await save({ addressid: 999999 })).toEqual({
      status: false,
      message: 'Address not found.',
    });
    const del = await shopper.post('/api/delete_address', { id: String(id) });
    expect(del.json().success).toBe(true);
    expect((await list()).some((a: { id: number }) => a.id === id)).toBe(false);
  });

  it('the list honours limit and offset', async () => {
    const ids = [];
    for (let i = 0; i < 4; i++) ids.push(await addAddress(shopper, { deliveryname: `R${i}` }));
    const page = await shopper.post('/api/view_address', {
      userid: String(shopper.userId),
      limit: '2',
      offset: '1',
    });
    // Offset 1 with limit 2 means positions 1 and 2, hence `slice(1, 3)`. The four addresses just
    // added guarantee a full page.
    const all = (await list()).map((a: { id: number }) => a.id);
    expect(page.json().address.map((a: { id: number }) => a.id)).toEqual(all.slice(1, 3));
  });
});

describe('address book limit', () => {
  it('parallel saves stop at 50 addresses', async () => {
    const newcomer = await t.signIn('9855557777');
    // The 60 saves start without waiting for each other, so a limit that only held for one save
    // after another would let more than 50 through.
    const replies = await Promise.all(
      Array.from({ length: 60 }, () =>
        newcomer
          .post('/api/add_address', { ...ADDRESS, userid: String(newcomer.userId) })
          .then((r) => r.json()),
      ),
    );
    expect(replies.filter((r) => r.status === true)).toHaveLength(50);
    expect(replies.filter((r) => r.status === false)).toEqual(
      Array(10).fill({
        status: false,
        message: 'You can save at most 50 addresses. Delete one first.',
      }),
    );
    // The limit asked for is above 50, so the request itself does not cut the page down to the
    // expected count.
    const page = await newcomer
      .post('/api/view_address', { userid: String(newcomer.userId), limit: '100', offset: '0' })
      .then((r) => r.json().address);
    expect(page).toHaveLength(50);
  });
});
