/*
 * Draws what a page shows in place of its content, or at the end of it: nothing there, still
 * loading, failed, or the next part failed. The views hold no state; the error ones call the
 * `onRetry` they are given, and the owner decides when to swap them for something else. Their
 * texts are looked up at each render, so they follow the language loaded by then.
 */
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { MaterialIcons } from '@zentri/core';

import { AppLang } from '../helpers/app_lang';
import { stringOneUpper } from '../helpers/utils';
import { AppTheme } from '../helpers/theme';
import { CustomButton } from './custom_button';
import { MyAppBar } from './my_app_bar';

const INK = AppTheme.bodyLarge.color;

/** The empty-list view. */
export function ContentEmptyWidget({ testID = 'ten.empty' }: { testID?: string }): React.ReactElement {
  return (
    <View testID={testID} style={styles.empty}>
      <MaterialIcons name="inbox" size={40} color="#9E9E9E" />
      <Text style={styles.emptyText}>{stringOneUpper(AppLang.text('Post', 'bos'))}</Text>
    </View>
  );
}

/** The loading view: a grey spinner in the middle. */
export function CustomLoadingWidget({ testID = 'ten.loading' }: { testID?: string }): React.ReactElement {
  // The centring relies on `flex: 1`, so the parent must have a height of its own to share out.
  return (
    <View testID={testID} style={styles.centre}>
      <ActivityIndicator color="#9E9E9E" />
    </View>
  );
}

/** The error view: "OOPS!", the message and a retry; as a whole page under an "Opps!" bar. */
export function CustomError({ message, onRetry, page = false, testID = 'ten.customError' }: { message?: string; onRetry: () => unknown; page?: boolean; testID?: string }): React.ReactElement {
  // Built once and used by both layouts below, so the message and the retry stay the same in each.
  // A missing message becomes a single space, which keeps its line's height; an empty string is
  // not replaced.
  const body = (
    <SafeAreaView style={styles.fill} edges={['left', 'right', 'bottom']}>
      <ScrollView contentContainerStyle={styles.errorContent}>
        <Text style={styles.oops}>OOPS!</Text>
        <Text testID={`${testID}.text`} style={styles.oops}>
          {message ?? ' '}
        </Text>
        <CustomButton testID={`${testID}.retry`} text={AppLang.text('descriptionChangeDialog', 'tekrarDene')} onPressed={onRetry} />
      </ScrollView>
    </SafeAreaView>
  );
  if (!page) {
    return (
      <View testID={testID} style={styles.fill}>
        {body}
      </View>
    );
  }
  // No `onBack` is passed, so this bar has no arrow and the retry is the one control the view
  // itself offers.
  return (
    <View testID={testID} style={styles.fill}>
      {MyAppBar.pageAppBar('Opps!', { testID: `${testID}.appBar` })}
      {body}
    </View>
  );
}

/** The end of a list whose next page failed: the rows stay, and a retry asks for that page again. */
export function LoadMoreError({ onRetry, testID }: { onRetry: () => unknown; testID: string }): React.ReactElement {
  // Has no `flex`, unlike the full error view, so it takes just the height of its text and button
  // beneath the rows.
  return (
    <View testID={testID} style={styles.more}>
      <Text style={styles.moreText}>OOPS!</Text>
      <CustomButton testID={`${testID}.retry`} text={AppLang.text('descriptionChangeDialog', 'tekrarDene')} onPressed={onRetry} />
    </View>
  );
}

/**
 * `flexGrow: 1` on `errorContent` lets a short message sit in the middle of the screen, while a
 * long one can still grow past it and scroll.
 */
const styles = StyleSheet.create({
  more: { padding: 16, gap: 8, alignItems: 'stretch' },
  moreText: { fontSize: 17, color: INK, textAlign: 'center' },
  fill: { flex: 1, backgroundColor: AppTheme.scaffold },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { padding: 15, alignItems: 'center', gap: 15, paddingTop: 30 },
  emptyText: { fontSize: 19, fontWeight: '500', textAlign: 'center', color: INK },
  errorContent: { flexGrow: 1, alignItems: 'stretch', justifyContent: 'center', padding: 16, gap: 10 },
  oops: { fontSize: 20, color: INK, textAlign: 'center', marginBottom: 8 },
});
