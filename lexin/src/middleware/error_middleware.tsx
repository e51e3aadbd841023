import { KitErrorMiddleware, MessageContextSlot, type KitMessageContext } from '@zentri/core/kit';

import { customDialog } from '../components/dialogs';
import { stringOneUpper } from '../helpers/utils';

/** The pages the middleware can open. */
export type LexinErrorPage = 'VerifyPage' | 'YasakPage';

export type LexinMessageContext = KitMessageContext<LexinErrorPage>;

/** The app's message context, set by its root while it is shown. */
export const lexinMessageSlot = new MessageContextSlot<LexinMessageContext>();

/** Turns a failed answer of the app's API into a dialog, a page or a toast. Never throws. */
export class ErrorMiddleware extends KitErrorMiddleware<LexinErrorPage> {
  constructor() {
    super({
      context: () => lexinMessageSlot.get(),
      pages: { verify: 'VerifyPage', banned: 'YasakPage' },
      dialogTestID: 'lexin.error_dialog',
      capitalise: (text) => stringOneUpper(text),
      // the app's own message dialog, with its button and its "Ok"
      messageDialog: (ui, message, title) => void customDialog(ui, message, title, { testID: 'lexin.error_dialog' }),
    });
  }
}
