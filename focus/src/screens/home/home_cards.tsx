/*
 * Draws three parts of the focus home page: a card that opens a timer or stopwatch page, a short
 * leaderboard, and a button back to the host. The card and the leaderboard's link go to their
 * pages through the tab's nav, while the exit button hands the provider scope and the exit
 * callback to leaveFocus. The card and the exit button load pictures from the product site, with
 * an icon as fallback, and swap sides for right-to-left languages.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Ionicons, logger } from '@zentri/core';
import { NetworkImage } from '@zentri/core/ui';

import { AppLang, focusLang } from '../../helpers/app_lang';
import { FocusType } from '../../helpers/enums';
import { isDirectionRTL, Utils } from '../../helpers/utils';
import { useFocusProvider, useFocusScope } from '../../providers/focus_providers';
import { leaveFocus } from '../timer/leave_focus';
import { productSiteOrigin } from '../../helpers/focus_settings';
import { CustomError } from '../../components/custom_error';
import { CustomLoadingWidget } from '../../components/placeholders';
import { GradientFill } from '../../components/gradient';
import { useFocusTheme } from '../../components/theme_hooks';
import { WinnerCard } from '../leaderboard/leaderboard_family';
import { useFocusNav } from '../focus_nav';

const upper = (g: string, k: string) => Utils.stringOneUpper(AppLang.text(g, k));

/**
 * title and subtitle are keys into AppLang's GroupPage, picture is a path added to the site
 * origin, and id goes into the test ids. HomeFocusCard indexes this without a check, so each
 * FocusType it is given needs an entry.
 */
const CARD = {
  [FocusType.timer]: { title: 'zamanlayici', subtitle: 'zamanlayiciT1', picture: '/images/ds152dfRt.png', id: 'timer', colors: ['#4ECCA3', '#2E8B6E'] as const },
  [FocusType.stopwatch]: { title: 'kronometre', subtitle: 'kronometreT1', picture: '/images/Es1d5Fs.png', id: 'stopwatch', colors: ['#5C9DF2', '#3F6FC0'] as const },
};

/** The way into a countdown or a stopwatch session; the title says when one is under way. */
export function HomeFocusCard({ focusType, underWay }: { focusType: FocusType; underWay: boolean }): React.ReactElement {
  const nav = useFocusNav();
  const { width } = useWindowDimensions();
  const c = CARD[focusType];
  const rtl = isDirectionRTL(focusLang.language);
  // The picture sits at the top of the card and the band starts half a picture lower. At a width
  // of 360 the side is 60: the picture covers 0 to 60, the band 30 to 110, and the text padding of
  // 82 is the picture's inset of 12, its 60 and a gap of 10.
  const side = width / 6;
  const title = upper('GroupPage', c.title) + (underWay ? ` | ${AppLang.text('HomePage', 'devamEdiyor')}...` : '');
  // underWay plays no part here: the press opens the same page either way. A type other than timer
  // goes to the stopwatch page.
  const open = () => (focusType === FocusType.timer ? Utils.goPage(nav, 'timer', {}) : Utils.goPage(nav, 'stopwatch', undefined));
  return (
    <Pressable testID={`focus.home.card.${c.id}`} accessibilityRole="button" onPress={open} style={[styles.focusCard, { width: width - 20, paddingTop: side / 2 }]}>
      <View style={styles.band}>
        <GradientFill colors={c.colors} horizontal radius={10} />
        <View style={[styles.bandColumn, rtl ? { paddingRight: side + 22 } : { paddingLeft: side + 22 }]}>
          <Text testID={`focus.home.card.${c.id}.title`} numberOfLines={1} style={styles.cardTitle}>
            {title}
          </Text>
          <View style={styles.bandRow}>
            <Text testID={`focus.home.card.${c.id}.subtitle`} numberOfLines={1} style={styles.subtitle}>
              {AppLang.text('GroupPage', c.subtitle)}
            </Text>
            <Ionicons name="chevron-forward" size={24} color="#FFFFFF" style={rtl ? styles.mirrored : null} />
          </View>
        </View>
      </View>
      <View style={[styles.picture, rtl ? { right: 12 } : { left: 12 }]}>
        <NetworkImage uri={productSiteOrigin() + c.picture} style={{ width: side, height: side, borderRadius: 10 }} fallback={<Ionicons name="image-outline" size={side / 2} color="#FFFFFF" />} />
      </View>
    </Pressable>
  );
}

