import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { logger } from '@zentri/core';

import { navigatorKey } from '../../helpers/globals';
import { Routes, type RouteName } from '../../helpers/routes';
import { useLangText } from '../lang_text';
import { NetworkImage } from '../images/network_image';
import { getLevelIcon } from './level_icon';
import { useLevelTable } from './level_table_source';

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

// The sheets are pages of the app navigator; a tap that cannot open one changes nothing.
function openSheet(route: RouteName, params?: object): void {
  try {
    if (!navigatorKey.isReady()) throw new Error('the app navigator is not ready');
    navigatorKey.navigate(route, params);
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
  const table = useLevelTable();

  if (confirm === CONFIRM_PRODUCT_VERIFIED || confirm === CONFIRM_VERIFIED) {
    return (
      <Pressable
        testID={`${testID}.verified`}
        style={styles.gap}
        accessibilityRole="button"
        accessibilityLabel={t('ProfileVerifierIcon', 'verified')}
        onPress={() => openSheet(Routes.ZentriIconInfoSheet)}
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
        onPress={() => openSheet(Routes.LevelInfoSheet, { xp: xp ?? null })}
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
