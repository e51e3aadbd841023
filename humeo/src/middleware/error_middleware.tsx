import { KitErrorMiddleware, MessageContextSlot, type KitMessageContext } from '@zentri/core/kit';

import type { ThemeProvider } from '../providers/theme_provider';

/** The pages the middleware can open. */
export type HumeoErrorPage = 'VerifyPage' | 'YasakPage';

/** The message context, with the look of the launch shown (helpers called without a page read it). */
export type HumeoMessageContext = KitMessageContext<HumeoErrorPage> & { theme: ThemeProvider };

/** The app's message context, set by its root while it is shown. */
export const humeoMessageSlot = new MessageContextSlot<HumeoMessageContext>();

/** Turns a failed answer of the app's API into a dialog, a page or a toast. Never throws. */
export class ErrorMiddleware extends KitErrorMiddleware<HumeoErrorPage> {
  constructor() {
    super({ context: () => humeoMessageSlot.get(), pages: { verify: 'VerifyPage', banned: 'YasakPage' }, dialogTestID: 'humeo.error_dialog' });
  }
}