/** The first five rows of yesterday's leaderboard, and the way to all three boards. */
export function HomeLeaderWidget(): React.ReactElement {
  const theme = useFocusTheme();
  const nav = useFocusNav();
  const leader = useFocusProvider('leader');
  const list = leader.leader1List;
  // The failure mark -1 is tested first, so the error with its retry shows even if a list is still
  // held. An empty list counts as loaded and leaves just the heading; a missing one shows the
  // loading widget. slice copes with fewer than five rows.
  let body: React.ReactNode;
  if (leader.leader1Page === -1) body = <CustomError error="" onRetry={leader.getLeader1Function} />;
  else if (list) body = list.slice(0, 5).map((m, i) => (
    <View key={i} style={styles.leaderRow}>
      <WinnerCard leaderModel={m} testID={`focus.home.leader.row.${i}`} />
    </View>
  ));
  else body = <View style={styles.loading}><CustomLoadingWidget /></View>;
  return (
    <View testID="focus.home.leader" style={styles.leader}>
      <View style={styles.leaderHead}>
        <Text style={[styles.leaderTitle, { color: theme.text.body, fontFamily: theme.fontFamily }]}>{upper('WinnerPage', 'basariSiralamasi')}</Text>
        <Pressable testID="focus.home.leader.all" accessibilityRole="link" hitSlop={8} onPress={() => Utils.goPage(nav, 'winner', undefined)}>
          <Text style={styles.all}>{upper('HomePage', 'tum')}</Text>
        </Pressable>
      </View>
      {body}
    </View>
  );
}

/** Back to the host; nothing at all when the focus app runs alone. */
export function TurnOnZentriButton({ onExit }: { onExit: (() => void) | null }): React.ReactElement | null {
  // These hooks run before the early return so that their order stays the same if onExit changes
  // between null and a function.
  const { width } = useWindowDimensions();
  const scope = useFocusScope();
  if (!onExit) return null;
  const rtl = isDirectionRTL(focusLang.language);
  // leaveFocus is not awaited, so the catch turns a rejection into a debug log instead of leaving
  // it unhandled.
  const press = () => {
    // a session under way is ended (once confirmed) before the providers go with the app
    void leaveFocus(scope, onExit).catch((e: unknown) => logger.debug('TurnOnZentriButton ERROR : ', e));
  };
  // Placed 3 from the bottom and from the right, or from the left in right-to-left languages. On a
  // window 340 wide it measures 200, and a longer label is cut to one line.
  return (
    <Pressable testID="focus.exit" accessibilityRole="button" onPress={press} style={[styles.exit, { width: width / 1.7 }, rtl ? { left: 3 } : { right: 3 }]}>
      <NetworkImage uri={productSiteOrigin() + '/images/ic_launcher_blue.png'} style={styles.exitIcon} fallback={<Ionicons name="apps" size={24} color="#FFFFFF" />} />
      <Text numberOfLines={1} style={styles.exitText}>
        {upper('BottomBarApp', 'geriDon')}
      </Text>
    </Pressable>
  );
}

/**
 * The band clips its gradient to the rounded corners with overflow hidden; the picture is its
 * sibling, since inside the band its upper half would be cut off. mirrored flips the chevron so
 * that it points left in right-to-left languages.
 */
const styles = StyleSheet.create({
  focusCard: { alignSelf: 'center', marginTop: 14 },
  band: { height: 80, borderRadius: 10, overflow: 'hidden' },
  bandColumn: { flex: 1, justifyContent: 'center', paddingHorizontal: 12, gap: 4 },
  bandRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  subtitle: { flex: 1, color: '#FFFFFF', fontSize: 15 },
  picture: { position: 'absolute', top: 0 },
  cardTitle: { color: '#FFFFFF', fontSize: 18, fontWeight: '600' },
  mirrored: { transform: [{ scaleX: -1 }] },
  leader: { paddingHorizontal: 10, paddingBottom: 70 },
  leaderHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10 },
  leaderTitle: { fontSize: 18, fontWeight: '600' },
  all: { color: '#2196F3', fontSize: 16 },
  leaderRow: { marginBottom: 8 },
  loading: { height: 80 },
  exit: { position: 'absolute', bottom: 3, height: 42, borderRadius: 5, backgroundColor: '#2196F3', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, gap: 8 },
  exitIcon: { width: 35, height: 35, borderRadius: 6 },
  exitText: { flex: 1, color: '#FFFFFF', fontSize: 16, fontWeight: '500' },
});
