/*
 * Runs the shared capitalisation cases on this host's function, telling them which languages
 * resolveAppLocale leaves unchanged.
 */
import { itCapitalisesByLanguage } from '../../../jest/capital_cases';

import { resolveAppLocale } from '../my_app';
import { Utils } from './utils';

describe("the host's stringOneUpper", () => {
  itCapitalisesByLanguage({ show: (l) => resolveAppLocale(l) === l, stringOneUpper: (t, l) => Utils.stringOneUpper(t, l) });
});
