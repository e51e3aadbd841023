import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';

import { NetworkImage } from '../images/network_image';
import { useLangText } from '../../helpers/lang_text';
import { alttaki3Icon, getLevelIcon, type LeveInfoLocalModel } from '../../helpers/level_icon';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { useAppLocalizations } from '../../helpers/app_lang';
import type { LevelModel } from '../../models/level_model';
import { uiHost, type UiHost } from '../../ui/ui_host';
import { isDirectionRTL, Utils } from '../../utils/utils';
import { InfoSheetFrame, SheetGap, SheetImagePlaceholder, sheetIconSize } from './info_sheet_frame';

export interface LevelInfoSheetProps {
  /** The reached level's icon address, or null below the first level. */
  icon: string | null;
  /** The next levels that exist in the table, in order (at most three). */
  next: readonly LeveInfoLocalModel[];
}

function NextLevel({ entry, index }: { entry: LeveInfoLocalModel; index: number }): React.ReactElement {
  const { theme } = useAppTheme();
  const size = useWindowDimensions().width / 7;
  return (
    <View testID={`levelInfoSheet.next.${index}`} style={styles.entry}>
      <NetworkImage
        testID={`levelInfoSheet.next.${index}.image`}
        uri={entry.icon}
        style={{ width: size, height: size }}
        resizeMode="contain"
        fallback={<SheetImagePlaceholder size={size / 2} />}
      />
      <View style={styles.below} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={[bodyText(theme), styles.centred]}>
        {`${entry.xp}XP`}
      </Text>
    </View>
  );
}

/** The level sheet's content: the reached level, the next ones and what levels are. */
export function LevelInfoSheet({ icon, next }: LevelInfoSheetProps): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  const rtl = isDirectionRTL(useAppLocalizations()?.locale);
  const iconSize = sheetIconSize(useWindowDimensions().width);
  const row: React.ReactNode[] = [];
  next.forEach((entry, i) => {
    if (i > 0) {
      row.push(
        <View key={`arrow.${i}`} testID={`levelInfoSheet.arrow.${i - 1}`} style={styles.arrow}>
          <MaterialIcons name={rtl ? 'arrow-back' : 'arrow-forward'} size={25} color={theme.iconColor} />
        </View>,
      );
    }
    row.push(<NextLevel key={`next.${i}`} entry={entry} index={i} />);
  });
  return (
    <InfoSheetFrame testID="levelInfoSheet">
      <SheetGap />
      {icon !== null ? (
        <NetworkImage
          testID="levelInfoSheet.icon"
          uri={icon}
          style={{ width: iconSize, height: iconSize }}
          resizeMode="contain"
          fallback={<SheetImagePlaceholder size={iconSize / 2} />}
        />
      ) : null}
      {next.length > 0 ? (
        <>
          <SheetGap />
          <Text
            testID="levelInfoSheet.header"
            style={[bodyText(theme), styles.header, { textAlign: rtl ? 'right' : 'left', writingDirection: rtl ? 'rtl' : 'ltr' }]}
          >
            {Utils.stringOneUpper(t('Level', 'sonrakiLevel'))}
          </Text>
          <View testID="levelInfoSheet.row" style={[styles.row, { flexDirection: rtl ? 'row-reverse' : 'row' }]}>
            {row}
          </View>
          <SheetGap />
        </>
      ) : null}
      <SheetGap />
      <Text testID="levelInfoSheet.text" style={[bodyText(theme), styles.text]}>
        {t('Level', 'levelInfoBottomSheet')}
      </Text>
      <SheetGap />
    </InfoSheetFrame>
  );
}

/** What the sheet shows for an XP total over the level table as it is now. */
export function levelInfoSheetContent(levelModel: LevelModel | null | undefined, userXP: number | null | undefined): LevelInfoSheetProps {
  return {
    icon: getLevelIcon(levelModel, userXP),
    // Past the end of the table a level has no icon or threshold: those are not shown.
    next: alttaki3Icon(levelModel, userXP).filter((e) => e.icon !== '' && e.xp !== 0),
  };
}

/**
 * Opens the sheet that explains levels for an XP total (not necessarily the signed-in user's).
 * It shows the level table as given now; a table loaded later does not change an open sheet.
 * Resolves when the sheet closes.
 */
export async function levelInfoBottomSheet(
  userXP: number | null | undefined,
  levelModel: LevelModel | null | undefined,
  host: UiHost = uiHost,
): Promise<void> {
  const content = levelInfoSheetContent(levelModel, userXP);
  await host.sheet<void>(() => <LevelInfoSheet {...content} />, { testID: 'levelInfoSheet.layer' });
}

const styles = StyleSheet.create({
  entry: { flex: 2, alignItems: 'center' },
  below: { height: 8 },
  centred: { textAlign: 'center' },
  arrow: { flex: 3, alignItems: 'center' },
  header: { alignSelf: 'stretch', marginBottom: 8 },
  row: { alignSelf: 'stretch', alignItems: 'center' },
  text: { fontWeight: '500', textAlign: 'center' },
});
