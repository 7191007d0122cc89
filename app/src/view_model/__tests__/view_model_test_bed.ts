import { afterEach, beforeEach, vi, type Mock } from 'vitest';
import { installNodeSqlite } from '../../platform/sqlite/testing/install_node_sqlite';
import { Utils } from '../../utils/utils';
import { LocalApiServer } from './local_api_server';

export interface ViewModelTestBed {
  readonly server: LocalApiServer;
  readonly toast: Mock<(message: string) => void>;
}

/**
 * Per test: a fresh in-memory device database, a recorded toast, a quiet debug console and a
 * local API server the client points at.
 */
export function setUpViewModelTestBed(): ViewModelTestBed {
  const bed = {} as { server: LocalApiServer; toast: Mock<(message: string) => void> };
  beforeEach(async () => {
    installNodeSqlite();
    bed.toast = vi.fn<(message: string) => void>();
    vi.spyOn(Utils, 'showCustomToast').mockImplementation(bed.toast);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    bed.server = new LocalApiServer();
    await bed.server.start();
  });
  afterEach(() => bed.server.stop());
  return bed;
}
