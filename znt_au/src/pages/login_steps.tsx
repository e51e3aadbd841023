/*
 * Draws the sign-in sheet's mail, password and forgotten-password steps, plus the eye button that
 * the sign-up step also uses. The steps keep nothing themselves: texts, field controllers and
 * error messages are read from the one LoginSheetState passed as s, and taps go back to its
 * methods. Since mailField is shared, an address typed in the mail step shows up again in the
 * other two. Nothing here subscribes to s, so the component that renders a step has to redraw it
 * after a change.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';

import { LoadBtn } from '../components/load_btn';
import { TextFormField } from '../components/text_form_field';
import type { LoginSheetState } from './login_sheet_state';
import { sheetStyles } from './sheet_frame';

/**
 * Brings its own trailing gap, so a step without an info text starts right at the top with no
 * blank space. An empty string is not null and would still take up a line and the gap.
 */
function InfoText({ s }: { s: LoginSheetState }) {
  if (s.infoText == null) return null;
  return (
    <>
      <Text testID="login.info" style={sheetStyles.text}>
        {s.infoText}
      </Text>
      <View style={sheetStyles.gap} />
    </>
  );
}

/** Step enterMail. */
export function MailEnterStep({ s }: { s: LoginSheetState }): React.ReactElement {
  // The button keys carry s.version: when it goes from 3 to 4, next3 becomes next4, and React
  // mounts a new LoadBtn in place of the old one, dropping any state held inside it. The next and
  // anon prefixes keep the two sibling keys distinct.
  return (
    <View>
      <InfoText s={s} />
      <Text testID="login.mail.intro" style={sheetStyles.text}>
        {s.t('zntAu1') + ' '}
        <Text style={styles.medium}>{s.t('zntAu2') + ' '}</Text>
        <Text testID="login.mail.more" accessibilityRole="link" style={styles.link} onPress={() => void s.utils.goUrl(s.context)}>
          {s.t('zntAu3')}
        </Text>
      </Text>
      <View style={sheetStyles.gap} />
      <TextFormField
        testID="login.mail.field"
        controller={s.mailField}
        label={s.t('email')}
        hint={s.t('email') + '...'}
        autofocus
        keyboardType="emailAddress"
        textInputAction="next"
        autofillHints={['email']}
        errorText={s.mailMessage ?? ''}
      />
      <View style={sheetStyles.gap} />
      <LoadBtn key={`next${s.version}`} testID="login.mail.next" label={s.label('next')} onTap={() => s.nextTap()} />
      <View style={sheetStyles.gap} />
      <LoadBtn
        key={`anon${s.version}`}
        testID="login.mail.anon"
        label={s.label('anonimCon')}
        color="transparent"
        textColor="#000000"
        onTap={() => s.anonTap()}
      />
    </View>
  );
}

/** The eye button over a password field's trailing end. */
export function EyeButton({ s, testID }: { s: LoginSheetState; testID: string }): React.ReactElement {
  // Login and sign-up read the same passHidden flag. The icon shows the present state, crossed out
  // while the password is hidden, not what a tap will do.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={s.t('showPass')}
      onPress={() => s.togglePassHidden()}
      style={styles.eye}
    >
      <MaterialIcons name={s.passHidden ? 'visibility-off' : 'visibility'} size={24} color="rgba(0,0,0,0.867)" />
    </Pressable>
  );
}

/** Step loginEnterPass. */
export function LoginEnterPassStep({ s }: { s: LoginSheetState }): React.ReactElement {
  // The inner View wraps just the password field and the eye, because the eye is placed absolutely
  // against its direct parent; without that wrapper it would land near the step's title.
  return (
    <View>
      <InfoText s={s} />
      <Text testID="login.pass.title" style={sheetStyles.text}>
        {s.t('pass')}
      </Text>
      <View style={sheetStyles.gap} />
      <TextFormField
        testID="login.pass.mail"
        controller={s.mailField}
        label={s.t('email')}
        hint={s.t('email') + '...'}
        enabled={false}
        autofillHints={['email']}
      />
      <View style={sheetStyles.gap} />
      <View>
        <TextFormField
          testID="login.pass.field"
          controller={s.passField}
          label={s.t('pass')}
          hint={s.t('pass') + '...'}
          autofocus
          keyboardType="visiblePassword"
          textInputAction="done"
          autofillHints={['password']}
          isHiddenPass={s.passHidden}
          errorText={s.passMessage}
        />
        <EyeButton s={s} testID="login.pass.eye" />
      </View>
      <View style={sheetStyles.gap} />
      <LoadBtn key={`login${s.version}`} testID="login.pass.submit" label={s.label('login')} onTap={() => s.loginTap()} />
      <View style={sheetStyles.gap} />
      <Pressable testID="login.pass.forget" accessibilityRole="button" onPress={() => s.changeLoginTypeForget()} style={styles.textButton}>
        <Text style={styles.textButtonLabel}>{s.utils.stringOneUpper(s.forgetLabel)}</Text>
      </Pressable>
    </View>
  );
}

/** Step forgetPass. */
export function ForgetStep({ s }: { s: LoginSheetState }): React.ReactElement {
  // Unlike in the password step, the mail can be edited here, and the edit goes into the shared
  // mailField.
  return (
    <View>
      <Text testID="login.forget.title" style={sheetStyles.title}>
        {s.forgetLabel}
      </Text>
      <View style={sheetStyles.gap} />
      <TextFormField
        testID="login.forget.mail"
        controller={s.mailField}
        label={s.t('email')}
        hint={s.t('email') + '...'}
        keyboardType="emailAddress"
        textInputAction="done"
        autofillHints={['email']}
      />
      <View style={sheetStyles.gap} />
      <LoadBtn key={`forget${s.version}`} testID="login.forget.submit" label={s.label('forget_b1')} onTap={() => s._forgetFunc()} />
    </View>
  );
}

/**
 * The eye's end offset follows the layout direction: right edge in left-to-right, left edge in
 * right-to-left.
 */
const styles = StyleSheet.create({
  medium: { fontWeight: '500' },
  link: { color: '#2196F3', textDecorationLine: 'underline' },
  eye: { position: 'absolute', end: 4, top: 24, padding: 8 },
  textButton: { alignSelf: 'center', padding: 8 },
  textButtonLabel: { color: '#2196F3', fontSize: 16 },
});
