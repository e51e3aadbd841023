/*
 * Runs the shared capitalisation cases against `stringOneUpper`, switching `lexinLang` to each
 * case's language.
 */
import { itCapitalisesByLanguage } from '../../../jest/capital_cases';

import { lexinLang } from './app_lang';
import { stringOneUpper } from './utils';

describe("word learning's stringOneUpper", () => {
  itCapitalisesByLanguage({ show: (l) => lexinLang.setLanguage(l) === l, stringOneUpper });
});
