import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';

import { TextFormField } from '../../../components/fields/text_form_field';
import type { TextEditingController } from '../../../components/fields/text_editing_controller';
import { useLangText } from '../../../helpers/lang_text';
import { Routes } from '../../../helpers/routes';
import { addedProviderSlot } from '../../../providers/added_provider';
import { AddedType } from '../../../utils/enums';
import { Utils } from '../../../utils/utils';
import { cardStyles, DraftCard, useCardColors } from './draft_card';
import { changeDraft, draftOf } from './draft_kind';

export const TITLE_MAX = 40;

/**
 * The title field. A draft that already has a title starts the field with it; otherwise the
 * field uses the form's controller and takes the focus. Every change stores the trimmed text.
 */
export function AddTitleWidget({ controller, addedType = AddedType.challenge }: { controller: TextEditingController; addedType?: AddedType }): React.ReactElement {
  const t = useLangText();
  const provider = addedProviderSlot.use();
  // Chosen once: switching from controller to own text would remount the input and drop focus.
  const [start] = useState(() => draftOf(provider, addedType).title);
  const common = {
    testID: 'draft.title',
    labelText: Utils.stringOneUpper(t('addedSelectDayBottomSheet', 'baslik')),
    hintText: Utils.stringOneUpper(t('addedSelectDayBottomSheet', 'baslikYaz')) + '...',
    maxLength: TITLE_MAX,
    hiddenMaxLength: true,
    textInputAction: 'next' as const,
    onChanged: (text: string) => changeDraft(provider, addedType, { title: text.trim() }),
  };
  return start !== null ? <TextFormField {...common} initialValue={start} /> : <TextFormField {...common} controller={controller} autofocus />;
}

/**
 * The description field. A trimmed text of 2 or more characters is stored; an emptied field
 * stores the empty description (the draft must not keep text the user deleted).
 */
export function AddDescriptionWidget({ controller, addedType = AddedType.challenge }: { controller: TextEditingController; addedType?: AddedType }): React.ReactElement {
  const t = useLangText();
  const provider = addedProviderSlot.use();
  const [start] = useState(() => draftOf(provider, addedType).description);
  const common = {
    testID: 'draft.description',
    labelText: Utils.stringOneUpper(t('addDescriptionWidget', 'aciklama')),
    hintText: Utils.stringOneUpper(t('addDescriptionWidget', 'aYaz') + '...'),
    maxLines: 2,
    onChanged: (text: string) => {
      const trimmed = text.trim();
      if (trimmed.length === 0 || trimmed.length >= 2) changeDraft(provider, addedType, { description: trimmed });
    },
  };
  return start !== null ? <TextFormField {...common} initialValue={start} /> : <TextFormField {...common} controller={controller} />;
}

/** Who sees the new challenge or chain: a tap switches between only me (0) and everyone (1). */
export function SelectConfirmWidget({ addedType = AddedType.challenge }: { addedType?: AddedType }): React.ReactElement {
  const t = useLangText();
  const provider = addedProviderSlot.use();
  const colors = useCardColors();
  const confirm = draftOf(provider, addedType).confirm;
  return (
    <DraftCard testID="draft.confirm" label={t('VerifyPage_2', 'kimlerGorebilir')} onPress={() => changeDraft(provider, addedType, { confirm: confirm === 1 ? 0 : 1 })}>
      <View style={cardStyles.row}>
        <MaterialIcons
          testID={confirm !== 0 ? 'draft.confirm.on' : 'draft.confirm.off'}
          name={confirm !== 0 ? 'check-box' : 'check-box-outline-blank'}
          size={21}
          color={confirm === 1 ? '#236CF6' : colors.icon}
        />
        <Text style={[cardStyles.value, { color: colors.text }]}>{t('VerifyPage_2', 'isChallegeHerkesAcik')}</Text>
      </View>
    </DraftCard>
  );
}

/** The picture card: the chosen picture's thumbnail, or an icon; a tap opens the chooser. */
export function AddImageCard({ addedType = AddedType.challenge }: { addedType?: AddedType }): React.ReactElement {
  const t = useLangText();
  const provider = addedProviderSlot.use();
  const colors = useCardColors();
  const image = draftOf(provider, addedType).image;
  const text = image !== null ? t('addDescriptionWidget', 'secilmedi') : addedType === AddedType.chain ? t('Chain', 'fotoSec') : t('addDescriptionWidget', 'cSec');
  return (
    <DraftCard testID="draft.image" label={t('addDescriptionWidget', 'foto')} onPress={() => Utils.goPage(null, Routes.AddImageWidget, { addedType }, { isFullPage: true })}>
      <View style={cardStyles.row}>
        {image !== null ? (
          <Image testID="draft.image.thumb" source={{ uri: 'data:image/jpeg;base64,' + image }} style={styles.thumb} resizeMode="cover" />
        ) : (
          <MaterialIcons name="image" size={20} color={colors.icon} />
        )}
        <Text testID="draft.image.text" style={[cardStyles.value, { color: colors.text }]}>
          {text}
        </Text>
        <MaterialIcons name="chevron-right" size={20} color={colors.icon} />
      </View>
    </DraftCard>
  );
}

/** The chain form's app-bar action: empties the chain draft at once. */
export function AddDeleteButton(): React.ReactElement {
  const t = useLangText();
  const provider = addedProviderSlot.useRead();
  return (
    <Pressable testID="draft.delete" accessibilityRole="button" onPress={() => provider.deleteAddedChain()} style={styles.delete}>
      <MaterialIcons name="delete" size={22} color="#F44336" />
      <Text style={styles.deleteText}>{Utils.stringOneUpper(t('addChallengeDayWidget', 'sil'))}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  thumb: { width: 24, height: 24 },
  delete: { flexDirection: 'row', alignItems: 'center', borderRadius: 6, paddingHorizontal: 8, marginEnd: 4 },
  deleteText: { color: '#F44336', fontWeight: '500', fontFamily: 'jost', marginStart: 4 },
});
