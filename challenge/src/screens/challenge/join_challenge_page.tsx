/*
 * Loads one joined challenge and draws it as a menu button, a three-way tab bar and the body of
 * the chosen tab. The data comes from the prop, else from the provider's joined list, else from
 * the repository; a ref holds the current copy for callbacks while state draws it. The menu, a day
 * page and the banner report back through callbacks, which mostly end in a forced reload. The
 * topic composer and the editor are pushed without a callback, so a ref notes what to reload at
 * the next focus event.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { MaterialIcons, logger } from '@zentri/core';
import { StackActions, useNavigation } from '@react-navigation/native';

import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { isDeleteDialog } from '../../components/dialogs/is_delete_dialog';
import { customRichText } from '../../components/fields/custom_rich_text';
import { CustomError } from '../../components/loading/custom_error';
import { CustomLoadingWidget } from '../../components/loading/custom_loading_widget';
import { useAppLocalizations } from '../../helpers/app_lang';
import { ConvertHelper } from '../../helpers/convert_helper';
import { locator } from '../../helpers/locator';
import { useLangText } from '../../helpers/lang_text';
import type { JoinChallengeModel } from '../../models/join_challenge_model';
import { blockProviderSlot } from '../../providers/block_provider';
import { challengeProviderSlot } from '../../providers/challenge_provider';
import { PRODUCT_NAME } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { isDirectionRTL, Utils } from '../../utils/utils';
import { ChallengeForumList } from './challenge_forum_list';
import { challengeHitBottomSheet } from './challenge_hit_bottom_sheet';
import { ChallengeForumsTab } from './join_challenge_forums_tab';
import { ChallengeInfoTab } from './join_challenge_info_tab';
import { ChallengeRoutes } from './challenge_routes';
import type { ChallengeDayInput } from './challenge_day_detail_page';
import { joinChallengeBottomSheet } from './join_challenge_menu_sheet';
import { ItemMenuButton, usePullRefresh } from './not_joined_parts';
import { JoinChallengeTopBar } from './join_challenge_top_bar';
import { JoinDetailDayWidget } from './join_detail_day_widget';
import { putPageInput } from './page_inputs';
import { Routes } from '../../helpers/routes';
import { pushRootPage } from '../../helpers/app_navigation';
import { ChallengeRepositoryKey } from '../../repository/challenge_repository';
import { ForumRepositoryKey } from '../../repository/forum_repository';

/**
 * The tile width and the grid's flex gap both build on these two numbers, so a row fits exactly
 * five tiles only while both places use them.
 */
const COLUMNS = 5;
const GAP = 5;

