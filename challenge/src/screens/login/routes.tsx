import type React from 'react';

import { Routes, type SignedOutParams } from '../../helpers/routes';
import { lazyPage } from '../lazy_page';
import { LazyVerifyPage } from '../verify/lazy_verify_page';

// Each is fetched when first pushed.
const YasakPage = lazyPage(() => import('../banned/yasak_page').then((m) => m.YasakPage), 'YasakPage');
const PolicyPage = lazyPage(() => import('../policy/policy_page').then((m) => m.PolicyPage), 'PolicyPage');

// Pages of the signed-out road and the account gates that are pushed on the app navigator.
export const signedOutRoutes: readonly { name: keyof SignedOutParams; component: React.ComponentType<object> }[] = [
  { name: Routes.VerifyPage, component: LazyVerifyPage },
  { name: Routes.YasakPage, component: YasakPage },
  { name: Routes.PolicyPage, component: PolicyPage },
];
