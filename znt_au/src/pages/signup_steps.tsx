/*
 * Draws the two steps that create an account: a full sign-up with mail, name, password and birth
 * date, and an anonymous one with just a name and a birth date. Both work on the LoginSheetState
 * passed as s, reading controllers and messages from it and calling its methods on submit. They
 * share nameField and the birth-date box, so the two steps show the same underlying values.
 * Redrawing after a change is left to the component that renders them.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';

import { DirectionView } from '@zentri/core/ui';
import { LoadBtn } from '../components/load_btn';
import { TextFormField } from '../components/text_form_field';
import type { LoginSheetState } from './login_sheet_state';
import { EyeButton } from './login_steps';
import { sheetStyles } from './sheet_frame';

/** The outlined birth-date box; a tap asks for the date. */
function BirthDateBox({ s, testID }: { s: LoginSheetState; testID: string }) {
  // The box is a button and not a text field, so the date can come only through _selectYear, which
  // is given the translated warning text. The error sits outside the bordered box, so the box
  // keeps its height of 50 when a message appears. Test ids derive from the given one:
  // login.anon.birth yields login.anon.birth.label and login.anon.birth.error.
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={() => void s._selectYear(s.t('year_warn'))}
        style={styles.box}
      >
        <MaterialIcons name="date-range" size={22} color="rgba(0,0,0,0.867)" />
        <Text testID={`${testID}.label`} numberOfLines={1} ellipsizeMode="tail" style={styles.boxText}>
          {s.birthLabel()}
        </Text>
      </Pressable>
      {s.birthMessage != null ? (
        <Text testID={`${testID}.error`} style={styles.error}>
          {s.birthMessage}
        </Text>
      ) : null}
    </View>
  );
}

/** Step newUser: sign-up with the mail of the first step. */
export function NewUserStep({ s }: { s: LoginSheetState }): React.ReactElement {
  // The mail is shown disabled because it was entered in the mail step and is read from the same
  // mailField; changing it means going back there. The password goes into passField, the
  // controller the login step uses too. Submitting from the keyboard hands the name's text to its
  // handler, while the password's handler gets no argument. The direction wrapper has to enclose
  // both the field and the eye, as the eye is positioned by the layout's end edge.
  return (
    <View>
      <Text testID="login.signup.title" style={sheetStyles.title}>
        {s.label('createZn')}
      </Text>
      <View style={sheetStyles.bigGap} />
      <TextFormField
        testID="login.signup.mail"
        controller={s.mailField}
        label={s.t('email')}
        hint={s.t('email') + '...'}
        enabled={false}
        keyboardType="emailAddress"
        textInputAction="next"
        autofillHints={['email']}
      />
      <View style={sheetStyles.gap} />
      <TextFormField
        testID="login.signup.name"
        controller={s.nameField}
        label={s.t('name')}
        hint={s.t('name') + '...'}
        autofocus
        keyboardType="text"
        textInputAction="next"
        autofillHints={['name']}
        errorText={s.nameMessage}
        onFieldSubmitted={(text) => s.signupNameSubmitted(text)}
      />
      <View style={sheetStyles.gap} />
      {/* The sign-up eye sits over the right edge whatever the text direction. */}
      <DirectionView rtl={false}>
        <TextFormField
          testID="login.signup.pass"
          controller={s.passField}
          label={s.t('new_pass')}
          hint={s.t('new_pass') + '...'}
          keyboardType="visiblePassword"
          textInputAction="next"
          autofillHints={['newPassword']}
          isHiddenPass={s.passHidden}
          errorText={s.newPassMessage}
          onFieldSubmitted={() => s.signupPassSubmitted()}
        />
        <EyeButton s={s} testID="login.signup.eye" />
      </DirectionView>
      <View style={sheetStyles.gap} />
      <BirthDateBox s={s} testID="login.signup.birth" />
      <View style={sheetStyles.gap} />
      <LoadBtn key={`signup${s.version}`} testID="login.signup.submit" label={s.label('signup')} onTap={() => s.signupTap()} />
      <View style={sheetStyles.bigGap} />
    </View>
  );
}

/** Step anonimNewUser: an anonymous account with a name and a birth date. */
export function AnonimNewUserStep({ s }: { s: LoginSheetState }): React.ReactElement {
  // The submit key starts with anon like a button key in the mail step. The two cannot clash,
  // since React compares keys only among siblings, and a new s.version mounts a fresh button here
  // as well.
  return (
    <View>
      <Text testID="login.anon.title" style={sheetStyles.title}>
        {s.label('anonimT1')}
      </Text>
      <View style={sheetStyles.bigGap} />
      <TextFormField
        testID="login.anon.name"
        controller={s.nameField}
        label={s.t('name')}
        hint={s.t('name') + '...'}
        autofocus
        keyboardType="text"
        textInputAction="next"
        autofillHints={['name']}
        errorText={s.nameMessage}
        onFieldSubmitted={() => s.anonNameSubmitted()}
      />
      <View style={sheetStyles.gap} />
      <BirthDateBox s={s} testID="login.anon.birth" />
      <View style={sheetStyles.gap} />
      <LoadBtn key={`anon${s.version}`} testID="login.anon.submit" label={s.label('continueStr')} onTap={() => s.continueTap()} />
      <View style={sheetStyles.bigGap} />
    </View>
  );
}

/**
 * The flexShrink on boxText lets a long label narrow to the room beside the icon, so it ends in an
 * ellipsis instead of running over the border.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.867)',
    borderRadius: 5,
    paddingHorizontal: 10,
    height: 50,
  },
  boxText: { marginStart: 8, fontSize: 16, color: 'rgba(0,0,0,0.867)', flexShrink: 1 },
  error: { color: '#F44336', fontSize: 16.8, marginTop: 5 },
});
