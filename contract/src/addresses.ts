/*
 * Defines the calls that list, save and delete a shopper's addresses, each with its path, body and
 * replies. Each call has its own pair of names for the outcome and message fields, and that pair
 * goes to the success and refusal shapes alike, so both replies are read by the same keys.
 */
import { Type } from 'typebox';
import { SHOPPER, endpoint } from './endpoint';
import { body, idValue, longText, refusal, reply, shortText, success } from './schema_kit';

const maybeId = Type.Optional(idValue);
const maybeShort = Type.Optional(shortText);
const maybeLong = Type.Optional(longText);

/**
 * One saved address as the list returns it. Latitude and longitude are strings here, so they need
 * converting before any arithmetic.
 */
const address = reply({
  id: Type.Number(),
  house_no: Type.String(),
  workplace: Type.String(),
  mobile: Type.String(),
  deliveryname: Type.String(),
  user_id: Type.Number(),
  locality: Type.String(),
  landmark: Type.String(),
  latitude: Type.String(),
  longitude: Type.String(),
  created_at: Type.String(),
  updated_at: Type.String(),
});

/**
 * The const assertion keeps the literal field names in the type instead of widening them to
 * string.
 */
const listKeys = { ok: 'success', msg: 'message' } as const;
export const addresses = endpoint({
  method: 'POST',
  path: '/api/view_address',
  ...SHOPPER,
  namesUser: 'userid',
  keys: listKeys,
  body: body({ userid: maybeId, limit: maybeId, offset: maybeId }),
  success: success(listKeys, { address: Type.Array(address) }),
  refusal: refusal(listKeys),
});

/**
 * The outcome is called "status" here, not "success" as in the list, so the pairs cannot be
 * swapped.
 */
const saveKeys = { ok: 'status', msg: 'message' } as const;
// Saves a new address, or changes the one "addressid" names (absent, null or 0: a new one).
export const saveAddress = endpoint({
  method: 'POST',
  path: '/api/add_address',
  ...SHOPPER,
  namesUser: 'userid',
  keys: saveKeys,
  body: body({
    workplace: maybeShort,
    house_no: maybeLong,
    locality: maybeLong,
    mobile: maybeShort,
    latitude: maybeShort,
    longitude: maybeShort,
    landmark: maybeLong,
    userid: maybeId,
    addressid: maybeId,
    deliveryname: maybeLong,
  }),
  success: success(saveKeys, { address_id: Type.Number() }),
  refusal: refusal(saveKeys),
});

const deleteKeys = { ok: 'success', msg: 'msg' } as const;
/**
 * The body carries only the address id, which is required, and no user field, so namesUser is null
 * where the other two calls name "userid".
 */
export const deleteAddress = endpoint({
  method: 'POST',
  path: '/api/delete_address',
  ...SHOPPER,
  namesUser: null,
  keys: deleteKeys,
  body: body({ id: idValue }),
  success: success(deleteKeys, {}),
  refusal: refusal(deleteKeys),
});
