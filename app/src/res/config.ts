/**
 * Build-time settings. Every base URL defaults to the origin that serves the app, so the app,
 * the API, the OTP service and the Places service share one origin (no CORS, cookies work).
 * The object is mutable only so unit tests can point the client at a local server.
 */
const env = import.meta.env ?? {};
const origin =
  typeof location !== 'undefined' && location.origin.startsWith('http')
    ? location.origin
    : 'http://localhost:8080';

function setting(value: string | undefined, fallback: string): string {
  return value && value.length > 0 ? value : fallback;
}

export const AppConfig = {
  /** API server base URL, ending in "/"; endpoint paths such as "api/user_login" follow it. */
  apiBaseUrl: setting(env.VITE_API_BASE_URL, `${origin}/`),
  /** OTP service base URL, ending in "/". */
  otpBaseUrl: setting(env.VITE_OTP_BASE_URL, `${origin}/otp/`),
  /** Places web service base URL, ending in "/". */
  placesBaseUrl: setting(env.VITE_PLACES_BASE_URL, `${origin}/places/`),
  /** Places key sent with place searches; the local service ignores it. */
  placesKey: setting(env.VITE_PLACES_KEY, 'local'),
  /** Reverse geocoding base URL, ending in "/". */
  geocodeBaseUrl: setting(env.VITE_GEOCODE_BASE_URL, `${origin}/geocode/`),
  /** Style document of the address map; our server's offline style unless a tile style is set. */
  mapStyleUrl: setting(env.VITE_MAP_STYLE_URL, `${origin}/map/style.json`),
  /** The shop's web address shown in the home header. */
  shopWebAddress: setting(env.VITE_SHOP_WEB_ADDRESS, 'www.e-pantrix.com'),
  /** Logos of the payment page; our own server draws them, as the device may have no internet. */
  payPalLogoUrl: setting(env.VITE_PAYPAL_LOGO_URL, `${origin}/media/payment/1/credit-card.png`),
  upiLogoUrl: setting(env.VITE_UPI_LOGO_URL, `${origin}/media/payment/2/mobile-phone.png`),
  /** The one currency sign before every amount, the wallet's too. */
  currencySign: setting(env.VITE_CURRENCY_SIGN, '$'),
  /** The country calling code shown beside phone numbers; a shop in one country shows one. */
  callingCode: setting(env.VITE_CALLING_CODE, '+1'),
};
