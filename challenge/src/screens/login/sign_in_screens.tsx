/*
 * Draws the mail entry, sign-in and password-reset screens of the login centre. They hold no state
 * of their own: texts, errors and the hidden flag are read from the LoginCenterModel, and presses
 * and keyboard submits call back into it. The model's page decides what follows, so a screen never
 * opens another one directly. The mail controller is shared, which lets an address typed on the
 * first screen appear on the later ones.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadBtn, LoadBtnController } from '../../components/buttons/load_btn';
import { customRichText } from '../../components/fields/custom_rich_text';
import { textFormField } from '../../components/fields/text_form_field';
import { useLangText } from '../../helpers/lang_text';
import { AppTheme, bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { Utils } from '../../utils/utils';
import type { LoginCenterModel } from './login_center_model';
import { LoginCenterPageType } from './login_rules';
import { Gap, LoginScreenFrame } from './login_screen_frame';
import { PasswordField } from './password_field';
import { PolicyLine } from './policy_line';

type Screen = { model: LoginCenterModel };

/** The mail field of the sign-in, sign-up and reset screens. */
export function MailField({ model, enabled = true, autofocus = false, onSubmitted, errorText, testID }: {
  model: LoginCenterModel;
  /**
   * False on the sign-in and sign-up screens, where the mail was already chosen on the first
   * screen and is just shown again.
   */
  enabled?: boolean;
  autofocus?: boolean;
  onSubmitted?: () => void;
  /**
   * Null and undefined both mean no error; the form field is given undefined in either case.
   */
  errorText?: string | null;
  testID: string;
}): React.ReactElement {
  const t = useLangText();
  const label = Utils.stringOneUpper(t('LoginPage', 'a1'));
  // The controller belongs to the model, not to this field, so the text survives when one screen
  // is replaced by another. Creating a controller here would lose the mail between screens.
  return textFormField(model.mailController, {
    labelText: label,
    hintText: label,
    keyboardType: 'email-address',
    textInputAction: 'next',
    autofillHints: 'email',
    autofocus,
    enabled,
    errorText: errorText ?? undefined,
    onFieldSubmitted: onSubmitted,
    testID,
  });
}

/** E-mail entry: registered mails go on to the password, others to sign-up. */
export function EpostaYazEkran({ model }: Screen): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  // There are three ways forward: submitting from the keyboard, the next button and the anonymous
  // button. Each calls its own model method, so a rule meant for both the keyboard and the next
  // button has to hold in mailSubmitted and nextFromMail. The policy line is the frame's footer,
  // so it stays in place while the content scrolls.
  return (
    <LoginScreenFrame
      testID="login.mail"
      title={t('LoginPage', 't1')}
      onBack={() => model.back()}
      footer={<PolicyLine fontSize={14.7} sidePadding={0} testID="login.mail.policy" />}
    >
      {customRichText([
        { text: t('LoginPage3', 'girisInfo1') + ' ', style: { fontSize: 16.8 } },
        { text: t('LoginPage3', 'girisInfo2'), style: { fontSize: 16.8, fontWeight: '600' } },
      ])}
      <Gap h={24} />
      <MailField model={model} autofocus errorText={model.mailErrorText} onSubmitted={() => model.mailSubmitted()} testID="login.mail.field" />
      <Gap h={25} />
      <LoadBtn testID="login.mail.next" width="100%" state={LoadBtnController.idle} textAlign="center" text={Utils.stringOneUpper(t('LoginPage3', 'ileri'))} onTap={() => model.nextFromMail()} />
      <Gap h={30} />
      <LoadBtn
        testID="login.mail.anonymous"
        width="100%"
        state={LoadBtnController.idle}
        textAlign="center"
        buttonColor="transparent"
        textColor={bodyText(theme).color as string}
        text={Utils.stringOneUpper(t('LoginPage3', 'anonimDevamEt'))}
        onTap={() => model.continueAnonymously()}
      />
    </LoginScreenFrame>
  );
}

/** Sign-in with the mail of the first screen and a password. */
export function GirisSifreYazEkran({ model }: Screen): React.ReactElement {
  const t = useLangText();
  // Serves as both label and hint of the password field.
  const password = Utils.stringOneUpper(t('LoginPage', 'a2'));
  // The mail is disabled, so the focus goes straight to the password; changing the address means
  // going back. The limit of 40 characters is above the 30 allowed at sign-up, so a password made
  // there fits here. No submit callback is passed to the password field, which leaves signIn to
  // the button. The forgot link switches the model's page instead of pushing a route.
  return (
    <LoginScreenFrame testID="login.signIn" title={t('LoginPage', 't1')} onBack={() => model.back()}>
      <MailField model={model} enabled={false} testID="login.signIn.mail" />
      <Gap h={25} />
      <PasswordField
        controller={model.passwordController}
        label={password}
        hint={password}
        hidden={model.hidePassword}
        onToggleHidden={() => model.toggleHidePassword()}
        maxLength={40}
        autofill="password"
        autofocus
        errorText={model.passwordErrorText}
        testID="login.signIn.password"
      />
      <Gap h={9} />
      <Pressable testID="login.signIn.forgot" accessibilityRole="button" onPress={() => model.setPage(LoginCenterPageType.sifremiUnuttum)} style={styles.textButton}>
        <Text style={styles.textButtonText}>{t('Login2', 'sifremiUnuttum')}</Text>
      </Pressable>
      <Gap h={20} />
      <LoadBtn testID="login.signIn.submit" width="100%" state={LoadBtnController.idle} textAlign="center" text={Utils.stringOneUpper(t('LoginPage', 't1'))} onTap={() => model.signIn()} />
    </LoginScreenFrame>
  );
}

/** Asks for a password-reset mail. */
export function SifremiUnuttumEkran({ model }: Screen): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  // Unlike on the sign-in screen the mail can be edited here, and it starts with whatever the
  // shared controller already holds. The text, field and button are wrapped in one View so that
  // the spaced style moves them as a block.
  return (
    <LoginScreenFrame testID="login.forgot" title={t('Login2', 'sifremiUnuttum')} onBack={() => model.back()} contentStyle={styles.spaced}>
      <View>
        <Text style={[bodyText(theme), styles.info]}>{t('descriptionChangeDialog', 's1')}</Text>
        <Gap h={20} />
        <MailField model={model} autofocus testID="login.forgot.mail" />
        <Gap h={25} />
        <LoadBtn testID="login.forgot.submit" width="100%" state={LoadBtnController.idle} textAlign="center" text={Utils.stringOneUpper(t('Login2', 'sifremiUnuttum'))} onTap={() => model.sendResetMail()} />
      </View>
    </LoginScreenFrame>
  );
}

/**
 * The frame's content grows to fill the scroll area, so space-around with a single child centres
 * it: 200 points of free height become 100 above and 100 below. With several children the space
 * would be spread between them instead.
 */
const styles = StyleSheet.create({
  textButton: { alignSelf: 'flex-start', paddingVertical: 6, paddingHorizontal: 4 },
  textButtonText: { fontSize: 16, color: AppTheme.appPurple, fontFamily: 'jost' },
  spaced: { justifyContent: 'space-around' },
  info: { fontSize: 17 },
});
