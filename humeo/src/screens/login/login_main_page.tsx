/*
 * Slides a signed-out user from an introduction to a sign-in page, both mounted side by side in a
 * row two windows wide. One page number, 0 or 1, decides which half takes touches, what the back
 * key does and where the row's animated offset is heading. The introduction just reports its arrow
 * press upward, while the sign-in half takes its button state, tap handler and sheet host from a
 * single `useKitSignIn` call. The session, host token and auth setup pass through the outer page
 * untouched.
 */
import React, { useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Ionicons, setting } from '@zentri/core';
import { useStepBack } from '@zentri/core/kit';
import { useKitSignIn, ZnAuthHost, type KitAuthSetup, type MiniAppSession } from '@zentri/znt_au';

import { AssetImage } from '../../components/asset_image';
import { CustomButton } from '../../components/buttons';
import { customWebView } from '../../components/custom_web_view';
import { CustomRichText } from '../../components/custom_rich_text';
import { SafeArea } from '../../components/safe_area';
import { AppLang } from '../../helpers/app_lang';
import { isDirectionRTL, stringOneUpper } from '../../helpers/utils';
import { useHumeoTheme } from '../../providers/humeo_context';
import { AppTheme } from '../../helpers/app_theme';

/** The logo, the name and "Powered by Zentri"; with `isLoginInfo` the line asking for the account. */
export function LoginTopWidget({ isLoginInfo = true }: { isLoginInfo?: boolean }): React.ReactElement {
  const theme = useHumeoTheme();
  return (
    <View style={styles.top}>
      <View style={styles.topRow}>
        <AssetImage height={42} width={42} />
        <Text style={[styles.topName, { color: theme.text.body }]}>Humeo</Text>
      </View>
      <Text style={[styles.powered, { color: theme.text.body }]}>Powered by Zentri</Text>
      {isLoginInfo ? <Text style={[styles.info, { color: theme.text.body }]}>{AppLang.text('LoginPage', 'zentriHesabiniGir')}</Text> : null}
    </View>
  );
}

/**
 * Takes its width from the parent, because inside the double-width row it cannot simply fill the
 * screen. The arrow is positioned absolutely, so the logo, picture and texts share the height
 * among themselves as 2 : 3 : 5.
 */
function IntroPage({ width, onNext }: { width: number; onNext: () => void }): React.ReactElement {
  const theme = useHumeoTheme();
  return (
    <SafeArea testID="humeo.intro" style={[styles.intro, { width, backgroundColor: theme.scaffold }]}>
      <View style={styles.introHead}>
        <AssetImage height={40} width={40} />
        <Text style={[styles.introName, { color: theme.text.body }]}>Humeo</Text>
      </View>
      <Image source={{ uri: `${setting('site.origin')}/images/sd21r54sd.png` }} resizeMode="cover" style={[styles.introPicture, { width }]} />
      <View style={styles.introTexts}>
        <Text numberOfLines={2} style={[styles.introT1, { color: theme.text.body }]}>
          {stringOneUpper(AppLang.text('addedPage', 'uygInfoT1'))}
        </Text>
        <Text style={[styles.introT2, { color: theme.text.body }]}>{AppLang.text('addedPage', 'uygInfoT2')}</Text>
      </View>
      <Pressable testID="humeo.intro.next" accessibilityRole="button" onPress={onNext} style={styles.next}>
        <Ionicons name={isDirectionRTL() ? 'arrow-back' : 'arrow-forward'} size={28} color="#FFFFFF" />
      </Pressable>
    </SafeArea>
  );
}

/**
 * The sign-in page: continue signs in with the host's session without a sheet; alone, or once
 * the host's session was refused, with the account package's sign-in sheet.
 */
