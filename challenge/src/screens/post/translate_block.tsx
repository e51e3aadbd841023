import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { L, locator } from '../../helpers/locator';
import { useLangText } from '../../helpers/lang_text';
import { translateRepository } from '../../repository/translate_repository';
import { bodyText, FONT_BODY } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { Utils } from '../../utils/utils';

const LINK_BLUE = '#2196F3';

/** The device language, or null when it cannot be read (then nothing is offered). */
function deviceLang(): string | null {
  try {
    return locator.get(L.DeviceInfo).getLang();
  } catch {
    return null;
  }
}

/**
 * "Translate" under a text written in another language than the device's; one tap asks once,
 * and the answer (or the failure text) shows under the link for as long as this view lives.
 */
export function TranslateBlock({ lang, text, testID = 'translate' }: { lang: string | null; text: string; testID?: string }): React.ReactElement | null {
  const { theme } = useAppTheme();
  const t = useLangText();
  const [result, setResult] = useState<string | null>(null);
  const [asking, setAsking] = useState(false);
  const device = deviceLang();
  if (lang === null || lang === '' || device === null || lang === device) return null;
  const ask = async () => {
    if (result !== null || asking) return;
    setAsking(true);
    const answer = await translateRepository().translate(lang, text);
    setResult(answer ? answer.translateText : Utils.stringOneUpper(t('VerifyPage_2', 'cevririlemedi')));
    setAsking(false);
  };
  return (
    <View style={styles.block}>
      <Pressable testID={testID} accessibilityRole="link" onPress={() => void ask()}>
        <Text style={styles.link}>{Utils.stringOneUpper(t('VerifyPage_2', result === null ? 'cevir' : 'cevririldi'))}</Text>
      </Pressable>
      {result !== null ? (
        <Text testID={`${testID}.result`} style={[bodyText(theme), styles.result]}>
          {result}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 4, gap: 4 },
  link: { color: LINK_BLUE, fontFamily: FONT_BODY, fontSize: 15 },
  result: { fontFamily: FONT_BODY, fontSize: 16 },
});
