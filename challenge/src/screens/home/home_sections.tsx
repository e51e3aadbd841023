/*
 * Draws the home tab's four list sections: joined and suggested challenges, joined and suggested
 * chains. Each one reads a status and a list from its provider, starts the load if none has begun,
 * and shows a placeholder until the status moves on. Joined entries go into a grid of square
 * tiles, or a prompt when there are none; suggestions show as at most two cards. The status lives
 * in the provider, so a load started elsewhere, such as by the prefetch, is not started again
 * here. Headers, the show-more tile and the prompts lead to the full list pages.
 */
import React, { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';

import { CustomError } from '../../components/loading/custom_error';
import { NetworkImage } from '../../components/images/network_image';
import { pushPage } from '../../helpers/app_navigation';
import { useLangText } from '../../helpers/lang_text';
import type { JoinChainModel } from '../../models/join_chain_model';
import type { JoinChallengeModel } from '../../models/join_challenge_model';
import { chainProviderSlot } from '../../providers/chain_provider_slot';
import { challengeProviderSlot } from '../../providers/challenge_provider';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { GetChallengeEnum } from '../../utils/enums';
import { Utils } from '../../utils/utils';
import { cardStyles, ChainDayBar, HomeChainCard, HomeChallengeCard, openChain, openChallenge, PictureIcon } from './home_cards';
import { HomeRoutes } from './home_routes';
import { joinedDayText, joinedGridRows } from './home_rules';
import { HomeLoadingData, HomeMoreData } from './home_small_blocks';
import { lazyPart } from './lazy_part';

/**
 * Metro resolves assets while bundling, so the path has to stay a literal string.
 */
const MASCOT = require('../../../assets/img/maskot.png');
// the typing text's own chunk
const LazyTypewriterText = lazyPart(() => import('../../components/typewriter/typewriter_kit').then((m) => m.TypewriterText), 'TypewriterText');
const LINK_BLUE = '#2196F3';

/** Starts a list's first load when it is met before any load began. */
function useFirstLoad(status: GetChallengeEnum, load: () => unknown): void {
  // The load is expected to move the status away from notStarted, which is what stops a second
  // start. Callers pass a memoised load; a new function on each render would rerun this effect
  // each time. A failed load is not repeated from here, only by the retry button of a section that
  // has one.
  useEffect(() => {
    if (status === GetChallengeEnum.notStarted) void load();
  }, [status, load]);
}

/** A section's header: its title and, at the end, the "all" link. */
function SectionHeader({ title, onAll, onRow, testID }: { title: string; onAll: () => void; onRow?: () => void; testID: string }): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  // With onRow set the link is only a label: it is disabled, its onAll is not called, and the
  // press belongs to the row around it.
  const all = (
    <Pressable testID={`${testID}.all`} accessibilityRole="link" hitSlop={6} onPress={onAll} disabled={onRow !== undefined}>
      <Text style={[bodyText(theme), styles.link]}>{Utils.stringOneUpper(t('HomePage', 'tum'))}</Text>
    </Pressable>
  );
  // The title is limited to one line and may shrink, so a long translation is cut instead of
  // pushing the link out of the row.
  const body = (
    <>
      <Text numberOfLines={1} style={[bodyText(theme), styles.header, styles.shrink]}>
        {title}
      </Text>
      {all}
    </>
  );
  // The header is a button only when onRow is given; otherwise it is a plain view and the link is
  // the one thing to press. The test id is the same in both forms.
  return onRow ? (
    <Pressable testID={`${testID}.header`} accessibilityRole="button" onPress={onRow} style={styles.headerRow}>
      {body}
    </Pressable>
  ) : (
    <View testID={`${testID}.header`} style={styles.headerRow}>
      {body}
    </View>
  );
}

/**
 * A square picture with two overlays: the caller's badge or bar along the top and the title strip
 * along the bottom. Both come after the image, so they are drawn over it.
 */
function Tile({ testID, image, title, onPress, top }: { testID: string; image: string; title: string; onPress: () => void; top: React.ReactNode }) {
  const { width } = useWindowDimensions();
  // Three sides come to the window width less 24. The grid's padding takes 12 of that and the two
  // gaps in a row share the other 12, so they are 6 wide, like the gap between rows. At a width of
  // 360 a side is 112.
  const side = width / 3 - 8;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.tile, { width: side, height: side }]}>
      <NetworkImage uri={image} style={{ width: side, height: side }} fallback={<PictureIcon />} />
      <View style={styles.tileTop}>{top}</View>
      <View style={styles.tileStrip}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.tileTitle}>
          {title}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Turns the slots of joinedGridRows into views. A slot is an index into items, so the caller's
 * tile function gets the entry itself and never sees blanks or the show-more tile.
 */
