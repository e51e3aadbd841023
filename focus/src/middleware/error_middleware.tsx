import { KitErrorMiddleware, MessageContextSlot, type KitMessageContext } from '@zentri/core/kit';

import { customDialog } from '../components/dialogs/dialogs';
import { Utils } from '../helpers/utils';

/** The pages the middleware can open. */
export type FocusErrorPage = 'VerifyPage' | 'YasakPage';

/** What the middleware reaches from outside any screen: the root's UI host, texts and navigator. */
export type FocusMessageContext = KitMessageContext<FocusErrorPage>;

/** The focus app's message context, set by its root while it is shown. */
export const focusMessageSlot = new MessageContextSlot<FocusMessageContext>();
const myBuildContext = focusMessageSlot;

/** Set once by the start-up; a second assignment is a mistake. */
export function setMyBuildContext(ctx: FocusMessageContext): void {
  myBuildContext.set(ctx);
}

/** Clears the context when the root that set it goes away (and between tests). */
export function clearMyBuildContext(): void {
  myBuildContext.clear();
}

/** Turns a failed answer of the focus API into a dialog, a page or a toast. Never throws. */
export class ErrorMiddleware extends KitErrorMiddleware<FocusErrorPage> {
  constructor() {
    super({
      context: () => myBuildContext.get(),
      pages: { verify: 'VerifyPage', banned: 'YasakPage' },
      dialogTestID: 'focus.error_dialog',
      capitalise: (text) => Utils.stringOneUpper(text),
      // the app's own message dialog, with its button and its "Ok"
      messageDialog: (ui, message, title) => void customDialog(message, { title, testID: 'focus.error_dialog', ui }),
    });
  }
}
