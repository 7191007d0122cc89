import type { SupportModel } from './support_model';

/** One support channel: its label, what it opens and its icon. */
export type Data = SupportModel['data'][number];
