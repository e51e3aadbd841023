/*
 * Asks the user to confirm a language, with the button worded in that language, then stores the
 * code and restarts the app. The tap on the button drives it all: the store must answer true
 * before the dialog closes and the restart runs.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { logger, PrefKey } from '@zentri/core';
import { uiHost } from '../../ui/ui_host';
import { CustomButton } from '../../components/buttons/custom_button';
import { Utils } from '../../utils/utils';
import { L, locator } from '../../helpers/locator';

/** The dialog's own word for "Continue", in the language being chosen. */
const CONTINUE: Record<string, string> = {
  tr: 'Devam et',
  ar: 'يكمل',
  de: 'Fortsetzen',
  fr: 'Continuer',
  ru: 'Продолжать',
  hi: 'जारी रखें',
  es: 'Continuar',
  fa: 'ادامه هید',
  pt: 'Continuar',
  zh: '继续',
};

export function continueWord(code: string): string {
  // A code without an entry gets the English word, so 'en' gives 'Continue'.
  return CONTINUE[code] ?? 'Continue';
}

/**
 * Resolves to whether the code was written. The dialog stays open on false and on a rejection
 * alike, and only false is logged.
 */
export type StoreLanguage = (code: string) => Promise<boolean>;

const storeInPrefs: StoreLanguage = (code) => locator.get(L.PrefService).setString(PrefKey.languageCode, code);

/**
 * Confirms a language: stores it and starts the app again in it. A tap outside closes
 * without storing; a failed write keeps the dialog open.
 */
export function langEditDialog(code: string, name: string, restart: () => unknown, store: StoreLanguage = storeInPrefs): Promise<void> {
  // The dialog's result is dropped at the end, so a caller can wait for the closing but cannot
  // tell a confirmation from a dismissal.
  return uiHost
    .dialog<boolean>(
      (close) => {
        const confirm = async () => {
          try {
            const ok = await store(code);
            if (!ok) {
              logger.debug('error : dil prefe kaydedilemedi ');
              return;
            }
            // Reached only after a successful write, so the restart comes after the new code is
            // stored. The restart is not awaited.
            close(true);
            void restart();
          } catch {
            // the dialog stays open
          }
        };
        return (
          <View style={styles.box} testID="langdialog">
            <Text style={styles.name}>{Utils.stringOneUpper(name, code)}</Text>
            <View style={{ height: 18 }} />
            <CustomButton
              testID="langdialog.continue"
              text={Utils.stringOneUpper(continueWord(code), code)}
              onTap={confirm}
              buttonColor="#F5F5F5"
              textColor="#236CF6"
              width="100%"
            />
          </View>
        );
      },
      { testID: 'langdialog.layer' },
    )
    .then(() => undefined);
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#F5F5F5', borderRadius: 5, paddingHorizontal: 10, paddingVertical: 16, alignItems: 'stretch' },
  name: { fontSize: 17, fontWeight: '500', textAlign: 'center', color: '#212121' },
});
