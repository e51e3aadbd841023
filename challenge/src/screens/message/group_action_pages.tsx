/*
 * Draws a group's activity log as a paged list, and a single entry of it on a page of its own. The
 * route components check the id from the navigation parameters before they mount a page. The list
 * gets its rows from a paged holder, while the single page loads its entry in an effect and keeps
 * the result in local state. Both pages choose their body in the same order: error, then loading,
 * then content. Tapping a row leads from the list to the single page, and the person behind an
 * entry leads to a profile.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { RefreshControl, RowText } from '@zentri/core/ui';
import { FlashList } from '@shopify/flash-list';
import { logger, MaterialIcons, textForDrawing } from '@zentri/core';

import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { customRichText } from '../../components/fields/custom_rich_text';
import { CustomError } from '../../components/loading/custom_error';
import { CustomLoadingWidget } from '../../components/loading/custom_loading_widget';
import { ConvertHelper } from '../../helpers/convert_helper';
import { pushPage } from '../../helpers/app_navigation';
import { useLangText } from '../../helpers/lang_text';
import { Routes } from '../../helpers/routes';
import type { GroupActionModel } from '../../models/group_model';
import { bodyText, grey } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { Utils } from '../../utils/utils';
import { GroupListEnd, GroupPagedList, useGroupListEnd, useGroupPagedList } from './group_paged_list';
import { isId } from './group_members_page';
import { groupRepository } from './group_repositories';

/**
 * Marks a failed load for both pages. They only test whether the error text is empty, so this
 * string itself is not drawn.
 */
export const ACTIONS_ERROR = 'opps! ERROR.';

/**
 * Only the id is known to be passed on here; the name is sent as null even where the entry carries
 * one.
 */
const openProfile = (userId: number) => pushPage(Routes.UserProfile, { userId, userName: null });
const openEntry = (groupactionId: number) => pushPage(Routes.GroupActionOnePage, { groupactionId });

/** Every failed load of the log pages shows only this; the error text is kept, not shown. */
function TryAgain({ onTap }: { onTap: () => unknown }): React.ReactElement {
  const { theme } = useAppTheme();
  // The returned promise is not awaited: the callers' retry functions put their outcome into
  // state, and that redraws the page.
  return (
    <View style={styles.centre}>
      <Pressable testID="groupActions.tryAgain" accessibilityRole="button" onPress={() => void onTap()} style={styles.textButton}>
        <Text style={[bodyText(theme), styles.link]}>Try Again</Text>
      </Pressable>
    </View>
  );
}

/**
 * The frame around loading, error and content alike, so the app bar stays in place while the body
 * changes.
 */
function Page({ testID, children }: { testID: string; children: React.ReactNode }): React.ReactElement {
  const { theme } = useAppTheme();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar title="" />
      {children}
    </View>
  );
}

/**
 * One log entry as a card. The card and its detail button open the same entry, while the
 * underlined username opens the profile instead.
 */
