/*
 * Lets the signed-in user turn direct messages on or off, from a dialog or from a card drawn in
 * place of a chat list. A numeric `dm` value is first mapped to a choice, and that choice decides
 * the title, the text and the number sent. Both paths send the new value through
 * `DmDeps.changeDM`, mark their button as successful, then reload the user. The dialog asks for
 * confirmation first and gets its deps from the caller, while the card sends at once and can fall
 * back to the deps built by the hook at the end.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Ionicons, type ResponseModel } from '@zentri/core';
import { LoadingButtonController } from '@zentri/core/ui';

import { CustomButton } from '../../components/buttons/custom_button';
import { customDialog } from '../../components/dialogs/custom_dialog';
import { isDeleteDialog } from '../../components/dialogs/is_delete_dialog';
import { CustomToast } from '../../components/toast/custom_toast';
import { pushPage } from '../../helpers/app_navigation';
import { L, locator } from '../../helpers/locator';
import { langText, useLangText } from '../../helpers/lang_text';
import { Routes } from '../../helpers/routes';
import { useAppTheme } from '../../theme/theme_scope';
import { uiHost } from '../../ui/ui_host';
import { BarType } from '../../utils/enums';
import { Utils } from '../../utils/utils';
import { userProviderSlot } from '../../providers/user_provider_slot';

/** The server's answer to a restricted account that tries to switch messages on. */
export const DM_BAN = '{"statusCode":400,"msg":"dm_ban"}';

export interface DmDeps {
  changeDM(dm: number): Promise<ResponseModel<boolean>>;
  /** Reloads the signed-in user, so every page that reads `dm` follows. */
  refetchUser(): Promise<void>;
}

/** What the dialog offers for a `dm` value: switch on, switch off, the restriction, or nothing. */
export type DmChoice = { kind: 'on' | 'off'; send: 0 | 1 } | { kind: 'restricted' } | { kind: 'none' };

/**
 * The missing value must be tested first: null and undefined are neither 0 nor above 0, so they
 * would otherwise fall through to `restricted`. For example 0 gives `on` with 1 to send, 1 gives
 * `off` with 0 to send, and -1 gives `restricted`.
 */
export function dmChoice(dm: number | null | undefined): DmChoice {
  if (dm === null || dm === undefined) return { kind: 'none' };
  if (dm === 0) return { kind: 'on', send: 1 };
  if (dm > 0) return { kind: 'off', send: 0 };
  return { kind: 'restricted' };
}

/** Direct messages are not on: no value, off, or restricted. */
export function dmIsOff(dm: number | null | undefined): boolean {
  // The undefined test matters because `undefined < 1` is false in JavaScript, which would count a
  // missing value as on. Both 0 and -1 are below 1 and so count as off.
  return dm === null || dm === undefined || dm < 1;
}

/**
 * `dm` is the value captured when the dialog was opened, so the reload after a change does not
 * alter the title or the choice here. `isShown` is a function because a plain boolean would keep
 * its opening value inside `change`.
 */
