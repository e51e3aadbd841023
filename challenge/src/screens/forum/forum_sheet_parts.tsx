import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';
import { LoadingButtonController } from '@zentri/core/ui';

import { PostBottomSheetWidget } from '../../components/bottom_sheet/post_bottom_sheet_widget';
import { CustomButton } from '../../components/buttons/custom_button';
import { isDeleteDialog } from '../../components/dialogs/is_delete_dialog';
import { CustomToast } from '../../components/toast/custom_toast';
import { useAppLocalizations } from '../../helpers/app_lang';
import { useLangText } from '../../helpers/lang_text';
import { mentionProvider } from '../../providers/mention_provider';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { BarType } from '../../utils/enums';
import { isDirectionRTL, Utils } from '../../utils/utils';

export const DELETE_RED = '#F44336';

/** An item menu: full width, rounded top, a grab handle, at most the screen less 70 high. */
export function ForumMenuFrame({ testID, children }: { testID: string; children: React.ReactNode }): React.ReactElement {
  const { theme } = useAppTheme();
  const { height } = useWindowDimensions();
  return (
    <View testID={testID} style={[styles.sheet, { backgroundColor: theme.scaffoldBackgroundColor, maxHeight: height - 70 }]}>
      <ScrollView>
        <View style={styles.handle} />
        <View style={styles.rows}>{children}</View>
      </ScrollView>
    </View>
  );
}

export function MenuDivider(): React.ReactElement {
  return <View style={styles.divider} />;
}

/** What an item's menu gives back: {isDelete: true} after a delete, {text} after an edit. */
export type ForumSheetResult = { isDelete: true } | { text: string };

/** The mention row: the next comment starts with "@username ". */
export function MentionRow({ username, testID }: { username: string | null; testID: string }): React.ReactElement {
  const t = useLangText();
  const [mention] = useState(() => new LoadingButtonController());
  return PostBottomSheetWidget.listButton(
    mention,
    'alternate-email',
    () => {
      mentionProvider.setPostCommentMention(`@${username ?? ''} `);
      mention.success();
    },
    Utils.stringOneUpper(t('UrlControl', 'bahset')),
    { testID },
  );
}

/**
 * The author's rows of an item's menu, then a divider: edit opens the item's editor and closes
 * the menu with the new text; delete asks first and closes the menu with {isDelete: true}.
 */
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
  const [editing] = useState(() => new LoadingButtonController());
  const [removing] = useState(() => new LoadingButtonController());
  return (
    <>
      {PostBottomSheetWidget.listButton(
        editing,
        'edit',
        async () => {
          const r = await edit();
          if (r && typeof r.text === 'string') {
            CustomToast.show(BarType.success, Utils.stringOneUpper(t('Forum', 'b1')));
            close({ text: r.text });
          } else editing.reset();
        },
        Utils.stringOneUpper(t('Forum', 'duzenle')),
        { testID: `${testID}.edit` },
      )}
      {PostBottomSheetWidget.listButton(
        removing,
        'delete',
        async () => {
          if ((await isDeleteDialog()) !== true) return removing.reset();
          if (await remove()) {
            CustomToast.show(BarType.success, Utils.stringOneUpper(t('Forum', 'sil2')));
            close({ isDelete: true });
          } else {
            removing.reset();
            CustomToast.show(BarType.error, 'opps!');
          }
        },
        Utils.stringOneUpper(t('Forum', 'sil')),
        { testID: `${testID}.delete`, iconColor: DELETE_RED, textColor: DELETE_RED },
      )}
      <MenuDivider />
    </>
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
  const { width } = useWindowDimensions();
  const rtl = isDirectionRTL(useAppLocalizations()?.locale);
  return (
    <View testID={testID} style={[styles.dialog, { width, backgroundColor: theme.scaffoldBackgroundColor }]}>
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
  sheet: { borderTopLeftRadius: 10, borderTopRightRadius: 10, minHeight: 30 },
  handle: { alignSelf: 'center', marginTop: 12, width: 36, height: 3.8, borderRadius: 10, backgroundColor: '#BDBDBD' },
  rows: { paddingTop: 20, paddingBottom: 25 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginVertical: 6 },
  headerDivider: { marginBottom: 16 },
  dialog: { borderRadius: 10, maxHeight: '100%' },
  dialogBody: { padding: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 18, fontWeight: '600', flex: 1 },
  gap: { height: fieldGap },
});
