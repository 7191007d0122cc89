/*
 * Lets a signed-in shopper list, save and delete delivery addresses. The three handlers take the
 * user id from signedInShopper, never from the body, and pass it to the repository with the
 * address id. An update or delete that touches no row is answered as "Address not found". Saving
 * covers both insert and update, and the id in the body decides which.
 */
import type { FastifyInstance } from 'fastify';
import type { AddressRow } from '../db/database';
import { saveNewAddress } from '../domain/address_book';
import { checkAddress } from '../domain/address_rules';
import { formatDateTime } from '../values/time_format';
import {
  addresses,
  deleteAddress as deleteEndpoint,
  saveAddress,
} from '@e-pantrix/contract/addresses';
import { signedInShopper } from '../http/contract_hooks';
import { accepted, refusal } from '../http/reply_shape';
import { fromContract, typedRoutes } from '../http/schemas';
import { isAbsent, parseCount, parseId } from '../http/values';
import { addressPage, deleteAddress, updateAddress } from '../repos/addresses_repo';
import type { RouteContext } from '../route_context';

const LIST = addresses.keys;
const SAVE = saveAddress.keys;
const DELETE = deleteEndpoint.keys;
const MAX_PAGE = 50;

export async function addressesRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  const api = typedRoutes(app);
  const { db, clock, settings } = ctx;
  // Copies the row field by field, so a new column does not reach the app until it is named here.
  // Both times are shown in the configured time zone.
  const record = (a: AddressRow) => ({
    id: a.id,
    house_no: a.house_no,
    workplace: a.workplace,
    mobile: a.mobile,
    deliveryname: a.deliveryname,
    user_id: a.user_id,
    locality: a.locality,
    landmark: a.landmark,
    latitude: a.latitude,
    longitude: a.longitude,
    created_at: formatDateTime(Number(a.created_at), settings.timeZone),
    updated_at: formatDateTime(Number(a.updated_at), settings.timeZone),
  });

  api.post(addresses.path, fromContract(addresses), async (req) => {
    const userId = signedInShopper(req);
    const limit = parseCount(req.body.limit, 15, 1, MAX_PAGE);
    const offset = parseCount(req.body.offset, 0, 0, 100_000);
    // null marks a number that cannot be used, so the page is refused before the database is
    // asked.
    if (limit === null || offset === null)
      return refusal(LIST, '"limit" and "offset" must be whole numbers.');
    const rows = await addressPage(db, userId, limit, offset);
    return accepted(
      LIST,
      rows.length ? 'Addresses fetched successfully' : 'No saved addresses yet',
      {
        address: rows.map(record),
      },
    );
  });

  api.post(saveAddress.path, fromContract(saveAddress), async (req) => {
    const body = req.body;
    const userId = signedInShopper(req);
    // The fields are checked before the id, so a bad address gets its own message even when the id
    // is wrong too.
    const check = checkAddress(body);
    if (!check.ok) return refusal(SAVE, check.message);
    const now = clock.now();
    // An absent id (or 0, after the app cleared its table) means a new address.
    const addressId =
      isAbsent(body.addressid) || body.addressid === 0 || body.addressid === '0'
        ? null
        : parseId(body.addressid);
    // addressId is null both for a new address and for an id parseId rejects, so the raw value is
    // tested again to tell them apart. With 0 or "0" the code goes on to insert; a rejected id is
    // refused here, and without this test it would be stored as a new address.
    if (
      !isAbsent(body.addressid) &&
      body.addressid !== 0 &&
      body.addressid !== '0' &&
      addressId === null
    ) {
      return refusal(SAVE, 'Address not found.');
    }
    if (addressId !== null) {
      if ((await updateAddress(db, userId, addressId, check.value, now)) === 0)
        return refusal(SAVE, 'Address not found.');
      return accepted(SAVE, 'Address updated successfully', { address_id: addressId });
    }
    // Reached only when no id was given. The reply has the same address_id field as an update.
    const insertedId = await saveNewAddress(db, ctx.dialect, userId, check.value, now);
    return accepted(SAVE, 'Address saved successfully', { address_id: insertedId });
  });

  api.post(deleteEndpoint.path, fromContract(deleteEndpoint), async (req) => {
    const userId = signedInShopper(req);
    const id = parseId(req.body.id);
    // An id that cannot be parsed never reaches the database. Deleting the same address twice
    // gives this refusal the second time, as no row is left.
    if (id === null || (await deleteAddress(db, userId, id)) === 0)
      return refusal(DELETE, 'Address not found.');
    return accepted(DELETE, 'Address deleted successfully');
  });
}
