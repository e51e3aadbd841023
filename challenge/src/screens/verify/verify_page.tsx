/*
 * Renders the verification page from a VerifyModel that holds its state and performs its actions.
 * VerifyPage creates the model once, subscribes to it and starts its check shortly after mounting;
 * until that check has run a loading view is shown. After that the model's mode picks the code
 * screen or the change-mail screen, whose buttons call back into the model. Leaving the page goes
 * through two callbacks given to the model, so the model itself knows nothing of navigation.
 */
import React, { useContext, useEffect, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { NavigationContext, NavigationRouteContext, StackActions } from '@react-navigation/native';
import { MaterialIcons, useNotifier } from '@zentri/core';

import { CustomButton } from '../../components/buttons/custom_button';
import { textFormField } from '../../components/fields/text_form_field';
import { useLangText } from '../../helpers/lang_text';
import { CustomLoadingWidget } from '../../components/loading/custom_loading_widget';
import { bodyText, grey } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { useAppLocalizations } from '../../helpers/app_lang';
import { Routes } from '../../helpers/routes';
import { userProviderSlot } from '../../providers/user_provider_slot';
import { isDirectionRTL, Utils } from '../../utils/utils';
import { _VerifierEnum, VerifyModel } from './verify_model';

/** The start-up check runs this long after the page opens. */
export const VERIFY_START_DELAY_MS = 200;
/**
 * Used both as the scroll content's padding and in the button width, which must stay in step or
 * the buttons overflow or fall short.
 */
const CONTENT_PADDING = 12;

/**
 * Drawn above the loading view as well as both screens, so signing out is possible before the
 * start-up check has run. The back arrow only switches the model's mode; it does not navigate.
 */
function VerifyAppBar({ model }: { model: VerifyModel }): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  const rtl = isDirectionRTL(useAppLocalizations()?.locale);
  const icons = theme.iconColor;
  return (
    <View testID="verify.appBar" style={[styles.bar, { backgroundColor: theme.appBar.backgroundColor }]}>
      <View style={styles.leading}>
        {model.showsBack ? (
          <Pressable testID="verify.back" accessibilityRole="button" hitSlop={8} onPress={() => model.setMode(_VerifierEnum.kodGir)}>
            <MaterialIcons name={rtl ? 'arrow-forward' : 'arrow-back'} size={25} color={icons} />
          </Pressable>
        ) : null}
      </View>
      <Pressable testID="verify.signOut" accessibilityRole="button" onPress={() => void model.signOut()} style={styles.signOut}>
        <MaterialIcons name="logout" size={22} color={icons} />
        <Text style={[styles.signOutText, { color: icons }]}>{Utils.stringOneUpper(t('myProfileSettingBottomSheet', 'tt13'))}</Text>
      </Pressable>
    </View>
  );
}

/** Buttons as wide as the content (the loading ones need a number to shrink from). */
function useButtonWidth(): number {
  // Padding is taken off both sides: a 390 wide window gives 390 - 2 * 12 = 366. The hook follows
  // window size changes, such as a rotation.
  return useWindowDimensions().width - 2 * CONTENT_PADDING;
}

/**
 * Submit and resend share the model's button controller, so they are busy together; the
 * change-mail button has none, as it only switches the mode. The address line is left out when
 * shownMail is null or empty.
 */
function CodeScreen({ model }: { model: VerifyModel }): React.ReactElement {
  const t = useLangText();
  const buttonWidth = useButtonWidth();
  const { theme } = useAppTheme();
  const body = bodyText(theme);
  return (
    <View testID="verify.code" style={styles.column}>
      {model.shownMail ? (
        <Text testID="verify.mail" style={[body, styles.mail]}>
          {model.shownMail}
        </Text>
      ) : null}
      <View style={{ height: 6 }} />
      <Text style={body}>{`${t('Verifier3', 'hesapDogrula')} ${t('Verifier3', 'onayKodunuGirin')}`}</Text>
      <View style={{ height: 25 }} />
      {textFormField(model.codeController, {
        labelText: t('VerifyPage', 'a1'),
        hintText: t('VerifyPage', 'a1'),
        keyboardType: 'number-pad',
        autofocus: true,
        autofillHints: 'one-time-code',
        testID: 'verify.code.field',
      })}
      <View style={{ height: 20 }} />
      <CustomButton
        testID="verify.code.submit"
        width={buttonWidth}
        controller={model.button}
        text={Utils.stringOneUpper(t('VerifyPage', 'a2'))}
        onTap={() => model.codeVerifierButton()}
      />
      <View style={{ height: 30 }} />
      <CustomButton
        testID="verify.code.resend"
        width={buttonWidth}
        controller={model.button}
        buttonColor="transparent"
        textColor="#000000"
        textStyle={styles.resend}
        text={Utils.stringOneUpper(t('VerifyPage', 't5'))}
        onTap={() => model.againVerifierCodeButton()}
      />
      <View style={{ height: 10 }} />
      <View style={[styles.divider, { backgroundColor: theme.divider.color }]} />
      <View style={{ height: 10 }} />
      <CustomButton
        testID="verify.code.changeMail"
        width={buttonWidth}
        buttonColor="#000000"
        textColor="#FFFFFF"
        text={Utils.stringOneUpper(t('VerifyPage_2', 'mailDegistir'))}
        onTap={() => model.setMode(_VerifierEnum.epostaDegistir)}
      />
    </View>
  );
}

/**
 * Serves two cases: a forced change, where mailUnusable is true and the explanation is shown, and
 * a voluntary one reached from the code screen. The typed address lives in the model's controller,
 * so it outlasts switching screens.
 */
