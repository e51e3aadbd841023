/*
 * Stands between a list or page and its content and swaps the content for a panel when the block
 * provider reports it blocked.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';

import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { blockProviderSlot, type BlockedItemIds } from '../../providers/block_provider';
import type { IsBlockType } from '../../utils/enums';

/** The wrapped item, or a blocked panel once its author or the item was blocked in this run. */
export function IsBlockedWidget({
  children,
  isPage = false,
  userId,
  type,
  ids,
}: {
  children: React.ReactNode;
  isPage?: boolean;
  userId: number | null;
  type: IsBlockType;
  ids?: BlockedItemIds;
}): React.ReactElement {
  const blocks = blockProviderSlot.use();
  // Blocked children are not rendered at all, so they unmount and lose their local state. The
  // fragment lets any kind of children be returned as one element.
  if (!blocks.isBlocked(type, userId, ids)) return <>{children}</>;
  const panel = (
    <View testID="blocked.panel" style={styles.frame}>
      <MaterialIcons name="block" size={35} color="#000000" />
      <Text style={styles.text}>You have blocked (and/or) report this user.</Text>
    </View>
  );
  // A whole page loses its own app bar along with its content, so the panel gets a new one; a list
  // item needs none.
  if (!isPage) return panel;
  return (
    <View style={styles.page}>
      <PageAppBar title="" />
      {panel}
    </View>
  );
}

/**
 * flex fills a page, while minHeight keeps the panel visible inside a list that gives it no
 * height.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  frame: { flex: 1, borderWidth: 2, borderColor: '#000000', backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', padding: 8, minHeight: 80 },
  text: { marginTop: 8, color: '#000000', textAlign: 'center', fontFamily: 'jost' },
});
