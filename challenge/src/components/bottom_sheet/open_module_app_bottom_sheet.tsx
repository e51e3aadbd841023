/*
 * Shows a sheet with the card of one mini-app and, for two of the apps, a button to its store
 * page. getModule gathers the titles, texts, icon addresses and store link from the settings and
 * language maps before the sheet opens, and the sheet then only draws that result. A tap on the
 * card closes the sheet and hands the app to its launcher. When the data cannot be built, the
 * sheet still opens, but with a Close button and nothing else.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { logger, MaterialIcons, setting, settingOr } from '@zentri/core';

import { CustomButton } from '../buttons/custom_button';
import { NetworkImage } from '../images/network_image';
import { AppLang } from '../../helpers/app_lang';
import type { MyAppsModel } from '../../models/my_apps_model';
import { launchModuleApp } from '../../services/module_app_launcher';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { uiHost, type UiHost } from '../../ui/ui_host';
import { ModuleAppEnum } from '../../utils/enums';
import { Utils } from '../../utils/utils';
import { SheetHandle } from './sheet_handle';

/**
 * A fixed label, not taken from the language maps, so it reads the same in each language.
 */
export const PLAY_STORE = 'Play Store';

/** A mini-app's card and its store page (focus and the mood diary only); null when it cannot be built. */
export function getModule(app: ModuleAppEnum): { model: MyAppsModel; storeLink: string | null } | null {
  // Covers the settings, the texts and the store link alike: an error thrown by any of them is
  // logged and becomes null, so the caller has one failure case to handle.
  try {
    const site = setting('site.origin');
    // The cast loosens the helper's type so that one function can read all three text groups. The
    // compiler therefore does not check that a key belongs to its group.
    const text = (group: 'InfoModuleApp2' | 'HumeoText' | 'lexinT1', key: string) =>
      (AppLang.langMapToString as (map: unknown, key: string) => string)(AppLang.langMap(null, group), key);
    // All four models are built on each call, not just the requested one, so an error thrown for
    // one app's texts makes the result null for the others too. The Record type forces an entry
    // for each new enum member.
    const models: Record<ModuleAppEnum, MyAppsModel> = {
      [ModuleAppEnum.focus]: { title: 'Pomvu | ' + text('InfoModuleApp2', 'focusInfoT1'), description: text('InfoModuleApp2', 'focusInfoT2'), icon: site + '/images/ic_launcher_round.png', app: ModuleAppEnum.focus },
      [ModuleAppEnum.humeo]: { title: 'Humeo | ' + text('HumeoText', 'title'), description: text('HumeoText', 'desc'), icon: site + '/images/ic_market_humeo.png', app: ModuleAppEnum.humeo },
      [ModuleAppEnum.lexin]: { title: 'Lexin | ' + text('lexinT1', 'title'), description: text('lexinT1', 'desc'), icon: site + '/images/ic_market_lexin.png', app: ModuleAppEnum.lexin },
      [ModuleAppEnum.vexaHours]: { title: 'Vexa Hours', description: text('InfoModuleApp2', 'vexaHoursT1'), icon: site + '/images/vexa_ic_market_512.png', app: ModuleAppEnum.vexaHours },
    };
    const model = models[app];
    // The type says this cannot happen, but a value from outside the enum at run time would find
    // no entry.
    if (!model) return null;
    // Focus gives 'store.focus', humeo gives 'store.humeo', and the other two give null, which
    // later hides the store button.
    const storeKey = app === ModuleAppEnum.focus ? 'store.focus' : app === ModuleAppEnum.humeo ? 'store.humeo' : null;
    return { model, storeLink: storeKey ? storeLinkOf(storeKey) : null };
  } catch (e) {
    logger.debug('openModuleAppBottomSheet -> getModule ERROR(catch) : ', e);
    return null;
  }
}

/**
 * The fallback is an argument, so 'store.android' is read even when the app has a link of its own.
 */
function storeLinkOf(key: 'store.focus' | 'store.humeo'): string {
  // Without a link of its own, the host's store page.
  return settingOr(key, setting('store.android'));
}

/** The card of one mini-app; a tap starts it. */
export function MyAppWidget({ model, bgColor, textColor, onOpen }: { model: MyAppsModel; bgColor: string; textColor?: string; onOpen: () => void }): React.ReactElement {
  const { theme } = useAppTheme();
  // A null in a style array is ignored, so without textColor the theme's text colour stays.
  const text = [bodyText(theme), textColor ? { color: textColor } : null];
  return (
    <Pressable testID={`myApp.${model.app}`} accessibilityRole="button" onPress={onOpen} style={[styles.card, { backgroundColor: bgColor }]}>
      <NetworkImage
        testID={`myApp.${model.app}.icon`}
        uri={model.icon}
        style={styles.icon}
        fallback={<MaterialIcons name="image" size={30} color={textColor ?? theme.iconColor} />}
      />
      <View style={styles.texts}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={[text, styles.title]}>
          {model.title}
        </Text>
        <Text numberOfLines={6} ellipsizeMode="tail" style={text}>
          {model.description}
        </Text>
      </View>
    </Pressable>
  );
}

/** The sheet a mini-app link opens; it never closes with a value. */
export function openModuleAppBottomSheet(app: ModuleAppEnum, host: UiHost = uiHost): Promise<Record<string, unknown> | undefined> {
  // Read once, before the layer exists: the sheet does not follow later changes of language or
  // settings while it is open.
  const found = getModule(app);
  return host
    .sheet<void>(
      (close) => <ModuleAppSheet found={found} close={() => close()} />,
      { testID: 'moduleAppSheet.layer' },
    )
    .then(() => undefined);
}

/**
 * Draws one of two forms, depending on whether getModule delivered data.
 */
function ModuleAppSheet({ found, close }: { found: ReturnType<typeof getModule>; close: () => void }): React.ReactElement {
  const { theme } = useAppTheme();
  // Without this branch a failed lookup would leave nothing to draw. The user gets a way to close
  // the sheet instead.
  if (!found) {
    return (
      <View testID="moduleAppSheet" style={[styles.sheet, { backgroundColor: theme.scaffoldBackgroundColor }]}>
        <Pressable testID="moduleAppSheet.close" onPress={close} style={styles.close}>
          <MaterialIcons name="exit-to-app" size={22} color={theme.iconColor} />
          <Text style={bodyText(theme)}>Close</Text>
        </Pressable>
      </View>
    );
  }
  // An empty storeLink hides the button just like null, since the check below is for a truthy
  // value.
  const { model, storeLink } = found;
  return (
    <View testID="moduleAppSheet" style={[styles.sheet, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <SheetHandle />
      <View style={styles.side}>
        <MyAppWidget
          model={model}
          bgColor={theme.cardColor}
          onOpen={() => {
            // Closing comes first, so a launcher that throws cannot keep the sheet from being
            // asked to close.
            close();
            launchModuleApp(model.app);
          }}
        />
      </View>
      {storeLink ? (
        <View style={[styles.side, styles.store]}>
          <CustomButton testID="moduleAppSheet.store" text={PLAY_STORE} icon="link" onTap={() => Utils.goUrl(storeLink.trim())} />
        </View>
      ) : null}
      <View style={{ height: 25 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 10, borderTopRightRadius: 10, minHeight: 30 },
  side: { paddingHorizontal: 8 },
  store: { marginTop: 12 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 10, borderRadius: 8, gap: 10 },
  icon: { width: 56, height: 56, borderRadius: 12 },
  texts: { flex: 1, gap: 4 },
  title: { fontWeight: '600', fontSize: 17 },
  close: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 16, alignSelf: 'center' },
});
