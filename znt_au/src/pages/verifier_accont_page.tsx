/*
 * Opens the verification sheet and draws its three steps. verifierAccontPage asks the host to
 * present a layer and creates one VerifierSheetState for that opening; VerifierSheet listens to
 * this state and shows the step it names. Taps and submitted text go to the state's methods, which
 * either move to another step, causing a redraw, or call close, whose argument becomes the sheet's
 * result. The step components keep nothing of their own, so typed text and messages outlive a
 * change of step.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons, MaterialIcons, useNotifier } from '@zentri/core';


import { CustomButton } from '../components/custom_button';
import { TextFormField } from '../components/text_form_field';
import type { ZnUiHost } from '../components/zn_ui_host';
import type { ClientAppKeys } from '../models/client_app_keys_model';
import type { ZnTokenModel } from '../models/zn_token_model';
import type { TokenPairSink } from '../repository/auth_repository';
import type { LangEnum } from '../utils/enums';
import { Utils } from '../utils/utils';
import { SheetFrame, sheetStyles } from './sheet_frame';
import { _PageType, VerifierSheetState, type VerifierResult } from './verifier_sheet_state';

/**
 * The whole row closes the sheet, title included, and hands back null, meaning closed without a
 * result. In the anonymous step the title is an empty string, so only the cross is seen.
 */
function Header({ s }: { s: VerifierSheetState }) {
  return (
    <Pressable testID="verify.header" accessibilityRole="button" accessibilityLabel="close" onPress={() => s.close(null)} style={styles.header}>
      <MaterialIcons name="close" size={26} color="rgba(0,0,0,0.867)" />
      <Text testID="verify.title" numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
        {s.title()}
      </Text>
    </Pressable>
  );
}

/**
 * The mail line needs both a known address and isDemo false. An anonymous account therefore sees
 * it only after _changeEmailFunc has stored the new address and cleared the flag.
 */
function VerifierStep({ s }: { s: VerifierSheetState }) {
  return (
    <View style={styles.start}>
      <Text testID="verify.code.text" style={sheetStyles.text}>
        {s.t('verifier_T1')}
      </Text>
      {s.accountMail != null && !s.isDemo ? (
        <Text testID="verify.code.mail" style={[sheetStyles.text, styles.mailLine]}>
          {s.label('mail') + ': ' + s.accountMail}
        </Text>
      ) : null}
      <View style={sheetStyles.gap} />
      <TextFormField
        testID="verify.code.field"
        controller={s.codeField}
        label={s.t('verifier_code')}
        hint={s.t('verifier_code') + '...'}
        keyboardType="number"
        textInputAction="done"
      />
      <View style={sheetStyles.gap} />
      <CustomButton testID="verify.code.send" label={s.label('send')} controller={s.buttonController} onTap={() => s._verifierFunc()} />
      <View style={sheetStyles.gap} />
      <Text testID="verify.code.resend" accessibilityRole="link" style={[styles.link, styles.blue]} onPress={() => void s.resendTap()}>
        {s.t('verifier_B1')}
      </Text>
      <View style={sheetStyles.gap} />
      <Text
        testID="verify.code.change"
        accessibilityRole="link"
        style={[styles.link, styles.orange]}
        onPress={() => s.changePageType(_PageType.changeMail)}
      >
        {s.t('change_email_T1')}
      </Text>
    </View>
  );
}

function ChangeMailStep({ s }: { s: VerifierSheetState }) {
  // Going back points right in a right-to-left layout, so the arrow is swapped by hand; the icon
  // name does not follow the direction.
  const rtl = Utils.isDirectionRTL(s.context);
  // Both the row and the icon inside it use this handler. React Native gives a touch to the
  // innermost Pressable, so a tap on the icon still runs it once.
  const back = () => s.changePageType(_PageType.verifier);
  return (
    <View style={styles.start}>
      <Pressable testID="verify.change.back" accessibilityRole="button" onPress={back} style={styles.backRow}>
        <Pressable testID="verify.change.backIcon" accessibilityRole="button" onPress={back} style={styles.backIcon}>
          <Ionicons name={rtl ? 'arrow-forward' : 'arrow-back'} size={24} color="rgba(0,0,0,0.867)" />
        </Pressable>
        <Text style={sheetStyles.text}>{s.label('back')}</Text>
      </Pressable>
      <View style={sheetStyles.gap} />
      <TextFormField
        testID="verify.change.mail"
        controller={s.mailField}
        label={s.t('enter_new_email')}
        hint={s.t('enter_new_email') + '...'}
        keyboardType="emailAddress"
        textInputAction="done"
      />
      <View style={sheetStyles.gap} />
      <CustomButton testID="verify.change.submit" label={s.label('change_email_B1')} controller={s.buttonController} onTap={() => s._changeEmailFunc()} />
    </View>
  );
}

