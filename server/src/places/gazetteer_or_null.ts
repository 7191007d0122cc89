import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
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

/** onListen hook: build the index as soon as the server listens, without holding up the start. */
export function warmUpGazetteer(this: FastifyInstance, done: () => void): void {
  void gazetteerOrNull(this.log);
  done();
}
