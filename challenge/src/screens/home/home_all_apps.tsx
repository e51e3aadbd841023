/*
 * Lists the mini-apps for the device language as cards under a heading. `homeAppsFor` gives the
 * app keys in display order, `getModule` turns each key into the model its card draws, and a tap
 * passes the same key to `launchModuleApp`. Text colours of the heading come from the app theme,
 * those of the cards from the theme provider.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getModule, MyAppWidget } from '../../components/bottom_sheet/open_module_app_bottom_sheet';
import { L, locator } from '../../helpers/locator';
import { useLangText } from '../../helpers/lang_text';
import { themeProviderSlot } from '../../providers/theme_provider';
import { launchModuleApp } from '../../services/module_app_launcher';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { Utils } from '../../utils/utils';
import { homeAppsFor } from './home_rules';

/** The home section that lists the mini-apps; a card launches its app in place of the host. */
export function HomeAllApps(): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  // The order of the pair matters: the first colour fills the card, the second is used for its
  // text.
  const [card, text] = themeProviderSlot.use().getColor1AndColor2;
  // Read afresh on each render, not through a hook, so a change of the device language shows only
  // at the next render.
  const apps = homeAppsFor(locator.get(L.DeviceInfo).getLang());
  return (
    <View testID="home.allApps" style={styles.box}>
      <View style={styles.head}>
        <Text style={[bodyText(theme), styles.title]}>{Utils.stringOneUpper(t('WinnerPage', 'uygulamalar'))}</Text>
        <Text style={[bodyText(theme), styles.powered]}>Powered by Zentri</Text>
      </View>
      {apps.map((app) => {
        const found = getModule(app);
        // A key without a module is skipped, so an unknown entry costs one card and not the whole
        // section.
        if (!found) return null;
        return (
          <View key={app} style={styles.card}>
            <MyAppWidget model={found.model} bgColor={card} textColor={text} onOpen={() => void launchModuleApp(app)} />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 8, paddingVertical: 6 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8, paddingHorizontal: 4 },
  title: { fontSize: 17.5, fontWeight: '600' },
  powered: { fontFamily: 'oleo', fontSize: 16 },
  card: { marginVertical: 4 },
});
