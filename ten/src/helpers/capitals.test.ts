/*
 * Runs the shared capitalisation cases on stringOneUpper, with show switching the language through
 * tenLang.
 */
import { itCapitalisesByLanguage } from '../../../jest/capital_cases';

import { tenLang } from './app_lang';
import { stringOneUpper } from './utils';

describe("the hours tracker's stringOneUpper", () => {
  itCapitalisesByLanguage({ show: (l) => tenLang.setLanguage(l) === l, stringOneUpper });
});
