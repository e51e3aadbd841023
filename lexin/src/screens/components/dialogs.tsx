/*
 * Opens modal dialogs on a UiHost, one for a message and one for a yes/no question, and returns a
 * promise that settles when the dialog closes. The host hands a close function to the render
 * callback, and the value a button gives to it becomes the result. The OK and cancel labels are
 * looked up while the dialog renders; the other texts come from the caller.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { DialogFrame, type UiHost } from '@zentri/core/ui';

import { AppLang } from '../../helpers/app_lang';
import { stringOneUpper } from '../../helpers/utils';
import { CustomButton } from './forms';

/**
 * The text is looked up at each call and not at import, when the language texts may not be loaded
 * yet.
 */
const upper = (group: string, key: string) => stringOneUpper(AppLang.text(group, key));

/** A message, an optional title and an extra view above the OK button; a tap outside closes it. */
export function customDialog(ui: UiHost, message: string, title: string | null = null, { buttonWidget }: { buttonWidget?: React.ReactNode } = {}): Promise<void> {
  // The last step drops the result, so awaiting this tells only that the dialog was closed, not
  // whether by the button or by a tap outside.
  return ui
    .dialog<void>(
      (close) => (
        <DialogFrame testID="lexin.dialog.message" background="#FFFFFF">
          {title !== null ? (
            <Text testID="lexin.dialog.message.title" style={styles.title}>
              {title}
            </Text>
          ) : null}
          <Text testID="lexin.dialog.message.text" style={styles.message}>
            {message}
          </Text>
          {buttonWidget ?? null}
          <CustomButton testID="lexin.dialog.message.ok" text={upper('customDialog', 'ok')} onTap={() => close()} />
        </DialogFrame>
      ),
      { testID: 'lexin.dialog.message' },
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
  // Cancel uses the pair swapped, with contrast as its face, and so stands out. Confirm has the
  // face of the dialog itself and shows by its text colour alone.
  const background = dark ? '#424242' : '#F5F5F5';
  const contrast = dark ? '#F5F5F5' : 'rgba(0,0,0,0.87)';
  // Compare the answer with true: a check for false would miss a tap outside, which gives
  // undefined.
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
 * The question has no colour here because it depends on dark and is added at render time. Title
 * and message can have a fixed one, as their dialog has a white background.
 */
const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center', color: 'rgba(0,0,0,0.87)' },
  message: { fontSize: 18, fontWeight: '400', textAlign: 'center', color: 'rgba(0,0,0,0.87)' },
  question: { fontSize: 18, fontWeight: '500', textAlign: 'center' },
});
