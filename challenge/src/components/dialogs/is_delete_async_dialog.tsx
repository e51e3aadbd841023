/*
 * Asks for a confirmation and runs the caller's action while the dialog is still open. A press on
 * the confirm button awaits the action; a true answer shows a toast and closes with true, while a
 * false one shows an error and resets the button. OpenFlag links this async work to the
 * component's life, so an answer that arrives after the dialog has gone does nothing. Cancel
 * closes with false without running the action.
 */
import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { uiHost } from '../../ui/ui_host';
import { Utils } from '../../utils/utils';
import { CustomButton } from '../buttons/custom_button';
import { LoadingButtonController } from '../buttons/loading_button_controller';
import { langText, useLangText } from '../../helpers/lang_text';
import { useAppTheme } from '../../theme/theme_scope';
import { BarType, CustomToast } from '../toast/custom_toast';
import { confirmColors, DELETE_RED, type ConfirmColors } from './confirm_colors';
import { answeredYes, DialogFrame } from '@zentri/core/ui';
import { confirmTextStyles as styles } from './is_delete_dialog';

export interface IsDeleteAsyncDialogOptions {
  /**
   * Falls back to the dialog's own background, while deleteButtonColor sets the text of the button
   * and falls back to DELETE_RED.
   */
  deleteButtonBgColor?: string;
  deleteButtonColor?: string;
  subText?: string;
  /** The success toast's text, read once the action has answered ("Successful" in the shown language by default). */
  successText?: () => string;
}

/**
 * A mutable holder rather than a state value: the running confirm call reads the current value
 * through it, where a state variable would stay as it was when the call began.
 */
class OpenFlag {
  value = true;
  set(v: boolean): void {
    this.value = v;
  }
}

interface BodyProps {
  confirmText: string;
  action: () => Promise<boolean>;
  title: string;
  opts: IsDeleteAsyncDialogOptions;
  colors: ConfirmColors;
  close: (v: boolean) => void;
}

function IsDeleteAsyncBody({ confirmText, action, title, opts, colors, close }: BodyProps): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  const color = theme.text.bodyMedium.color;
  const [controller] = useState(() => new LoadingButtonController());
  // whether the dialog is still on screen when the action answers
  const [open] = useState(() => new OpenFlag());
  // Set to true here as well as in the class, because React may run the cleanup and then the
  // effect again on the same component, as Strict Mode does in development. Without it the flag
  // would stay false and answers would be ignored.
  useEffect(() => {
    open.set(true);
    return () => open.set(false);
  }, [open]);

  const confirm = async (): Promise<void> => {
    // The dialog can be dismissed during this wait, so the flag must be read after it, not before.
    const ok = await answeredYes(action);
    if (ok && open.value) {
      // successText is called only now, so its text can depend on what the action did. langText is
      // used instead of the hook's t because this runs outside rendering.
      CustomToast.show(BarType.success, opts.successText?.() ?? Utils.stringOneUpper(langText(null, 'LoginPage', 'p3')));
      close(true);
      return;
    }
    // Reached with a false answer or a closed dialog; only an open one reports the error.
    if (open.value) {
      CustomToast.show(BarType.error, Utils.stringOneUpper(langText(null, 'MessageDetail', 'tekrar')));
      // Makes the button usable again; the promise stays pending until a later try succeeds or the
      // dialog is closed.
      controller.reset();
    }
  };

  return (
    <DialogFrame testID="dialog.confirmAsync" background={colors.background}>
      <Text testID="dialog.confirmAsync.text" style={[styles.text, { color }]}>
        {title}
      </Text>
      {opts.subText !== undefined ? (
        <Text testID="dialog.confirmAsync.subText" style={[styles.sub, { color }]}>
          {opts.subText}
        </Text>
      ) : null}
      <View>
        <CustomButton
          testID="dialog.confirmAsync.no"
          width="100%"
          buttonColor={colors.cancelBackground}
          textColor={colors.cancelText}
          text={Utils.stringOneUpper(t('descriptionChangeDialog', 'vazgec'))}
          onTap={() => close(false)}
        />
        <View style={{ height: 16 }} />
        <CustomButton
          testID="dialog.confirmAsync.yes"
          width="100%"
          controller={controller}
          buttonColor={opts.deleteButtonBgColor ?? colors.background}
          textColor={opts.deleteButtonColor ?? DELETE_RED}
          text={Utils.stringOneUpper(confirmText)}
          onTap={confirm}
        />
      </View>
    </DialogFrame>
  );
}

/**
 * A confirmation whose confirm button runs the caller's action first: true once the action
 * answered true; false on cancel; undefined when closed beside it. A false answer shows an
 * error toast and lets the user try again.
 */
export function isDeleteAsyncDialog(
  confirmText: string,
  action: () => Promise<boolean>,
  title: string,
  opts: IsDeleteAsyncDialogOptions = {},
): Promise<boolean | undefined> {
  // Worked out once per opening and passed down to the body.
  const colors = confirmColors();
  return uiHost.dialog<boolean>(
    (close) => <IsDeleteAsyncBody confirmText={confirmText} action={action} title={title} opts={opts} colors={colors} close={close} />,
    { testID: 'dialog.confirmAsync' },
  );
}
