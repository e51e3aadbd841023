import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';

import { CustomButton } from '../../components/buttons/custom_button';
import { useAppLocalizations } from '../../helpers/app_lang';
import { useLangText } from '../../helpers/lang_text';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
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
