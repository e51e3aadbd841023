/*
 * Draws the two account-creation screens: one with mail, name, password and birthday, and an
 * anonymous one with just name and birthday. Both share the name field and birthday box below and
 * keep what is entered in the LoginCenterModel. The submit buttons and keyboard actions call the
 * model, which does the checking and sending. The mail field comes from the sign-in screens and
 * shows the address entered first.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LoadBtn, LoadBtnController } from '../../components/buttons/load_btn';
import { textFormField } from '../../components/fields/text_form_field';
import { useLangText } from '../../helpers/lang_text';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { Utils } from '../../utils/utils';
import { BirthdayBox } from './birthday_box';
import type { LoginCenterModel } from './login_center_model';
import { Gap, LoginScreenFrame } from './login_screen_frame';
import { PasswordField } from './password_field';
import { MailField } from './sign_in_screens';

type Screen = { model: LoginCenterModel };

/**
 * The name lives in the model's controller, so both sign-up screens edit the same text. What the
 * keyboard's submit does is left to the caller, since the two screens differ there.
 */
function NameField({ model, onSubmitted, testID }: Screen & { onSubmitted: () => void; testID: string }): React.ReactElement {
  const t = useLangText();
  const label = Utils.stringOneUpper(t('LoginPage3', 'adiniz'));
  // Takes the focus on both screens, so no other field on them should ask for autofocus.
  return textFormField(model.nameController, {
    labelText: label,
    hintText: Utils.stringOneUpper(t('LoginPage3', 'adiniz') + '...'),
    keyboardType: 'default',
    textInputAction: 'next',
    autofillHints: 'name',
    autofocus: true,
    onFieldSubmitted: onSubmitted,
    testID,
  });
}

/**
 * The current time comes from the model instead of the system clock, so the age shown follows the
 * same clock as the model. The result of selectBirthday is not awaited; a new date arrives through
 * the model's next render.
 */
function Birthday({ model }: Screen): React.ReactElement {
  return <BirthdayBox birthday={model.birthday} message={model.birthdayMessage} now={model.now()} onTap={() => void model.selectBirthday()} />;
}

/** Sign-up for the mail of the first screen: name, password and birthday. */
export function YeniUyelikEkran({ model }: Screen): React.ReactElement {
  const t = useLangText();
  // The label is this text; the hint is the same text with three dots added.
  const newPassword = Utils.stringOneUpper(t('LoginPage3', 'yeniSifre'));
  // Submitting the name does nothing, while submitting the password goes to the model. The
  // password controller and the hidden flag are the ones the sign-in screen uses, so their values
  // carry over unless the model resets them. On a window 900 high, bottomThird adds 300 of
  // padding, which with the last gap of 50 leaves at least 350 under the button for scrolling
  // above the keyboard.
  return (
    <LoginScreenFrame testID="login.signUp" title={t('LoginPage', 'uyeol')} onBack={() => model.back()} contentStyle={styles.top} bottomThird>
      <MailField model={model} enabled={false} testID="login.signUp.mail" />
      <Gap h={25} />
      <NameField model={model} onSubmitted={() => undefined} testID="login.signUp.name" />
      <Gap h={25} />
      <PasswordField
        controller={model.passwordController}
        label={newPassword}
        hint={Utils.stringOneUpper(t('LoginPage3', 'yeniSifre') + '...')}
        hidden={model.hidePassword}
        onToggleHidden={() => model.toggleHidePassword()}
        maxLength={30}
        autofill="new-password"
        errorText={model.passwordErrorText}
        onSubmitted={() => model.passwordSubmitted()}
        testID="login.signUp.password"
      />
      <Gap h={25} />
      <Birthday model={model} />
      <Gap h={23} />
      <LoadBtn testID="login.signUp.submit" width="100%" state={LoadBtnController.idle} textAlign="center" text={Utils.stringOneUpper(t('LoginPage', 'uyeol'))} onTap={() => model.signUp()} />
      <Gap h={50} />
    </LoginScreenFrame>
  );
}

/** An account without mail and password: a name and a birthday. */
export function DemoYeniUyelikEkran({ model }: Screen): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  // There is no mail or password here, so the name's keyboard submit has its own model method,
  // separate from the button's. The inner View keeps text, fields and button together as one block
  // when the free height is shared out.
  return (
    <LoginScreenFrame testID="login.anonymous" title={t('LoginPage3', 'anonimHesap')} onBack={() => model.back()} contentStyle={styles.spaced} bottomThird>
      <View>
        <Text style={[bodyText(theme), styles.info]}>{t('LoginPage3', 'anonimT1')}</Text>
        <Gap h={25} />
        <NameField model={model} onSubmitted={() => model.nameSubmittedAnonymously()} testID="login.anonymous.name" />
        <Gap h={25} />
        <Birthday model={model} />
        <Gap h={23} />
        <LoadBtn
          testID="login.anonymous.submit"
          width="100%"
          state={LoadBtnController.idle}
        textAlign="center"
          text={Utils.stringOneUpper(t('LoginPage3', 'devamEt'))}
          onTap={() => model.continueAnonymousAccount()}
        />
      </View>
    </LoginScreenFrame>
  );
}

/**
 * The frame applies these after its own bottom padding, so a paddingBottom or padding added here
 * could override the third kept free by bottomThird.
 */
const styles = StyleSheet.create({
  top: { paddingTop: 4 },
  spaced: { justifyContent: 'space-around' },
  info: { fontSize: 16.6 },
});
