/*
 * Shows a small preview of the challenge's picture on a card, falling back to an icon when there
 * is no picture or it cannot be drawn.
 */
import React, { useState } from 'react';
import { Image, Text, View, StyleSheet } from 'react-native';
import { MaterialIcons } from '@zentri/core';

import { useLangText } from '../../helpers/lang_text';
import { Utils } from '../../utils/utils';
import { cardStyles, EditCard, useCardColors } from './edit_card';

/** The picture card: the new picture when one was chosen, else the stored one; with `onTap`, a tap changes it. */
export function EditImageWidget({ picked, stored, onTap }: { picked: string; stored: string | null; onTap?: () => void }): React.ReactElement {
  const t = useLangText();
  const colors = useCardColors();
  // Keeps the address that failed, not a plain flag: a newly chosen picture has a different
  // address and so gets its own try without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  // A picked text is bare base64, so it needs the data prefix before Image can draw it. With
  // picked empty the stored address is used, and if that is null the icon appears.
  const uri = picked.length >= 5 ? 'data:image/jpeg;base64,' + picked : stored;
  return (
    <EditCard testID="editImage" label={t('editChallengeDayWidget', 'fotograf')} onPress={onTap}>
      <View style={cardStyles.row}>
        {uri && failed !== uri ? (
          <Image testID="editImage.thumb" source={{ uri }} style={styles.thumb} resizeMode="cover" onError={() => setFailed(uri)} />
        ) : (
          <MaterialIcons testID="editImage.none" name="image" size={20} color={colors.icon} />
        )}
        <Text numberOfLines={1} style={[cardStyles.value, { color: colors.text }]}>
          {Utils.stringOneUpper(t('editChallengeDayWidget', 'fotografDegistir'))}
        </Text>
        {onTap ? <MaterialIcons name="chevron-right" size={20} color={colors.icon} /> : null}
      </View>
    </EditCard>
  );
}

const styles = StyleSheet.create({
  thumb: { width: 24, height: 24 },
});
