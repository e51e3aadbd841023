import { KitErrorMiddleware, MessageContextSlot, type KitMessageContext } from '@zentri/core/kit';

import { customDialog } from '../components/dialogs';
import { stringOneUpper } from '../helpers/utils';

/** The pages the middleware can open. */
export type HumeoErrorPage = 'VerifyPage' | 'YasakPage';

export type HumeoMessageContext = KitMessageContext<HumeoErrorPage>;

/** The app's message context, set by its root while it is shown. */
export const humeoMessageSlot = new MessageContextSlot<HumeoMessageContext>();

/** Turns a failed answer of the app's API into a dialog, a page or a toast. Never throws. */
export class ErrorMiddleware extends KitErrorMiddleware<HumeoErrorPage> {
  constructor() {
    super({
      context: () => humeoMessageSlot.get(),
      pages: { verify: 'VerifyPage', banned: 'YasakPage' },
      dialogTestID: 'humeo.error_dialog',
      capitalise: (text) => stringOneUpper(text),
      // the app's own message dialog, with its button and its "Ok"
      messageDialog: (ui, message, title) => void customDialog(message, title, { testID: 'humeo.error_dialog', ui }),
    });
  }
}
