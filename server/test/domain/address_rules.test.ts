/*
 * Checks that the length limits of checkAddress count an emoji as one character, by filling one
 * field at a time to its limit and then one past it.
 */
import { describe, expect, it } from 'vitest';
import { checkAddress } from '../../src/domain/address_rules';

const valid = {
  deliveryname: 'Asha',
  mobile: '9876543210',
  locality: 'Gomti Nagar, Lucknow',
  latitude: '26.85',
  longitude: '80.99',
  house_no: '12',
  landmark: '',
  workplace: '0',
};

describe('checkAddress length limits count characters, not UTF-16 units', () => {
  const emoji = '😀'; // two UTF-16 units
  it.each([
    ['deliveryname', 80, "The receiver's name is too long."],
    ['locality', 300, 'The address line is too long.'],
    ['house_no', 120, 'The house number or landmark is too long.'],
    ['landmark', 120, 'The house number or landmark is too long.'],
  ])('%s: %i emoji pass, one more is refused', (key, max, message) => {
    // Eighty emoji are 160 UTF-16 units, so a limit of 80 on the string's length would refuse this
    // name. If the address is refused, the next line compares false with the text and fails.
    const at = checkAddress({ ...valid, [key]: emoji.repeat(max) });
    expect(at.ok && at.value[key as keyof typeof at.value]).toBe(emoji.repeat(max));
    expect(checkAddress({ ...valid, [key]: emoji.repeat(max + 1) })).toEqual({
      ok: false,
      message,
    });
  });
});
