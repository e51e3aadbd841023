import { KitErrorMiddleware, MessageContextSlot, type KitMessageContext } from '@zentri/core/ui';

/** The pages the middleware can open. */
export type FocusErrorPage = 'VerifyPage' | 'YasakPage';

/** What the middleware reaches from outside any screen: the root's UI host, texts and navigator. */
export type FocusMessageContext = KitMessageContext<FocusErrorPage>;

const myBuildContext = new MessageContextSlot<FocusMessageContext>();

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
    super({ context: () => myBuildContext.get(), pages: { verify: 'VerifyPage', banned: 'YasakPage' }, dialogTestID: 'focus.error_dialog' });
  }
}
