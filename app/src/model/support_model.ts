import type { supportChannels } from '@e-pantrix/contract/pages';
import type { SuccessOf } from '@e-pantrix/contract/endpoint';

/** The reply of "api/Support". */
export type SupportModel = SuccessOf<typeof supportChannels>;
