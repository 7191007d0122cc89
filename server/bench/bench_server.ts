import { startDeployedServer } from './deployed_server';

export interface RunningServer {
  origin: string;
  stop(): Promise<void>;
}

/** The deployed server (one process, logging at info) over the SQLite file in this folder. */
export function startBenchServer(_file: string, dataDir: string): Promise<RunningServer> {
  return startDeployedServer({ workers: 1, dataDir, env: { ORDER_SIMULATOR: 'off' } });
}
