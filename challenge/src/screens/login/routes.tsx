import type React from 'react';

import { Routes, type SignedOutParams } from '../../helpers/routes';
import { YasakPage } from '../banned/yasak_page';
import { PolicyPage } from '../policy/policy_page';
import { VerifyPage } from '../verify/verify_page';

// Pages of the signed-out road and the account gates that are pushed on the app navigator.
export const signedOutRoutes: readonly { name: keyof SignedOutParams; component: React.ComponentType<object> }[] = [
  { name: Routes.VerifyPage, component: VerifyPage },
  { name: Routes.YasakPage, component: YasakPage },
  { name: Routes.PolicyPage, component: PolicyPage },
];
