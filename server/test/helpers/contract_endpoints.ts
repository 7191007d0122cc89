import type { Endpoint } from '@e-pantrix/contract/endpoint';
import { endpointList } from '@e-pantrix/contract/endpoints';
import { consoleEndpoints } from '@e-pantrix/contract/store_console';
import { Value } from 'typebox/value';

/** Every endpoint of the contract the test server registers (the test hook is on in tests). */
export const contractEndpoints = endpointList;

/** The store console's endpoints, kept out of the shopper's list; the suites walk them too. */
export const consoleEndpointList: readonly Endpoint[] = Object.values(consoleEndpoints);

const patterns = endpointList.map(
  (e) =>
    [
      e,
      new RegExp(`^${e.path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:\w+/g, '[^/]+')}$`),
    ] as const,
);

/** The endpoint a request goes to, by its method and path. */
export function endpointOf(method: string, url: string): Endpoint | undefined {
  const path = url.split('?')[0] ?? url;
  return patterns.find(([e, pattern]) => e.method === method && pattern.test(path))?.[0];
}

/** Whether the reply is one the contract names for the endpoint: its success or its refusal. */
export function isContractReply(e: Endpoint, reply: unknown): boolean {
  return Value.Check(e.success, reply) || Value.Check(e.refusal, reply);
}

/** A request path for the endpoint, its path parameters filled in. */
export function concretePath(e: Endpoint, value = '1'): string {
  return e.path.replace(/:\w+/g, value);
}

/** The request fields the endpoint names, in its body or its query. */
export function requestKeys(e: Endpoint): string[] {
  return Object.keys((e.body ?? e.query)?.properties ?? {});
}
