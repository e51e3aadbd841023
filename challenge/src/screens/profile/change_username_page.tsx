/*
 * Lets the user change their name in steps that each can end the attempt: a local check, a server
 * check, a confirmation and the change itself. On opening, the page fills the field with the
 * current name and asks the server whether a change is allowed, which selects between a spinner, a
 * notice and the form. The save logic is a separate function that gets its repository, user
 * provider and open check as arguments, so it does not depend on the component. A shared open flag
 * keeps late answers from touching a page that was left.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { setting } from '@zentri/core';
import { LoadingButtonController } from '@zentri/core/ui';

import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { CustomButton } from '../../components/buttons/custom_button';
import { customDialog } from '../../components/dialogs/custom_dialog';
import { isDeleteAsyncDialog } from '../../components/dialogs/is_delete_async_dialog';
import { CustomTextFormAndText } from '../../components/fields/custom_text_form_and_text';
import { TextEditingController } from '../../components/fields/text_editing_controller';
import { CustomLoadingWidget } from '../../components/loading/custom_loading_widget';
import { CustomToast } from '../../components/toast/custom_toast';
import { langText, useLangText } from '../../helpers/lang_text';
import { L, locator } from '../../helpers/locator';
import { userProviderSlot } from '../../providers/user_provider_slot';
import type { UserProvider } from '../../providers/user_provider';
import type { UsernameRepository } from '../../repository/username_repository';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { BarType } from '../../utils/enums';
import { Utils } from '../../utils/utils';
import { USERNAME_MAX, usernameStep } from './profile_rules';

/**
 * Shorter than STATUS_DELAY_MS, so on opening the field is filled before the status request even
 * starts. The form waits for that answer and therefore first appears with the name in place.
 */
export const FILL_DELAY_MS = 150;
export const STATUS_DELAY_MS = 200;

/**
 * The save of a new user name: nothing for the current name, the length notice below 4
 * characters, else the server's check, a confirmation of the form it will store, the change
 * and a reload of the user. Resolves with whether the name was changed.
 */
export async function saveUsername(typed: string, repo: UsernameRepository, users: UserProvider, isOpen: () => boolean): Promise<boolean> {
  // The current name may be undefined when no user is loaded. From here on the name from the step
  // is used, not the raw typed text.
  const step = usernameStep(typed, users.user?.username);
  if (step.kind === 'same') return false;
  if (step.kind === 'short') {
    await customDialog(langText(null, 'ChangeUsernamePage', 'enAz4'));
    return false;
  }
  // The server answers with the name it offers, or null when it refuses. That offer, not the typed
  // text, is what the dialog shows and what gets saved.
  const offered = await repo.usernameCtrl(step.name);
  if (offered === null) {
    // Not awaited, unlike the length notice above: the save ends at once and the button resets
    // while this dialog is still up. It is skipped if the page was left during the request.
    if (isOpen()) void customDialog(langText(null, 'ChangeUsernamePage', 'kullaniciAdiDolu'));
    return false;
  }
  const done = await isDeleteAsyncDialog(
    langText(null, 'ChangeUsernamePage', 'kaydet'),
    async () => {
      // Runs inside the confirmation dialog, so nothing is changed until the user agrees. A false
      // answer shows the toast and is handed back to the dialog as the result.
      const ok = await repo.changeUsername(offered.trim());
      if (!ok) CustomToast.show(BarType.error, 'Error. Try again.');
      return ok;
    },
    offered,
    { deleteButtonColor: '#2196F3' },
  );
  // A dismissed dialog need not yield false, so anything other than true counts as no change.
  if (done !== true) return false;
  // Awaited before returning, so the button reports success only once the provider has reloaded
  // the user.
  await users.fetch({ isRefreshToken: true });
  return true;
}

