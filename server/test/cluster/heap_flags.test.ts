/*
 * Checks which Node flags a worker gets from the parent's flags and its options text.
 */
import { describe, expect, it } from 'vitest';
import { YOUNG_GENERATION_FLAG, workerExecArgv } from '../../src/cluster/heap_flags';

describe('workerExecArgv', () => {
  // A size given in either source suppresses the added one, also when spelled with underscores:
  // the last row yields an empty list.
  it.each([
    { execArgv: [], nodeOptions: '', want: [YOUNG_GENERATION_FLAG] },
    {
      execArgv: ['--import', 'tsx'],
      nodeOptions: '',
      want: ['--import', 'tsx', YOUNG_GENERATION_FLAG],
    },
    { execArgv: ['--max-semi-space-size=16'], nodeOptions: '', want: ['--max-semi-space-size=16'] },
    { execArgv: [], nodeOptions: '--enable-source-maps --max_semi_space_size=32', want: [] },
  ])('adds the young generation size unless the operator gave one: $execArgv $nodeOptions', (c) => {
    expect(workerExecArgv(c.execArgv, c.nodeOptions)).toEqual(c.want);
  });
});