/**
 * Submitting from the keyboard only checks the address and updates the error text; the request to
 * the server starts with the button, through demoNextTap.
 */
function DemoMailStep({ s }: { s: VerifierSheetState }) {
  return (
    <View style={styles.start}>
      <Text testID="verify.demo.text" style={sheetStyles.text}>
        {s.t('demoUserEnterMail')}
      </Text>
      <View style={sheetStyles.gap} />
      <TextFormField
        testID="verify.demo.mail"
        controller={s.mailField}
        label={s.t('email')}
        hint={s.t('email') + '...'}
        keyboardType="emailAddress"
        autofocus
        textInputAction="done"
        errorText={s.mailMessage}
        onFieldSubmitted={(text) => s.demoMailSubmitted(text)}
      />
      <View style={sheetStyles.gap} />
      <CustomButton testID="verify.demo.next" label={s.label('next')} controller={s.buttonController} onTap={() => s.demoNextTap()} />
    </View>
  );
}

function VerifierSheet({ s }: { s: VerifierSheetState }): React.ReactElement {
  // This is the sheet's one subscription. The same s object is passed down on each render, so
  // without it a changed step or message would not be drawn.
  useNotifier(s);
  // The last branch takes any value other than the first two, at present only enterMailDemoMail. A
  // new step needs its own branch here, or it would show the anonymous mail form.
  const content =
    s.step === _PageType.verifier ? <VerifierStep s={s} /> : s.step === _PageType.changeMail ? <ChangeMailStep s={s} /> : <DemoMailStep s={s} />;
  return (
    <SheetFrame context={s.context} testID={`verify.${s.step}`} header={<Header s={s} />} keyboardRoom={false}>
      {content}
    </SheetFrame>
  );
}

/**
 * The verification sheet: confirmation code, mail change, and a mail for an anonymous
 * account. Resolves with a `VerifierModel` in `data`, or null when closed without one.
 * `onTokenPair` hears of pairs renewed while it runs.
 */
export function verifierAccontPage(
  keys: ClientAppKeys,
  context: ZnUiHost,
  isDemo: boolean,
  lang: LangEnum,
  mail: string | null,
  pair: ZnTokenModel,
  onTokenPair: TokenPairSink | null = null,
): Promise<VerifierResult | null> {
  return context.present<VerifierResult>('sheet', 'verify', ({ close }) => {
    // The state is built outside VerifierLayer, so redraws of the layer reuse it through the
    // closure. Built inside, each render would start with empty fields and the first step again.
    const s = new VerifierSheetState(keys, context, isDemo, lang, mail, pair, close, onTokenPair);
    // Runs once per opening and is not awaited, so the sheet appears without waiting for the
    // server. Inside the layer it would ask for another code on every render.
    s.initMailCodeCtrl();
    return function VerifierLayer() {
      return <VerifierSheet s={s} />;
    };
  });
}

/**
 * The start style aligns children to the leading edge, which shrinks them to their content. The
 * links therefore stretch themselves back to full width, as textAlign center needs that room to
 * centre them.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 16, alignSelf: 'stretch' },
  title: { marginStart: 16, fontSize: 18, fontWeight: '600', color: 'rgba(0,0,0,0.867)', flexShrink: 1 },
  start: { alignItems: 'flex-start', alignSelf: 'stretch' },
  mailLine: { marginTop: 8, fontWeight: '500' },
  link: { alignSelf: 'stretch', textAlign: 'center', fontSize: 16, paddingVertical: 6 },
  blue: { color: '#2196F3' },
  orange: { color: '#FF9800' },
  backRow: { flexDirection: 'row', alignItems: 'center' },
  backIcon: { padding: 8 },
});
