import React from 'react';
import { Text } from 'react-native';
import { KitAsyncConfirmDialog, KitConfirmDialog, kitConfirmColors, KitMessageDialog, KitThemeDialog, CONFIRM_RED, type KitDialogLook } from '@zentri/core/kit';
import type { UiHost } from '@zentri/core/ui';

import { AppLang } from '../../helpers/app_lang';
import { Utils } from '../../helpers/utils';
import { AppTheme, focusThemeState, type ThemeMode } from '../../helpers/app_theme';
import { CustomButton } from '../forms/forms';
import { BarType, focusUi, showTopSnackBar } from '../top_snack_bar';

const look: KitDialogLook = { app: 'focus', Button: CustomButton, fontFamily: AppTheme.fontFamily };

/** Background and text of the confirmation dialogs, read once when one opens. */
function colorsAtOpen(): () => { background: string; text: string } {
  const colors = kitConfirmColors(focusThemeState.isDark);
  return () => colors;
}

const upper = (group: string, key: string) => Utils.stringOneUpper(AppLang.text(group, key));

/**
 * A message with an OK button, over the app's UI host unless `ui` names another (the error
 * middleware passes the one of its context).
 */
export function customDialog(
  message: string,
  { textSize = 18, title, testID = 'focus.dialog.message', ui = focusUi }: { textSize?: number; title?: string; testID?: string; ui?: UiHost } = {},
): Promise<void> {
  const ok = upper('customDialog', 'ok');
  return ui
    .dialog<void>((close) => <KitMessageDialog look={look} message={message} title={title} textSize={textSize} okText={ok} close={close} testID={testID} />, { testID })
    .then(() => undefined);
}

/** Yes or no: true to confirm, false to cancel, undefined when closed beside it. */
export function isDeleteDialog(confirmText: string, question: string): Promise<boolean | undefined> {
  const colors = colorsAtOpen();
  const cancel = upper('descriptionChangeDialog', 'vazgec');
  return focusUi.dialog<boolean>(
    (close) => <KitConfirmDialog look={look} question={question} confirmText={Utils.stringOneUpper(confirmText)} cancelText={cancel} useColors={colors} close={close} />,
    { testID: 'focus.dialog.confirm' },
  );
}

/**
 * A confirmation whose confirm button runs the action with a loading state: true once it
 * answered true; a false answer shows the failure and leaves the dialog open for a retry.
 */
export function isDeleteAsyncDialog(
  confirmText: string,
  action: () => Promise<boolean>,
  question: string,
  { deleteButtonColor = CONFIRM_RED }: { deleteButtonColor?: string } = {},
): Promise<boolean | undefined> {
  const colors = colorsAtOpen();
  const report = (ok: boolean) => void showTopSnackBar(ok ? BarType.success : BarType.error, ok ? upper('LoginPage', 'p3') : upper('MessageDetail', 'tekrar'));
  return focusUi.dialog<boolean>(
    (close) => (
      <KitAsyncConfirmDialog
        look={look}
        question={question}
        confirmText={Utils.stringOneUpper(confirmText)}
        cancelText={upper('descriptionChangeDialog', 'vazgec')}
        useColors={colors}
        confirmColor={deleteButtonColor}
        action={action}
        onResult={report}
        close={close}
      />
    ),
    { testID: 'focus.dialog.confirmAsync' },
  );
}

/** The theme chooser: true when another mode was stored. `store` is the theme provider's store-and-rebuild. */
export function themeChangeDialog(store: (mode: ThemeMode) => Promise<boolean>): Promise<boolean | undefined> {
  const current = focusThemeState.mode;
  const theme = focusThemeState.theme;
  const choices: { mode: ThemeMode; label: string; sub?: string }[] = [
    { mode: 1, label: upper('notiWidget', 'otoTema'), sub: upper('notiWidget', 'otoTemaT1') },
    { mode: 2, label: upper('notiWidget', 'acikTema') },
    { mode: 0, label: upper('notiWidget', 'koyuTema') },
  ];
  return focusUi.dialog<boolean>(
    (close) => (
      <KitThemeDialog
        look={look}
        title={upper('notiWidget', 'temaAyarlari')}
        choices={choices}
        current={current}
        colors={{ background: theme.scaffold, card: theme.card, text: theme.text.body }}
        mark={(checked) => <Text style={{ color: AppTheme.themeColor, fontSize: 18 }}>{checked ? '◉' : '○'}</Text>}
        store={store}
        close={close}
      />
    ),
    { testID: 'focus.dialog.theme' },
  );
}
