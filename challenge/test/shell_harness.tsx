import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { MemoryKeyValueStore, MemorySecureStore, EncPrefService, PrefService } from '@zentri/core';
import { BottomBarProvider, bottomBarProviderSlot } from '../src/providers/bottom_bar_provider';
import { NotificationProvider, notificationProviderSlot } from '../src/providers/notification_provider';
import { ThemeProvider, themeProviderSlot } from '../src/providers/theme_provider';
import { UtilsProvider, utilsProviderSlot } from '../src/providers/utils_provider';
import { navigatorUpdatePrompts } from '../src/services/update_prompts';
import { UserProvider } from '../src/providers/user_provider';
import { userProviderSlot } from '../src/providers/user_provider_slot';
import { UsersRepository } from '../src/repository/users_repository';
import { UsersDetailRepository } from '../src/repository/users_detail_repository';
import { Api } from '../src/apis/api';
import { DeviceInfo } from '../src/services/device_info';
import { navigatorKey } from '../src/helpers/globals';
import { UiHostView } from '../src/ui/ui_host';
import { SnackBarView } from '../src/components/noti/snack_bar';

/** The root providers of the app with controllable parts, for rendering shell pages. */
export interface ShellProviders {
  user: UserProvider;
  bottomBar: BottomBarProvider;
  notifications: NotificationProvider;
  utils: UtilsProvider;
  theme: ThemeProvider;
  prefs: PrefService;
}

export function makeShellProviders(): ShellProviders {
  const prefs = new PrefService(new EncPrefService(new MemorySecureStore()), new MemoryKeyValueStore());
  const deviceInfo = new DeviceInfo(prefs);
  const api = new Api({ prefService: prefs, deviceInfo, errorMiddleware: { statusCodeCatcher: () => undefined }, baseUrl: 'http://127.0.0.1:9' });
  const user = new UserProvider({
    usersRepository: new UsersRepository({ api, prefService: prefs, deviceInfo }),
    usersDetailRepository: new UsersDetailRepository({ api, prefService: prefs, deviceInfo }),
    prefService: prefs,
    deviceInfo,
    autoStart: false,
    siteOrigin: 'http://127.0.0.1:9',
  });
  const notifications = new NotificationProvider({
    getNotification: async () => [],
    notificationStatusToRead: async () => true,
  });
  return {
    user,
    bottomBar: new BottomBarProvider(),
    notifications,
    utils: new UtilsProvider({ prompts: navigatorUpdatePrompts, downloadOnCreate: false, buildNumber: () => null }),
    theme: new ThemeProvider(prefs),
    prefs,
  };
}

export function ShellHarness({ p, children }: { p: ShellProviders; children: React.ReactNode }): React.ReactElement {
  return (
    <themeProviderSlot.Provider value={p.theme}>
      <bottomBarProviderSlot.Provider value={p.bottomBar}>
        <userProviderSlot.Provider value={p.user}>
          <notificationProviderSlot.Provider value={p.notifications}>
            <utilsProviderSlot.Provider value={p.utils}>
              <NavigationContainer ref={navigatorKey}>
                {children}
                <SnackBarView />
                <UiHostView />
              </NavigationContainer>
            </utilsProviderSlot.Provider>
          </notificationProviderSlot.Provider>
        </userProviderSlot.Provider>
      </bottomBarProviderSlot.Provider>
    </themeProviderSlot.Provider>
  );
}
