// Child process of the benchmarks: bare Fastify routes that answer with given bytes, in as
// many processes as the server they stand next to, so each reply has a fair yardstick.
import cluster from 'node:cluster';
import Fastify from 'fastify';

export interface BareReply {
  path: string;
  /** Every header the real reply sent but those of the connection and the length. */
  headers: Record<string, string>;
  /** The body's bytes as sent (compressed when the real one was), base64. */
  body: string;
}

interface BareOptions {
  port: number;
  workers: number;
  replies: BareReply[];
}

async function serve(options: BareOptions): Promise<void> {
  const bare = Fastify();
  for (const r of options.replies) {
    const bytes = Buffer.from(r.body, 'base64');
    bare.route({
      method: ['GET', 'POST'],
      url: r.path,
      handler: (_req, reply) => reply.headers(r.headers).send(bytes),
    });
  }
  await bare.listen({ port: options.port, host: '127.0.0.1' });
}

const options = JSON.parse(process.env.BENCH_BARE ?? '{}') as BareOptions;
if (cluster.isPrimary && options.workers > 1) {
  for (let i = 0; i < options.workers; i++) cluster.fork();
  process.on('SIGTERM', () => {
    for (const w of Object.values(cluster.workers ?? {})) w?.process.kill('SIGTERM');
    process.exit(0);
  });
} else {
  await serve(options);
  process.on('SIGTERM', () => process.exit(0));
}
