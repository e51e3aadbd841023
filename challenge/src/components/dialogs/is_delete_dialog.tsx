/*
 * Shows a plain confirmation with a cancel button above a confirm button and gives the answer as a
 * promise. isDeleteDialog fetches the colours, opens IsDeleteBody through uiHost and hands it the
 * close function, which each button calls with its own answer. The text styles are exported
 * because the async confirmation uses them too.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { uiHost } from '../../ui/ui_host';
import { Utils } from '../../utils/utils';
import { CustomButton } from '../buttons/custom_button';
import { useLangText } from '../../helpers/lang_text';
import { useAppTheme } from '../../theme/theme_scope';
import { confirmColors, DELETE_RED, type ConfirmColors } from './confirm_colors';
import { DialogFrame } from '@zentri/core/ui';

/**
 * Every field is optional. text and deleteButtonText fall back to translated defaults, and subText
 * has no default: its line is left out. deleteButtonColor affects the label of the confirm button,
 * not its background.
 */
export interface IsDeleteDialogOptions {
  deleteButtonColor?: string;
  deleteButtonText?: string;
  subText?: string;
  text?: string;
}

/**
 * Uses two colour sources: the button and frame colours come in as a prop, while the message
 * colour is read from the theme on each render.
 */
function IsDeleteBody({ opts, colors, close }: { opts: IsDeleteDialogOptions; colors: ConfirmColors; close: (v: boolean) => void }): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  const color = theme.text.bodyMedium.color;
  return (
    <DialogFrame testID="dialog.confirm" background={colors.background}>
      <Text testID="dialog.confirm.text" style={[styles.text, { color }]}>
        {opts.text ?? t('descriptionChangeDialog', 'sil1')}
      </Text>
      {opts.subText !== undefined ? (
        <Text testID="dialog.confirm.subText" style={[styles.sub, { color }]}>
          {opts.subText}
        </Text>
      ) : null}
      <CustomButton
        testID="dialog.confirm.no"
        width="100%"
        buttonColor={colors.cancelBackground}
        textColor={colors.cancelText}
        text={Utils.stringOneUpper(t('descriptionChangeDialog', 'vazgec'))}
        onTap={() => close(false)}
      />
      <CustomButton
        testID="dialog.confirm.yes"
        width="100%"
        buttonColor={colors.background}
        textColor={opts.deleteButtonColor ?? DELETE_RED}
        text={Utils.stringOneUpper(opts.deleteButtonText ?? t('descriptionChangeDialog', 'sil2'))}
        onTap={() => close(true)}
      />
    </DialogFrame>
  );
}

/** Asks for a confirmation: true (confirm), false (cancel) or undefined (closed beside it). */
export function isDeleteDialog(opts: IsDeleteDialogOptions = {}): Promise<boolean | undefined> {
  // Fetched before the dialog opens, so one set of colours serves it for as long as it is shown.
  const colors = confirmColors();
  return uiHost.dialog<boolean>((close) => <IsDeleteBody opts={opts} colors={colors} close={close} />, { testID: 'dialog.confirm' });
}

/**
 * Shared with the async confirmation, so a change here alters both dialogs.
 */
export const confirmTextStyles = StyleSheet.create({
  text: { fontSize: 18, fontWeight: '500', textAlign: 'center', fontFamily: 'jost' },
  sub: { fontSize: 16.8, fontWeight: '400', textAlign: 'center', fontFamily: 'jost' },
});
/**
 * Short local name for the JSX above. The body reads it only when it renders, by which time the
 * module has finished loading, so defining it last is fine.
 */
const styles = confirmTextStyles;
