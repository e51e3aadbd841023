import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Ionicons } from '@zentri/core';
import type { MiniAppSession } from '@zentri/znt_au';

import { AppLang } from '../../helpers/app_lang';
import { isDirectionRTL } from '../../helpers/utils';
import { useHumeoTheme } from '../../providers/humeo_context';
import type { HumeoNav } from '../humeo_nav';
import { VerifyPage } from './verify_page';

/**
 * A card sending the user to the verify page (a feature that needs a confirmed account), over the
 * whole shell as the pages it stands on are; verified, the page closes back to the card's page.
 */
export function LoginCard({ nav, session }: { nav: HumeoNav; session: MiniAppSession<unknown> }): React.ReactElement {
  const theme = useHumeoTheme();
  return (
    <Pressable testID="humeo.loginCard" accessibilityRole="button" onPress={() => nav.pushFull(() => <VerifyPage session={session} onBack={() => nav.pop()} />)} style={[styles.card, { backgroundColor: theme.cardStyle.color }]}>
      <Text style={[styles.title, { color: theme.text.body }]}>{AppLang.text('VerifyPage_2', 'buOzellikIcinOnayla')}</Text>
      <Ionicons name={isDirectionRTL() ? 'arrow-back' : 'arrow-forward'} size={24} color={theme.text.body} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { margin: 8, padding: 16, borderRadius: 8, flexDirection: 'row', alignItems: 'center', gap: 8, elevation: 5 },
  title: { flex: 1, fontSize: 16.5, fontWeight: '500' },
});
