/*
 * Opens modal dialogs through the host's `ui.dialog`, which hands the body a `close` callback and
 * gives the caller a promise of the value passed to it. One dialog only informs; the other runs an
 * asynchronous action itself, and the outcome decides whether it closes or stays open. The second
 * body is a component of its own because it keeps a button controller and a mounted flag from
 * render to render. Its outcomes are reported by the top toast, unless the dialog has gone in the
 * meantime.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { logger } from '@zentri/core';
import { DialogFrame, LoadingButtonController, type UiHost } from '@zentri/core/ui';

import { AppLang } from '../helpers/app_lang';
import { stringOneUpper } from '../helpers/utils';
import { CustomButton } from './custom_button';
import { BarType, showTopSnackBar } from './top_snack_bar';

const upper = (group: string, key: string) => stringOneUpper(AppLang.text(group, key));

/** An information dialog: its title, its message and "ok"; a tap outside closes it too. */
export async function customDialog(ui: UiHost, message: string, title: string, testID = 'ten.dialog'): Promise<void> {
  await ui.dialog<void>(
    (close) => (
      <DialogFrame testID={testID} background="#FFFFFF">
        <Text testID={`${testID}.title`} style={styles.title}>
          {title}
        </Text>
        <Text testID={`${testID}.text`} style={styles.message}>
          {message}
        </Text>
        <CustomButton testID={`${testID}.ok`} text={upper('customDialog', 'ok')} onPressed={() => close()} />
      </DialogFrame>
    ),
    { testID },
  );
}

interface AsyncDeleteProps {
  ui: UiHost;
  actionText: string;
  action: () => Promise<boolean>;
  title: string;
  subText?: string;
  successTitle?: string;
  close: (value: boolean) => void;
}

function AsyncDeleteBody({ ui, actionText, action, title, subText, successTitle, close }: AsyncDeleteProps): React.ReactElement {
  // Created once through the state initialiser: a new controller on each render would not be the
  // one whose spinner `run` has to reset.
  const [controller] = useState(() => new LoadingButtonController());
  const mounted = useRef(true);
  useEffect(
    () => () => {
      // A tap outside can remove the dialog while the action is still running. This flag tells
      // `run` so, and keeps it from calling `reset` on the controller disposed here.
      mounted.current = false;
      controller.dispose();
    },
    [controller],
  );
  const run = async () => {
    let ok = false;
    try {
      // Only a literal `true` counts as success. A rejection leaves `ok` false, so it takes the
      // same path as an action that answers false.
      ok = (await action()) === true;
    } catch (e) {
      logger.debug('isDeleteAsyncDialog -> action ERROR (catch) : ', e);
    }
    if (ok && mounted.current) {
      showTopSnackBar(ui, BarType.success, successTitle ?? upper('LoginPage', 'p3'));
      close(true);
      return;
    }
    // A success that arrives after the dialog has gone also ends here, so the error toast below is
    // left to failed actions.
    if (!mounted.current) return;
    // the dialog stays for another try
    showTopSnackBar(ui, BarType.error, 'OPPS! ' + upper('descriptionChangeDialog', 'tekrarDene'));
    // The tap put the button into its spinner; without this it would stay there and no second try
    // could start.
    controller.reset();
  };
  return (
    <DialogFrame testID="ten.deleteDialog" background="#F5F5F5">
      <Text testID="ten.deleteDialog.title" style={styles.deleteTitle}>
        {title}
      </Text>
      {subText !== undefined ? (
        <Text testID="ten.deleteDialog.sub" style={styles.sub}>
          {subText}
        </Text>
      ) : null}
      <CustomButton testID="ten.deleteDialog.cancel" buttonColor="#000000DD" textColor="#F5F5F5" text={upper('descriptionChangeDialog', 'vazgec')} onPressed={() => close(false)} />
      <CustomButton testID="ten.deleteDialog.action" buttonColor="#F5F5F5" textColor="#F44336" controller={controller} text={stringOneUpper(actionText)} onPressed={run} />
    </DialogFrame>
  );
}

/**
 * Asks before an action that may fail (a deletion): true once the action succeeded (after the
 * success toast), false when cancelled, undefined when dismissed by a tap outside. A failed
 * action shows the error toast and leaves the dialog open with its button ready again.
 */
export function isDeleteAsyncDialog(
  ui: UiHost,
  actionText: string,
  action: () => Promise<boolean>,
  title: string,
  { subText, successTitle }: { subText?: string; successTitle?: string } = {},
): Promise<boolean | undefined> {
  return ui.dialog<boolean>(
    (close) => <AsyncDeleteBody ui={ui} actionText={actionText} action={action} title={title} subText={subText} successTitle={successTitle} close={close} />,
    { testID: 'ten.deleteDialog' },
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center', color: '#222831' },
  message: { fontSize: 18, fontWeight: '400', textAlign: 'center', color: '#222831' },
  deleteTitle: { fontSize: 18, fontWeight: '500', textAlign: 'center', color: '#222831' },
  sub: { fontSize: 16.8, fontWeight: '400', textAlign: 'center', color: '#222831' },
});
