/*
 * Answers place autocomplete and place details from one of two sources, chosen once at
 * registration: a non-blank server key sends requests through proxyPlaces, otherwise the local
 * lookup serves them. Both handlers check the query before they contact a source, and report a bad
 * one in the body's status field. On the local path a lookup that is absent or fails ends in a 503
 * through unavailable, while a search without matches is a normal answer.
 */
import { placeAutocomplete, placeDetails } from '@e-pantrix/contract/places';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { fromContract } from '../http/schemas';
import type { DeliveryArea } from '../places/delivery_area';
import { placeLookupOrNull } from '../places/place_lookup';
import { proxyPlaces } from '../places/places_proxy';
import type { FetchLike } from '../places/places_proxy';
import { hasQueryKey, queryText } from '../places/read_query';

const autocompletePath = placeAutocomplete.path.replace('/places/', '');
const detailsPath = placeDetails.path.replace('/places/', '');
const maxInputLength = 256;
/**
 * Accepts "country:in|country:lk" but not "country:ind" or a trailing "|". The i flag lets upper
 * case through, so the local path lower-cases before it compares.
 */
const componentsPattern = /^country:[a-z]{2}(\|country:[a-z]{2})*$/i;
/**
 * Ids for the local lookup, such as "gn42" or "pin560001-2".
 */
const placeIdPattern = /^(gn\d{1,12}|pin\d{6}-\d{1,6})$/;
/**
 * Wider than the local pattern, yet without "&", "/" or spaces, so a forwarded id is one plain
 * token.
 */
const proxiedPlaceIdPattern = /^[A-Za-z0-9_-]{1,512}$/;

/**
 * Spread first into replies without results, so they still carry the predictions array.
 */
const noPredictions = { predictions: [] as unknown[] };
const noResult = { html_attributions: [] as unknown[] };

/**
 * Places-compatible autocomplete and details. Without a server-side key they answer from the
 * packaged gazetteer; with one they forward to the real service, so no key ships in the app.
 * The routes carry their full paths: register without a prefix.
 */
export async function placesRoutes(
  app: FastifyInstance,
  opts: { placesApiKey?: string; deliveryArea?: () => Promise<DeliveryArea> },
): Promise<void> {
  registerPlaceRoutes(app, opts.placesApiKey, fetch, opts.deliveryArea);
}

/** The same routes with the outgoing fetch given (tests stand in for the real service). */
export function registerPlaceRoutes(
  app: FastifyInstance,
  placesApiKey: string | undefined,
  fetchImpl: FetchLike,
  deliveryArea?: () => Promise<DeliveryArea>,
): void {
  // A key of only spaces trims to an empty string and counts as no key.
  const serverKey = placesApiKey?.trim() ?? '';
  const proxied = serverKey !== '';

  app.get(placeAutocomplete.path, fromContract(placeAutocomplete), async (request, reply) => {
    const input = queryText(request.query, 'input');
    const components = queryText(request.query, 'components');
    // The first failing check gives the message. Length is measured untrimmed: 256 characters
    // pass, 257 do not. hasQueryKey tells a components parameter that is absent, which is allowed,
    // from one that is present but unreadable, which is refused.
    const refusal =
      input === undefined || input.trim() === ''
        ? 'Missing the input parameter.'
        : input.length > maxInputLength
          ? `The input parameter is longer than ${maxInputLength} characters.`
          : hasQueryKey(request.query, 'components') &&
              (components === undefined || !componentsPattern.test(components))
            ? 'Invalid components parameter.'
            : null;
    // A missing input already has a refusal; testing it again lets the compiler treat input as a
    // string below.
    if (refusal !== null || input === undefined) {
      return { ...noPredictions, status: 'INVALID_REQUEST', error_message: refusal };
    }
    if (proxied) {
      const forwarded: Record<string, string> = { input };
      if (components !== undefined) forwarded.components = components;
      return send(
        reply,
        await proxyPlaces(autocompletePath, forwarded, serverKey, noPredictions, fetchImpl),
      );
    }
    // "country:IN|country:lk" becomes ["in", "lk"]; without components this stays undefined and no
    // country check applies.
    const countries = components
      ?.toLowerCase()
      .split('|')
      .map((c) => c.slice('country:'.length));
    if (countries !== undefined && !countries.includes('in')) {
      return { ...noPredictions, status: 'ZERO_RESULTS' };
    }
    const places = await placeLookupOrNull(request.log);
    // A deliveryArea that was not passed and one that rejects both leave area undefined.
    const area = await deliveryArea?.().catch((error: unknown) => {
      // Without the stores the search still answers, only unranked by distance.
      request.log.warn({ err: error }, 'delivery area not known');
      return undefined;
    });
    const predictions = await places?.complete(input, area).catch(() => null);
    // undefined means there was no lookup and null means the search rejected; both are failures.
    // An empty array passes on and becomes ZERO_RESULTS.
    if (predictions === undefined || predictions === null) {
      return unavailable(reply, noPredictions);
    }
    return { predictions, status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS' };
  });

  app.get(placeDetails.path, fromContract(placeDetails), async (request, reply) => {
    const placeId = queryText(request.query, 'placeid');
    const pattern = proxied ? proxiedPlaceIdPattern : placeIdPattern;
    if (placeId === undefined || !pattern.test(placeId)) {
      return {
        ...noResult,
        status: 'INVALID_REQUEST',
        error_message: 'Invalid placeid parameter.',
      };
    }
    if (proxied) {
      return send(
        reply,
        await proxyPlaces(detailsPath, { placeid: placeId }, serverKey, noResult, fetchImpl),
      );
    }
    const places = await placeLookupOrNull(request.log);
    // Keeps three outcomes apart: an unknown id resolves to 'NOT_FOUND', a failed read gives null,
    // and an absent lookup gives undefined. The first is an ordinary answer, the other two are a
    // 503.
    const result = await places?.details(placeId).then(
      (r) => r ?? 'NOT_FOUND',
      () => null,
    );
    if (result === undefined || result === null) return unavailable(reply, noResult);
    if (result === 'NOT_FOUND') return { ...noResult, status: 'NOT_FOUND' };
    return { ...noResult, result, status: 'OK' };
  });
}

function send(reply: FastifyReply, answer: { httpStatus: number; body: unknown }) {
  return reply.code(answer.httpStatus).send(answer.body);
}

/**
 * empty is spread first, so the status and message set here win over fields of the same name.
 */
function unavailable(reply: FastifyReply, empty: Readonly<Record<string, unknown>>) {
  return reply
    .code(503)
    .send({ ...empty, status: 'UNKNOWN_ERROR', error_message: 'Place data is not available.' });
}
