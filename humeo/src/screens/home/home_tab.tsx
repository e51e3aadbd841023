import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNotifier } from '@zentri/core';

import { AppLang } from '../../helpers/app_lang';
import { useHumeoTheme } from '../../providers/humeo_context';
import { TurnOnZentriButton } from '../../widgets/turn_on_zentri_button';
import type { HumeoTabProps } from '../humeo_nav';
import { TabPlaceholder } from '../tab_placeholder';

/** The diary's first tab: the entries, with the way back to the host over them. */
export function HomeTab({ session, exitCallback }: HumeoTabProps): React.ReactElement {
  useNotifier(session);
  const theme = useHumeoTheme();
  return (
    <View style={styles.root}>
      <TabPlaceholder testID="humeo.home" title={AppLang.text('NewBottom', 'gunluk')}>
        <Text testID="humeo.shell.user" style={[styles.text, { color: theme.text.body }]}>
          {AppLang.text('kit', 'signedIn')} {session.localUser?.name ?? session.myUser?.myUserName ?? ''}
        </Text>
      </TabPlaceholder>
      <TurnOnZentriButton onExit={exitCallback} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  text: { fontSize: 17, textAlign: 'center' },
});
