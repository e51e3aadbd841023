import { createContext, useContext } from 'react';
import type { MiniAppSession } from '@zentri/znt_au';

import type { UserModel } from '../models/user_model';
import type { TabItem } from '../providers/bottom_bar_provider';

/** How a page opens and closes pages. */
export interface HumeoNav {
  /** Opens a page on this tab's own stack, under the bar. */
  push(page: () => React.ReactNode): void;
  /** Opens a page over the whole shell, the bar included. */
  pushFull(page: () => React.ReactNode): void;
  /** Closes the page on top (over the shell first, else this tab's); false when there is none. */
  pop(): boolean;
  /** Shows another tab. */
  goTab(tab: TabItem): void;
}

/** What the shell gives each tab's first page. */
export interface HumeoTabProps {
  session: MiniAppSession<UserModel>;
  /** Back to the host; null when the diary runs alone. */
  exitCallback: (() => void) | null;
  nav: HumeoNav;
}

export const HumeoNavContext = createContext<HumeoNav | null>(null);

/** The navigation of the tab (or the shell layer) the calling page is shown in. */
export function useHumeoNav(): HumeoNav {
  const nav = useContext(HumeoNavContext);
  if (nav === null) throw new Error('useHumeoNav outside the shell');
  return nav;
}
