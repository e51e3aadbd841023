import type React from 'react';
import type { MiniAppSession } from '@zentri/znt_au';

import type { UserModel } from '../models/user_model';
import type { LexinScope } from '../providers/lexin_scope';
import type { ThemeProvider } from '../providers/theme_provider';

/** What the shell gives each tab's first page. */
export interface LexinTabProps {
  /** This launch: its toasts and dialogs (`scope.ui`), its providers (`scope.provide`). */
  scope: LexinScope;
  session: MiniAppSession<UserModel>;
  theme: ThemeProvider;
  /** Leaves the mini-app for the host; null when it runs alone. */
  exitCallback: (() => void) | null;
  /** Opens a page inside this tab, above its first page; the bar stays. */
  pushPage: (render: () => React.ReactNode) => void;
  /** Closes this tab's top page; false when only the first page is left. */
  popPage: () => boolean;
}
