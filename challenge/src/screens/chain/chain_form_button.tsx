import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { LoadingButtonController } from '@zentri/core/ui';

import { CustomButton } from '../../components/buttons/custom_button';
import { Utils } from '../../utils/utils';

/** The room the floating button needs under a chain form's last field. */
export function ChainFormRoom(): React.ReactElement {
  return <View style={styles.room} />;
}

/** A chain form's send button, floating over the bottom of the form. */
export function ChainFormButton({ testID, controller, text, onTap }: { testID: string; controller: LoadingButtonController; text: string; onTap: () => Promise<void> }): React.ReactElement {
  const width = useWindowDimensions().width;
  return (
    <View style={styles.button}>
      <CustomButton testID={testID} controller={controller} isRoundedLoading width={width - 16} height={45} text={Utils.stringOneUpper(text)} onTap={onTap} />
    </View>
  );
}

const styles = StyleSheet.create({
  room: { height: 70 },
  button: { position: 'absolute', left: 8, right: 8, bottom: 0, paddingVertical: 8, alignItems: 'center' },
});
