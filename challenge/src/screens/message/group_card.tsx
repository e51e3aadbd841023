/*
 * Shows one group as a pressable row and opens that group when it is pressed. A press starts the
 * optional callback without waiting for it and goes through openGroupFromList, which also
 * registers leaving the group's socket room for when the opened page completes. The row reads
 * everything it draws from the group it is given and holds no state.
 */
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { RowText } from '@zentri/core/ui';
import { logger, MaterialIcons, nameForDrawing, textForDrawing } from '@zentri/core';

import { NetworkImage } from '../../components/images/network_image';
import { ConvertHelper } from '../../helpers/convert_helper';
import { Routes } from '../../helpers/routes';
import type { GroupModel } from '../../models/group_model';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { Utils } from '../../utils/utils';
import { groupProvider } from './group_repositories';

/** Opens a group from the list; its socket room is left once the page it opened has gone. */
export function openGroupFromList(groupId: number): void {
  try {
    // The provider is looked up inside whenComplete, so leaving the room uses the one current when
    // the page has gone.
    Utils.goPage(null, Routes.GroupControllerPage, { groupId }, { rootNavigator: true, whenComplete: () => groupProvider().leaveGroupSocket(groupId) });
  } catch (e) {
    logger.debug('GroupCard -> open ERROR(catch) : ', e);
  }
}

/** One row of the user's groups; `onTap` runs (not awaited) before the group opens. */
export function GroupCard({ group, onTap }: { group: GroupModel; onTap?: () => unknown }): React.ReactElement {
  const { theme } = useAppTheme();
  const { width } = useWindowDimensions();
  const ink = bodyText(theme);
  // One sixth of the row's inner width, less a fifth: a 400 wide window gives (384 / 6) * 0.8 =
  // 51.2. The 16 is the card's margin and padding of 4 each on both sides.
  const side = ((width - 16) / 6) * 0.8;
  const open = (): void => {
    // Started from a resolved promise, so onTap runs after the synchronous part of this handler,
    // and an error thrown in it cannot stop the group from opening.
    if (onTap) void Promise.resolve().then(onTap);
    openGroupFromList(group.groupId);
  };
  // Needs both the sender and the text; with either one null the line is left out. The time below
  // then still has a value, because it falls back to the group's creation date when there is no
  // message date.
  const last = group.userName !== null && group.groupmessageMessage !== null ? `${nameForDrawing(group.userName)}: ${textForDrawing(group.groupmessageMessage)}` : null;
  return (
    <Pressable testID={`groupCard.${group.groupId}`} onPress={open} style={[styles.card, { backgroundColor: theme.cardColor }]}>
      <View style={styles.picture}>
        <NetworkImage
          testID="groupCard.image"
          uri={group.groupImage}
          style={{ width: side, height: side, borderRadius: side / 2 }}
          fallback={<MaterialIcons testID="groupCard.image.error" name="image" size={side / 2} color={theme.iconColor} />}
        />
      </View>
      <View style={styles.gap} />
      <View style={styles.texts}>
        <RowText testID="groupCard.title" numberOfLines={2} style={[ink, styles.title]}>
          {nameForDrawing(group.groupTitle)}
        </RowText>
        {last !== null ? (
          <RowText testID="groupCard.last" numberOfLines={1} ellipsizeMode="tail" style={ink}>
            {textForDrawing(last)}
          </RowText>
        ) : null}
        <RowText testID="groupCard.time" numberOfLines={1} style={[ink, styles.time]}>
          {ConvertHelper.notificationPageDateTimeString(null, group.groupmessageCreatedat ?? group.groupCreatedat)}
        </RowText>
      </View>
    </Pressable>
  );
}

/**
 * The 1 to 5 flex split of picture and texts matches the division by 6 in the picture's size, so
 * change them together.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 5, padding: 4, margin: 4 },
  picture: { flex: 1, alignItems: 'center' },
  gap: { width: 8 },
  texts: { flex: 5, gap: 2 },
  title: { fontWeight: '600' },
  time: { fontSize: 12, fontWeight: '300', opacity: 0.75 },
});
