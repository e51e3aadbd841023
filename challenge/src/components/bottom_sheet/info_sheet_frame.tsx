import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';

import { grey } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';

/** The 15-high spacer of the info sheets. */
export function SheetGap(): React.ReactElement {
  return <View style={styles.gap} />;
}

/** What a sheet picture shows when it cannot be loaded. */
export function SheetImagePlaceholder({ size }: { size: number }): React.ReactElement {
  return <MaterialIcons name="image" size={size} color={grey[500]} />;
}

/** Height of the sheets' main icon: 100, or a quarter of a screen no wider than 100. */
export function sheetIconSize(screenWidth: number): number {
  return screenWidth <= 100 ? screenWidth / 4 : 100;
}

/**
 * The body of the level, verified-mark and update sheets: page background, rounded top,
 * centred content that scrolls when it is long. With `onPress` the whole content is one tap
 * target (controls inside still take their own taps).
 */
export function InfoSheetFrame({
  testID,
  onPress,
  children,
}: {
  testID: string;
  onPress?: () => void;
  children: React.ReactNode;
}): React.ReactElement {
  const { theme } = useAppTheme();
  return (
    <View testID={testID} style={[styles.sheet, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <ScrollView contentContainerStyle={styles.content}>
        {onPress ? (
          <Pressable testID={`${testID}.content`} style={styles.column} onPress={onPress}>
            {children}
          </Pressable>
        ) : (
          <View testID={`${testID}.content`} style={styles.column}>
            {children}
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 15 },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden', flexShrink: 1 },
  content: { paddingHorizontal: 8, paddingTop: 6, paddingBottom: 20 },
  column: { alignItems: 'center' },
});