function ChangeMailScreen({ model }: { model: VerifyModel }): React.ReactElement {
  const t = useLangText();
  const buttonWidth = useButtonWidth();
  const { theme } = useAppTheme();
  const body = bodyText(theme);
  return (
    <View testID="verify.change" style={styles.column}>
      <View style={{ height: 5 }} />
      {model.mailUnusable ? (
        <>
          <Text testID="verify.change.explain" style={body}>
            {t('Verifier3', 'hesapDogrula')}
          </Text>
          <View style={{ height: 6 }} />
        </>
      ) : null}
      <Text style={body}>{t('Verifier3', 'epostaGir')}</Text>
      <View style={{ height: 25 }} />
      {textFormField(model.newMailController, {
        labelText: t('VerifyPage_2', 'yeniMail') + '...',
        hintText: t('VerifyPage_2', 'yeniMail') + '...',
        keyboardType: 'email-address',
        autofillHints: 'email',
        autofocus: true,
        testID: 'verify.change.field',
      })}
      <View style={{ height: 20 }} />
      <CustomButton
        testID="verify.change.submit"
        width={buttonWidth}
        controller={model.button}
        textStyle={styles.changeText}
        text={Utils.stringOneUpper(t('VerifyPage_2', 'mailDegistir'))}
        onTap={() => model.changeMailButton()}
      />
      <View style={{ height: 30 }} />
    </View>
  );
}

/**
 * Confirms the account's mail with a mailed code, or changes the mail first. The root shell
 * shows it in place of the tabs for an unconfirmed account; it is also pushed as a page.
 */
export function VerifyPage(): React.ReactElement {
  // The session object serves as the model's session and also supplies the repository for its mail
  // calls.
  const user = userProviderSlot.useRead();
  const t = useLangText();
  const { theme } = useAppTheme();
  const navigation = useContext(NavigationContext);
  // The contexts are read directly because useRoute and useNavigation throw outside a navigator,
  // whereas these values are simply undefined there and the optional chaining copes.
  const route = useContext(NavigationRouteContext);
  // Pushed as a page (not the shell's gate): this page may close itself.
  const pushed = route?.name === Routes.VerifyPage;
  // The initializer runs on the first render only, so the model survives re-renders along with its
  // mode, typed text and timers. It also means the session, text lookup and callbacks below are
  // those of the first render; later values do not reach the model.
  const [model] = useState(
    () =>
      new VerifyModel({
        session: user,
        mail: user.usersRepository,
        text: t,
        // As the shell's gate this does nothing: going back there could remove an unrelated page,
        // and the gate gives way once the account state changes.
        closePage: () => {
          if (pushed && navigation?.canGoBack()) navigation.goBack();
        },
        // Has no check on pushed, because the gate too may have pages above the start. canGoBack
        // guards the case where there is nothing to pop.
        afterSignOut: () => {
          // Pages pushed over the start belong to the session that ended.
          if (navigation?.canGoBack()) navigation.dispatch(StackActions.popToTop());
        },
      }),
  );
  // The model's fields are plain mutable values, so without this subscription a change of mode,
  // mail or leaving would not redraw the page.
  useNotifier(model);

  useEffect(() => {
    // Needed because the cleanup detaches the model and a detached model drops its updates. If
    // React runs the effect again on the same model, as Strict Mode does in development, this
    // brings it back to life.
    model.attach();
    // Running the effect twice is harmless: the first timer is cleared, and the model itself
    // ignores a second start.
    const timer = setTimeout(() => model.demoMailController(), VERIFY_START_DELAY_MS);
    return () => {
      clearTimeout(timer);
      // Also cancels the model's own pending timers, so a delayed close or toast cannot fire for a
      // page that is gone.
      model.detach();
    };
  }, [model]);

  // This early return has to stay below the hooks, whose order must not change between renders. If
  // the sign-out is refused, leaving turns false and the page returns in its former mode, with the
  // typed text still held by the model.
  if (model.leaving) {
    // Signing out: nothing of the page stays, but never a blank screen while it ends.
    return (
      <View testID="verify.leaving" style={[styles.fill, styles.centre, { backgroundColor: theme.scaffoldBackgroundColor }]}>
        <ActivityIndicator color={grey[500]} />
      </View>
    );
  }
  // The check below is against null, not for falsiness: false means the mail is usable, and
  // treating it like null would keep a good account on the loading view. Handled taps let a button
  // react to the first press while the keyboard is open.
  return (
    <SafeAreaView testID="verify" style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <VerifyAppBar model={model} />
      {model.mailUnusable === null ? (
        <CustomLoadingWidget />
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {model.mode === _VerifierEnum.kodGir ? <CodeScreen model={model} /> : <ChangeMailScreen model={model} />}
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

/**
 * Android draws the bar's shadow from elevation, while other platforms use the shadow properties.
 * The leading box is rendered even without an arrow, so space-between keeps the sign-out button at
 * the far edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    ...Platform.select({
      android: { elevation: 1 },
      default: { shadowColor: '#000', shadowOpacity: 0.12, shadowRadius: 2, shadowOffset: { width: 0, height: 1 } },
    }),
  },
  leading: { minWidth: 40 },
  signOut: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 8 },
  signOutText: { fontSize: 16, fontFamily: 'jost' },
  content: { padding: CONTENT_PADDING },
  column: { alignItems: 'stretch' },
  mail: { fontWeight: '600' },
  resend: { color: '#000000', fontSize: 17, textDecorationLine: 'underline', fontWeight: '500' },
  changeText: { color: '#FFFFFF', fontSize: 17, fontWeight: '500' },
  divider: { height: 0.9, marginHorizontal: 4 },
});
