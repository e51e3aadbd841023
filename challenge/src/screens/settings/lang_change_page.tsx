/*
 * Lets the user pick the app's language, and keeps an account from changing it again once it has
 * done so here. The page reads the stored lock flag and loads the language table side by side when
 * it mounts, then shows the locked notice, a loader or the list of languages. A tap opens a
 * confirmation dialog whose action stores the code and the flag and then loads the new texts. The
 * restart callback runs last, once the dialog reports success, so it starts from a language that
 * is already stored.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, Text, View } from 'react-native';
import { logger, PrefKey } from '@zentri/core';

import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { isDeleteAsyncDialog } from '../../components/dialogs/is_delete_async_dialog';
import { CustomLoadingWidget } from '../../components/loading/custom_loading_widget';
import { langTextIn, useLangText } from '../../helpers/lang_text';
import { loadHostLanguage } from '../../helpers/app_lang';
import { L, locator } from '../../helpers/locator';
import { showStoredLanguage } from '../../main';
import { userProviderSlot } from '../../providers/user_provider_slot';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { Utils } from '../../utils/utils';
import { CustomCardTextWidget } from './settings_cards';

const WARNING_RED = '#F44336';

/** Accounts at this state or above may change the language any number of times. */
export const FREE_LANGUAGE_CONFIRM = 10;

/** Locked once the language was changed here, unless the account may change it freely. */
export function isLanguageLocked(changedBefore: boolean | null, confirm: number | null | undefined): boolean {
  // A flag that is still null, because it has not been read yet or the read failed, does not lock,
  // and a missing confirm counts as 0. So (true, 9) is locked, (true, 10) is not, and (null, 0) is
  // not.
  return changedBefore === true && (confirm ?? 0) < FREE_LANGUAGE_CONFIRM;
}

/**
 * Stores the chosen language and the lock flag. False (nothing to restart into) when the
 * language could not be stored; a lost flag only costs the lock.
 */
export async function storeChosenLanguage(code: string): Promise<boolean> {
  // The code is written before the flag, so an account is not locked for a change that was never
  // stored.
  const prefs = locator.get(L.PrefService);
  if (!(await prefs.setString(PrefKey.languageCode, code))) {
    logger.debug('error : dil prefe kaydedilemedi ');
    return false;
  }
  // The flag has its own try because the language is already stored by now. A throw that escaped
  // would make the caller treat a completed change as failed and skip the restart.
  try {
    if (!(await prefs.setBool(PrefKey.isChangeLang))) logger.debug('LangChangePage -> isChangeLang ERROR : not stored');
  } catch (e) {
    logger.debug('LangChangePage -> isChangeLang ERROR(catch) : ', e);
  }
  return true;
}

interface Language {
  code: string;
  name: string;
  flag: ImageSourcePropType | undefined;
}

/** The host's language table comes with the first-run picker's code, fetched here once. */
async function loadLanguages(): Promise<Language[]> {
  // The flag names are turned into image sources here, so the page holds plain rows and needs
  // nothing more from the imported module.
  const { dillerMaps, flagImage } = await import('../landing_page/dil_sec');
  return [...dillerMaps.values()].map((d) => ({ code: d.code, name: d.name, flag: flagImage(d.flag) }));
}

