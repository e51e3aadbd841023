/*
 * Shows a failure as text with a retry button, either as a bare block to embed or as a page of its
 * own under an app bar. The error can be of any type, since it is turned into text with String.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppLang } from '../helpers/app_lang';
import { Utils } from '../helpers/utils';
import { useFocusProviderRead } from '../providers/focus_providers';
import { MyAppBar } from './app_bar/my_app_bar';
import { CustomButton } from './forms/forms';
import { useFocusTheme } from './theme_hooks';

/** A failure shown with a retry; without its own retry it reads the session again. */
export function CustomError({ error, onRetry, isPage = false, testID = 'focus.customError' }: { error: unknown; onRetry?: () => unknown; isPage?: boolean; testID?: string }): React.ReactElement {
  const theme = useFocusTheme();
  const user = useFocusProviderRead('user');
  // The caller's onRetry replaces the session read entirely, and its result is returned to the
  // button. Otherwise the promise settles with the first fetch; the second starts only if that one
  // succeeds and is not waited for.
  const retry = () => {
    if (onRetry) return onRetry();
    return user.fetch().then(() => void user.fetch());
  };
  const body = (
    <View testID={testID} style={[styles.body, { backgroundColor: theme.scaffold }]}>
      <ScrollView contentContainerStyle={styles.column}>
        <Text style={[styles.text, { color: theme.text.body }]}>OOPS!</Text>
        <Text testID={`${testID}.text`} style={[styles.text, styles.gap, { color: theme.text.body }]}>
          {String(error)}
        </Text>
        <CustomButton testID={`${testID}.retry`} text={Utils.stringOneUpper(AppLang.text('descriptionChangeDialog', 'tekrarDene'))} onTap={retry} width={220} />
      </ScrollView>
    </View>
  );
  // Embedded use gets no bar, so the surrounding page keeps its own.
  if (!isPage) return body;
  return (
    <View style={styles.page}>
      <MyAppBar.PageAppBar title="Opps!" />
      {body}
    </View>
  );
}

/**
 * The minHeight keeps the block at least 220 high where its parent gives it no height to grow
 * into.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flexGrow: 1, width: '100%', minHeight: 220 },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { fontSize: 20, textAlign: 'center' },
  gap: { marginTop: 8, marginBottom: 10 },
});
