import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';

import { OwnItemRows as SharedOwnItemRows } from '../../components/bottom_sheet/item_menu_parts';
import { CustomButton } from '../../components/buttons/custom_button';
import { useAppLocalizations } from '../../helpers/app_lang';
import { useLangText } from '../../helpers/lang_text';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { isDirectionRTL, Utils } from '../../utils/utils';

/** What an item's menu gives back: {isDelete: true} after a delete, {text} after an edit. */
export type ForumSheetResult = { isDelete: true } | { text: string };

// A topic's or a comment's menu is the shared item menu.
export { ItemMenuFrame as ForumMenuFrame, MentionRow } from '../../components/bottom_sheet/item_menu_parts';

/** The author's rows of a topic's or a comment's menu, in the forum's words; an edit gives back the text. */
export function OwnItemRows({
  testID,
  edit,
  remove,
  close,
}: {
  testID: string;
  edit: () => Promise<{ text: string } | undefined>;
  remove: () => Promise<boolean>;
  close: (r?: ForumSheetResult) => void;
}): React.ReactElement {
  const t = useLangText();
  return (
    <SharedOwnItemRows
      testID={testID}
      texts={{ edit: t('Forum', 'duzenle'), edited: t('Forum', 'b1'), remove: t('Forum', 'sil'), removed: t('Forum', 'sil2') }}
      edit={async () => {
        const r = await edit();
        return r && { text: r.text };
      }}
      remove={remove}
      close={close}
    />
  );
}

/** An editor dialog: back arrow and title, a divider, the fields, and the plain save button. */
export function ForumEditFrame({
  testID,
  onBack,
  onSave,
  children,
}: {
  testID: string;
  onBack: () => void;
  onSave: () => void;
  children: React.ReactNode;
}): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  const rtl = isDirectionRTL(useAppLocalizations()?.locale);
  return (
    // as wide as the dialog lets it be: the window's width would spill past the dialog's inset
    <View testID={testID} style={[styles.dialog, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.dialogBody}>
        <View style={styles.header}>
          <Pressable testID={`${testID}.back`} accessibilityRole="button" hitSlop={8} onPress={onBack}>
            <MaterialIcons name={rtl ? 'arrow-forward' : 'arrow-back'} size={24} color={theme.iconColor} />
          </Pressable>
          <Text numberOfLines={2} style={[bodyText(theme), styles.title]}>
            {Utils.stringOneUpper(t('Forum', 'duzenle'))}
          </Text>
        </View>
        <View style={[styles.divider, styles.headerDivider]} />
        {children}
        <View style={styles.gap} />
        <CustomButton testID={`${testID}.save`} text={Utils.stringOneUpper(t('Forum', 'kaydet'))} onTap={onSave} />
      </ScrollView>
    </View>
  );
}

export const fieldGap = 12;

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginVertical: 6 },
  headerDivider: { marginBottom: 16 },
  dialog: { borderRadius: 10, maxHeight: '100%' },
  dialogBody: { padding: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 18, fontWeight: '600', flex: 1 },
  gap: { height: fieldGap },
});
