/*
 * Opens the package's message, confirmation and theme dialogs through the `UiHost` it is given.
 * Each hands `ui.dialog` a render function whose `close` callback settles the promise the caller
 * awaits, so a button's answer travels back as that promise's value. The message and confirmation
 * dialogs are drawn inline with fixed colours, while the theme chooser is a component of its own
 * because it reads the theme through a hook. Choosing a theme stores it first and closes the
 * dialog afterwards.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { logger, MaterialIcons } from '@zentri/core';
import { DialogFrame, type UiHost } from '@zentri/core/ui';

import { AppLang } from '../helpers/app_lang';
import { stringOneUpper } from '../helpers/utils';
import type { ThemeMode, ThemeProvider } from '../providers/theme_provider';
import { CustomButton } from './forms';
import { useLexinTheme } from './theme_context';

/**
 * Looks the text up on each call, not once when the module loads, so a dialog drawn after a
 * language change does not keep an old label.
 */
const upper = (group: string, key: string) => stringOneUpper(AppLang.text(group, key));

/** A message, an optional title and an extra view above the OK button; a tap outside closes it. */
export function customDialog(
  ui: UiHost,
  message: string,
  title: string | null = null,
  { buttonWidget, testID = 'lexin.dialog.message' }: { buttonWidget?: React.ReactNode; testID?: string } = {},
): Promise<void> {
  // OK and a tap outside both end in undefined, so a caller can wait for the dialog to go but
  // cannot tell which one closed it. A rejection from `ui.dialog` passes on to the caller.
  return ui
    .dialog<void>(
      (close) => (
        <DialogFrame testID={testID} background="#FFFFFF">
          {title !== null ? (
            <Text testID={`${testID}.title`} style={styles.title}>
              {title}
            </Text>
          ) : null}
          <Text testID={`${testID}.text`} style={styles.message}>
            {message}
          </Text>
          {buttonWidget ?? null}
          <CustomButton testID={`${testID}.ok`} text={upper('customDialog', 'ok')} onTap={() => close()} />
        </DialogFrame>
      ),
      { testID },
    )
    .then(() => undefined);
}

/**
 * Yes or no: true for the confirm button, false for cancel, undefined when closed beside it
 * (callers take that as cancel).
 */
export function isDeleteDialog(
  ui: UiHost,
  confirmText: string,
  question: string,
  { deleteButtonColor = '#F44336', dark = false }: { deleteButtonColor?: string; dark?: boolean } = {},
): Promise<boolean | undefined> {
  // The caller passes `dark` in because this is a plain function, not a component, and cannot call
  // the theme hook.
  const background = dark ? '#424242' : '#F5F5F5';
  // The two colours swap roles on the cancel button: in the dark scheme it is a #F5F5F5 button
  // with #424242 text. The confirm button takes the frame's own background, so only its label
  // colour sets it apart.
  const contrast = dark ? '#F5F5F5' : 'rgba(0,0,0,0.87)';
  return ui.dialog<boolean>(
    (close) => (
      <DialogFrame testID="lexin.dialog.confirm" background={background}>
        <Text style={[styles.question, { color: contrast }]}>{question}</Text>
        <CustomButton testID="lexin.dialog.confirm.no" buttonColor={contrast} textColor={background} text={upper('descriptionChangeDialog', 'vazgec')} onTap={() => close(false)} />
        <CustomButton testID="lexin.dialog.confirm.yes" buttonColor={background} textColor={deleteButtonColor} text={stringOneUpper(confirmText)} onTap={() => close(true)} />
      </DialogFrame>
    ),
    { testID: 'lexin.dialog.confirm' },
  );
}

/**
 * The array order is the order on screen, not the order of the mode numbers: 1, 2, then 0. The
 * mode also serves as React key and as the end of the row's test id, so it must stay unique.
 */
const THEME_ROWS: readonly { mode: ThemeMode; key: string; sub?: string }[] = [
  { mode: 1, key: 'otoTema', sub: 'otoTemaT1' },
  { mode: 2, key: 'acikTema' },
  { mode: 0, key: 'koyuTema' },
];

function ThemeBody({ theme, close }: { theme: ThemeProvider; close: (changed: boolean) => void }): React.ReactElement {
  const t = useLexinTheme();
  // Compared with `===` below because mode 0 is a valid choice, which a truthiness check would
  // treat as none.
  const current = theme.themeMode;
  return (
    <DialogFrame testID="lexin.dialog.theme" background={t.pageBackground}>
      <Text style={[styles.title, { color: t.text }]}>{AppLang.text('notiWidget', 'temaAyarlari')}</Text>
      {THEME_ROWS.map((r) => (
        <Pressable
          key={r.mode}
          testID={`lexin.dialog.theme.${r.mode}`}
          accessibilityRole="radio"
          accessibilityState={{ checked: r.mode === current }}
          aria-checked={r.mode === current}
          onPress={() => {
            // A tap on the mode already in use stores nothing and leaves the dialog open.
            if (r.mode === current) return;
            // Closing waits for the store to finish, so a caller that receives true can rely on
            // `setThemeKaydet` having completed.
            void theme.setThemeKaydet(r.mode).then(() => close(true));
          }}
          style={styles.themeRow}
        >
          <MaterialIcons name={r.mode === current ? 'radio-button-checked' : 'radio-button-unchecked'} size={22} color={t.text} />
          <View style={styles.themeText}>
            <Text style={[styles.themeLabel, { color: t.text }]}>{stringOneUpper(AppLang.text('notiWidget', r.key))}</Text>
            {r.sub ? <Text style={[styles.themeSub, { color: t.label }]}>{AppLang.text('notiWidget', r.sub)}</Text> : null}
          </View>
        </Pressable>
      ))}
    </DialogFrame>
  );
}

/** The theme chooser: true once another mode is stored and shown, undefined when closed beside it. */
export async function themeChangeDialog(ui: UiHost, theme: ThemeProvider): Promise<true | undefined> {
  // The await inside the try matters: returning the promise directly would let a rejection get
  // past the catch.
  try {
    const changed = await ui.dialog<boolean>((close) => <ThemeBody theme={theme} close={close} />, { testID: 'lexin.dialog.theme' });
    // Narrows the result to true or undefined, so a false from `close` would count as no change.
    return changed === true ? true : undefined;
  } catch (e) {
    logger.debug('themeChangeDialog ERROR (catch) : ', e);
    // A dialog that failed looks to the caller like one closed without a choice; only the debug
    // log tells them apart.
    return undefined;
  }
}

/**
 * `title` and `message` carry a dark ink that suits the white frame of the message dialog; the
 * theme chooser overrides it by placing its own colour later in the style array. `question` has no
 * colour, since that depends on `dark`.
 */
const styles = StyleSheet.create({
  themeRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10, alignSelf: 'stretch' },
  themeText: { flex: 1, gap: 2 },
  themeLabel: { fontSize: 17 },
  themeSub: { fontSize: 13 },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center', color: 'rgba(0,0,0,0.87)' },
  message: { fontSize: 18, fontWeight: '400', textAlign: 'center', color: 'rgba(0,0,0,0.87)' },
  question: { fontSize: 18, fontWeight: '500', textAlign: 'center' },
});