/** Changes the signed-in user's user name; the server says whether a change is allowed now. */
export function ChangeUsernamePage(): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  const users = userProviderSlot.useRead();
  // Created once in the state initialiser and kept across renders; a new controller per render
  // would lose the typed text and rerun the effect below, which depends on it.
  const [field] = useState(() => new TextEditingController());
  const [button] = useState(() => new LoadingButtonController());
  // Null means no answer yet and shows the spinner, false shows the limit notice, true shows the
  // form.
  const [allowed, setAllowed] = useState<boolean | null>(null);
  // A ref rather than state, so callbacks created in an earlier render still read the present
  // value after an await.
  const open = useRef(true);
  useEffect(() => {
    // Set again on each run because the cleanup clears it; without this, a rerun caused by a new
    // provider would leave the page marked as closed.
    open.current = true;
    const repo = locator.get(L.UsernameRepository);
    const fill = setTimeout(() => field.setText(users.user?.username ?? ''), FILL_DELAY_MS);
    const check = setTimeout(() => {
      // Only an explicit false blocks the form. Any other answer or a failed request opens it, and
      // the name still has to pass the server check when saving.
      repo.changeStatusCtrl().then(
        (v) => open.current && setAllowed(v !== false),
        () => open.current && setAllowed(true),
      );
    }, STATUS_DELAY_MS);
    // Clearing the timers stops work that has not begun. A request already sent cannot be
    // recalled, so its answer is dropped through the open flag instead.
    return () => {
      open.current = false;
      clearTimeout(fill);
      clearTimeout(check);
    };
  }, [field, users]);

  const text = bodyText(theme);
  const up = Utils.stringOneUpper;
  const save = async () => {
    try {
      const changed = await saveUsername(field.text, locator.get(L.UsernameRepository), users, () => open.current);
      // The button controller is left alone once the page is gone, whatever the outcome was.
      if (!open.current) return;
      if (changed) button.success();
      else button.reset();
    } catch {
      // A rejected request, including the reload after a change, ends here; without the reset the
      // button would stay in its loading state.
      if (open.current) button.reset();
    }
  };
  let body: React.ReactElement;
  if (allowed === null) {
    body = <CustomLoadingWidget />;
  } else if (!allowed) {
    body = (
      <View testID="changeUsername.limit" style={styles.body}>
        <Text style={[text, styles.line]}>{t('ChangeUsernamePage', 'dolduT1')}</Text>
        <Text style={[text, styles.line]}>{t('ChangeUsernamePage', 'bT2')}</Text>
      </View>
    );
  } else {
    // With taps set to handled, pressing save while the keyboard is up reaches the button on the
    // first tap instead of just closing the keyboard.
    body = (
      <ScrollView testID="changeUsername.form" contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <CustomTextFormAndText testID="changeUsername.input" title={t('profileSettingPage', 'k2')} hintText="..." controller={field} maxLines={2} maxLength={USERNAME_MAX} />
        <View style={styles.gap} />
        <CustomButton testID="changeUsername.save" controller={button} text={up(t('ChangeUsernamePage', 'kontrolVeKaydet'))} onTap={save} />
        <View style={styles.divider} />
        <Text style={[text, styles.heading]}>{up(t('ChangeUsernamePage', 'bilgilendirme'))}</Text>
        <Text style={[text, styles.line]}>{'• ' + t('ChangeUsernamePage', 'bT1')}</Text>
        <Text style={[text, styles.line]}>
          {'• ' + t('ChangeUsernamePage', 'bT2') + ' '}
          <Text testID="changeUsername.about" style={styles.link} onPress={() => void Utils.goUrl(setting('site.origin') + '/p/en/username-change')}>
            About Username Change
          </Text>
        </Text>
      </ScrollView>
    );
  }
  // The title bar is drawn in all three states, so the page can be left while the status is still
  // unknown.
  return (
    <View testID="changeUsername" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar title={up(t('ChangeUsernamePage', 'kullaniciAdiDegistir'))} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 12 },
  gap: { height: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#9E9E9E', marginVertical: 16 },
  heading: { fontSize: 17, fontWeight: '600', textDecorationLine: 'underline', marginBottom: 8 },
  line: { fontSize: 15, marginBottom: 6 },
  link: { color: '#2196F3', textDecorationLine: 'underline' },
});
