/*
 * Opens the app's message, confirmation and theme dialogs through focusUi.dialog. Each function
 * reads its colours first, then passes a builder that gets `close`; the value given to `close`
 * becomes the promise's result, and undefined means the dialog was closed some other way. The
 * plain confirmation leaves the work to its caller. The asynchronous one and the theme chooser do
 * the work while open and close with true only after it succeeded.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DialogFrame, LoadingButtonController } from '@zentri/core/ui';

import { AppLang } from '../../../helpers/app_lang';
import { Utils } from '../../../helpers/utils';
import { AppTheme, focusThemeState, type ThemeMode } from '../app_theme';
import { CustomButton } from '../forms/forms';
import { BarType, focusUi, showTopSnackBar } from '../toast/top_snack_bar';

const RED = '#F44336';

/** Background and text of the confirmation dialogs, read once when one opens. */
function confirmColors(): { background: string; text: string } {
  // The cancel button uses this pair the other way round, with the text colour as its fill, so the
  // two must keep contrasting in both modes.
  return focusThemeState.isDark ? { background: '#424242', text: '#F5F5F5' } : { background: '#F5F5F5', text: 'rgba(0,0,0,0.87)' };
}

const upper = (group: string, key: string) => Utils.stringOneUpper(AppLang.text(group, key));

/** A message with an OK button. */
export function customDialog(message: string, { textSize = 18, title }: { textSize?: number; title?: string } = {}): Promise<void> {
  // The frame is white in both themes, which is why the message colours are fixed here and not
  // taken from the theme. The final then() drops the dialog's result, so OK and closing beside it
  // look the same to the caller.
  const ok = upper('customDialog', 'ok');
  return focusUi
    .dialog<void>(
      (close) => (
        <DialogFrame testID="focus.dialog.message" background="#FFFFFF">
          {title !== undefined ? <Text style={[styles.title, { color: 'rgba(0,0,0,0.87)' }]}>{title}</Text> : null}
          <Text testID="focus.dialog.message.text" style={[styles.message, { fontSize: textSize }]}>
            {message}
          </Text>
          <CustomButton testID="focus.dialog.message.ok" width="100%" text={ok} onTap={() => close()} />
        </DialogFrame>
      ),
      { testID: 'focus.dialog.message' },
    )
    .then(() => undefined);
}

/** Yes or no: true to confirm, false to cancel, undefined when closed beside it. */
export function isDeleteDialog(confirmText: string, question: string): Promise<boolean | undefined> {
  const c = confirmColors();
  const cancel = upper('descriptionChangeDialog', 'vazgec');
  // Cancel gives false and closing beside the dialog gives undefined, so a caller should go ahead
  // only on true.
  return focusUi.dialog<boolean>(
    (close) => (
      <DialogFrame testID="focus.dialog.confirm" background={c.background}>
        <Text style={[styles.question, { color: c.text }]}>{question}</Text>
        <CustomButton testID="focus.dialog.confirm.no" width="100%" buttonColor={c.text} textColor={c.background} text={cancel} onTap={() => close(false)} />
        <CustomButton
          testID="focus.dialog.confirm.yes"
          width="100%"
          buttonColor={c.background}
          textColor={RED}
          text={Utils.stringOneUpper(confirmText)}
          onTap={() => close(true)}
        />
      </DialogFrame>
    ),
    { testID: 'focus.dialog.confirm' },
  );
}

/**
 * The body is a component of its own because it needs hooks: a controller for the loading button
 * and a flag that tells whether the dialog is still there when the action ends.
 */
