import { AggregatorRegistry } from 'prom-client';
import type { Registry } from 'prom-client';
import type { Exposition } from './metrics_endpoint';

/** In a worker: the primary's scrape asks this registry for its figures. */
export function reportToPrimary(registry: Registry): void {
  AggregatorRegistry.setRegistries([registry]);
  // Constructing one is what makes a worker answer the primary's requests.
  new AggregatorRegistry();
}

/** In the primary: every worker's figures, summed, in one scrape. */
export function clusterExposition(): Exposition {
  const aggregator = new AggregatorRegistry();
  return {
    contentType: aggregator.contentType,
    text: () => aggregator.clusterMetrics(),
  };
}
