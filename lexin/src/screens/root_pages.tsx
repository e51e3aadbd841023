import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNotifier } from '@zentri/core';
import { onBackKey } from '@zentri/core/ui';

import { RootNavigator } from '../helpers/navigation';
import type { LexinScope } from '../providers/lexin_scope';

/**
 * The pages opened on the app's own navigator, above the shell. The back key closes the top one,
 * or the page the error middleware opened over everything.
 */
export function RootPages({ scope }: { scope: LexinScope }): React.ReactElement | null {
  const { pages } = useNotifier(scope.rootStack);
  useEffect(
    () =>
      onBackKey(() => {
        if (scope.rootPage.page !== null) {
          scope.rootPage.close();
          return true;
        }
        return scope.rootStack.pop();
      }, 'page'),
    [scope],
  );
  if (pages.length === 0) return null;
  return (
    <RootNavigator.Provider value={scope.rootStack}>
      {pages.map((p, i) => (
        <View key={p.key} style={[StyleSheet.absoluteFill, i < pages.length - 1 && styles.hidden]}>
          {p.render()}
        </View>
      ))}
    </RootNavigator.Provider>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});
