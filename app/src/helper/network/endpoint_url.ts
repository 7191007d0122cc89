import type { BodyOf } from '@e-pantrix/contract/endpoint';
import type { endpoints } from '@e-pantrix/contract/endpoints';
import { endpointKeys } from '@e-pantrix/contract/endpoint_keys';
import { AppConfig } from '../../res/config';

type EndpointName = keyof typeof endpointKeys;

/** What the endpoint `N` takes as its JSON body. */
export type Body<N extends EndpointName> = BodyOf<(typeof endpoints)[N]>;
type PathOf<N extends EndpointName> = (typeof endpointKeys)[N]['path'];

/** The `:name` parameters of a contract path, as a union of their names. */
type ParamNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamNames<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

/** Query values in the order they are written; an undefined value is left out. */
type QueryValues = Readonly<Record<string, string | number | undefined>>;

type UrlParts<N extends EndpointName> = [ParamNames<PathOf<N>>] extends [never]
  ? [parts?: { readonly query?: QueryValues }]
  : [
      parts: {
        readonly params: Readonly<Record<ParamNames<PathOf<N>>, string>>;
        readonly query?: QueryValues;
      },
    ];

const API = ['/', () => AppConfig.apiBaseUrl] as const;

// Each service is a setting of its own and its base already ends in the service's prefix
// ("<origin>/otp/"), so that prefix comes off the contract path. The API base ends in "/" only.
const SERVICES: readonly (readonly [prefix: string, base: () => string])[] = [
  ['/otp/', () => AppConfig.otpBaseUrl],
  ['/places/', () => AppConfig.placesBaseUrl],
  ['/geocode/', () => AppConfig.geocodeBaseUrl],
];

/**
 * The full address of endpoint `name`: its contract path on its service's base URL, with its
 * path parameters filled in and the query appended. Every value is percent-encoded (a query
 * keeps its colons), so typed text stays one value and can never add a parameter or a path step.
 */
export function endpointUrl<N extends EndpointName>(name: N, ...[parts]: UrlParts<N>): string {
  const path: string = endpointKeys[name].path;
  const params: Readonly<Record<string, string>> = parts && 'params' in parts ? parts.params : {};
  const filled = path.replace(/:(\w+)/g, (_, key: string) => {
    const value = params[key];
    if (value === undefined) throw new Error(`${name} needs the path parameter "${key}"`);
    return encodeURIComponent(value);
  });
  const [prefix, base] = SERVICES.find(([p]) => path.startsWith(p)) ?? API;
  const query = queryString(parts?.query ?? {});
  return `${base()}${filled.slice(prefix.length)}${query ? `?${query}` : ''}`;
}

// Written by hand rather than with URLSearchParams, which writes a space as "+" and escapes a
// colon: the services have always had "%20" and the Places form "components=country:in".
function queryString(query: QueryValues): string {
  return Object.entries(query)
    .filter((entry): entry is [string, string | number] => entry[1] !== undefined)
    .map(([key, value]) => `${encode(key)}=${encode(String(value))}`)
    .join('&');
}

function encode(text: string): string {
  return encodeURIComponent(text).replace(/%3A/g, ':');
}
