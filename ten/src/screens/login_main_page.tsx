/*
 * Draws the signed-out pages in a plain horizontal ScrollView: two introductions, then the kit's
 * sign-in page. The measured width is the unit for everything: it sizes the pages, turns a page
 * number into a scroll offset in goTo, and turns an offset back into a number in onScrollEnd. The
 * page state feeds the accessibility value, while the position itself belongs to the ScrollView.
 */
import React, { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Ionicons, setting } from '@zentri/core';
import { KitSignInPage, type KitAuthSetup, type KitLook, type MiniAppSession } from '@zentri/znt_au';

import { AppLang, isDirectionRTL } from '../helpers/app_lang';
import { ACCENT } from '../utils/theme';

const TITLE = 'Vexa Hours';
const PICTURES = ['/images/DFr365dfdd.png', '/images/r84df54sDRed12.png'];

/**
 * Index 0 takes PICTURES[0] but the text info1, since the text keys and testIDs count from one.
 */
function IntroPage({ index, width, onNext }: { index: number; width: number; onNext: () => void }): React.ReactElement {
  const rtl = isDirectionRTL();
  return (
    <View testID={`ten.intro.${index + 1}`} style={[styles.page, { width }]}>
      <View style={styles.header}>
        <Text style={styles.name}>{TITLE}</Text>
      </View>
      <Image source={{ uri: setting('site.webSite') + PICTURES[index] }} resizeMode="contain" style={styles.picture} />
      <Text style={styles.info}>{AppLang.text('vexaInfo', `info${index + 1}`)}</Text>
      <Pressable testID={`ten.intro.${index + 1}.next`} accessibilityRole="button" onPress={onNext} style={styles.next}>
        <Ionicons name={rtl ? 'arrow-back' : 'arrow-forward'} size={24} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/** Signed out: two introduction pages and the sign-in page, changed by dragging sideways. */
export function LoginMainPage({ look, session, hostToken, auth }: { look: KitLook; session: MiniAppSession<unknown>; hostToken: string | null; auth: KitAuthSetup }): React.ReactElement {
  const pager = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  // With a width of 390, page 2 scrolls to x = 780. Before the first layout the width is 0, so any
  // page would lead to x = 0.
  const goTo = (i: number) => {
    setPage(i);
    pager.current?.scrollTo({ x: i * width, animated: true });
  };
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // Called both when the finger lifts and when the glide ends. A drag released at 250 of 390
  // rounds 0.64 to page 1, and the glide's end then sets the page from the resting offset.
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without the check a width of 0 would make the division give NaN or Infinity as the page.
    if (width > 0) setPage(Math.round(e.nativeEvent.contentOffset.x / width));
  };
  return (
    <View testID="ten.loginMain" style={styles.root} onLayout={onLayout}>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
        accessibilityValue={{ now: page + 1, min: 1, max: 3 }}
      >
        <IntroPage index={0} width={width} onNext={() => goTo(1)} />
        <IntroPage index={1} width={width} onNext={() => goTo(2)} />
        <View style={{ width }}>
          <KitSignInPage look={look} session={session} hostToken={hostToken} auth={auth} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { flex: 1, alignItems: 'center', padding: 24, gap: 16 },
  header: { flex: 2, justifyContent: 'center' },
  name: { fontSize: 28, fontWeight: '700', color: ACCENT },
  picture: { flex: 4, width: '100%' },
  info: { flex: 6, fontSize: 19, color: '#222831', textAlign: 'center' },
  next: { width: 56, height: 56, borderRadius: 28, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
});
