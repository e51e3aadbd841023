/*
 * Lists the users the signed-in account has blocked, page by page, and lets each be unblocked
 * after a question. One list holder is shared by the page that draws the rows and the unblock
 * routine that changes them. A confirmed unblock goes to the block repository first, then to the
 * holder, and on success to the block provider so the rest of the app learns of it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { RowText } from '@zentri/core/ui';
import { logger, MaterialIcons, nameForDrawing } from '@zentri/core';

import { isDeleteDialog } from '../../components/dialogs/is_delete_dialog';
import { NetworkImage } from '../../components/images/network_image';
import { BarType, CustomToast } from '../../components/toast/custom_toast';
import { useLangText } from '../../helpers/lang_text';
import { locator } from '../../helpers/locator';
import { BlockRepositoryKey } from '../../repository/block_repository';
import type { RemoteUserModel } from '../../models/remote_user_model';
import { blockProviderSlot, type BlockProvider } from '../../providers/block_provider';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { Utils } from '../../utils/utils';
import { PagedSettingsPage, SettingsPagedList, useSettingsPagedList } from './paged_settings_list';

export const UNBLOCK_ERROR = 'Error. Try again.';

/**
 * Asks, then unblocks. The row leaves the list at once; a refused or failed unblock says so
 * and loads the list again from page 1, where the user comes back.
 */
export async function unblockUser(user: RemoteUserModel, holder: SettingsPagedList<RemoteUserModel>, blocks: BlockProvider): Promise<void> {
  const confirmed = await isDeleteDialog({
    text: '@' + (user.username ?? '') + '\nEngellemeyi kaldırmak istiyor musun?',
    deleteButtonText: 'Engellmeyi kaldır',
  });
  // Anything but a plain true, such as a dialog closed without an answer, counts as a no and
  // changes nothing.
  if (confirmed !== true) return;
  // Stays null when the request throws, so an exception and a refusal end in the same error branch
  // below.
  let ok: boolean | null = null;
  try {
    ok = await locator.get(BlockRepositoryKey).removeBlockUser(user.id);
  } catch (e) {
    logger.debug('BannedUsersPage -> removeBlockUser ERROR(catch) : ', e);
  }
  // Runs once the request has settled, whatever its result. Matching by id still finds the row if
  // the list was loaded again meanwhile and holds new objects.
  holder.removeFirst((u) => u.id === user.id);
  if (ok === true) {
    // Only told after a confirmed success, so the provider never treats a user as unblocked whom
    // the server still blocks.
    blocks.userUnblocked(user.id);
    return;
  }
  CustomToast.show(BarType.error, UNBLOCK_ERROR);
  // The row is already gone from the holder, so a fresh load is what restores the true list after
  // a failure.
  await holder.refresh();
}

export function BannedUsersPage(): React.ReactElement {
  const t = useLangText();
  const blocks = blockProviderSlot.useRead();
  // Given as a factory, with the id function telling entries apart. The repository is looked up at
  // each page load, not when the holder is made.
  const holder = useSettingsPagedList(
    () => new SettingsPagedList<RemoteUserModel>((page) => locator.get(BlockRepositoryKey).getMeBlocked(page), (u) => u.id, 'banned_users_page'),
  );
  return (
    <PagedSettingsPage
      title={t('profileSettingPage', 'u2')}
      testID="BannedUsersPage"
      holder={holder}
      keyOf={(u) => String(u.id)}
      renderRow={(u) => <BlockedUserRow user={u} onUnblock={() => unblockUser(u, holder, blocks)} />}
    />
  );
}

/**
 * Draws one user and leaves the unblocking to the callback, so the row itself needs neither the
 * holder nor the provider.
 */
function BlockedUserRow({ user, onUnblock }: { user: RemoteUserModel; onUnblock: () => unknown }): React.ReactElement {
  const { theme } = useAppTheme();
  const { width } = useWindowDimensions();
  const ink = bodyText(theme);
  // A sixth of the window, at most 72: a width of 390 gives 65, while 600 would give 100 and is
  // held at 72. Half of it as radius makes the picture round.
  const size = Math.min(width / 6, 72);
  return (
    <View testID={`blockedUser.${user.id}`} style={[styles.card, { backgroundColor: theme.cardColor }]}>
      <NetworkImage
        uri={user.image}
        style={{ width: size, height: size, borderRadius: size / 2 }}
        fallback={<MaterialIcons name="image" size={size * 0.5} color="#9E9E9E" />}
      />
      <View style={styles.texts}>
        <RowText testID={`blockedUser.${user.id}.username`} numberOfLines={2} style={[ink, styles.username]}>
          {'@' + (user.username ?? '')}
        </RowText>
        <RowText testID={`blockedUser.${user.id}.name`} numberOfLines={2} style={ink}>
          {nameForDrawing(user.name) || '-'}
        </RowText>
        <Pressable testID={`blockedUser.${user.id}.unblock`} accessibilityRole="button" onPress={() => void onUnblock()} style={styles.button}>
          <Text style={[ink, styles.buttonText]}>{Utils.stringOneUpper('Engeli kaldır')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 10, marginHorizontal: 8, marginVertical: 4, borderRadius: 8 },
  texts: { flex: 1, gap: 2 },
  username: { fontWeight: '600', fontSize: 16 },
  button: { alignSelf: 'flex-start', paddingVertical: 6 },
  buttonText: { color: '#236CF6', fontWeight: '600' },
});
