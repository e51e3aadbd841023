import { lazyPage } from '../lazy_page';

/** The verify page, fetched when first shown: a confirmed account never needs it. */
export const LazyVerifyPage = lazyPage(() => import('./verify_page').then((m) => m.VerifyPage), 'VerifyPage');