function SignInPage({ width, session, hostToken, auth: setup }: { width: number; session: MiniAppSession<unknown>; hostToken: string | null; auth: KitAuthSetup }): React.ReactElement {
  const theme = useHumeoTheme();
  // The three results belong together: `controller` shows the progress on the button, `signIn` is
  // its tap handler, and `host` has to be rendered by `ZnAuthHost` below, or the sheet would have
  // nowhere to appear. As both halves are mounted from the start, this hook already runs while the
  // introduction is on view.
  const { controller, signIn, host } = useKitSignIn(session, hostToken, setup);
  // Joined with "/policy.html" and "/terms-of-use.html" below, so the setting must not end in a
  // slash.
  const policy = setting('humeo.policySite');
  return (
    <SafeArea testID="humeo.login" style={[styles.signIn, { width, backgroundColor: theme.scaffold }]}>
      <LoginTopWidget isLoginInfo={false} />
      <CustomRichText
        testID="humeo.login.policy"
        style={styles.policy}
        spans={[
          { text: AppLang.text('addedPage', 'sifreliSaklaniyor') + ' ', style: { fontWeight: '600' } },
          { text: AppLang.text('descriptionChangeDialog', 'p1') + ' ' },
          { text: 'Privacy Policy ', style: styles.link, onTap: () => void customWebView(`${policy}/policy.html`), testID: 'humeo.login.privacy' },
          { text: ', ' },
          { text: 'Terms of Use ', style: styles.link, onTap: () => void customWebView(`${policy}/terms-of-use.html`), testID: 'humeo.login.terms' },
        ]}
      />
      <CustomButton testID="humeo.login.continue" controller={controller} text={stringOneUpper(AppLang.text('LoginPage', 'devamEt'))} onTap={signIn} />
      <View style={styles.gap15} />
      <ZnAuthHost host={host} />
    </SafeArea>
  );
}

/**
 * Signed out: the introduction, then by its arrow the sign-in page (no drag between them). The
 * back key on the sign-in page steps back to the introduction; on the introduction it is left to
 * what stands under the page (the way out of the app).
 */
export function LoginMainPage({ session, hostToken, auth }: { session: MiniAppSession<unknown>; hostToken: string | null; auth: KitAuthSetup }): React.ReactElement {
  const { width } = useWindowDimensions();
  // The lazy initializer keeps one animated value for the life of the page; a value created on
  // each render would drop the position the row has reached.
  const [offset] = useState(() => new Animated.Value(0));
  const [page, setPage] = useState(0);
  // The page number changes at once and the offset follows over 600 ms, so touches switch halves
  // when the slide begins, not when it ends. Going the other way during a slide starts from the
  // offset reached so far: from 0.4 back to 0, say, without a jump.
  const moveTo = (to: number) => {
    setPage(to);
    Animated.timing(offset, { toValue: to, duration: 600, easing: Easing.ease, useNativeDriver: false }).start();
  };
  const toSignIn = () => moveTo(1);
  // Hands over `moveTo` rather than `setPage`: with the number alone the touches would change
  // halves while the row stayed where it was.
  useStepBack(page, moveTo);
  // in right to left the row starts at the right edge: the sign-in page lies to the left
  const translateX = offset.interpolate({ inputRange: [0, 1], outputRange: [0, isDirectionRTL() ? width : -width] });
  // The page number counts from 0 but is announced from 1, so the introduction reads as 1 of 2.
  // With a window 400 wide the row is 800 wide, and the sign-in page is reached at -400, or at 400
  // in right to left. A change of window size renders again with the new widths.
  return (
    <View testID="humeo.loginMain" style={styles.root} accessibilityValue={{ now: page + 1, min: 1, max: 2 }}>
      <Animated.View style={[styles.row, { width: width * 2, transform: [{ translateX }] }]}>
        <View style={{ width }} pointerEvents={page === 0 ? 'auto' : 'none'} aria-hidden={page !== 0}>
          <IntroPage width={width} onNext={toSignIn} />
        </View>
        <View style={{ width }} pointerEvents={page === 1 ? 'auto' : 'none'}>
          <SignInPage width={width} session={session} hostToken={hostToken} auth={auth} />
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the root clips the half of the row that lies outside the window.
 */
const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  top: { alignItems: 'center', marginBottom: 18, gap: 10 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  topName: { fontFamily: 'oleo', fontSize: 32, fontWeight: '700' },
  powered: { fontFamily: 'oleo', fontSize: 20, fontWeight: '400', textAlign: 'center' },
  info: { fontSize: 17, textAlign: 'center' },
  intro: { flex: 1, alignItems: 'center', justifyContent: 'space-between' },
  introHead: { flex: 2, alignItems: 'center', justifyContent: 'center', gap: 10 },
  introName: { fontFamily: 'oleo', fontSize: 30, fontWeight: '700' },
  introPicture: { flex: 3 },
  introTexts: { flex: 5, padding: 8, marginTop: 30, alignItems: 'center', gap: 10 },
  introT1: { fontSize: 20, fontWeight: '600', textAlign: 'center' },
  introT2: { fontSize: 18, fontWeight: '400', textAlign: 'center' },
  next: { position: 'absolute', bottom: 2, alignSelf: 'center', padding: 16, borderRadius: 40, backgroundColor: AppTheme.themeColor },
  signIn: { flex: 1, padding: 12, justifyContent: 'space-around' },
  policy: { fontFamily: 'jost', fontSize: 17, textAlign: 'center' },
  link: { color: '#2196F3' },
  gap15: { height: 15 },
});
