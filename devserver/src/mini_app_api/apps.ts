import type { MiniAppApiSpec } from './index';
import { humeoApi } from '../humeo_api';
import { lexinApi } from '../lexin_api';
import { tenApi } from '../ten_api';
// new_package.mjs adds a line of each new mini-app above this one and to the list below.

/** The GraphQL API of every mini-app made with new_package.mjs (focus has its own server). */
export const MINI_APP_APIS: readonly MiniAppApiSpec[] = [
  humeoApi,
  lexinApi,
  tenApi,
  // new_package.mjs: apis
];
