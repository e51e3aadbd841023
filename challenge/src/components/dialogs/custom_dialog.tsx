import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { uiHost } from '../../ui/ui_host';
import { Utils } from '../../utils/utils';
import { CustomButton } from '../buttons/custom_button';
import { useLangText } from '../../helpers/lang_text';
import { useAppTheme } from '../../theme/theme_scope';
import { DialogFrame } from './dialog_frame';

function CustomDialogBody({ message, title, buttonWidget, close }: { message: string; title?: string; buttonWidget?: React.ReactNode; close: () => void }): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  const color = theme.text.bodyMedium.color;
  return (
    <DialogFrame testID="dialog.message" background={theme.scaffoldBackgroundColor}>
      {title !== undefined ? (
        <Text testID="dialog.message.title" selectable style={[styles.title, { color }]}>
          {title}
        </Text>
      ) : null}
      <Text testID="dialog.message.text" selectable style={[styles.message, { color }]}>
        {message}
      </Text>
      {buttonWidget ?? null}
      <CustomButton testID="dialog.message.ok" width="100%" text={Utils.stringOneUpper(t('customDialog', 'ok'))} onTap={close} />
    </DialogFrame>
  );
}

/** A message box with an OK button; settles when it closes. */
export async function customDialog(message: string, opts: { buttonWidget?: React.ReactNode; title?: string } = {}): Promise<void> {
  await uiHost.dialog<void>(
    (close) => <CustomDialogBody message={message} title={opts.title} buttonWidget={opts.buttonWidget} close={() => close()} />,
    { testID: 'dialog.message' },
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center', fontFamily: 'jost' },
  message: { fontSize: 18, fontWeight: '400', textAlign: 'center', fontFamily: 'jost' },
});
