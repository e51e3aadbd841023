/*
 * Picks what a signed-in user sees by passing two gates in turn, then runs the effects that last
 * as long as the tabs. The account state is judged first, and only its open case reaches the
 * app-user gate, which fetches the user when nothing has been fetched yet. Success there mounts
 * the tab shell along with the background reminder, the delayed socket connection, the resend of
 * kept finishes and the back key. Leaving that branch unmounts them together, so the two timers
 * are cancelled in their cleanups.
 */
import React, { useEffect, useRef } from 'react';
import { AppState, StyleSheet, View, type AppStateStatus } from 'react-native';
import { logger, useNotifier } from '@zentri/core';
import { exitApp } from '@zentri/core/ui';
import { AccountGate, LocalUserGate, useTabBackKey } from '@zentri/core/kit';

import { AppLang } from '../../helpers/app_lang';
import { LocalUserStatus } from '../../helpers/enums';
import { F, locator } from '../../helpers/locator';
import { Utils } from '../../helpers/utils';
import { useFocusProviderRead, useFocusScope } from '../../providers/focus_providers';
import { lockScreenSources } from '../../services/lock_screen';
import { NotificationHandler } from '../../services/notification_handler';
import { CustomError } from '../../components/custom_error';
import { CustomLoadingWidget } from '../../components/placeholders';
import { focusUi } from '../../components/top_snack_bar';
import { NewLocalUserPage } from '../login/new_local_user_page';
import { SplashScreen } from '../login/splash_screen';
import { TryAgainPage } from '../login/state_pages';
import { VerifyPage } from '../login/verify_page';
import TabShell from './tab_shell';
import type { TabStacks } from './tab_stacks';

export { BackPressGuard } from '@zentri/core/kit';

/** What going to the background does: forget screen-offs, then remind after 1 s unless the screen was locked. */
export function useComeBackReminder(): void {
  // The empty dependency list gives one subscription per mount, and the handlers share `timer` and
  // `last` through this closure.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let last: AppStateStatus = AppState.currentState;
    const inactive = () => {
      try {
        for (const s of lockScreenSources()) s.changeIsLockScreen();
      } catch (e) {
        logger.debug('index -> didChangeAppLifecycleState - inactive ERROR(catch) : ', e);
      }
    };
    // Clearing the earlier timer keeps at most one reminder waiting, however often the app changes
    // state within a second.
    const paused = () => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        try {
          // The flags are read when the timer fires, not when it is set, so a lock reported during
          // that second still counts. `every` is true for an empty list, hence the length check:
          // no sources still sends the reminder, flags true and false send it, true and true do
          // not.
          const sources = lockScreenSources();
          // a screen switched off in front sets every running session's flag
          if (sources.length > 0 && sources.every((s) => s.isLockScreen)) return;
          const tr = locator.get(F.OtherTranslate);
          void NotificationHandler.showBigTextNotification(tr.notificationTranslate('odakIcinUygAcD1'), {}, Utils.stringOneUpper(tr.notificationTranslate('odakIcinUygAcT1')));
        } catch (e) {
          logger.debug('index -> didChangeAppLifecycleState - paused ERROR(catch) : ', e);
        }
      }, 1000);
    };
    const sub = AppState.addEventListener('change', (next) => {
      // the platform may skip "inactive" on its way to the background
      if (next === 'inactive' || (next === 'background' && last === 'active')) inactive();
      // Going active, inactive, background runs `inactive` once, at the first step; going active,
      // background runs it here just before `paused`. Either way it comes before the timer starts.
      if (next === 'background') paused();
      last = next;
    });
    // Without clearing the timer, a reminder could still go out after the tabs were unmounted.
    return () => {
      sub.remove();
      if (timer !== null) clearTimeout(timer);
    };
  }, []);
}

/** The signed-in shell: the account-state gate, the app-user gate, then the five tabs. */
export function Index({ exitCallback, onLeave = exitApp }: { exitCallback: (() => void) | null; onLeave?: () => void }): React.ReactElement {
  const user = useNotifier(useFocusProviderRead('user'));
  return (
    <AccountGate
      confirm={user.userConfirm}
      pages={{
        loading: () => <SplashScreen />,
        notConfirm: () => <VerifyPage />,
        bannUser: () => <TryAgainPage testID="focus.banned" text="Ban user." />,
        error: () => <TryAgainPage testID="focus.userError" text="An unexpected error has occurred." />,
        open: () => <AppUserGate exitCallback={exitCallback} onLeave={onLeave} />,
      }}
    />
  );
}

function AppUserGate({ exitCallback, onLeave }: { exitCallback: (() => void) | null; onLeave: () => void }): React.ReactElement {
  const user = useNotifier(useFocusProviderRead('user'));
  const status = user.localUserStatus;
  useEffect(() => {
    // Only `notStart` fetches here. After an error the status is a different one, so the retry
    // button below has to call the fetch itself.
    if (status === LocalUserStatus.notStart) void user.getMeLocalUser();
  }, [status, user]);
  // a reload of the app user already shown (after a verification, a new target) keeps the
  // tabs and their open pages
  const reloading = status === LocalUserStatus.loading && user.userModel !== null;
  // Passing `loading` through would unmount the shell, and its TabStacks lives in that component's
  // state, so the open pages would be lost. With no user model yet there is nothing to keep, and
  // the spinner shows.
  return (
    <LocalUserGate
      status={reloading ? LocalUserStatus.success : status}
      pages={{
        success: () => <SignedInTabs exitCallback={exitCallback} onLeave={onLeave} />,
        noData: () => <NewLocalUserPage />,
        error: () => <CustomError isPage error="Try again. Code:001" onRetry={() => user.getMeLocalUser({ isRefresh: true })} />,
        loading: () => (
          <View testID="focus.localUser.loading" style={styles.loading}>
            <CustomLoadingWidget />
          </View>
        ),
      }}
    />
  );
}

/** The live room connects once, 1 s after the tabs open; the root's providers close it. */
export function useLiveRoomConnect(): void {
  const scope = useFocusScope();
  useEffect(() => {
    const timer = setTimeout(() => {
      try {
        scope.get('socket').connectToServer();
      } catch (e) {
        logger.debug('_connectSocket ERROR : ', e);
      }
    }, 1000);
    // Tabs closed within the first second never open the connection.
    return () => clearTimeout(timer);
  }, [scope]);
}

/**
 * The shell creates the stacks and hands them up through `onStacks`; a ref holds them because
 * nothing here has to redraw when they arrive.
 */
function SignedInTabs({ exitCallback, onLeave }: { exitCallback: (() => void) | null; onLeave: () => void }): React.ReactElement {
  const stacks = useRef<TabStacks | null>(null);
  useComeBackReminder();
  useLiveRoomConnect();
  // finishes kept from an earlier run go out once the account is in
  useEffect(() => void locator.get(F.FocusRepository).sendPendingFinishes(), []);
  // `pop` gives true when it closed a page. False means the selected tab is at its root, or the
  // shell has not reported its stacks yet.
  useTabBackKey({ pop: () => stacks.current?.pop() ?? false, onLeave, ui: focusUi, warning: () => AppLang.text('VerifyPage', 'cikmakIcinTekrarTik') });
  return <TabShell exitCallback={exitCallback} onStacks={(s) => (stacks.current = s)} />;
}

const styles = StyleSheet.create({
  loading: { flex: 1, justifyContent: 'space-around' },
});
