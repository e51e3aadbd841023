/*
 * Draws the home tab: the user's targets as cards, a button to create one and, when the host
 * allows it, a way back to the host. HomePage creates one HomeScope and hands it to the pages it
 * opens, so they share its targets, repositories and intro. Page changes go through scope.goPage,
 * and the list redraws when the targets provider notifies. What the body shows follows from that
 * provider's list and its failure flag.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Ionicons, useNotifier } from '@zentri/core';
import { NetworkImage, RefreshControl } from '@zentri/core/ui';

import { AppLang, isDirectionRTL } from '../../helpers/app_lang';
import { L, locator } from '../../helpers/locator';
import type { TargetModel } from '../../models/target_model';
import type { TabStack } from '../../providers/bottom_bar_provider';
import { ACCENT } from '../../helpers/theme';
import { hostLauncherIcon } from '../../helpers/ten_settings';
import { MyAppBar } from '../../components/my_app_bar';
import { AddClockPage } from './add_clock_page';
import { AddTargetPage } from './add_target_page';
import { HomeScope, type TenShared } from './home_scope';
import { atUpper, CustomError, CustomLoadingWidget, IconTextButton, upper } from './home_widgets';
import { IntroWidget } from './intro_tour';
import { ShareTarget } from './share_target';
import { TargetCard, type TargetCardActions } from './target_card';
import { TargetDetailPage } from './target_detail_page';
import { useDelayed, useMounted } from './use_mounted';

/** Back to the host: shown only when the host gave a way back. */
function TurnOnZentriButton({ exitCallback }: { exitCallback: (() => void) | null }): React.ReactElement | null {
  // The hook has to run before the early return, because React needs the same hooks in the same
  // order on each render. The button takes the window width divided by 1.7, so a 340-wide window
  // gives 200.
  const { width } = useWindowDimensions();
  if (!exitCallback) return null;
  const leave = () => {
    try {
      exitCallback();
    } catch {
      // the host's own failure to take over is not the page's
    }
  };
  // Placed at the bottom right, or at the bottom left when the language runs right to left.
  return (
    <Pressable
      testID="ten.exit"
      accessibilityRole="button"
      onPress={leave}
      style={[styles.exit, { width: width / 1.7 }, isDirectionRTL() ? styles.exitLeft : styles.exitRight]}
    >
      <NetworkImage uri={hostLauncherIcon()} style={styles.exitIcon} />
      <Text style={styles.exitText}>{upper('BottomBarApp', 'geriDon')}</Text>
    </Pressable>
  );
}

/** The pages a card and the detail page open. */
export function cardActions(scope: HomeScope): TargetCardActions {
  return {
    addHours: (t) => {
      // A target without an id can't take hours, so the press does nothing. The cast is needed
      // because TypeScript doesn't carry the null check into the function that builds the page
      // later.
      if (t.id !== null) scope.goPage(() => <AddClockPage scope={scope} targetId={t.id as number} />);
    },
    share: (t) => scope.goPage(() => <ShareTarget scope={scope} target={t} />),
    detail: (t) => scope.goPage(() => <TargetDetailPage scope={scope} target={t} />),
  };
}

