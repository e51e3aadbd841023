import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { logger } from '@zentri/core';
import { shownOffset } from '@zentri/core/ui';

import { useLangText } from '../../helpers/lang_text';
import { useAppTheme } from '../../theme/theme_scope';
import { useAppLocalizations } from '../../helpers/app_lang';
import { isDirectionRTL } from '../../utils/utils';
import { DirectionView } from '../../helpers/app_direction';
import { IntroFirstPage, IntroLastPage, IntroMiddlePage, IntroTopBar, sitePicture } from './intro_pages';
import { LoginCenterPage } from './login_center_page';

/** The next button stays grey this long after a move made with the page buttons. */
export const NEXT_BUTTON_PASSIVE_MS = 2400;
const PAGE_COUNT = 6;

export const LoginRoutes = {
  intro: 'LoginIntro',
  centre: 'LoginCenterPage',
} as const;

type LoginStackParams = { LoginIntro: undefined; LoginCenterPage: undefined };

/** The six-page intro; its last page opens the login centre. */
export function IntroPager({ onStart }: { onStart: () => void }): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  const { width } = useWindowDimensions();
  const rtl = isDirectionRTL(useAppLocalizations()?.locale);
  const scroll = useRef<ScrollView>(null);
  const [page, setPage] = useState(0);
  const [visited, setVisited] = useState<readonly number[]>([0]);
  const [nextButtonActive, setNextButtonActive] = useState(true);
  const mounted = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
    };
  }, []);

  const reached = (n: number): void => {
    setPage(n);
    setVisited((v) => (v.includes(n) ? v : [...v, n]));
  };

  // Every move grey-s the button; each move's own timer turns it back, so with moves in a
  // row the oldest pending timer is the one that makes it blue again.
  const nextButtonPassiveAndActive = (): void => {
    try {
      setNextButtonActive(false);
      timers.current.push(
        setTimeout(() => {
          if (mounted.current) setNextButtonActive(true);
        }, NEXT_BUTTON_PASSIVE_MS),
      );
    } catch (e) {
      logger.debug('nextButtonPassiveAndActive ERROR (catch) : ', e);
      if (mounted.current) setNextButtonActive(true);
    }
  };

  // Right to left the pages lie in reverse on a left-to-right strip, so the first one is at the
  // right end and the next comes in from the left, with the same offsets on every platform.
  const slotOf = (n: number): number => (rtl ? PAGE_COUNT - 1 - n : n);
  const placed = useRef(!rtl);

  const sayfayaGit = (n: number): void => {
    try {
      const target = Math.max(0, Math.min(PAGE_COUNT - 1, n));
      scroll.current?.scrollTo({ x: slotOf(target) * width, y: 0, animated: true });
      reached(target);
    } catch (e) {
      logger.debug('sayfayaGit ERROR (catch) : ', e);
      return;
    }
    nextButtonPassiveAndActive();
  };

  // A drag by hand moves pages without touching the next button's colour.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const x = shownOffset(e)?.x ?? null;
    if (!placed.current || x === null) return;
    const n = slotOf(Math.round(x / Math.max(1, width)));
    if (n !== page && n >= 0 && n < PAGE_COUNT) reached(n);
  };

  const bar = (n: number) => <IntroTopBar page={n} onBack={() => sayfayaGit(n - 1)} onNext={() => sayfayaGit(n + 1)} nextActive={nextButtonActive} rtl={rtl} />;
  const middle = [
    { title: t('Profile', 'challenge'), text: t('AddPage3', 'loginChallengeT1') },
    { title: t('Chain', 'zincir'), text: t('AddPage3', 'loginBreakT1') },
    { title: 'Humeo', text: t('AddPage3', 'loginGunlukT1'), app: { icon: sitePicture('/images/ic_market_humeo.png'), name: 'Humeo' } },
    { title: 'Pomvu', text: t('AddPage3', 'loginOdaklanmaT1'), app: { icon: sitePicture('/images/ic_launcher_round.png'), name: 'Pomvu' } },
  ];

  const pages = [
    <IntroFirstPage key="first" rtl={rtl} onNext={() => sayfayaGit(1)} />,
    ...middle.map((m, i) => (
      <IntroMiddlePage key={i} page={i + 1} title={m.title} text={m.text} app={m.app} typing={visited.includes(i + 1)} rtl={rtl} bar={bar(i + 1)} />
    )),
    <IntroLastPage key="last" onStart={onStart} />,
  ];

  return (
    <SafeAreaView testID="intro" style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <DirectionView rtl={false} style={styles.fill}>
        <ScrollView
          testID="intro.pager"
          ref={scroll}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={32}
          onContentSizeChange={() => {
            if (placed.current) return;
            placed.current = true;
            scroll.current?.scrollTo({ x: slotOf(page) * width, y: 0, animated: false });
          }}
          style={styles.fill}
          contentContainerStyle={styles.pages}
        >
          {rtl
            ? pages.reverse().map((p) => (
                // grows as the page itself would in the strip's slot, or the page collapses
                <DirectionView key={p.key} rtl style={{ width, flex: 1 }}>
                  {p}
                </DirectionView>
              ))
            : pages}
        </ScrollView>
      </DirectionView>
      <View testID={`intro.current.${page}`} />
    </SafeAreaView>
  );
}

function IntroRoute({ navigation }: NativeStackScreenProps<LoginStackParams, 'LoginIntro'>): React.ReactElement {
  return <IntroPager onStart={() => navigation.push(LoginRoutes.centre)} />;
}

function CentreRoute(): React.ReactElement {
  return <LoginCenterPage />;
}

const Stack = createNativeStackNavigator<LoginStackParams>();

/**
 * What a signed-out user sees: the intro, with the login centre pushed over it on a stack of
 * its own, so that going back from the centre finds the intro on the page it was left.
 */
export function LoginMainPage(): React.ReactElement {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={LoginRoutes.intro} component={IntroRoute} />
      <Stack.Screen name={LoginRoutes.centre} component={CentreRoute} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pages: { flexGrow: 1 },
});
