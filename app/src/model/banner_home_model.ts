import type { banners } from '@e-pantrix/contract/catalogue';
import type { SuccessOf } from '@e-pantrix/contract/endpoint';

/** The answer of "api/banner". */
export type BannerHomeModel = SuccessOf<typeof banners>;