/** The home tab: the user's targets with their progress towards 10000 hours. */
export function HomePage({ shared, exitCallback, stack }: { shared: TenShared; exitCallback: (() => void) | null; stack: TabStack }): React.ReactElement {
  // The initializer keeps a single scope for the life of the page; the effect below disposes of it
  // on unmount, so it must not be used after that.
  const [scope] = useState(() => new HomeScope(shared, stack));
  useEffect(() => () => scope.dispose(), [scope]);
  const provider = useNotifier(scope.targets);
  // The result isn't used: the subscription is there to redraw the page when the session notifies.
  useNotifier(shared.session);
  const mounted = useMounted();
  const intro = scope.intro;

  // live() is read after the intro is ready, so a page that has closed in the meantime is reported
  // as such.
  useDelayed(500, (live) => {
    void intro.ready.then(() => intro.showIntro(live(), [intro.tenHedefOlustur]));
  });

  // Opens the create page and passes goPage a callback that may continue the intro. Both the
  // header button and the empty-list card use it.
  const openCreate = () =>
    scope.goPage(
      () => <AddTargetPage scope={scope} />,
      () => {
        void (async () => {
          // Looks up whether the create step of the intro was already shown. A failed read becomes
          // null and is treated like "not shown", so the next steps wait for a definite true.
          const shown = await locator
            .get(L.PrefService)
            .getBool(intro.tenHedefOlustur.key)
            .catch(() => null);
          if (shown !== true) return;
          // These four steps explain a target card. The page can close during the half second, so
          // mounted is checked after the wait and not before it.
          setTimeout(() => {
            if (mounted()) intro.showIntro(true, [intro.tenHedefBaslik, intro.tenHedefSaatEkle, intro.tenHedefIlerleme, intro.tenHedefDetay]);
          }, 500);
        })();
      },
    );

  const list: TargetModel[] | null = provider.targetList;
  const actions = cardActions(scope);
  let body: React.ReactNode;
  // The order of the branches matters: null means no list has arrived yet, which is an error or
  // still loading, while an empty list is a real answer and offers to create a target. A failed
  // reload with a list already present keeps showing the cards.
  if (list === null && provider.lastLoadFailed) body = <CustomError testID="ten.home.error" onRetry={() => void scope.targets.getTargetFunction()} />;
  else if (list === null) {
    body = (
      <View style={styles.loading}>
        <CustomLoadingWidget testID="ten.home.loading" />
      </View>
    );
  }
  else if (list.length === 0) {
    body = (
      <Pressable testID="ten.home.empty" accessibilityRole="button" onPress={openCreate} style={styles.emptyCard}>
        <View style={styles.flex}>
          <Text style={styles.emptyTitle}>{atUpper('hedefOlustur')}</Text>
          <Text style={styles.emptySub}>{AppLang.text('AddTargetPage', 'hedefOlusturT1')}</Text>
        </View>
        <Ionicons name="add-circle-outline" size={26} color={ACCENT} />
      </Pressable>
    );
  } else {
    // The first card alone gets `first`. Targets without an id use their position as key, such as
    // "i2", which can't clash with a numeric id.
    body = list.map((t, i) => (
      <View key={t.id ?? `i${i}`} style={styles.cardGap}>
        <TargetCard testID={`ten.home.target.${i}`} target={t} first={i === 0} owner={scope.owns(t)} actions={actions} />
      </View>
    ));
  }

  // stickyHeaderIndices names the first child, so the app bar and the create button stay in place
  // while the cards scroll beneath them. The exit button sits outside the ScrollView and floats
  // above its content.
  return (
    <View testID="ten.home" style={styles.page}>
      <ScrollView
        style={styles.flex}
        contentContainerStyle={styles.content}
        stickyHeaderIndices={[0]}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => scope.targets.getTargetFunction()} />}
      >
        <View style={styles.header}>
          {MyAppBar.homePageAppBar()}
          <View style={styles.headerRow}>
            <Text style={[styles.flex, styles.heading]}>{atUpper('hedefler')}</Text>
            <IntroWidget targetKey={intro.tenHedefOlustur.targetKey}>
              <IconTextButton testID="ten.home.create" icon="add-circle-outline" text={atUpper('hedefOlustur')} onPress={openCreate} />
            </IntroWidget>
          </View>
        </View>
        {body}
      </ScrollView>
      <TurnOnZentriButton exitCallback={exitCallback} />
    </View>
  );
}

/**
 * The content's bottom padding leaves room for the floating exit button: it starts 12 from the
 * bottom and is 42 high, so it ends at 54, and 80 keeps the last card 26 above it. The header
 * needs its opaque background because cards pass under it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 80, gap: 12 },
  header: { backgroundColor: '#FFFFFF' },
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 4 },
  heading: { fontSize: 19, fontWeight: '600', color: '#222831' },
  loading: { paddingTop: 20 },
  cardGap: { paddingHorizontal: 12 },
  emptyCard: { marginHorizontal: 12, flexDirection: 'row', alignItems: 'center', padding: 16, borderRadius: 8, backgroundColor: '#FFFFFF', elevation: 5, shadowColor: '#000', shadowOpacity: 0.15, shadowRadius: 6, shadowOffset: { width: 0, height: 2 }, gap: 12 },
  emptyTitle: { fontSize: 18, fontWeight: '600', color: '#222831' },
  emptySub: { fontSize: 15, color: '#4B4B4B', marginTop: 4 },
  exit: { position: 'absolute', bottom: 12, height: 42, backgroundColor: '#246CF6', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', borderRadius: 6 },
  exitRight: { right: 12 },
  exitLeft: { left: 12 },
  exitIcon: { width: 35, height: 35, borderRadius: 18 },
  exitText: { color: '#FFFFFF', fontSize: 16, fontWeight: '500' },
});
