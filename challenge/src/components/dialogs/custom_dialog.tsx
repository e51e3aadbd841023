/*
 * Opens a message box through the shared UI host and waits until it is closed. The body is a
 * component of its own because it needs the theme and language hooks, which can't run in the async
 * opener.
 */
import React from 'react';
import { MessageDialog } from '@zentri/core/ui';
import { uiHost } from '../../ui/ui_host';
import { Utils } from '../../utils/utils';
import { CustomButton } from '../buttons/custom_button';
import { useLangText } from '../../helpers/lang_text';
import { useAppTheme } from '../../theme/theme_scope';

function CustomDialogBody({ message, title, buttonWidget, close }: { message: string; title?: string; buttonWidget?: React.ReactNode; close: () => void }): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  return (
    <MessageDialog
      testID="dialog.message"
      background={theme.scaffoldBackgroundColor}
      textStyle={{ color: theme.text.bodyMedium.color, fontFamily: 'jost' }}
      title={title}
      message={message}
      extra={buttonWidget}
      ok={<CustomButton testID="dialog.message.ok" width="100%" text={Utils.stringOneUpper(t('customDialog', 'ok'))} onTap={close} />}
    />
  );
}

/** A message box with an OK button; settles when it closes. */
export async function customDialog(message: string, opts: { buttonWidget?: React.ReactNode; title?: string } = {}): Promise<void> {
  // The host's close function is wrapped so that nothing the button passes on a tap, such as a
  // press event, reaches it as the dialog's result.
  await uiHost.dialog<void>(
    (close) => <CustomDialogBody message={message} title={opts.title} buttonWidget={opts.buttonWidget} close={() => close()} />,
    { testID: 'dialog.message' },
  );
}
