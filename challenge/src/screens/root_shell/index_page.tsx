import React, { useEffect, useRef, useState } from 'react';
import { AppState, View } from 'react-native';
import { logger } from '@zentri/core';
import { CustomButton } from '../../components/buttons/custom_button';
import { langText } from '../../helpers/lang_text';
import { snackBar } from '../../components/noti/snack_bar';
import { uiHost } from '../../ui/ui_host';
import { exitApp, onBackKey } from '../../ui/back_key';
import { popForBackKey } from '../../helpers/app_navigation';
import { useAppLocalizations } from '../../helpers/app_lang';
import { bottomBarProviderSlot } from '../../providers/bottom_bar_provider';
import { notificationProviderSlot } from '../../providers/notification_provider';
import { themeProviderSlot } from '../../providers/theme_provider';
import { userProviderSlot } from '../../providers/user_provider_slot';
import { useScreenContext, utilsProviderSlot } from '../../providers/utils_provider';
import { handleLaunchLinkOnce, subscribeIncomingLinks } from '../../services/deep_link_services';
import { TabItem, UserConfirm } from '../../utils/enums';
import { SplashScreen } from '../landing_page/splash_screen';
import { LazyVerifyPage } from '../verify/lazy_verify_page';
import { MyCustomBottomNavigation, type TabPages } from '../tabs/my_custom_bottom_navigation';
import { lazyPage } from '../lazy_page';
import { AddTabPage, HomeTabPage, NotificationTab, ProfileTab } from '../tabs/tab_pages';
import { CenteredTextPage } from '../gates/error_text_page';
import { BackPressRule } from './back_press_rule';

/** The tabs whose first page is built; the others show their title until they are. */
// Each tab's page is fetched when the tab is first shown.
const SocialTab = lazyPage(() => import('../post/post_family').then((m) => m.SocialPage), 'SocialPage');
const TAB_PAGES: TabPages = { [TabItem.home]: HomeTabPage, [TabItem.social]: SocialTab, [TabItem.add]: AddTabPage, [TabItem.notification]: NotificationTab, [TabItem.myProfil]: ProfileTab };

export const START_JOB_DELAYS = { socket: 1000, pendingPushAndLink: 1500, manifest: 2600 } as const;
export const BACK_HINT_MS = 1600;

/**
 * The signed-in shell: the account-state gate over the five tabs. The timed jobs, the back key
 * and the theme re-check belong to the shell whatever the account state shows.
 */
export function Index(): React.ReactElement {
  const user = userProviderSlot.use();
  useShellJobs();
  useSocketJob(user.user?.id ?? null);
  switch (user.userConfirm) {
    case UserConfirm.loading:
      return <SplashScreen />;
    case UserConfirm.notConfirm:
      return <LazyVerifyPage />;
    case UserConfirm.bannUser:
      return <BanPage onRetry={() => user.fetch()} />;
    default:
      return <IndexShell />;
  }
}

function BanPage({ onRetry }: { onRetry: () => Promise<void> }): React.ReactElement {
  return (
    <CenteredTextPage text="Ban user." testID="shell.ban">
      <View style={{ height: 12 }} />
      <CustomButton testID="shell.ban.retry" text="Try again" width={200} onTap={onRetry} />
    </CenteredTextPage>
  );
}

/** The start jobs (from the shell's first mount), the theme re-check and the back-key rule. */
function useShellJobs(): void {
  const notifications = notificationProviderSlot.useRead();
  const utils = utilsProviderSlot.useRead();
  const theme = themeProviderSlot.useRead();
  const context = useScreenContext();
  const loc = useAppLocalizations();
  const bottomBar = bottomBarProviderSlot.useRead();
  const [rule] = useState(() => new BackPressRule());
  const locRef = useRef(loc);
  useEffect(() => {
    locRef.current = loc;
  }, [loc]);

  useEffect(() => {
    const timers = [
      setTimeout(() => {
        try {
          notifications.paymentController(context);
        } catch (e) {
          logger.debug('_notificationController ERROR : ', e);
        }
        void handleLaunchLinkOnce(context);
      }, START_JOB_DELAYS.pendingPushAndLink),
      setTimeout(() => {
        try {
          void utils.getManifestFunction(context).catch(() => undefined);
        } catch {
          // the manifest job never affects what the shell shows
        }
      }, START_JOB_DELAYS.manifest),
    ];
    const unsubscribeLinks = subscribeIncomingLinks();
    return () => {
      timers.forEach(clearTimeout);
      unsubscribeLinks();
    };
  }, [notifications, utils, context]);

  useEffect(() => {
    // Android reports "background" where other platforms pass through "inactive".
    const sub = AppState.addEventListener('change', (state) => {
      if (state !== 'inactive' && state !== 'background') return;
      theme.arkaPlandanTekrarAcildi().catch((e: unknown) => {
        logger.debug('index -> didChangeAppLifecycleState - inactive ERROR(catch) : ', e);
      });
    });
    return () => sub.remove();
  }, [theme]);

  useEffect(() => {
    return onBackKey(() => {
      // An open dialog or sheet takes the key first, whichever handler was added last.
      if (uiHost.dismissTop()) return true;
      const leave = rule.onBack(
        Date.now(),
        () => popForBackKey(bottomBar.selectedTab),
        () => snackBar.show(langText(locRef.current, 'VerifyPage', 'cikmakIcinTekrarTik'), BACK_HINT_MS),
      );
      if (leave) exitApp();
      return true;
    }, 'tab');
  }, [rule, bottomBar]);
}

/**
 * Connects the signed-in user's socket one second after the shell opens (and again for a new
 * user). The landing page has usually opened it at the sign-in already; this keeps that one.
 */
function useSocketJob(userId: number | null): void {
  useEffect(() => {
    if (userId === null) return;
    let live = true;
    const t = setTimeout(() => {
      import('../../services/socket_provider')
        .then((m) => (live ? m.connectHostSocket(userId) : undefined))
        .catch((e: unknown) => logger.debug('index -> connectToServer ERROR(catch) : ', e));
    }, START_JOB_DELAYS.socket);
    return () => {
      live = false;
      clearTimeout(t);
    };
  }, [userId]);
}

/** The tab shell. */
function IndexShell(): React.ReactElement {
  const bottomBar = bottomBarProviderSlot.use();
  return (
    <View style={{ flex: 1 }} testID="shell.tabs">
      <MyCustomBottomNavigation bottomBar={bottomBar} pages={TAB_PAGES} />
    </View>
  );
}
