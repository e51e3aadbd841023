import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { RefreshControl } from '@zentri/core/ui';
import { MaterialIcons, setting } from '@zentri/core';

import { MyAppBar } from '../../components/app_bar/my_app_bar';
import { SliverScaffold } from '../../components/app_bar/sliver_scaffold';
import { NetworkImage } from '../../components/images/network_image';
import { useAppLocalizations } from '../../helpers/app_lang';
import { DAY_XP_KEY } from '../../helpers/day_xp';
import { L, locator } from '../../helpers/locator';
import { useLangText } from '../../helpers/lang_text';
import type { SysNotiModel } from '../../models/sys_noti_model';
import { homeDesignProviderSlot } from '../../providers/home_design_slot';
import { themeProviderSlot } from '../../providers/theme_provider';
import { userProviderSlot } from '../../providers/user_provider_slot';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { TimerUtils } from '../../utils/timer_utils';
import { isDirectionRTL, Utils } from '../../utils/utils';
import { gunlukXpVerKontrol } from './daily_reward';
import { HomeRoutes } from './home_routes';
import { HomeSectionView } from './home_section_view';
import { HomeLoadingData } from './home_small_blocks';
import { lazyPart } from './lazy_part';

export const NOTICE_DELAY_MS = 5000;
export const REWARD_DELAY_MS = 3000;
const PLACEHOLDERS = [0, 1, 2, 3, 4];

/** The card that asks to register the device; a small chunk of its own, shared with the social tab. */
const DeviceCard = lazyPart<object>(() => import('../social/device_notification_db_card').then((m) => m.DeviceNotificationDbCard), 'DeviceNotificationDbCard');
/** The notice on top shows only when the server has one, seconds after the tab shows. */
const SysNotiCard = lazyPart<{ notice: SysNotiModel }>(() => import('./sys_noti_card').then((m) => m.SysNotiCard), 'SysNotiCard');

/** The last row of the home list: it opens the layout editor. */
function EditCard(): React.ReactElement {
  const { theme, isDark } = useAppTheme();
  const t = useLangText();
  const rtl = isDirectionRTL(useAppLocalizations()?.locale);
  const picture = setting('site.origin') + (isDark ? '/images/ddeditd5.png' : '/images/54fdFFsd5.png');
  return (
    <Pressable
      testID="home.edit"
      accessibilityRole="button"
      onPress={() => Utils.goPage(null, HomeRoutes.HomeDesignEditPage, undefined, { isFullPage: true, rootNavigator: true })}
      style={styles.edit}
    >
      <NetworkImage uri={picture} style={styles.editPicture} fallback={<MaterialIcons name="edit" size={28} color={theme.iconColor} />} />
      <Text style={[bodyText(theme), styles.editTitle]}>{Utils.stringOneUpper(t('WinnerPage', 'anaSayfaDuzenle'))}</Text>
      <MaterialIcons name={rtl ? 'arrow-back' : 'arrow-forward'} size={22} color={theme.iconColor} />
    </Pressable>
  );
}

function Divider(): React.ReactElement {
  const { theme } = useAppTheme();
  return <View style={[styles.divider, { backgroundColor: theme.iconColor + '22' }]} />;
}

/** The home tab: the sections of the user's saved layout, the notice on top, the editor's card last. */
export function HomePage(): React.ReactElement {
  const { theme } = useAppTheme();
  const home = homeDesignProviderSlot.use();
  const user = userProviderSlot.use();
  const themeProvider = themeProviderSlot.useRead();
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ home, user, themeProvider });
  useEffect(() => {
    latest.current = { home, user, themeProvider };
  }, [home, user, themeProvider]);

  // the layout of whoever is signed in now (also after an account change in this tab)
  const noLayout = home.homedesignModel === null;
  useEffect(() => {
    if (noLayout) void home.ensureLayout();
  }, [home, noLayout]);

  // Once per start of the tab shell: the notice after 5 s, the daily reward after 3 s.
  useEffect(() => {
    const notice = setTimeout(() => {
      latest.current.home.sysNotiGetFunc().catch(() => undefined);
    }, NOTICE_DELAY_MS);
    const reward = setTimeout(() => {
      // looked up when used, so a missing store ends the check like any other failure
      const enc = () => locator.get(L.EncPrefService);
      void gunlukXpVerKontrol({
        now: () => new Date(),
        read: () => enc().getString(DAY_XP_KEY),
        write: (record) => enc().setString(DAY_XP_KEY, record),
        clockTrusted: () => TimerUtils.timeIsTrue(),
        // the dialog's code is fetched only on a day it has a reward to show
        open: async (day) => {
          const { dayXpDialog } = await import('../../components/dialogs/day_xp_dialog');
          void dayXpDialog(day, {
            smallSheetColor: latest.current.themeProvider.getSmallBottomSheetColor,
            setXP: (xp) => latest.current.user.setXP(xp),
            writeRecord: (record) => enc().setString(DAY_XP_KEY, record),
            vibrate: () => Utils.vibrationSend(),
          });
        },
      });
    }, REWARD_DELAY_MS);
    return () => {
      clearTimeout(notice);
      clearTimeout(reward);
    };
  }, []);

  const refresh = async () => {
    setRefreshing(true);
    try {
      await home.getHomeDesignFunction();
      await home.getLeader1Function();
    } finally {
      setRefreshing(false);
    }
  };

  return (
    <SliverScaffold
      testID="tabs.home.page"
      appBar={MyAppBar.homePageAppBar()}
      background={theme.scaffoldBackgroundColor}
      refreshControl={<RefreshControl testID="home.refresh" refreshing={refreshing} onRefresh={() => refresh()} />}
    >
      {user.deviceTableState === 'false' ? <DeviceCard /> : null}
      {home.homedesignModel === null ? (
        <View testID="home.loading">
          {PLACEHOLDERS.map((i) => (
            <HomeLoadingData key={i} />
          ))}
        </View>
      ) : (
        <View testID="home.sections">
          {home.sysNoti ? <SysNotiCard notice={home.sysNoti} /> : null}
          {home.homeWidgetList.map((section, i) => (
            <View key={`${i}.${section.key}`} testID={`home.section.${section.key}`}>
              <HomeSectionView section={section} logTag="home_desgn_provider_129 : " />
              <Divider />
            </View>
          ))}
          <EditCard />
        </View>
      )}
    </SliverScaffold>
  );
}

const styles = StyleSheet.create({
  divider: { height: 1, marginVertical: 6 },
  edit: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 12, marginBottom: 16 },
  editPicture: { width: 40, height: 40, borderRadius: 6 },
  editTitle: { flex: 1, fontSize: 16, fontWeight: '500' },
});
