import { ChangeNotifier } from '@zentri/core';

import type { LangEnum } from '../utils/enums';
import { Lang, type LangKey } from '../utils/lang';
import { Utils } from '../utils/utils';

/** What every sheet's state shares: its language's texts and its rebuild. */
export abstract class SheetState extends ChangeNotifier {
  readonly utils = new Utils(() => this.language);
  readonly lang = new Lang();

  constructor(readonly language: LangEnum) {
    super();
  }

  t(key: LangKey): string {
    return this.lang.getTextTR(key, this.language);
  }

  /** A capitalised label. */
  label(key: LangKey): string {
    return this.utils.stringOneUpper(this.t(key));
  }

  rebuild(): void {
    this.notifyListeners();
  }
}
