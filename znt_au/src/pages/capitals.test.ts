/*
 * Runs the shared capitalisation cases against the sign-in sheet's own text helper. `show` builds
 * a fresh sheet state in the language under test and `stringOneUpper` asks that same sheet, so
 * `show` has to come first.
 */
import { itCapitalisesByLanguage } from '../../../jest/capital_cases';

import { ZnUiHost } from '../components/zn_ui_host';
import { ClientAppKeys } from '../models/client_app_keys_model';
import { langEnumFromCode } from '../utils/enums';
import { LoginSheetState } from './login_sheet_state';

describe("the account sheets' stringOneUpper", () => {
  // a sheet capitalises by the language it is shown in
  let sheet: LoginSheetState | null = null;
  itCapitalisesByLanguage({
    show: (l) => {
      const lang = langEnumFromCode(l);
      sheet = new LoginSheetState(new ClientAppKeys('focus', 'secret', 'http://127.0.0.1:1/api'), new ZnUiHost(), lang, () => undefined);
      // False when the code was mapped to some other language.
      return lang === l;
    },
    stringOneUpper: (t, l) => (sheet as LoginSheetState).utils.stringOneUpper(t, l),
  });
});