function ActionRow({ entry }: { entry: GroupActionModel }): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  const ink = bodyText(theme);
  // Prefix for the test ids of this row, so parts of different entries can be told apart.
  const id = `groupAction.${entry.groupactionId}`;
  // `userId` only decides whether the person's line is drawn; the profile is opened with
  // `groupactionUserId`. A missing username leaves just the "@" sign.
  return (
    <Pressable testID={id} onPress={() => openEntry(entry.groupactionId)} style={[styles.card, { backgroundColor: theme.cardColor }]}>
      <RowText testID={`${id}.change`} style={[ink, styles.rowTitle]}>
        {entry.groupactionChange}
      </RowText>
      {entry.userId !== null ? (
        <View testID={`${id}.actor`} style={styles.actorLine}>
          {customRichText(
            [
              { text: Utils.getCapitalizeString(t('Group', 'aksiyondaBulunan')) + ' : ' },
              { text: '@' + (entry.userUsername ?? ''), style: styles.underline, onTap: () => openProfile(entry.groupactionUserId) },
            ],
            { maxLines: 1, testID: `${id}.actorText` },
          )}
        </View>
      ) : null}
      <View style={styles.dateLine}>
        <RowText testID={`${id}.date`} style={[ink, styles.flex]}>
          {ConvertHelper.dateTimeToString(entry.groupactionCreatedat)}
        </RowText>
        <Pressable testID={`${id}.detail`} accessibilityRole="button" onPress={() => openEntry(entry.groupactionId)} style={styles.detail}>
          <MaterialIcons name="info-outline" size={20} color={ink.color as string} />
          <Text style={ink}>{Utils.getCapitalizeString(t('Group', 'detay'))}</Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

/** A group's activity log, newest first, page by page. */
export function GroupActionListPage({ groupId }: { groupId: number }): React.ReactElement {
  // The holder gets a loader that fetches one page by number and turns missing data into null,
  // plus the error text to use and a name. The repository is looked up again on each load.
  const holder = useGroupPagedList(
    () => new GroupPagedList<GroupActionModel>(async (page) => (await groupRepository().getGroupactionList(groupId, page)).data ?? null, ACTIONS_ERROR, 'GroupActionListPage'),
  );
  const rows = holder.rows;
  // The casts to `unknown` rows only satisfy the shared helpers' types; the holder is the same
  // object. The returned props are spread onto the list.
  const end = useGroupListEnd(holder as GroupPagedList<unknown>);
  let body: React.ReactElement;
  // The error is tested first, so it replaces rows that were already loaded. Null rows mean
  // nothing has arrived yet and show the loader, while an empty array draws the list without a
  // footer, which can still be pulled to refresh.
  if (holder.errorText !== '') body = <TryAgain onTap={() => holder.refresh()} />;
  else if (rows === null) body = <CustomLoadingWidget />;
  else
    body = (
      <FlashList
        testID="groupActions.list"
        {...end}
        data={rows as GroupActionModel[]}
        keyExtractor={(a, i) => `${a.groupactionId}.${i}`}
        renderItem={({ item }) => <ActionRow entry={item} />}
        ListFooterComponent={rows.length > 0 ? <GroupListEnd holder={holder as GroupPagedList<unknown>} testID="groupActions" /> : null}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => holder.refresh()} />}
      />
    );
  return <Page testID="page.GroupActionListPage">{body}</Page>;
}

function CopyLine({ text, copy, testID }: { text: string; copy: string; testID: string }): React.ReactElement {
  const { theme } = useAppTheme();
  const ink = bodyText(theme);
  return (
    <Pressable testID={testID} onPress={() => void ConvertHelper.copyText(null, copy, { showSnackBarMessage: copy })} style={styles.copyLine}>
      <Text style={[ink, styles.flexShrink]}>{textForDrawing(text)}</Text>
      <MaterialIcons name="content-copy" size={20} color={ink.color as string} />
    </Pressable>
  );
}

/**
 * Folds both kinds of failure into null: an answer without data, and a thrown error, which is also
 * logged. Callers can therefore chain `then` without a `catch`.
 */
async function fetchEntry(groupactionId: number): Promise<GroupActionModel | null> {
  try {
    return (await groupRepository().getOneGroupaction(groupactionId)).data ?? null;
  } catch (e) {
    logger.debug('GroupActionOnePage -> getData ERROR(catch) : ', e);
    return null;
  }
}