/** The page of a challenge the user has joined: the day grid and its banner, with tabs. */
export function JoinChallengePage({
  challengeId,
  joinChallenge = null,
  onLeft,
}: {
  challengeId: number;
  joinChallenge?: JoinChallengeModel | null;
  /** The user left the challenge: the router shows the not-joined view. */
  onLeft?: () => void;
}): React.ReactElement {
  const provider = challengeProviderSlot.useRead();
  const navigation = useNavigation();
  const [join, setJoin] = useState<JoinChallengeModel | null>(joinChallenge);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [tab, setTab] = useState(0);
  // True while the page is mounted; checked after awaits, so a late answer does not set state on a
  // page that is gone.
  const shown = useRef(true);
  // The same record as the join state, but readable at once from async callbacks, which would
  // otherwise see the value of the render that created them.
  const held = useRef<JoinChallengeModel | null>(joinChallenge);
  // The initialiser runs once per mount, so the loaded topics survive tab switches and re-renders.
  const [forums] = useState(() => new ChallengeForumList(challengeId, locator.get(ForumRepositoryKey)));
  // What to load again when the page comes back into view (after the composer or the editor).
  const onReturn = useRef<'forums' | 'challenge' | null>(null);

  // Without isRefresh the first copy at hand wins: the held one, then the provider's list, and
  // only then a request. With isRefresh both shortcuts are skipped, because after a change on the
  // server they may be out of date.
  const getJoinChallenge = useCallback(
    async ({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> => {
      if (!isRefresh) {
        if (held.current) {
          setJoin(held.current);
          return;
        }
        const listed = provider.joinedChallenges.find((j) => j.challengeid === challengeId);
        if (listed) {
          held.current = listed;
          setJoin(listed);
          return;
        }
      }
      const fresh = await locator.get(ChallengeRepositoryKey).getOneJoinChallenge(challengeId);
      if (!shown.current) return;
      if (fresh) {
        held.current = fresh;
        setJoin(fresh);
      } else {
        // The text is not displayed; any non-empty value switches the render to the error view.
        // The held copy stays, so a retry after a failed refresh shows it again without a request.
        setErrorText('not_data:join_challenge_detail');
      }
    },
    [provider, challengeId],
  );

  useEffect(() => {
    // Set again here because the cleanup of an earlier run of this effect has cleared it.
    shown.current = true;
    void getJoinChallenge();
    return () => {
      shown.current = false;
    };
  }, [getJoinChallenge]);

  // The listener's unsubscribe function is returned as the cleanup. The first focus finds no note
  // in onReturn and so loads nothing.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        const what = onReturn.current;
        // Cleared before loading, so one visit to the composer or editor causes one reload and
        // later focus events cause none.
        onReturn.current = null;
        if (what === 'forums') void forums.getForums();
        if (what === 'challenge') void getJoinChallenge({ isRefresh: true });
      }),
    [navigation, forums, getJoinChallenge],
  );

  // Handed to the menu sheet so that a change made there reaches the page while the sheet is still
  // open. The ref is updated first, and the next opening of the menu starts from the new record.
  const takeFresh = (fresh: JoinChallengeModel): void => {
    held.current = fresh;
    if (shown.current) setJoin(fresh);
  };

  const openMenu = async (): Promise<void> => {
    if (!held.current) return;
    try {
      const result = await joinChallengeBottomSheet(held.current, takeFresh);
      // At most one outcome is acted on, and leaving comes first: there is no joined record to
      // reload after it.
      if (result?.left === true) onLeft?.();
      else if (result?.refresh === true) void getJoinChallenge({ isRefresh: true });
      else if (result?.edit === true) {
        // Noted before the push, so the focus event on the way back is sure to find it.
        onReturn.current = 'challenge';
        pushRootPage(Routes.ChallengeEditPage, { challengeId });
      }
    } catch {
      // a menu that failed changes nothing
    }
  };

  const createForum = (): void => {
    onReturn.current = 'forums';
    pushRootPage(Routes.ForumAddPage, { challengeId });
  };

  // The completedBefore list is the one from when the day was opened, not the reloaded one. Day
  // index 2 with [0, 1] opens the sheet; with [0, 1, 2] the day was already done and it stays
  // closed.
  const whenComplate = (id: number, dayIndex: number, completedBefore: readonly number[]): void => {
    try {
      void getJoinChallenge({ isRefresh: true });
      // The third day, completed for the first time.
      if (dayIndex === 2 && !completedBefore.includes(2)) void challengeHitBottomSheet(id);
    } catch (e) {
      logger.debug('JoinChallengePage -> whenComplate ERROR(catch) : ', e);
    }
  };

  const openDay = (j: JoinChallengeModel, dayIndex: number): void => {
    // A copy, so the day page and the later third-day check work on a fixed snapshot, and a
    // missing list becomes an empty one.
    const completed = [...(j.joincompleteddays ?? [])];
    const input: ChallengeDayInput = {
      challengeId: j.challengeid,
      task: j.dayMap.get(dayIndex) ?? '',
      dayIndex,
      joinDate: j.joincreatedat,
      completedDays: completed,
      tips: j.suggestions,
      title: j.challengetitle,
      description: j.challengedescription,
      challengeLang: j.challengelang,
      onComplete: () => whenComplate(j.challengeid, dayIndex, completed),
    };
    // The route carries only a key, since the input itself holds a callback and a Date, which do
    // not belong in serialisable navigation params.
    navigation.dispatch(StackActions.push(ChallengeRoutes.ChallengeDayDetailPage, { inputKey: putPageInput(input) }));
  };

  // Checked before the missing-record case; otherwise a failed first load, which leaves join null,
  // would show the loading view for good.
  if (errorText) {
    return (
      <CustomError
        isPage
        onRetry={() => {
          setErrorText(null);
          void getJoinChallenge();
        }}
      />
    );
  }
  if (!join) return <CustomLoadingWidget isPage title={PRODUCT_NAME} />;
  return (
    <JoinedBody
      join={join}
      tab={tab}
      onTab={setTab}
      forums={forums}
      onCreateForum={createForum}
      onMenu={() => void openMenu()}
      onRefresh={() => getJoinChallenge({ isRefresh: true })}
      onOpenDay={(i) => openDay(join, i)}
      onCompleted={() => {
        // Two reloads: one for this page's record, and one for the provider's joined list, which
        // getJoinChallenge reads first when the page is opened anew.
        void getJoinChallenge({ isRefresh: true });
        void provider.getMeJoinChallenges();
      }}
    />
  );
}

