/*
 * Pins which phone values telLink turns into a link, with spaces, brackets and dashes dropped, and
 * which give null, such as "12345".
 */
import { describe, expect, it } from 'vitest';
import { telLink } from '../tel_link';

describe('telLink', () => {
  it.each([
    ['9876500001', 'tel:9876500001'],
    [9876500001, 'tel:9876500001'],
    ['+91 98765 00001', 'tel:+919876500001'],
    ['(0522) 123-4567', 'tel:05221234567'],
    ['', null],
    ['Phone number not given', null],
    ['12345', null],
    ['98765;drop', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });
});
