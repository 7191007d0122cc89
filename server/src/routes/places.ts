import type { FastifyInstance } from 'fastify';

export async function placesRoutes(
  app: FastifyInstance,
  opts: { placesApiKey?: string },
): Promise<void> {
  void opts;
  app.get('/places/maps/api/place/autocomplete/json', async () => ({
    predictions: [],
    status: 'ZERO_RESULTS',
  }));
  app.get('/places/maps/api/place/details/json', async () => ({
    status: 'NOT_FOUND',
  }));
}
