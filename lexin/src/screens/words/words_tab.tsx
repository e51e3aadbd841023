import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNotifier } from '@zentri/core';

import { AppLang } from '../../helpers/app_lang';
import { stringOneUpper } from '../../helpers/utils';
import type { LexinTabProps } from '../tab_props';

/** The words tab's first page (its content comes later). */
export function WordsTab({ theme }: LexinTabProps): React.ReactElement {
  const { themeData: t } = useNotifier(theme);
  return (
    <View testID="lexin.words" style={[styles.page, { backgroundColor: t.pageBackground }]}>
      <Text style={[styles.title, { color: t.text }]}>{stringOneUpper(AppLang.text('NewBottom', 'kelimeler'))}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 21, fontWeight: '600' },
});