export function LangChangePage({ restart = showStoredLanguage }: { restart?: () => unknown }): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  const user = userProviderSlot.use().user;
  // null means the flag has not been read. isLanguageLocked treats that as unlocked, so the list
  // may show first and give way to the notice when true arrives.
  const [changedBefore, setChangedBefore] = useState<boolean | null>(null);
  const [languages, setLanguages] = useState<Language[] | null>(null);
  // Tells late promises whether the page is still mounted. It is a ref so that callbacks from an
  // earlier render read the current value.
  const live = useRef(true);

  useEffect(() => {
    // Set again here, not only in useRef, because the cleanup below leaves it false and an effect
    // that runs a second time on the same component would otherwise ignore its results.
    live.current = true;
    locator
      .get(L.PrefService)
      .getBool(PrefKey.isChangeLang)
      .then((v) => live.current && setChangedBefore(v === true))
      .catch(() => undefined);
    loadLanguages()
      .then((l) => live.current && setLanguages(l))
      .catch((e: unknown) => logger.debug('LangChangePage -> languages ERROR(catch) : ', e));
    return () => {
      live.current = false;
    };
  }, []);

  const warning = t('myProfileSetting2', 'uyari1') + ' ' + t('myProfileSetting2', 'uyari1_2');
  // Runs one change from tap to restart. The change function is handed to the dialog instead of
  // being called here, so nothing is stored before the user has answered.
  const choose = async (lang: Language): Promise<void> => {
    // The chosen language's texts come before the success toast, which is in that language.
    const change = async (): Promise<boolean> => {
      // Stopping here keeps the texts of a language that was not stored from being loaded.
      if (!(await storeChosenLanguage(lang.code))) return false;
      await loadHostLanguage(lang.code);
      return true;
    };
    // successText is a function so that the lookup can wait until change has loaded the chosen
    // language's texts. Passed as a plain string it would be worked out before the dialog even
    // opens.
    const done = await isDeleteAsyncDialog(Utils.stringOneUpper(t('myProfileSetting2', 'dilDegistir')), change, Utils.stringOneUpper(lang.name), {
      subText: warning,
      successText: () => Utils.stringOneUpper(langTextIn(lang.code, 'LoginPage', 'p3')),
    });
    // Anything but true, such as a cancelled dialog, leaves the app as it is. The live check skips
    // the restart if the page was closed while the dialog was up.
    if (done === true && live.current) await restart();
  };

  // Worked out on each render, so it follows both the flag arriving from storage and a change in
  // the user's confirm value.
  const locked = isLanguageLocked(changedBefore, user?.confirm);
  const ink = bodyText(theme);
  let body: React.ReactElement;
  // Tested before the language table, so a locked account sees the notice without waiting for a
  // list it cannot use.
  if (locked) {
    body = <Text testID="langChange.locked" style={[ink, styles.red]}>{t('myProfileSetting2', 'uyari1')}</Text>;
  } else if (!languages) {
    body = <CustomLoadingWidget />;
  } else {
    body = (
      <>
        <Text style={[ink, styles.red]}>{warning}</Text>
        <Text style={[ink, styles.note]}>{t('myProfileSetting2', 'uyari2')}</Text>
        <View style={[styles.divider, { backgroundColor: theme.iconColor }]} />
        <Text style={[ink, styles.heading]}>{t('myProfileSetting2', 'yeniDilSec')}</Text>
        {languages.map((l) => (
          <CustomCardTextWidget
            key={l.code}
            testID={`langChange.${l.code}`}
            onTap={() => choose(l)}
            content={
              <View style={styles.langRow}>
                {l.flag ? <Image source={l.flag} style={styles.flag} /> : null}
                <Text style={[ink, styles.langName]}>{l.name}</Text>
              </View>
            }
          />
        ))}
      </>
    );
  }
  return (
    <View testID="page.LangChangePage" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar title={Utils.stringOneUpper(t('myProfileSetting2', 'dilDegistir'))} />
      <ScrollView contentContainerStyle={styles.list}>{body}</ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 12, paddingBottom: 40 },
  red: { color: WARNING_RED, fontSize: 15, fontWeight: '500' },
  note: { fontSize: 14, marginTop: 8 },
  divider: { height: StyleSheet.hairlineWidth, opacity: 0.3, marginVertical: 12 },
  heading: { fontSize: 16, fontWeight: '600', marginBottom: 6 },
  langRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flag: { width: 32, height: 32, borderRadius: 16 },
  langName: { fontSize: 16 },
});
