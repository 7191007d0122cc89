import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

// The worker is given as text so it runs the same from sources, a build or a bundle; it loads
// the renderer by the absolute path the main thread resolved.
const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const { Resvg } = require(workerData.resvgPath);
parentPort.on('message', ({ id, svg }) => {
  try {
    const png = new Resvg(svg).render().asPng();
    parentPort.postMessage({ id, png });
  } catch (error) {
    parentPort.postMessage({ id, error: String(error) });
  }
});
`;

interface Job {
  id: number;
  svg: string;
  resolve(png: Buffer): void;
  reject(error: Error): void;
}

interface Reply {
  id: number;
  png?: Uint8Array;
  error?: string;
}

interface Lane {
  worker: Worker;
  job: Job | null;
}

/**
 * Draws SVG to PNG in worker threads, at most `threads` at a time; the rest wait in order.
 * Drawing a banner takes tens of milliseconds, which would otherwise stall every other request.
 */
export class DrawPool {
  private readonly lanes: Lane[] = [];
  private readonly queue: Job[] = [];
  private nextId = 1;
  private closed = false;

  constructor(private readonly threads: number) {}

  draw(svg: string): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('The drawing pool is closed.'));
    return new Promise((resolve, reject) => {
      this.queue.push({ id: this.nextId++, svg, resolve, reject });
      this.pump();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.queue.splice(0)) job.reject(new Error('The drawing pool is closed.'));
    await Promise.all(this.lanes.splice(0).map((lane) => lane.worker.terminate()));
  }

  private pump(): void {
    while (this.queue.length > 0) {
      const lane = this.idleLane();
      if (!lane) return;
      const job = this.queue.shift() as Job;
      lane.job = job;
      lane.worker.postMessage({ id: job.id, svg: job.svg });
    }
  }

  private idleLane(): Lane | undefined {
    const idle = this.lanes.find((lane) => lane.job === null);
    if (idle || this.lanes.length >= this.threads) return idle;
    return this.startLane();
  }

  private startLane(): Lane {
    const resvgPath = createRequire(import.meta.url).resolve('@resvg/resvg-js');
    const worker = new Worker(WORKER_SOURCE, { eval: true, workerData: { resvgPath } });
    worker.unref();
    const lane: Lane = { worker, job: null };
    worker.on('message', (reply: Reply) => {
      const job = lane.job;
      lane.job = null;
      if (job && job.id === reply.id) {
        if (reply.png) job.resolve(Buffer.from(reply.png));
        else job.reject(new Error(reply.error ?? 'The picture could not be drawn.'));
      }
      this.pump();
    });
    const fail = (error: Error) => {
      lane.job?.reject(error);
      lane.job = null;
      const index = this.lanes.indexOf(lane);
      if (index >= 0) this.lanes.splice(index, 1);
      if (!this.closed) this.pump();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => {
      if (code !== 0 || lane.job) fail(new Error(`The drawing thread stopped (${code}).`));
    });
    this.lanes.push(lane);
    return lane;
  }
}