function AsyncConfirmBody({
  confirmText,
  action,
  question,
  deleteButtonColor,
  colors,
  close,
}: {
  confirmText: string;
  /**
   * Only true counts as done. False and a rejected promise both lead to the error bar and another
   * try, so it must be fit to run more than once.
   */
  action: () => Promise<boolean>;
  question: string;
  deleteButtonColor: string;
  colors: { background: string; text: string };
  close: (v: boolean) => void;
}): React.ReactElement {
  // The initializer function makes one controller for the life of the dialog; a new one on each
  // render would lose the link to the button that is loading.
  const [controller] = useState(() => new LoadingButtonController());
  const open = useRef(true);
  useEffect(() => {
    // Raised again on mount because React's strict mode runs the cleanup and then the effect once
    // more on the same instance, which would otherwise leave the flag false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const confirm = async (): Promise<void> => {
    let ok = false;
    try {
      ok = (await action()) === true;
    } catch {
      ok = false;
    }
    // The dialog can be closed while the action runs. The action isn't cancelled, but its result
    // is dropped here: no bar is shown, and the caller has already got its answer without true.
    if (!open.current) return;
    if (ok) {
      void showTopSnackBar(BarType.success, upper('LoginPage', 'p3'));
      close(true);
      return;
    }
    void showTopSnackBar(BarType.error, upper('MessageDetail', 'tekrar'));
    // Takes the button out of its loading state so it can be pressed again. Success skips this
    // because the dialog closes.
    controller.reset();
  };

  return (
    <DialogFrame testID="focus.dialog.confirmAsync" background={colors.background}>
      <Text style={[styles.question, { color: colors.text }]}>{question}</Text>
      <CustomButton
        testID="focus.dialog.confirmAsync.no"
        width="100%"
        buttonColor={colors.text}
        textColor={colors.background}
        text={upper('descriptionChangeDialog', 'vazgec')}
        onTap={() => close(false)}
      />
      <CustomButton
        testID="focus.dialog.confirmAsync.yes"
        width="100%"
        controller={controller}
        buttonColor={colors.background}
        textColor={deleteButtonColor}
        text={Utils.stringOneUpper(confirmText)}
        onTap={confirm}
      />
    </DialogFrame>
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
  { deleteButtonColor = RED }: { deleteButtonColor?: string } = {},
): Promise<boolean | undefined> {
  // Read before the dialog opens and passed down, so retries inside the body keep the same
  // colours.
  const colors = confirmColors();
  return focusUi.dialog<boolean>(
    (close) => (
      <AsyncConfirmBody confirmText={confirmText} action={action} question={question} deleteButtonColor={deleteButtonColor} colors={colors} close={close} />
    ),
    { testID: 'focus.dialog.confirmAsync' },
  );
}

/** The theme chooser: true when another mode was stored. `store` is the theme provider's store-and-rebuild. */
export function themeChangeDialog(store: (mode: ThemeMode) => Promise<boolean>): Promise<boolean | undefined> {
  // Mode and theme are read once at opening. The marked option and the colours therefore stay as
  // they were while the new mode is being stored.
  const current = focusThemeState.mode;
  const theme = focusThemeState.theme;
  // The order here is the order on screen. The mode numbers are what `store` receives, so they
  // can't be renumbered to match the position.
  const options: { mode: ThemeMode; key: string; sub?: string }[] = [
    { mode: 1, key: 'otoTema', sub: 'otoTemaT1' },
    { mode: 2, key: 'acikTema' },
    { mode: 0, key: 'koyuTema' },
  ];
  return focusUi.dialog<boolean>(
    (close) => (
      <DialogFrame testID="focus.dialog.theme" background={theme.scaffold}>
        <Text style={[styles.title, { color: theme.text.body }]}>{upper('notiWidget', 'temaAyarlari')}</Text>
        {options.map((o) => (
          <Pressable
            key={o.mode}
            testID={`focus.dialog.theme.${o.mode}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: o.mode === current }}
            style={[styles.option, { backgroundColor: theme.card }]}
            onPress={async () => {
              // Pressing the current mode does nothing and leaves the dialog open, so true always
              // means a change.
              if (o.mode === current) return;
              try {
                // a mode that could not be stored leaves the dialog open
                if (!(await store(o.mode))) return;
              } catch {
                // A store that throws is treated like one that answers false, and the user can
                // choose again.
                return;
              }
              // The only close call here, so the result is true or undefined, never false.
              close(true);
            }}
          >
            <Text style={{ color: AppTheme.themeColor, fontSize: 18 }}>{o.mode === current ? '◉' : '○'}</Text>
            <View style={styles.optionText}>
              <Text style={[styles.optionLabel, { color: theme.text.body }]}>{upper('notiWidget', o.key)}</Text>
              {o.sub ? <Text style={{ color: theme.text.body, fontSize: 14.5, marginTop: 1 }}>{upper('notiWidget', o.sub)}</Text> : null}
            </View>
          </Pressable>
        ))}
      </DialogFrame>
    ),
    { testID: 'focus.dialog.theme' },
  );
}

/**
 * Made once when the module loads, so only values that don't depend on the theme belong here; most
 * text colours are set where the text is drawn.
 */
const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center', fontFamily: AppTheme.fontFamily },
  message: { fontWeight: '400', textAlign: 'center', color: 'rgba(0,0,0,0.87)', fontFamily: AppTheme.fontFamily },
  question: { fontSize: 18, fontWeight: '500', textAlign: 'center', fontFamily: AppTheme.fontFamily },
  option: { borderRadius: 5, padding: 8, flexDirection: 'row', alignItems: 'center', gap: 8 },
  optionText: { flex: 1 },
  optionLabel: { fontSize: 17, fontWeight: '500', fontFamily: AppTheme.fontFamily },
});
