/*
 * Runs the shared capitalisation cases on focus's stringOneUpper, skipping none silently: show
 * reports whether focusLang took the language.
 */
import { itCapitalisesByLanguage } from '../../../jest/capital_cases';

import { focusLang } from './app_lang';
import { Utils } from './utils';

describe("focus's stringOneUpper", () => {
  itCapitalisesByLanguage({ show: (l) => focusLang.setLanguage(l) === l, stringOneUpper: (t, l) => Utils.stringOneUpper(t, l) });
});
