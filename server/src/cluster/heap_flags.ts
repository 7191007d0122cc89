/**
 * V8 lets a busy process's young generation grow to about 64 MB, and a server's garbage is
 * almost all short-lived request objects: with semi-spaces of 4 MB a process stays some 30 MB
 * smaller under load, at no throughput we could measure. `npm start` passes the same flag to a
 * single process (scripts/start.mjs). A flag given by the operator (NODE_OPTIONS, node's own
 * arguments) wins.
 */
export const YOUNG_GENERATION_FLAG = '--max-semi-space-size=4';

/** Node's arguments for a worker: the primary's own, plus the young generation's size. */
export function workerExecArgv(execArgv: readonly string[], nodeOptions = ''): string[] {
  const given = [...execArgv, ...nodeOptions.split(/\s+/)].some((a) =>
    /^--max[-_]semi[-_]space[-_]size/.test(a),
  );
  return given ? [...execArgv] : [...execArgv, YOUNG_GENERATION_FLAG];
}
