/**
 * Checks an address form of unknown values and turns it into trimmed strings ready to store.
 * checkAddress tests the fields in a fixed order and returns at the first failure, so the shopper
 * sees one message at a time. Its helpers reduce raw input to text, count characters and validate
 * coordinates.
 */
export interface AddressInput {
  workplace?: unknown;
  house_no?: unknown;
  locality?: unknown;
  mobile?: unknown;
  latitude?: unknown;
  longitude?: unknown;
  landmark?: unknown;
  deliveryname?: unknown;
}

export interface AddressValues {
  workplace: string;
  house_no: string;
  locality: string;
  mobile: string;
  latitude: string;
  longitude: string;
  landmark: string;
  deliveryname: string;
}

/**
 * The ok flag discriminates the union: callers must test it before reading value or message.
 */
export type AddressCheck = { ok: true; value: AddressValues } | { ok: false; message: string };

/**
 * Anything but a string or a finite number, null and objects included, becomes '' and so counts as
 * missing.
 */
function text(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Length as a person counts it: an emoji or any character outside the BMP is one. */
function length(text: string): number {
  return [...text].length;
}

/**
 * Returns the text itself, so the digits stay as sent. The limit is inclusive: 90 passes as a
 * latitude, 91 gives null. Exponents are refused, so the number 0.0000001, which prints as 1e-7,
 * fails too.
 */
function coordinate(value: unknown, limit: number): string | null {
  const t = text(value);
  if (!t || t === 'null' || !/^-?[0-9]+(\.[0-9]+)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) && Math.abs(n) <= limit ? t : null;
}

/** The entry form is not checked on the device, so every rule lives here. */
export function checkAddress(input: AddressInput): AddressCheck {
  const deliveryname = text(input.deliveryname);
  if (!deliveryname) return { ok: false, message: "Enter the receiver's name." };
  if (length(deliveryname) > 80) return { ok: false, message: "The receiver's name is too long." };
  const mobile = text(input.mobile);
  if (!/^[0-9]{10}$/.test(mobile)) return { ok: false, message: 'Enter a 10-digit mobile number.' };
  const locality = text(input.locality);
  if (!locality || locality === 'null')
    return { ok: false, message: 'Pick the delivery location on the map.' };
  if (length(locality) > 300) return { ok: false, message: 'The address line is too long.' };
  // An unset position, even as the text 'null', asks for a map pick; a malformed one gets the
  // message below.
  if (
    input.latitude == null ||
    input.longitude == null ||
    input.latitude === 'null' ||
    input.longitude === 'null'
  ) {
    return { ok: false, message: 'Pick the delivery location on the map.' };
  }
  const latitude = coordinate(input.latitude, 90);
  const longitude = coordinate(input.longitude, 180);
  if (latitude === null || longitude === null) {
    return { ok: false, message: "The location's coordinates are not valid." };
  }
  const house_no = text(input.house_no);
  const landmark = text(input.landmark);
  // Both fields are optional: empty text passes.
  if (length(house_no) > 120 || length(landmark) > 120) {
    return { ok: false, message: 'The house number or landmark is too long.' };
  }
  const label = text(input.workplace);
  // A missing label falls back to '0' before the check.
  const workplace = label === '' ? '0' : label;
  if (!['0', '1', '2'].includes(workplace))
    return { ok: false, message: 'Choose Home, Work or Other.' };
  return {
    ok: true,
    value: { workplace, house_no, locality, mobile, latitude, longitude, landmark, deliveryname },
  };
}
