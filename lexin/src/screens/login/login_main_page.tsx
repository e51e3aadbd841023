/*
 * Shows a signed-out user two pages, an introduction and a sign-in page, inside a pager that
 * cannot be swiped. The page index lives in React state while the pager is moved through its ref,
 * so both have to change together; one local function does that for the arrow and for the back
 * key. The session, host token, auth setup and UI host pass through untouched to the sign-in
 * button, which gives them to the account package's hook.
 */
import React, { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Ionicons, setting } from '@zentri/core';
import { useStepBack } from '@zentri/core/kit';
import { ReadingOrderPager, type ReadingOrderPagerHandle, type UiHost } from '@zentri/core/ui';
import { useKitSignIn, ZnAuthHost, type KitAuthSetup, type MiniAppSession } from '@zentri/znt_au';

import { AppLang, lexinLang } from '../../helpers/app_lang';
import { customWebView } from '../../helpers/links';
import { isDirectionRTL, stringOneUpper } from '../../helpers/utils';
import { CustomRichText } from '../../components/display';
import { CustomButton } from '../../components/forms';
import { useLexinTheme } from '../../components/theme_context';
import { BarType, showTopSnackBar } from '../../components/top_snack_bar';
import { LoginTopWidget, LogoRow } from './login_top_widget';

/**
 * It is appended directly to the site.webSite setting, so it brings its own leading slash.
 */
const INTRO_PICTURE = '/images/lexin_intro.png';

/**
 * The sign-in button: with the host's session first (no sheet), and with the account package's
 * sign-in sheet alone or once the host's session was refused.
 */
export function ZentriLoginButton({ session, hostToken, auth: setup, ui }: { session: MiniAppSession<unknown>; hostToken: string | null; auth: KitAuthSetup; ui: UiHost }): React.ReactElement {
  // a pair that was not kept is no sign-in: the next start would be signed out
  const { controller, signIn, host } = useKitSignIn(session, hostToken, setup, () => showTopSnackBar(ui, BarType.error, 'OPPS! Try Again.'));
  // The button and the host belong to one useKitSignIn call: the button gets its controller and
  // signIn, ZnAuthHost gets its host. Drawing one without the other would split that pair.
  return (
    <>
      <CustomButton testID="lexin.login.continue" controller={controller} text={stringOneUpper(AppLang.text('LoginPage', 'devamEt'))} onTap={signIn} />
      <ZnAuthHost host={host} />
    </>
  );
}

/**
 * Signed out: a first page about the app, then the sign-in page; moved on only by the arrow.
 * The back key on the sign-in page steps back to the first; there it is left to what stands
 * under the page (the way out of the app).
 */
export function LoginMainPage({ session, hostToken, auth, ui }: { session: MiniAppSession<unknown>; hostToken: string | null; auth: KitAuthSetup; ui: UiHost }): React.ReactElement {
  const t = useLexinTheme();
  const pager = useRef<ReadingOrderPagerHandle>(null);
  // It stays 0 until the first layout reports a size, so both pages are drawn with no width before
  // that.
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  const rtl = isDirectionRTL(lexinLang.language);
  // A new width, after a rotation for instance, changes where the second page begins. The pager is
  // therefore told again which page it stands on; otherwise it could rest between the two.
  const onLayout = (e: LayoutChangeEvent) => {
    setWidth(e.nativeEvent.layout.width);
    pager.current?.goTo(page, false);
  };
  // Sets the index and moves the pager in one step. The index feeds the accessibility value and
  // the back handling, so moving only the pager would leave both describing the wrong page. If the
  // pager is not mounted, only the index changes.
  const goTo = (i: number) => {
    setPage(i);
    pager.current?.goTo(i);
  };
  // Takes no argument on purpose: goTo used directly as onPress would receive the press event as
  // its page number.
  const next = () => goTo(1);
  // It is given goTo and not setPage, so that a step back from 1 to 0 moves the pager along with
  // the index.
  useStepBack(page, goTo);
  // One base address serves the picture and both legal links.
  const site = setting('site.webSite');
  const link = { color: '#2196F3' };
  return (
    <View testID="lexin.login" style={[styles.root, { backgroundColor: t.pageBackground }]} onLayout={onLayout}>
      <ReadingOrderPager
        ref={pager}
        testID="lexin.login.pager"
        rtl={rtl}
        width={width}
        scrollEnabled={false}
        accessibilityValue={{ now: page + 1, min: 1, max: 2 }}
        pages={[
        <View key="intro" testID="lexin.intro" style={[styles.page, { width }]}>
          <View style={styles.logo}>
            <LogoRow />
          </View>
          <Image source={{ uri: site + INTRO_PICTURE }} resizeMode="contain" style={styles.picture} />
          <View style={styles.texts}>
            <Text numberOfLines={2} style={[styles.title, { color: t.text }]}>
              {stringOneUpper(AppLang.text('LoginPage', 'uygulamaInfoT1'))}
            </Text>
            <Text style={[styles.info, { color: t.text }]}>{AppLang.text('LoginPage', 'uygulamaInfoT2')}</Text>
          </View>
          <Pressable testID="lexin.intro.next" accessibilityRole="button" accessibilityLabel={AppLang.text('LoginPage', 'devamEt')} onPress={next} style={styles.next}>
            <Ionicons name={rtl ? 'arrow-back' : 'arrow-forward'} size={26} color="#FFFFFF" />
          </Pressable>
        </View>,
        <View key="signIn" testID="lexin.signIn" style={[styles.page, styles.signIn, { width }]}>
          <LoginTopWidget isLoginInfo={false} />
          <CustomRichText
            style={styles.terms}
            parts={[
              { text: `${AppLang.text('descriptionChangeDialog', 'p1')} ` },
              { text: 'Privacy Policy ', style: link, onTap: () => void customWebView(`${site}/p/en/privacy`), testID: 'lexin.login.privacy' },
              { text: ', ' },
              { text: 'Terms of Use ', style: link, onTap: () => void customWebView(`${site}/p/en/terms`), testID: 'lexin.login.terms' },
            ]}
          />
          <View style={styles.button}>
            <ZentriLoginButton session={session} hostToken={hostToken} auth={auth} ui={ui} />
          </View>
        </View>,
        ]}
      />
    </View>
  );
}

/**
 * The logo, picture and texts share the free height 2:3:5, so 700 free points give 140, 210 and
 * 350. The arrow button is absolute and takes no part in that split; its radius of 28 is half its
 * size, which makes it a circle. Because the page centres its children, the sign-in button needs
 * alignSelf stretch to get the full width.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, alignItems: 'center', padding: 24 },
  signIn: { justifyContent: 'space-evenly' },
  logo: { flex: 2, justifyContent: 'center' },
  picture: { flex: 3, width: '100%' },
  texts: { flex: 5, alignItems: 'center', gap: 12, paddingTop: 16 },
  title: { fontSize: 21, fontWeight: '600', textAlign: 'center' },
  info: { fontSize: 17, textAlign: 'center' },
  terms: { textAlign: 'center' },
  button: { alignSelf: 'stretch' },
  next: { position: 'absolute', bottom: 32, width: 56, height: 56, borderRadius: 28, backgroundColor: '#6B7EF6', alignItems: 'center', justifyContent: 'center' },
});
