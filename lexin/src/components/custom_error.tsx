/*
 * Shows a failure message with a retry button, either as a block that fills the space its parent
 * gives it or as a whole page with a title bar. Both forms share one body, so the message and
 * retry test ids are the same in each, and the caller decides what a retry does.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppLang } from '../helpers/app_lang';
import { stringOneUpper } from '../helpers/utils';
import { CustomButton } from './forms';
import { PageAppBar } from './my_app_bar';
import { useLexinTheme } from './theme_context';

/** "OOPS!", the message and a retry; as a full page under a bar titled "Opps!". */
export function CustomError({
  message,
  onRetry,
  isPage = false,
  testID = 'lexin.customError',
}: {
  /**
   * Null or a missing message leaves the text element in place but empty, so a query for its test
   * id still finds it.
   */
  message?: string | null;
  onRetry: () => unknown;
  isPage?: boolean;
  testID?: string;
}): React.ReactElement {
  const t = useLexinTheme();
  const body = (
    <View testID={testID} style={[styles.body, { backgroundColor: t.pageBackground }]}>
      <ScrollView contentContainerStyle={styles.column}>
        <Text style={[styles.text, { color: t.text }]}>OOPS!</Text>
        <Text testID={`${testID}.text`} style={[styles.text, styles.gap, { color: t.text }]}>
          {message ?? ''}
        </Text>
        <CustomButton testID={`${testID}.retry`} text={stringOneUpper(AppLang.text('descriptionChangeDialog', 'tekrarDene'))} onTap={onRetry} />
      </ScrollView>
    </View>
  );
  // The theme hook above runs before this branch, as hooks must run in the same order on every
  // render even if `isPage` changes.
  if (!isPage) return body;
  return (
    <View style={[styles.page, { backgroundColor: t.pageBackground }]}>
      <PageAppBar title="Opps!" />
      {body}
    </View>
  );
}

/**
 * `flexGrow` on the scroll content centres a short message in the full height, while a long one
 * can still grow past it and scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, width: '100%' },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { fontSize: 20, textAlign: 'center' },
  gap: { marginTop: 8, marginBottom: 10 },
});
