import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppLang } from '../helpers/app_lang';
import { stringOneUpper } from '../helpers/utils';
import { useHumeoTheme } from '../providers/humeo_context';
import { CustomButton } from './buttons';
import { MyAppBar } from './my_app_bar';

/** A centred progress ring: white on the dark look, grey on the light one. */
export function CustomLoadingWidget({ testID = 'humeo.loading' }: { testID?: string }): React.ReactElement {
  const theme = useHumeoTheme();
  return (
    <View testID={testID} style={styles.centre}>
      <ActivityIndicator color={theme.dark ? '#FFFFFF' : '#9E9E9E'} />
    </View>
  );
}

/**
 * "OOPS!", the error and a retry. Without a retry of its own it restores the session (twice,
 * as the second pass finds what the first one renewed).
 */
export function CustomError({
  error,
  onRetry,
  isScaffold = false,
  fetchAgain,
  testID = 'humeo.customError',
}: {
  error: string | null;
  onRetry?: (() => unknown) | null;
  isScaffold?: boolean;
  /** The session's restore, used when there is no retry. */
  fetchAgain?: () => Promise<unknown>;
  testID?: string;
}): React.ReactElement {
  const theme = useHumeoTheme();
  const retry = async () => {
    if (onRetry) return onRetry();
    if (fetchAgain) {
      await fetchAgain();
      await fetchAgain();
    }
  };
  const body = (
    <ScrollView testID={testID} style={{ backgroundColor: theme.scaffold }} contentContainerStyle={styles.body}>
      <Text style={[styles.text, { color: theme.text.body }]}>OOPS!</Text>
      <Text testID={`${testID}.text`} style={[styles.text, { color: theme.text.body }]}>
        {error ?? ''}
      </Text>
      <CustomButton testID={`${testID}.retry`} text={stringOneUpper(AppLang.text('descriptionChangeDialog', 'tekrarDene'))} onTap={retry} />
    </ScrollView>
  );
  if (!isScaffold) return body;
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffold }]}>
      <MyAppBar.PageAppBar title="Opps!" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1 },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 12, gap: 8 },
  text: { fontSize: 20, textAlign: 'center' },
});
