/*
 * Runs the shared capitalisation cases on the diary's `stringOneUpper`, switching its language
 * engine between languages.
 */
import { itCapitalisesByLanguage } from '../../../jest/capital_cases';

import { humeoLang } from './app_lang';
import { stringOneUpper } from './utils';

describe("the diary's stringOneUpper", () => {
  itCapitalisesByLanguage({ show: (l) => humeoLang.setLanguage(l) === l, stringOneUpper });
});
