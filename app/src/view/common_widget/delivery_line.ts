import { deliveryMinutes } from './delivery_time';

/** "Home" for workplace "0", "Work" for "1", "Other" for anything else. */
function addressLabel(workplace: unknown): string {
  const text = workplace === undefined || workplace === null ? '' : String(workplace);
  return text === '0' ? 'Home' : text === '1' ? 'Work' : 'Other';
}

interface AddressLike {
  readonly workplace?: unknown;
  readonly locality?: unknown;
}

/**
 * The delivery line of Home's header and the laptop top bar: the default address, else the
 * device's locality, else a prompt.
 */
export function deliveryLine(
  defaultAddress: AddressLike | undefined,
  locality: string | undefined,
): string {
  if (defaultAddress) {
    const place =
      defaultAddress.locality === undefined || defaultAddress.locality === null
        ? ''
        : String(defaultAddress.locality);
    return `${addressLabel(defaultAddress.workplace)} : ${place}`;
  }
  if (locality && locality.trim().length > 0) return locality;
  return 'Choose a delivery address';
}

/** The fastest store's promise; undefined until a store's time is known. */
export function fastestPromise(times: readonly unknown[]): string | undefined {
  const known = times.map(deliveryMinutes).filter((m): m is number => m !== undefined);
  return known.length === 0 ? undefined : `Delivery in ${Math.min(...known)} minutes`;
}
