import { createContext } from 'react';

/** Whether the calling page was opened as a full-screen dialog: its bar closes it rather than going back. */
export const FullPageContext = createContext(false);