function Grid<T>({ items, tile, onMore, testID }: { items: readonly T[]; tile: (item: T) => React.ReactElement; onMore: () => void; testID: string }) {
  const { width } = useWindowDimensions();
  // Must stay the same formula as in Tile, because blanks stand in for missing tiles. Rows spread
  // their children to both edges, so with five entries and no blank the fifth tile would sit at
  // the far right instead of in the middle column.
  const side = width / 3 - 8;
  return (
    <View testID={`${testID}.grid`} style={styles.grid}>
      {joinedGridRows(items.length).map((row, r) => (
        <View key={r} style={styles.gridRow}>
          {row.map((slot, i) =>
            slot === 'moreTile' ? (
              <HomeMoreData key="moreTile" testID={`${testID}.more`} onTap={onMore} />
            ) : slot === null ? (
              <View key={`blank${i}`} style={{ width: side, height: side }} />
            ) : (
              <React.Fragment key={slot}>{tile(items[slot])}</React.Fragment>
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/** What an empty joined section shows: the mascot, a heading and the hint typed out once. */
function EmptyPrompt({ heading, hint, onTap, testID }: { heading: string; hint: string; onTap: () => void; testID: string }): React.ReactElement {
  const { theme } = useAppTheme();
  // The whole prompt is one button, so the hand icon needs no handler. The speech box has a
  // minimum height equal to the mascot's, which holds its size while the hint's chunk loads and
  // the text is typed.
  return (
    <Pressable testID={`${testID}.empty`} accessibilityRole="button" onPress={onTap} style={styles.prompt}>
      <Image source={MASCOT} style={styles.mascot} resizeMode="contain" />
      <View style={[styles.speech, { backgroundColor: theme.cardColor }]}>
        <Text style={[bodyText(theme), styles.header]}>{Utils.stringOneUpper(heading + ' :')}</Text>
        <LazyTypewriterText testID={`${testID}.hint`} text={hint} charDelay={40} pause={1000} textStyle={bodyText(theme)} />
        <View style={styles.click}>
          <MaterialIcons name="touch-app" size={55} color="#7E57C2" />
        </View>
      </View>
    </Pressable>
  );
}

/** The joined challenges: up to five tiles, the show-more tile, or the prompt to find one. */
export function JoinChallengeList(): React.ReactElement {
  const t = useLangText();
  const provider = challengeProviderSlot.use();
  const status = provider.meJoinChallengeStatus;
  // Keeps its identity while the provider stays the same, as useFirstLoad needs, and serves as the
  // retry action too.
  const load = React.useCallback(() => provider.getMeJoinChallenges(), [provider]);
  useFirstLoad(status, load);
  // notStarted counts as loading because the first render comes before the effect that starts the
  // load; without it the empty prompt would flash. Hooks must stay above this line, since the
  // returns from here on would change how many of them run.
  if (status === GetChallengeEnum.notStarted || status === GetChallengeEnum.loading) return <HomeLoadingData />;
  if (status === GetChallengeEnum.error) return <CustomError onRetry={load} />;
  // From here the list's length alone chooses between the prompt and the grid, so an empty result
  // needs no status check of its own.
  const list = provider.meJoinChallengeList;
  // Shared by the header link and the show-more tile, so both lead to the same full list. The
  // prompt goes to the suggestions instead, as there is nothing joined to list.
  const all = () => pushPage(HomeRoutes.AllJoinedChallengePage);
  return (
    <View testID="home.joinedChallenges">
      <SectionHeader testID="home.joinedChallenges" title="Challenge" onAll={all} />
      {list.length === 0 ? (
        <EmptyPrompt
          testID="home.joinedChallenges"
          heading={t('Profile', 'challenge')}
          hint={t('AddPage3', 'loginChallengeT1')}
          onTap={() => pushPage(HomeRoutes.SuggestionChallengePage)}
        />
      ) : (
        <Grid<JoinChallengeModel>
          testID="home.joinedChallenges"
          items={list}
          onMore={all}
          tile={(c) => (
            <Tile
              testID={`home.joinedChallenges.tile.${c.challengeid}`}
              image={c.challengeimage}
              title={c.challengetitle}
              onPress={() => openChallenge(c)}
              top={
                <View style={[cardStyles.badge, styles.tileBadge]}>
                  <Text testID={`home.joinedChallenges.tile.${c.challengeid}.day`} style={cardStyles.badgeText}>
                    {joinedDayText(c.joincreatedat, c.challengechallengedays)}
                  </Text>
                </View>
              }
            />
          )}
        />
      )}
    </View>
  );
}

/** The joined chains, as the joined challenges, with each chain's status bar. */
export function JoinChainList(): React.ReactElement {
  const t = useLangText();
  // Needed only for the status bar, whose height is a fifth of a tile's side: at a width of 360
  // the side is 112 and the bar 22.4.
  const { width } = useWindowDimensions();
  const provider = chainProviderSlot.use();
  const status = provider.meJoinChainStatus;
  const load = React.useCallback(() => provider.getMeJoinChains(), [provider]);
  useFirstLoad(status, load);
  if (status === GetChallengeEnum.notStarted || status === GetChallengeEnum.loading) return <HomeLoadingData />;
  // Checked before the list is read, so a failed load offers a retry and is not mistaken for
  // having joined no chains.
  if (status === GetChallengeEnum.error) return <CustomError onRetry={load} />;
  const list = provider.meJoinChainList;
  const all = () => pushPage(HomeRoutes.AllJoinedChainPage);
  // Capitalised here for the header; the empty prompt gets the raw text because it capitalises its
  // heading itself.
  const chainTitle = Utils.stringOneUpper(t('Chain', 'zincir'));
  return (
    <View testID="home.joinedChains">
      <SectionHeader testID="home.joinedChains" title={chainTitle} onAll={all} />
      {list.length === 0 ? (
        <EmptyPrompt testID="home.joinedChains" heading={t('Chain', 'zincir')} hint={t('AddPage3', 'loginBreakT1')} onTap={() => pushPage(HomeRoutes.SuggestionChainPage)} />
      ) : (
        <Grid<JoinChainModel>
          testID="home.joinedChains"
          items={list}
          onMore={all}
          tile={(c) => (
            <Tile
              testID={`home.joinedChains.tile.${c.chainId}`}
              image={c.chainImage}
              title={c.chainTitle}
              onPress={() => openChain(c.chainId)}
              top={<ChainDayBar entry={c} height={(width / 3 - 8) / 5} testID={`home.joinedChains.tile.${c.chainId}`} />}
            />
          )}
        />
      )}
    </View>
  );
}

/** Two suggested challenges; nothing at all when none came or the load failed. */
export function SuggestionChallengeList(): React.ReactElement | null {
  const t = useLangText();
  const provider = challengeProviderSlot.use();
  const status = provider.challengeStatus;
  const load = React.useCallback(() => provider.getChallenge(), [provider]);
  useFirstLoad(status, load);
  if (status === GetChallengeEnum.notStarted || status === GetChallengeEnum.loading) return <HomeLoadingData />;
  const list = provider.challengeList;
  // Any status other than success or empty ends here, an error included, so this section has no
  // retry. It returns nothing itself, but the wrapper and divider that the home page puts around
  // each section remain.
  if ((status !== GetChallengeEnum.success && status !== GetChallengeEnum.empty) || list.length === 0) return null;
  // Passed as both onAll and onRow, which makes the whole header the button; the link inside it is
  // disabled.
  const open = () => pushPage(HomeRoutes.SuggestionChallengePage);
  // A challenge without an id is keyed by its place in the list, i0 or i1, so two of them do not
  // share a key.
  return (
    <View testID="home.suggestChallenges">
      <SectionHeader testID="home.suggestChallenges" title={Utils.stringOneUpper(t('HomePage', 'o1')) + ' | Challenge'} onAll={open} onRow={open} />
      {list.slice(0, 2).map((c, i) => (
        <HomeChallengeCard key={c.id ?? `i${i}`} challenge={c} />
      ))}
    </View>
  );
}

/** Two suggested chains; a failed load offers a retry. */
export function SuggestionChainList(): React.ReactElement {
  const t = useLangText();
  const provider = chainProviderSlot.use();
  const status = provider.chainStatus;
  const load = React.useCallback(() => provider.getChain(), [provider]);
  useFirstLoad(status, load);
  // The same guard order as the joined lists: placeholder first, then error, then content, with
  // all hooks already called.
  if (status === GetChallengeEnum.notStarted || status === GetChallengeEnum.loading) return <HomeLoadingData />;
  if (status === GetChallengeEnum.error) return <CustomError onRetry={load} />;
  // There is no check for an empty list: the header and its link stay, with no cards under them.
  // Without onRow, only the link opens the full list.
  return (
    <View testID="home.suggestChains">
      <SectionHeader
        testID="home.suggestChains"
        title={Utils.stringOneUpper(t('HomePage', 'o1') + ' | ' + t('Chain', 'zincir'))}
        onAll={() => pushPage(HomeRoutes.SuggestionChainPage)}
      />
      {provider.chainList.slice(0, 2).map((c) => (
        <HomeChainCard key={c.chainId} chain={c} />
      ))}
    </View>
  );
}

/**
 * The grid's padding and gap of 6 belong with the width / 3 - 8 in Tile and Grid, so change them
 * together. The tile clips its overflow, which rounds the corners of the picture and of the strip
 * laid over it. The strip's colour ends in its alpha, about half opaque, so the white title stays
 * readable over a bright picture.
 */
const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  header: { fontSize: 17.5, fontWeight: '600' },
  shrink: { flexShrink: 1 },
  link: { color: LINK_BLUE, textDecorationLine: 'underline', fontSize: 15 },
  grid: { gap: 6, paddingHorizontal: 6 },
  gridRow: { flexDirection: 'row', justifyContent: 'space-between' },
  tile: { borderRadius: 6, overflow: 'hidden' },
  tileTop: { position: 'absolute', top: 0, left: 0, right: 0 },
  tileBadge: { top: 4 },
  tileStrip: { position: 'absolute', bottom: 0, left: 0, right: 0, backgroundColor: '#00000080', paddingHorizontal: 4, paddingVertical: 2 },
  tileTitle: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  prompt: { flexDirection: 'row', alignItems: 'center', padding: 8, gap: 8 },
  mascot: { width: 90, height: 110 },
  speech: { flex: 1, borderRadius: 12, padding: 10, gap: 6, minHeight: 110 },
  click: { alignSelf: 'flex-end' },
});
