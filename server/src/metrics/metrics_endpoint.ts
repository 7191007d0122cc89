/*
 * Serves one exposition's text over a small HTTP server and answers 404 to everything else. The
 * caller gets back the bound port and a close function once the server is listening.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface MetricsEndpoint {
  port: number;
  close(): Promise<void>;
}

export interface Exposition {
  contentType: string;
  text(): Promise<string>;
}

/** The Prometheus scrape endpoint, GET /metrics, on a port of its own apart from the API. */
export async function startMetricsEndpoint(
  host: string,
  port: number,
  exposition: Exposition,
): Promise<MetricsEndpoint> {
  const server = http.createServer((req, res) => {
    const path = (req.url ?? '').split('?')[0];
    if (req.method !== 'GET' || path !== '/metrics') {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found: GET /metrics');
      return;
    }
    // The text is built anew for each scrape; if that fails, the scraper gets a 500 and the server
    // keeps running.
    exposition.text().then(
      (body) => res.writeHead(200, { 'content-type': exposition.contentType }).end(body),
      () => res.writeHead(500, { 'content-type': 'text/plain' }).end('metrics unavailable'),
    );
  });
  // A failure to bind, such as a port in use, rejects the start.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  // Read back from the socket, because port 0 lets the system choose one.
  return {
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise<void>((resolve) => {
        // An idle keep-alive connection could otherwise hold up the close callback.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
