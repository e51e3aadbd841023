/*
 * Draws a single pressable row, a title and an arrow, and passes a press on to the callback it was
 * given; it keeps no state of its own.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { MaterialIcons } from '@zentri/core';

import { AppLang, lexinLang } from '../../helpers/app_lang';
import { isDirectionRTL } from '../../helpers/utils';
import { useLexinTheme } from '../../components/theme_context';

/** A card leading to the verify page (the caller opens it). */
export function LoginCard({ onOpen }: { onOpen: () => void }): React.ReactElement {
  const t = useLexinTheme();
  // The arrow follows the reading direction: it points left in a right-to-left language and right
  // otherwise.
  const rtl = isDirectionRTL(lexinLang.language);
  return (
    <Pressable testID="lexin.loginCard" accessibilityRole="button" onPress={onOpen} style={[styles.card, { backgroundColor: t.cardTheme.color, borderRadius: t.cardTheme.radius }]}>
      <Text style={[styles.title, { color: t.text }]}>{AppLang.text('VerifyPage_2', 'buOzellikIcinOnayla')}</Text>
      <MaterialIcons name={rtl ? 'arrow-back' : 'arrow-forward'} size={22} color={t.text} />
    </Pressable>
  );
}

/**
 * The title's flex takes the spare width and pushes the arrow to the far edge. Android draws its
 * shadow from elevation, iOS from the shadow values.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12, elevation: 5, shadowColor: '#000', shadowOpacity: 0.12, shadowRadius: 6, shadowOffset: { width: 0, height: 2 } },
  title: { flex: 1, fontSize: 17 },
});
