import React from 'react';
import { logger, PrefKey } from '@zentri/core';

import { AppLang } from '../helpers/app_lang';
import { L, locator } from '../helpers/locator';
import { BarType, CustomToast } from '../components/toast/custom_toast';
import { setRootWidget } from '../root_host';
import { isCodeFetchFailure } from '../components/offline/code_fetch';
import { ModuleAppEnum } from '../utils/enums';
import { Utils } from '../utils/utils';

/** What a mini-app root is given: the host session's token, the app language and the way back. */
export interface MiniAppLaunch {
  hostToken: string | null;
  languageCode: string;
  exitCallback: () => void;
}

type RootOf = (launch: MiniAppLaunch) => Promise<React.ReactElement>;

// Each mini-app's code is a chunk of its own, fetched when it is launched.
const ROOTS: Partial<Record<ModuleAppEnum, RootOf>> = {
  [ModuleAppEnum.focus]: async (l) => {
    const { FocusApp, loadFocusLanguages } = await import('@zentri/focus');
    await loadFocusLanguages(l.languageCode);
    return <FocusApp hostToken={l.hostToken} languageCode={l.languageCode} exitCallback={l.exitCallback} />;
  },
  [ModuleAppEnum.vexaHours]: async (l) => {
    const { TenApp, loadTenLanguage } = await import('@zentri/ten');
    await loadTenLanguage(l.languageCode);
    return <TenApp hostToken={l.hostToken} languageCode={l.languageCode} exitCallback={l.exitCallback} />;
  },
  // these two take no language: they read the device's
  [ModuleAppEnum.humeo]: async (l) => {
    const { HumeoApp, loadHumeoLanguage } = await import('@zentri/humeo');
    await loadHumeoLanguage(null);
    return <HumeoApp hostToken={l.hostToken} languageCode={null} exitCallback={l.exitCallback} />;
  },
  [ModuleAppEnum.lexin]: async (l) => {
    const { LexinApp, loadLexinLanguage } = await import('@zentri/lexin');
    await loadLexinLanguage(null);
    return <LexinApp hostToken={l.hostToken} languageCode={null} exitCallback={l.exitCallback} />;
  },
};

export interface MiniAppHost {
  /** Replaces the host's screens with the mini-app's root. */
  show(root: React.ReactElement): void;
  /** The whole host again from its root, which restores the session as at a cold start. */
  restart(): void;
}

const defaultHost: MiniAppHost = {
  show: (root) => setRootWidget(root),
  restart: () => {
    void import('../main').then((m) => m.main());
  },
};

let launching = false;

/**
 * Opens a mini-app in place of the host: renews the host session first (a failure leaves the
 * stored token as it is), then hands the mini-app the stored token. False, with the error
 * toast (or `onCodeMissing` when its code could not be fetched), when it could not be opened;
 * the host then stays as it was.
 */
export async function launchMiniApp(app: ModuleAppEnum, host: MiniAppHost = defaultHost, onCodeMissing?: () => void): Promise<boolean> {
  // a second tap while the first launch runs would open it twice
  if (launching) return false;
  launching = true;
  try {
    CustomToast.show(BarType.info, Utils.stringOneUpper(AppLang.langMapToString(AppLang.langMap(null, 'joinChallengeBottomSheet2'), 'bekleyin')), { duration: 2000 });
    const rootOf = ROOTS[app];
    if (!rootOf) throw new Error(`no mini-app ${app} in this build`);
    const languageCode = locator.get(L.DeviceInfo).getLang();
    await locator.get(L.UsersRepository).reLogin();
    const hostToken = await locator.get(L.PrefService).getString(PrefKey.jwt);
    const root = await rootOf({ hostToken, languageCode, exitCallback: () => host.restart() });
    host.show(root);
    return true;
  } catch (e) {
    logger.debug('launchMiniApp ERROR (catch) : ', e);
    // code that could not be fetched is the connection's failure, which the caller's page says
    if (onCodeMissing && isCodeFetchFailure(e)) onCodeMissing();
    else CustomToast.show(BarType.error, 'OPPS! ERROR. Try again.');
    return false;
  } finally {
    launching = false;
  }
}
