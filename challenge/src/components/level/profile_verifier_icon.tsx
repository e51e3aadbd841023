import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons, logger } from '@zentri/core';

import { userProviderSlot } from '../../providers/user_provider_slot';
import { levelInfoBottomSheet } from '../bottom_sheet/level_info_bottom_sheet';
import { zentriIconInfoBottomSheet } from '../bottom_sheet/zentri_icon_info_bottom_sheet';
import { useLangText } from '../../helpers/lang_text';
import { NetworkImage } from '../images/network_image';
import { getLevelIcon } from '../../helpers/level_icon';
import { useLevelTable } from '../../providers/level_table_source';

const VERIFIER_MARK = require('../../../assets/img/verifier_w.png');

/** Confirmation values of verified accounts. */
export const CONFIRM_PRODUCT_VERIFIED = 100;
export const CONFIRM_VERIFIED = 10;

export interface ProfileVerifierIconProps {
  /** The user's confirmation value from the server. */
  confirm?: number | null;
  xp?: number | null;
  testID?: string;
}

// A sheet that fails to open changes nothing on the page.
function openSheet(show: () => Promise<void>): void {
  try {
    show().catch((e: unknown) => logger.debug('ProfileVerifierIcon -> openSheet ERROR(catch) : ', e));
  } catch (e) {
    logger.debug('ProfileVerifierIcon -> openSheet ERROR(catch) : ', e);
  }
}

/**
 * After a user's name: the verified mark for verified accounts, otherwise the icon of the
 * highest level the XP reaches; a tap explains it. Nothing at all below the first level.
 */
export function ProfileVerifierIcon({ confirm, xp, testID = 'verifierIcon' }: ProfileVerifierIconProps): React.ReactElement {
  const t = useLangText();
  const user = userProviderSlot.useRead();
  const table = useLevelTable();

  if (confirm === CONFIRM_PRODUCT_VERIFIED || confirm === CONFIRM_VERIFIED) {
    return (
      <Pressable
        testID={`${testID}.verified`}
        style={styles.gap}
        accessibilityRole="button"
        accessibilityLabel={t('ProfileVerifierIcon', 'verified')}
        onPress={() => openSheet(() => zentriIconInfoBottomSheet())}
      >
        {confirm === CONFIRM_PRODUCT_VERIFIED ? (
          <Image source={VERIFIER_MARK} style={styles.icon} resizeMode="cover" />
        ) : (
          <MaterialIcons name="verified" size={23} color="#2196F3" />
        )}
      </Pressable>
    );
  }

  const icon = typeof xp === 'number' ? getLevelIcon(table, xp) : null;
  if (icon === null) return <View testID={`${testID}.none`} />;
  return (
    <View style={styles.row}>
      <Pressable
        testID={`${testID}.level`}
        style={styles.gap}
        accessibilityRole="button"
        accessibilityLabel={t('ProfileVerifierIcon', 'level')}
        // The sheet shows the table as it is at the tap.
        onPress={() => openSheet(() => levelInfoBottomSheet(xp, user.levelModel))}
      >
        <NetworkImage testID={`${testID}.levelImage`} uri={icon} style={styles.icon} resizeMode="cover" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { marginLeft: 4 },
  icon: { width: 21, height: 21, borderRadius: 5 },
  row: { flexDirection: 'row' },
});
