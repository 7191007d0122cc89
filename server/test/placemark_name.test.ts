/*
 * Checks that nameBesideCity drops the city and post office endings from a name, but only as whole
 * words: Lucknowpur stays, while Lucknow G.P.O. leaves nothing.
 */
import { describe, expect, it } from 'vitest';
import { nameBesideCity } from '../src/places/placemark_name';

describe('nameBesideCity', () => {
  it.each([
    ['Lucknow Chowk H.O', 'Chowk'],
    ['Sarojini Nagar H.O', 'Sarojini Nagar'],
    ['CRPF Bijnore Lucknow', 'CRPF Bijnore'],
    ['Secretariat (Lucknow)', 'Secretariat'],
    ['Lucknow G.P.O.', ''],
    ['Lucknowpur', 'Lucknowpur'],
    ['R A College', 'R A College'],
  ])('%s in Lucknow reads "%s"', (name, shown) => {
    expect(nameBesideCity(name, 'Lucknow')).toBe(shown);
  });
});