function JoinedBody({
  join,
  tab,
  onTab,
  forums,
  onCreateForum,
  onMenu,
  onRefresh,
  onOpenDay,
  onCompleted,
}: {
  join: JoinChallengeModel;
  tab: number;
  onTab: (i: number) => void;
  forums: ChallengeForumList;
  onCreateForum: () => void;
  onMenu: () => void;
  onRefresh: () => Promise<void>;
  onOpenDay: (i: number) => void;
  onCompleted: () => void;
}): React.ReactElement {
  const { theme } = useAppTheme();
  const blocks = blockProviderSlot.use();
  const refreshControl = usePullRefresh(onRefresh);
  const rtl = isDirectionRTL(useAppLocalizations()?.locale);
  const width = useWindowDimensions().width;
  // The 16 is the list's padding of 8 on both sides. At width 390: 390 - 16 - 20 = 354, divided by
  // 5 is 70.8, floored to 70. Rounding up would make five tiles wider than the row and wrap the
  // fifth.
  const tile = Math.floor((width - 16 - GAP * (COLUMNS - 1)) / COLUMNS);
  // Day indexes start at 0, so 21 days give 0 to 20. A zero or negative length gives an empty
  // grid.
  const days = Array.from({ length: Math.max(0, join.challengechallengedays) }, (_, i) => i);
  const completed = join.joincompleteddays ?? [];
  // A blocked creator replaces the content of all three tabs with the panel; the app bar menu and
  // the tab bar stay usable.
  const blocked = blocks.isUserBlocked(join.challengeuserid);
  return (
    <View testID="challenge.joined" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar
        title={Utils.stringOneUpper(join.challengetitle)}
        actions={<ItemMenuButton testID="challenge.joined.menu" iconSize={24} onPress={onMenu} />}
      />
      <JoinChallengeTopBar index={tab} onChange={onTab} />
      {blocked ? (
        <View testID="blocked.panel" style={styles.blocked}>
          <MaterialIcons name="block" size={35} color="#000000" />
          <Text style={styles.blockedText}>You have blocked (and/or) report this user.</Text>
        </View>
      ) : tab === 0 ? (
        <ScrollView
          testID="challenge.days"
          contentContainerStyle={styles.days}
          refreshControl={refreshControl}
        >
          <CompleteBanner join={join} onMenu={onMenu} onCompleted={onCompleted} />
          <View style={styles.grid}>
            {days.map((i) => (
              <JoinDetailDayWidget
                key={i}
                completedDays={completed}
                joinDate={join.joincreatedat}
                dayIndex={i}
                size={tile}
                rtl={rtl}
                onToday={() => onOpenDay(i)}
                onDone={() => onOpenDay(i)}
                onMissed={() => onOpenDay(i)}
              />
            ))}
          </View>
        </ScrollView>
      ) : tab === 1 ? (
        <ChallengeForumsTab list={forums} onCreate={onCreateForum} />
      ) : (
        <ChallengeInfoTab join={join} />
      )}
    </View>
  );
}

/** From the last day on: declare the challenge complete, or start it over. */
function CompleteBanner({ join, onMenu, onCompleted }: { join: JoinChallengeModel; onMenu: () => void; onCompleted: () => void }): React.ReactElement | null {
  const t = useLangText();
  const { theme } = useAppTheme();
  // Only 0 (still running) and 1 (declared complete) have a banner; any other value, null
  // included, draws nothing.
  const state = join.joiniscomplate;
  if (state !== 0 && state !== 1) return null;
  // Tapping this opens the menu sheet, where the restart row asks for confirmation; the banner
  // itself restarts nothing.
  const restart = { text: Utils.stringOneUpper(t('joinChallengeBottomSheet2', 'bastanBasla')) + '.', style: { color: '#FB8C00' }, onTap: onMenu };
  if (state === 1) {
    return (
      <View testID="challenge.banner.done" style={styles.banner}>
        <MaterialIcons name="emoji-events" size={24} color={theme.iconColor} />
        {customRichText([{ text: Utils.stringOneUpper(t('challengeHitBottomSheet', 'tamamlandi')) + '. ' }, restart], { testID: 'challenge.banner.text' })}
      </View>
    );
  }
  // The state of the last day, by its zero-based index: 20 for a 21-day challenge. State 0 means
  // that day is still ahead, so the banner stays hidden until it arrives.
  const last = ConvertHelper.joinChallengeIsComplated(join.joincompleteddays ?? [], join.joincreatedat, join.challengechallengedays - 1);
  if (last === 0) return null;
  const complateFunc = async (): Promise<void> => {
    try {
      const yes = await isDeleteDialog({ text: t('challengeHitBottomSheet', 'tamamT1'), deleteButtonText: t('challengeHitBottomSheet', 'tamamT3'), deleteButtonColor: '#2196F3' });
      // Anything but an explicit yes, such as a dismissed dialog, ends here without a request.
      if (yes !== true) return;
      // The reloads run only when the repository reports success; a refusal or a thrown error
      // leaves the banner as it was.
      if (await locator.get(ChallengeRepositoryKey).joinChallengeComplate(join.joinid)) onCompleted();
    } catch {
      // nothing changes
    }
  };
  return (
    <View testID="challenge.banner" style={styles.banner}>
      <MaterialIcons name="flag" size={24} color={theme.iconColor} />
      {customRichText(
        [
          { text: t('challengeHitBottomSheet', 'tamamT1') },
          { text: ' ' },
          { text: t('challengeHitBottomSheet', 'tamamT2'), style: { color: '#2196F3' }, onTap: () => void complateFunc() },
          { text: '\n' + Utils.stringOneUpper(t('challengeHitBottomSheet', 'veya')) + ' ' },
          restart,
        ],
        { testID: 'challenge.banner.text' },
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  days: { padding: 8, flexGrow: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  banner: { flexDirection: 'row', gap: 8, padding: 8, alignItems: 'flex-start' },
  blocked: { flex: 1, margin: 8, borderWidth: 2, borderColor: '#000000', backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  blockedText: { marginTop: 8, color: '#000000', textAlign: 'center' },
});
