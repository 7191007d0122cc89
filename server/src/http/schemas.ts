import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { Endpoint } from '@e-pantrix/contract/endpoint';
import type { TObject } from 'typebox';
import { refuseWith } from './reply_shape';

type Part<E, K extends string> = E extends { [P in K]: infer S extends TObject } ? S : undefined;

/**
 * An endpoint's route options from the contract: its request schemas (the handler's request
 * types are read from them) and the endpoint itself, from which the shared hooks add the reply
 * schema and the sign-in check (see contract_hooks.ts).
 */
export function fromContract<const E extends Endpoint>(e: E) {
  const { body, query, params } = e;
  // A handler that reads its own input answers bad input in its service's shape itself.
  const own = e.readsOwnInput === true;
  return {
    schema: {
      ...(body && !own ? { body } : {}),
      ...(query && !own ? { querystring: query } : {}),
      ...(params && !own ? { params } : {}),
    } as { body: Part<E, 'body'>; querystring: Part<E, 'query'>; params: Part<E, 'params'> },
    config: { contract: e as Endpoint, ...(e.keys ? { refuse: refuseWith(e.keys) } : {}) },
  };
}

/** The instance whose routes take their request types from their schemas. */
export function typedRoutes(app: FastifyInstance) {
  return app.withTypeProvider<TypeBoxTypeProvider>();
}