/** One entry of the log in full, with who did it. */
export function GroupActionOnePage({ groupactionId }: { groupactionId: number }): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  const ink = bodyText(theme);
  // A null entry with an empty error text is the loading state, so no separate flag is needed.
  const [entry, setEntry] = useState<GroupActionModel | null>(null);
  const [errorText, setErrorText] = useState('');
  const live = useRef(true);
  // Stores the result of the first load and of a retry alike. It has no dependencies and so keeps
  // its identity; otherwise the effect below would run again after each render and fetch in a
  // loop.
  const take = useCallback((found: GroupActionModel | null) => {
    // An answer that arrives after the page is gone is ignored.
    if (!live.current) return;
    if (found) {
      setEntry(found);
      // Clearing the error is what brings the content back after a successful retry, because the
      // body tests the error first.
      setErrorText('');
    } else {
      setErrorText(ACTIONS_ERROR);
    }
  }, []);
  useEffect(() => {
    // Needed when the effect runs again for another id: the cleanup of the previous run has just
    // set the flag to false, and without this line the new answer would be dropped.
    live.current = true;
    void fetchEntry(groupactionId).then(take);
    return () => {
      live.current = false;
    };
  }, [groupactionId, take]);
  // The retry leaves the error text alone until the answer is in, so the Try Again button stays on
  // screen meanwhile instead of the loader.
  const getData = () => fetchEntry(groupactionId).then(take);

  let body: React.ReactElement;
  // The error comes before the entry check, so a failed load shows Try Again and not an endless
  // loader.
  if (errorText !== '') body = <TryAgain onTap={getData} />;
  else if (!entry) body = <CustomLoadingWidget />;
  else
    body = (
      <ScrollView contentContainerStyle={styles.one}>
        <Text testID="groupActionOne.change" selectable style={[ink, styles.oneTitle]}>
          {entry.groupactionChange}
        </Text>
        <View style={{ height: 6 }} />
        <Text testID="groupActionOne.text" selectable style={[ink, styles.oneText]}>
          {entry.groupactionText}
        </Text>
        <View style={[styles.divider, { backgroundColor: grey[400] }]} />
        <Text testID="groupActionOne.date" style={ink}>
          {ConvertHelper.dateTimeToString(entry.groupactionCreatedat)}
        </Text>
        <View style={[styles.divider, { backgroundColor: grey[400] }]} />
        {entry.userId !== null ? (
          <View testID="groupActionOne.actor" style={[styles.actorFrame, { borderColor: theme.iconColor }]}>
            <View style={[styles.actorBox, { backgroundColor: theme.scaffoldBackgroundColor }]}>
              <Text style={[ink, styles.underline]}>{Utils.getCapitalizeString(t('Group', 'aksiyondaBulunan')) + ' : '}</Text>
              <View style={{ height: 7 }} />
              <CopyLine testID="groupActionOne.name" text={entry.userName ?? ''} copy={entry.userName ?? ''} />
              <View style={{ height: 8 }} />
              <CopyLine testID="groupActionOne.username" text={'@' + (entry.userUsername ?? '')} copy={entry.userUsername ?? ''} />
              <View style={{ height: 4 }} />
              <Pressable testID="groupActionOne.profile" accessibilityRole="button" onPress={() => openProfile(entry.groupactionUserId)} style={styles.textButton}>
                <Text style={[ink, styles.link]}>{Utils.getCapitalizeString(t('Group', 'profileGit'))}</Text>
              </Pressable>
            </View>
          </View>
        ) : null}
      </ScrollView>
    );
  return <Page testID="page.GroupActionOnePage">{body}</Page>;
}

export function GroupActionListRoute({ route }: { route: { params?: object } }): React.ReactElement {
  // Navigation parameters are untyped at run time and may be missing altogether, so the id is read
  // as `unknown` and has to pass `isId` before it is used as a number.
  const id = (route.params as { groupId?: unknown } | undefined)?.groupId;
  // The check sits in this wrapper so that the page and its hooks are mounted only with a usable
  // id; anything else gets the full-page error.
  return isId(id) ? <GroupActionListPage groupId={id} /> : <CustomError isPage />;
}

export function GroupActionOneRoute({ route }: { route: { params?: object } }): React.ReactElement {
  // Same guard as for the list, with the entry's own id as the parameter.
  const id = (route.params as { groupactionId?: unknown } | undefined)?.groupactionId;
  return isId(id) ? <GroupActionOnePage groupactionId={id} /> : <CustomError isPage />;
}

/**
 * `actorFrame` hides its overflow so that the background of `actorBox` does not cover the rounded
 * corners. `centre` fills the space left under the app bar, which puts Try Again in the middle of
 * it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  textButton: { padding: 8 },
  link: { fontSize: 16, fontWeight: '500' },
  card: { marginHorizontal: 4, marginVertical: 4, padding: 12, borderRadius: 4, elevation: 1 },
  rowTitle: { fontSize: 17, fontWeight: '500' },
  actorLine: { marginBottom: 4 },
  underline: { textDecorationLine: 'underline' },
  dateLine: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  flex: { flex: 1 },
  flexShrink: { flexShrink: 1 },
  detail: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 6 },
  one: { padding: 8 },
  oneTitle: { fontSize: 17.5, fontWeight: '600' },
  oneText: { fontSize: 17 },
  divider: { height: 1, marginVertical: 2 },
  actorFrame: { borderWidth: 1.3, borderRadius: 5, overflow: 'hidden' },
  actorBox: { padding: 8 },
  copyLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
