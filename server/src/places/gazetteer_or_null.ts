import type { FastifyBaseLogger } from 'fastify';
import type { Gazetteer } from './gazetteer';
import { sharedGazetteer } from './load_gazetteer';

/** The shared gazetteer, or null (logged) when its data cannot be read. */
export async function gazetteerOrNull(log: FastifyBaseLogger): Promise<Gazetteer | null> {
  try {
    return await sharedGazetteer();
  } catch (error) {
    log.error({ err: error }, 'gazetteer failed to load');
    return null;
  }
}
