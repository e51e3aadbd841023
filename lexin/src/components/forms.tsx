import React from 'react';
import { StyleSheet, View } from 'react-native';
import { KitButton, LoadBtn as KitLoadBtn, TextField, type ButtonLook, type KitButtonProps, type LoadBtnProps, type TextFieldProps } from '@zentri/core/ui';

import { AppTheme } from '../helpers/app_theme';
import { useLexinTheme } from './theme_context';

export { LoadBtnController } from '@zentri/core/ui';

/** The app's button: purple, corners of 5, 40 high; with a controller it shows its loading states. */
export function CustomButton(props: Omit<KitButtonProps, 'look'>): React.ReactElement {
  const t = useLexinTheme();
  const look: ButtonLook = { faceColor: AppTheme.appPurple2, loadingColor: t.pageBackground, accentColor: AppTheme.themeColor, resultFaceColor: '#EEEEEE' };
  // as wide as its column even where the column centres its items
  return (
    <View style={styles.stretch}>
      <KitButton height={40} borderRadius={5} width="100%" {...props} look={look} />
    </View>
  );
}

/** A 40-high purple button whose state the owner sets; a tap counts only while it is idle. */
export function LoadBtn(props: Omit<LoadBtnProps, 'look'>): React.ReactElement {
  return <KitLoadBtn {...props} look={{ faceColor: AppTheme.themeColor }} />;
}

/** An outlined field in the theme's body colour; the keyboard's action is "done". */
export function TextFormField(props: Omit<TextFieldProps, 'look'>): React.ReactElement {
  const t = useLexinTheme();
  return (
    <TextField
      textInputAction="done"
      maxLines={1}
      {...props}
      look={{
        text: { color: t.text, fontSize: t.sizes.medium, borderColor: t.text },
        outlineRadius: 5,
        outlinePadding: { paddingLeft: 10, paddingRight: 10 },
        inputPadding: { paddingTop: 0, paddingBottom: 16 },
        labelPlacement: 'floating',
        labelStyle: { color: t.text, fontSize: t.sizes.medium },
        cursorColor: t.text,
        errorStyle: { fontSize: t.sizes.small },
        errorLines: 2,
        counterStyle: { fontSize: 14, color: t.text },
      }}
    />
  );
}

const styles = StyleSheet.create({ stretch: { alignSelf: 'stretch' } });
