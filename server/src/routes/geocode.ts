import type { FastifyInstance } from 'fastify';

export async function geocodeRoutes(app: FastifyInstance): Promise<void> {
  app.get('/geocode/reverse', async () => ({ placemarks: [] }));
}
