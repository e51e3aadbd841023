/*
 * Shows a signed-out user an introduction and a sign-in page, laid side by side in a row twice the
 * window's width. The page number says which half takes touches, and an animated offset from 0 to
 * 1 slides the row to it. moveTo changes both together and serves the arrow as well as the step
 * back, so they cannot drift apart. useKitSignIn supplies the continue button's controller and tap
 * handler, and the host object that ZnAuthHost is drawn with.
 */
import React, { useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Ionicons } from '@zentri/core';
import { useStepBack } from '@zentri/core/kit';
import { useKitSignIn, ZnAuthHost } from '@zentri/znt_au';

import { AppLang, focusLang } from '../../helpers/app_lang';
import { wiring } from '../../helpers/locator';
import { isDirectionRTL, Utils } from '../../helpers/utils';
import { useFocusProviderRead } from '../../providers/focus_providers';
import { focusWebSite, productSiteOrigin } from '../../helpers/focus_settings';
import { AppTheme } from '../../helpers/app_theme';
import { customWebView } from '../../components/custom_web_view';
import { CustomButton } from '../../components/forms/forms';
import { useFocusTheme } from '../../components/theme_hooks';

/** The logo, "Powered by Zentri" and, on the intro, what to sign in with. */
export function LoginTopWidget({ isLoginInfo = true }: { isLoginInfo?: boolean }): React.ReactElement {
  const { width } = useWindowDimensions();
  const theme = useFocusTheme();
  // Slightly under half the window: 420 wide gives a logo of 200.
  const size = width / 2.1;
  // LoginMainPage turns the last line off, since it puts its policy and terms text in that place.
  return (
    <View style={styles.top}>
      {Utils.assetImage('assets/img/lll1.png', { width: size, height: size })}
      <Text style={[styles.powered, { color: theme.text.body }]}>Powered by Zentri</Text>
      {isLoginInfo ? <Text style={[styles.centreText, { color: theme.text.body }]}>{AppLang.text('LoginPage', 'zentriHesabiniGir')}</Text> : null}
    </View>
  );
}

/**
 * Signed out: the introduction, then by its arrow the sign-in page. The back key on the sign-in
 * page steps back to the introduction; there it is left to what stands under the page (the
 * host's way back, or the platform's).
 */
export function LoginMainPage({ hostToken }: { hostToken: string | null }): React.ReactElement {
  const theme = useFocusTheme();
  const { width } = useWindowDimensions();
  const user = useFocusProviderRead('user');
  // These three belong to one sign-in: controller and signIn go to the same button, and host goes
  // to ZnAuthHost at the end of the tree.
  const { controller, signIn, host } = useKitSignIn(user, hostToken, wiring.authSetup);
  // Kept in state so that one Animated.Value lasts as long as the screen; a new one per render
  // would throw the row back to the introduction.
  const [offset] = useState(() => new Animated.Value(0));
  const [page, setPage] = useState(0);
  // Once set it stays set until the screen is mounted again. The failed picture is then not
  // rendered at all, so its 120 high space closes up.
  const [pictureFailed, setPictureFailed] = useState(false);
  const rtl = isDirectionRTL(focusLang.language);
  const t = (g: string, k: string) => Utils.stringOneUpper(AppLang.text(g, k));

  // The page number changes at once while the slide takes 600 ms. Touches therefore switch over at
  // the start: a second tap on the arrow during the slide does nothing, as the introduction no
  // longer takes pointer events. Calling this in mid-slide is fine, because a new animation on the
  // same value stops the running one and goes on from where it stood.
  const moveTo = (to: number) => {
    setPage(to);
    Animated.timing(offset, { toValue: to, duration: 600, easing: Easing.ease, useNativeDriver: false }).start();
  };
  const toSignIn = () => moveTo(1);
  useStepBack(page, moveTo);

  // The paths added below begin with a slash, so this address is expected to end without one.
  const site = focusWebSite();
  // At offset 1 in a 400 wide window the 800 wide row is shifted by -400, or by +400 right to
  // left. Both halves stay mounted, so stepping back shows the introduction as it was left.
  // ZnAuthHost stands outside the animated row and does not slide with it.
  return (
    <View testID="focus.login" style={[styles.page, { backgroundColor: theme.scaffold }]} accessibilityValue={{ now: page + 1, min: 1, max: 2 }}>
      <Animated.View
        style={[
          styles.pager,
          // right to left the row starts at the right edge: the sign-in page lies to the left
          { width: width * 2, transform: [{ translateX: offset.interpolate({ inputRange: [0, 1], outputRange: [0, rtl ? width : -width] }) }] },
        ]}
      >
        <View testID="focus.login.intro" style={[styles.pageBox, { width }]} pointerEvents={page === 0 ? 'auto' : 'none'}>
          {Utils.assetImage('assets/img/lll1.png', { width: width / 2, height: width / 2 })}
          {pictureFailed ? null : (
            <Image
              source={{ uri: productSiteOrigin() + '/images/15d45DDf2d40s2en2h.png' }}
              onError={() => setPictureFailed(true)}
              style={[styles.introPicture, { width: width * 0.8 }]}
              resizeMode="contain"
            />
          )}
          <Text numberOfLines={2} style={[styles.title, { color: theme.text.body }]}>
            {t('LoginPage', 'uygulamaInfoT1')}
          </Text>
          <Text style={[styles.centreText, { color: theme.text.body }]}>{AppLang.text('LoginPage', 'uygulamaInfoT2')}</Text>
          <Pressable testID="focus.login.next" accessibilityRole="button" onPress={toSignIn} style={styles.round}>
            <Ionicons name={rtl ? 'arrow-back' : 'arrow-forward'} size={28} color="#FFFFFF" />
          </Pressable>
        </View>
        <View testID="focus.login.signIn" style={[styles.pageBox, { width }]} pointerEvents={page === 1 ? 'auto' : 'none'}>
          <LoginTopWidget isLoginInfo={false} />
          <Text style={[styles.centreText, { color: theme.text.body }]}>
            {AppLang.text('descriptionChangeDialog', 'p1')}{' '}
            <Text testID="focus.login.policy" accessibilityRole="link" style={styles.link} onPress={() => void customWebView(site + '/policy.html')}>
              Privacy Policy{' '}
            </Text>
            {', '}
            <Text testID="focus.login.terms" accessibilityRole="link" style={styles.link} onPress={() => void customWebView(site + '/terms-of-use.html')}>
              Terms of Use{' '}
            </Text>
          </Text>
          <CustomButton testID="focus.login.continue" controller={controller} text={t('LoginPage', 'devamEt')} onTap={signIn} width="100%" />
        </View>
      </Animated.View>
      <ZnAuthHost host={host} />
    </View>
  );
}

/**
 * The hidden overflow on page cuts off the half of the row that lies outside the window.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  pager: { flex: 1, flexDirection: 'row' },
  pageBox: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 14 },
  top: { alignItems: 'center', gap: 8 },
  powered: { fontFamily: 'oleo', fontSize: 18, textAlign: 'center' },
  introPicture: { height: 120 },
  title: { fontSize: 22, fontWeight: '600', textAlign: 'center', fontFamily: 'jost' },
  centreText: { fontSize: 16, textAlign: 'center', fontFamily: 'jost' },
  link: { color: AppTheme.themeColor, fontWeight: '500' },
  round: { width: 56, height: 56, borderRadius: 28, backgroundColor: '#34B38A', alignItems: 'center', justifyContent: 'center', marginTop: 16 },
});