function DmDialogBody({ dm, deps, isShown }: { dm: number | null | undefined; deps: DmDeps; isShown: () => boolean }): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  // Created once in a lazy initializer, so the button and `change` keep talking to the same
  // controller across renders.
  const [controller] = useState(() => new LoadingButtonController());
  const choice = dmChoice(dm);
  const ink = { color: theme.text.bodyMedium.color };
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (choice.kind === 'none') return <View testID="dmDialog.empty" style={[styles.dialog, { backgroundColor: theme.scaffoldBackgroundColor }]} />;
  const title =
    choice.kind === 'restricted' ? Utils.stringOneUpper(t('Home3', 'E_405_T1')) : Utils.stringOneUpper(t('MessagePage', choice.kind === 'on' ? 'mesajlasmayiAc' : 'mesajlasmayiKapat'));
  const text =
    choice.kind === 'restricted' ? t('MessagePage', 'mesajOzelligiKisitli') : t('MessagePage', choice.kind === 'on' ? 'mesajlasmayiAcT1' : 'mesajlasmayiKapatT1');
  const change = async (): Promise<void> => {
    // No button is drawn for a restricted account; this check also narrows the type, as only `on`
    // and `off` carry `send`.
    if (choice.kind === 'restricted') return;
    const sure = await isDeleteDialog({ text: title, subText: text, deleteButtonText: title, deleteButtonColor: '#FF9800' });
    // Anything other than an exact true counts as a refusal, and the button goes back to idle with
    // nothing sent.
    if (sure !== true) {
      controller.reset();
      return;
    }
    const res = await deps.changeDM(choice.send);
    if (res.data === true) {
      // Success is shown before the reload, so the button does not wait for `refetchUser`.
      controller.success();
      await deps.refetchUser();
      return;
    }
    controller.reset();
    // The request may outlast the dialog, so the error toast is shown only while the dialog is
    // still open.
    if (isShown()) CustomToast.show(BarType.error, langText(null, 'descriptionChangeDialog', 'tekrar'));
  };
  return (
    <View testID="dmDialog" style={[styles.dialog, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <Text testID="dmDialog.title" style={[styles.title, ink]}>
        {title}
      </Text>
      <View style={styles.gap18} />
      <Text testID="dmDialog.text" style={[styles.center, ink]}>
        {text}
      </Text>
      <View style={styles.gap18} />
      {choice.kind === 'restricted' ? null : <CustomButton testID="dmDialog.change" controller={controller} text={title} onTap={change} width="100%" />}
    </View>
  );
}

/** Switches direct messages on or off, or explains the restriction; stays open after a change. */
export function changeDmDialog(dm: number | null | undefined, deps: DmDeps): Promise<boolean | undefined> {
  // A plain closure variable is enough: nothing is redrawn when it flips, it is only read after
  // the request returns.
  let shown = true;
  const done = uiHost.dialog<boolean>(() => <DmDialogBody dm={dm} deps={deps} isShown={() => shown} />, { testID: 'dmDialog.layer' });
  // `finally` passes the dialog's result through unchanged and lowers the flag on a rejection as
  // well.
  return done.finally(() => {
    shown = false;
  });
}

/** The card in place of a chat list while direct messages are not on: it switches them on. */
export function DmOffWidget({ deps }: { deps?: DmDeps }): React.ReactElement {
  // Called even when `deps` is given, because a hook may not be called conditionally; the passed
  // deps then win.
  const own = useDmDeps();
  const use = deps ?? own;
  const { theme, isDark } = useAppTheme();
  const t = useLangText();
  const [controller] = useState(() => new LoadingButtonController());
  // Tells `turnOn` whether the card is still mounted when the answer arrives. A ref is used
  // because changing it causes no redraw and the closure reads its current value.
  const shown = React.useRef(true);
  React.useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const ink = { color: isDark ? '#F5F5F5' : 'rgba(0,0,0,0.87)' };
  const label = Utils.stringOneUpper(t('MessagePage', 'mesajlasmayiAc'));
  // Sends 1 without a confirmation and ends in one of three ways: success and reload, the
  // restriction dialog, or a reset button with a toast.
  const turnOn = async (): Promise<void> => {
    const res = await use.changeDM(1);
    if (res.data === true) {
      controller.success();
      await use.refetchUser();
    } else if (res.message === DM_BAN) {
      // The message is compared as a whole string, so the same `msg` with other spacing or extra
      // fields would end in the last branch.
      controller.error();
      // The button shows its error state in either case, but the dialog is not opened over another
      // page once the card is gone.
      if (shown.current) {
        void customDialog(t('MessagePage', 'mesajOzelligiKisitli'), {
          title: Utils.stringOneUpper(t('Home3', 'E_405_T1')),
          buttonWidget: <CustomButton testID="dmOff.policy" width="100%" text={Utils.stringOneUpper(t('Home3', 'E_405_Button1'))} onTap={() => pushPage(Routes.PolicyPage)} />,
        });
      }
    } else {
      controller.reset();
      CustomToast.show(BarType.error, 'OPPS! Try again.');
    }
  };
  return (
    <View testID="dmOff" style={[styles.card, { backgroundColor: isDark ? '#424242' : '#F5F5F5' }]}>
      <Text style={[styles.cardTitle, ink]}>{label}</Text>
      <View style={styles.gap8} />
      <Text style={ink}>{t('MessagePage', 'mesajlasmayiAcT1')}</Text>
      <View style={styles.gap8} />
      <CustomButton testID="dmOff.turnOn" controller={controller} text={label} onTap={turnOn} width="100%" />
      <View style={{ height: 12 }} />
      <View style={[styles.divider, { backgroundColor: theme.iconColor }]} />
      <View style={{ height: 6 }} />
      <View style={styles.row}>
        <Ionicons name="information-circle-outline" size={20} color={ink.color} />
        <View style={{ width: 4 }} />
        <Text style={[ink, styles.flex]}>{t('MessagePage', 't1')}</Text>
      </View>
    </View>
  );
}

/** The server's switch and the signed-in user's reload. */
export function useDmDeps(): DmDeps {
  const user = userProviderSlot.useRead();
  // Memoized so that the deps object stays the same while `user` does. The repository is looked up
  // when `changeDM` is called, not while rendering.
  return React.useMemo(() => ({ changeDM: (dm: number) => locator.get(L.UsersRepository).changeDM(dm), refetchUser: () => user.fetch() }), [user]);
}

const styles = StyleSheet.create({
  dialog: { width: '100%', paddingHorizontal: 10, paddingVertical: 16, alignItems: 'center' },
  title: { textAlign: 'center', fontSize: 18, fontWeight: '600' },
  center: { textAlign: 'center' },
  gap18: { height: 18 },
  gap8: { height: 8 },
  card: { margin: 8, padding: 8, borderRadius: 6 },
  cardTitle: { fontSize: 17, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, opacity: 0.4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
});
