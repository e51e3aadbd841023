import { logger, useNotifier, type ChangeNotifier } from '@zentri/core';

import type { ZnUiHost } from '../components/zn_ui_host';
import { ZnTokenModel } from '../models/zn_token_model';
import { useKitPageAuth, type KitAuthSetup } from './kit_pages';
import type { MiniAppSession } from './mini_app_session';

export interface KitVerifySetup {
  session: MiniAppSession<unknown>;
  auth: KitAuthSetup;
  demoMailDomain: string;
  readPair: () => Promise<{ token: string | null; retoken: string | null }>;
  writePair: (pair: ZnTokenModel) => Promise<boolean>;
  /**
   * Closes the page once the account is verified, when it stands over the app (the error
   * middleware opened it): what the session read after it leads to shows, not the page.
   */
  onVerified?: (() => void) | null;
}

export interface KitVerify {
  /** The account's mail; an anonymous account's is not shown. */
  mail: string;
  isDemo: boolean;
  /** Opens the account package's verification sheet; once it says verified, the session is read again. Never throws. */
  verify: () => Promise<void>;
  /** The page's own sheet host: draw it with `ZnAuthHost`. */
  host: ZnUiHost;
}

/** What a verify page does, whatever it looks like: its own account facade, the sheet and the session read again. */
export function useKitVerify({ session, auth: setup, demoMailDomain, readPair, writePair, onVerified = null }: KitVerifySetup): KitVerify {
  useNotifier(session as ChangeNotifier);
  const { auth, host, ready } = useKitPageAuth(setup, 100);
  const mail = session.myUser?.myUserMail ?? '';
  const isDemo = mail.slice(mail.lastIndexOf('@') + 1) === demoMailDomain;
  const verify = async () => {
    try {
      ready();
      const { token, retoken } = await readPair();
      if (token === null || retoken === null) {
        logger.debug('veridier_page : 85');
        return;
      }
      const res = await auth.verifierAccont(isDemo, mail, new ZnTokenModel(token, retoken));
      if (!res?.ok) return;
      if (res.znTokenModel && !(await writePair(res.znTokenModel))) return;
      onVerified?.();
      await session.fetch({ isRefreshToken: true });
    } catch (e) {
      logger.debug('verifierAccont ERROR (catch) : ', e);
    }
  };
  return { mail, isDemo, verify, host };
}
