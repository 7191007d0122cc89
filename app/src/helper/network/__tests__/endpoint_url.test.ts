/*
 * Compares the addresses `endpointUrl` builds from an endpoint name, path parameters and query
 * values with complete expected strings, so encoding, parameter order and the choice of base are
 * checked together. The bases come from the shared, mutable `AppConfig`, which tests overwrite and
 * a hook puts back after each one. Table rows hold `build` as a function because the table is
 * evaluated before any test has set the bases.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../../res/config';
import { endpointUrl } from '../endpoint_url';

const saved = { ...AppConfig };
afterEach(() => Object.assign(AppConfig, saved));

const API = 'https://api.example.test/shop/';

// Each base points somewhere other than the app's origin, as a deployment may set them.
function pointElsewhere(): void {
  AppConfig.apiBaseUrl = API;
  AppConfig.otpBaseUrl = 'https://codes.example.test/otp/';
  AppConfig.placesBaseUrl = 'https://maps.example.test/places/';
  AppConfig.geocodeBaseUrl = 'https://maps.example.test/geocode/';
  AppConfig.placesKey = 'k-1';
}

describe('endpointUrl', () => {
  // Each url is the address the repositories wrote by hand before.
  it.each([
    { what: 'a plain path', build: () => endpointUrl('addToCart'), url: `${API}api/add_tocart` },
    {
      what: 'a path parameter, encoded',
      // A raw "/" would add a path segment and a raw "?" would start the query, so both must
      // arrive escaped as %2F and %3F.
      build: () => endpointUrl('walletHistory', { params: { userId: '4/2?x=1' } }),
      url: `${API}api/wallet_history/4%2F2%3Fx%3D1`,
    },
    {
      what: 'typed text as one query value',
      // Unescaped, "&" would end the value early and "#" would cut off the rest as a fragment. The
      // string 'null' is ordinary text and is sent as written.
      build: () => endpointUrl('productsSearch', { query: { name: 'a&b c#%😀', userid: 'null' } }),
      url: `${API}api/products_search?name=a%26b%20c%23%25%F0%9F%98%80&userid=null`,
    },
    {
      what: 'query keys in the order written',
      // `offset: 0` must stay in the address: only undefined values are left out, not falsy ones.
      build: () =>
        endpointUrl('productsList', {
          query: {
            subcategory_first: '3',
            sub_categorise_id: '7',
            limit: 10,
            offset: 0,
            userid: '9',
          },
        }),
      url: `${API}api/products_list?subcategory_first=3&sub_categorise_id=7&limit=10&offset=0&userid=9`,
    },
    {
      what: 'the code service with its fixed parameters',
      build: () =>
        endpointUrl('sendOtp', { query: { mode: 'test', digit: 4, mobile: '98765 43210' } }),
      url: 'https://codes.example.test/otp/send_otp.php?mode=test&digit=4&mobile=98765%2043210',
    },
    {
      what: 'the Places service, its colon kept',
      // `placesKey` is read when `build` runs, after `pointElsewhere` has set it to 'k-1'.
      build: () =>
        endpointUrl('placeAutocomplete', {
          query: { input: 'MG Road', key: AppConfig.placesKey, components: 'country:in' },
        }),
      url: 'https://maps.example.test/places/maps/api/place/autocomplete/json?input=MG%20Road&key=k-1&components=country:in',
    },
    {
      what: 'the reverse geocoder',
      build: () => endpointUrl('reverseGeocode', { query: { lat: '12.5', lng: '-77' } }),
      url: 'https://maps.example.test/geocode/reverse?lat=12.5&lng=-77',
    },
    {
      what: 'no "?" when every query value is undefined',
      build: () => endpointUrl('orderEvents', { query: { last_event_id: undefined } }),
      url: `${API}api/events`,
    },
  ])('$what', ({ build, url }) => {
    // Must run before `build()`, which reads the bases at the moment of the call.
    pointElsewhere();
    expect(build()).toBe(url);
  });

  it('joins the contract path to the default bases at the app origin', () => {
    AppConfig.apiBaseUrl = 'http://localhost:8080/';
    AppConfig.otpBaseUrl = 'http://localhost:8080/otp/';
    expect(endpointUrl('logout')).toBe('http://localhost:8080/api/logout');
    expect(endpointUrl('verifyOtp', { query: { mobile: '1', otp: '12' } })).toBe(
      'http://localhost:8080/otp/verifyotp.php?mobile=1&otp=12',
    );
  });
});
