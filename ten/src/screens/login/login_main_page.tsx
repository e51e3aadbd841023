/*
 * Draws what a signed-out person sees: a sideways pager with two introduction pages followed by
 * the kit's sign-in page, which carries the logo and the policy links. LoginMainPage holds the
 * page number and the measured width and passes both down. The arrows and the back key change the
 * page through goTo, while the pager reports its own changes through onPage. The smaller
 * components keep no state and draw from their props and AppLang.
 */
import React, { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Ionicons, setting } from '@zentri/core';
import { useStepBack } from '@zentri/core/kit';
import { ReadingOrderPager, type ReadingOrderPagerHandle } from '@zentri/core/ui';
import { KitSignInPage, type KitAuthSetup, type KitLook, type MiniAppSession } from '@zentri/znt_au';

import { AppLang, isDirectionRTL } from '../../helpers/app_lang';
import { customRichText, type CustomRichTextWidgetModel } from '../../components/custom_rich_text';
import { customWebView, sitePage } from '../../helpers/links';
import { TEN_LOGO } from '../../helpers/assets';
import { ACCENT } from '../../helpers/theme';
import { stringOneUpper } from '../../helpers/utils';

const TITLE = 'Vexa Hours';
/**
 * Joined directly to the site.webSite setting, so the leading slash matters. The order follows
 * IntroPage's index; a further introduction page also needs its own info text and a higher max in
 * LoginMainPage's accessibility value.
 */
const PICTURES = ['/images/DFr365dfdd.png', '/images/r84df54sDRed12.png'];

/** The logo block of the sign-in page. */
export function LoginTopWidget({ isLoginInfo = true }: { isLoginInfo?: boolean }): React.ReactElement {
  return (
    <View testID="ten.loginTop" style={styles.top}>
      <Image source={TEN_LOGO} resizeMode="contain" style={styles.topLogo} />
      <Text style={styles.powered}>Powered by Zentri</Text>
      {isLoginInfo ? <Text style={styles.topInfo}>{AppLang.text('LoginPage', 'zentriHesabiniGir')}</Text> : null}
    </View>
  );
}

/**
 * The labels are functions so that AppLang is asked when PolicySentence draws; plain strings would
 * be fixed as the module loads, whatever language came later.
 */
const POLICIES: readonly { id: string; text: () => string; path: string }[] = [
  { id: 'privacy', text: () => AppLang.text('descriptionChangeDialog', 'p2'), path: '/p/en/privacy-policy' },
  { id: 'terms', text: () => AppLang.text('descriptionChangeDialog', 'p3'), path: '/p/en/terms-conditions' },
  { id: 'cookie', text: () => 'Cookie Policy', path: '/p/en/cookie-policy' },
  { id: 'policy', text: () => AppLang.text('descriptionChangeDialog', 'p4'), path: '/p/en/policy' },
];

/** What continuing accepts: the four policies, each a link to its page on the product site. */
export function PolicySentence(): React.ReactElement {
  const pieces: CustomRichTextWidgetModel[] = [{ text: AppLang.text('descriptionChangeDialog', 'p1') + ' ' }];
  for (const p of POLICIES) {
    pieces.push({ text: stringOneUpper(p.text()) + ' ', style: styles.link, onPress: () => void customWebView(sitePage(p.path)), testID: `ten.policy.${p.id}` });
    pieces.push({ text: ', ' });
  }
  return customRichText(pieces, { testID: 'ten.policy', style: styles.policy });
}

/**
 * The index counts from zero while testIDs and text keys count from one: index 0 takes
 * PICTURES[0], info1 and ten.intro.1.
 */
function IntroPage({ index, width, onNext }: { index: number; width: number; onNext: () => void }): React.ReactElement {
  // In a right-to-left language the next page lies to the left, so the arrow is turned.
  const rtl = isDirectionRTL();
  return (
    <View testID={`ten.intro.${index + 1}`} style={[styles.page, { width }]}>
      <View style={styles.header}>
        <Image source={TEN_LOGO} resizeMode="contain" style={styles.headerLogo} />
        <Text numberOfLines={1} style={styles.name}>
          {TITLE}
        </Text>
      </View>
      <Image source={{ uri: setting('site.webSite') + PICTURES[index] }} resizeMode="contain" style={styles.picture} />
      <Text style={styles.info}>{AppLang.text('vexaInfo', `info${index + 1}`)}</Text>
      <Pressable testID={`ten.intro.${index + 1}.next`} accessibilityRole="button" onPress={onNext} style={styles.next}>
        <Ionicons name={rtl ? 'arrow-back' : 'arrow-forward'} size={24} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * Signed out: two introduction pages and the sign-in page, changed by dragging sideways or by
 * the arrows. The back key steps back one page; on the first it is left to what stands under
 * the page (the way out of the app).
 */
export function LoginMainPage({ look, session, hostToken, auth }: { look: KitLook; session: MiniAppSession<unknown>; hostToken: string | null; auth: KitAuthSetup }): React.ReactElement {
  const pager = useRef<ReadingOrderPagerHandle>(null);
  // Zero until the first onLayout, so the first draw gives the pager and its pages no width; later
  // layouts, such as a rotation, update it.
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  // Sets the state and moves the pager together, as the state alone is not handed to the pager as
  // its position. The optional call covers the time before the pager is mounted.
  const goTo = (i: number) => {
    setPage(i);
    pager.current?.goTo(i);
  };
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // Steps from the page state, so drags must reach that state too, which onPage={setPage} does;
  // otherwise a back step after a drag would start from a stale number.
  useStepBack(page, goTo);
  return (
    <View testID="ten.loginMain" style={styles.root} onLayout={onLayout}>
      <ReadingOrderPager
        ref={pager}
        testID="ten.loginMain.pager"
        rtl={isDirectionRTL()}
        width={width}
        onPage={setPage}
        accessibilityValue={{ now: page + 1, min: 1, max: 3 }}
        pages={[
          <IntroPage key="1" index={0} width={width} onNext={() => goTo(1)} />,
          <IntroPage key="2" index={1} width={width} onNext={() => goTo(2)} />,
          <View key="signIn" style={{ width, flex: 1 }}>
            <KitSignInPage look={look} session={session} hostToken={hostToken} auth={auth}>
              <View style={styles.signIn}>
                <LoginTopWidget isLoginInfo={false} />
                <PolicySentence />
              </View>
            </KitSignInPage>
          </View>,
        ]}
      />
    </View>
  );
}

/**
 * An introduction page splits its free height 2:4:6 between header, picture and text, so 600 free
 * points give 100, 200 and 300. The button keeps its fixed 56, and a radius of half that makes it
 * a circle.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { flex: 1, alignItems: 'center', padding: 24, gap: 16 },
  header: { flex: 2, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  headerLogo: { width: 40, height: 40 },
  top: { alignItems: 'center', gap: 8 },
  topLogo: { width: 96, height: 96 },
  topInfo: { fontSize: 17, color: '#222831', textAlign: 'center' },
  powered: { fontSize: 16, color: '#616161', textAlign: 'center' },
  signIn: { alignSelf: 'stretch', flex: 1, justifyContent: 'space-evenly' },
  policy: { textAlign: 'center' },
  link: { color: '#2196F3' },
  name: { fontSize: 28, fontWeight: '700', color: ACCENT },
  picture: { flex: 4, width: '100%' },
  info: { flex: 6, fontSize: 19, color: '#222831', textAlign: 'center' },
  next: { width: 56, height: 56, borderRadius: 28, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
});
