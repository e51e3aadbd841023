import { KitErrorMiddleware, MessageContextSlot, type KitMessageContext } from '@zentri/core/kit';

import { customDialog } from '../components/dialogs';
import { stringOneUpper } from '../helpers/utils';

/** The pages the middleware can open. */
export type TenErrorPage = 'VerifyPage' | 'YasakPage';

export type TenMessageContext = KitMessageContext<TenErrorPage>;

/** The app's message context, set by its root while it is shown. */
export const tenMessageSlot = new MessageContextSlot<TenMessageContext>();

/** Turns a failed answer of the app's API into a dialog, a page or a toast. Never throws. */
export class ErrorMiddleware extends KitErrorMiddleware<TenErrorPage> {
  constructor() {
    super({
      context: () => tenMessageSlot.get(),
      pages: { verify: 'VerifyPage', banned: 'YasakPage' },
      dialogTestID: 'ten.error_dialog',
      capitalise: (text) => stringOneUpper(text),
      // the app's shared message dialog, with its accent "Ok" button
      messageDialog: (ui, message, title) => void customDialog(ui, message, title, 'ten.error_dialog'),
    });
  }
}
