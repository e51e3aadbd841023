import React from 'react';
import type { MiniAppSession } from '@zentri/znt_au';

import { AppLang } from '../../helpers/app_lang';
import { L, locator } from '../../helpers/locator';
import type { UserModel } from '../../models/user_model';
import type { LexinScope } from '../../providers/lexin_scope';
import type { ThemeProvider } from '../../providers/theme_provider';
import { KitNewUserPage } from '@zentri/znt_au';

/** What the shell gives the first-run page. */
export interface FirstRunPageProps {
  scope: LexinScope;
  session: MiniAppSession<UserModel>;
  theme: ThemeProvider;
}

/** The account has no learner record yet: it is made here (the language pair comes later). */
export function FirstRunPage({ session, theme }: FirstRunPageProps): React.ReactElement {
  const t = theme.themeData;
  return (
    <KitNewUserPage
      look={{ app: 'lexin', text: (g, k) => AppLang.text(g, k), accent: t.accent, background: t.pageBackground, textColor: t.text }}
      session={session}
      addUser={async (name, image) => (await locator.get(L.UserRepository).addUser({ name, image })).data === true}
    />
  );
}
