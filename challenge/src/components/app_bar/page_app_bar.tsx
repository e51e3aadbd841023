import React, { useContext } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { MaterialIcons, nameForDrawing } from '@zentri/core';
import { useAppLocalizations } from '../../helpers/app_lang';
import { FULL_PAGE_PARAM, isDirectionRTL } from '../../utils/utils';
import { bodyText, FONT_BODY } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';

export const APP_BAR_HEIGHT = 56;

export interface PageAppBarProps {
  title: string;
  /** Drawn in the title's place, in the room between the back arrow and the actions. */
  titleView?: React.ReactNode;
  actions?: React.ReactNode;
  centerTitle?: boolean;
  elevation?: number;
  titleStyle?: TextStyle;
  /** Icon colour; the theme's general icon colour when not given. */
  iconColor?: string;
  height?: number;
  /** Shows a back arrow; by default when the navigator above can go back. */
  showBack?: boolean;
  /** What the back arrow does instead of closing the page (a step back in a multi-step page). */
  onBack?: () => void;
  testID?: string;
}

/** The plain top bar: bar background, one-line title in the body text colour, actions at the end. */
export function PageAppBar({
  title,
  titleView,
  actions,
  centerTitle = true,
  elevation = 1,
  titleStyle,
  iconColor,
  height = APP_BAR_HEIGHT,
  showBack,
  onBack,
  testID = 'appBar',
}: PageAppBarProps): React.ReactElement {
  const { theme } = useAppTheme();
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const rtl = isDirectionRTL(useAppLocalizations()?.locale);
  const back = showBack ?? (onBack !== undefined || (navigation?.canGoBack() ?? false));
  // A page opened as a full-screen dialog leads with a close mark; others with an arrow that
  // points to where the reading starts.
  const fullPage = (route?.params as Record<string, unknown> | undefined)?.[FULL_PAGE_PARAM] === true;
  const leading = fullPage ? 'close' : rtl ? 'arrow-forward' : 'arrow-back';
  const icons = iconColor ?? theme.iconColor;
  return (
    <View
      testID={testID}
      style={[
        styles.bar,
        { height, backgroundColor: theme.appBar.backgroundColor },
        elevation > 0 ? shadow(elevation) : null,
      ]}
    >
      <View style={styles.side}>
        {back ? (
          <Pressable testID={`${testID}.back`} accessibilityRole="button" hitSlop={8} onPress={() => (onBack ? onBack() : navigation?.goBack())}>
            <MaterialIcons testID={`${testID}.back.${fullPage ? 'close' : 'arrow'}`} name={leading} size={24} color={icons} />
          </Pressable>
        ) : null}
      </View>
      {titleView !== undefined ? (
        <View testID={`${testID}.title`} style={styles.titleView}>
          {titleView}
        </View>
      ) : (
        <Text
          testID={`${testID}.title`}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.title, bodyText(theme), { textAlign: centerTitle ? 'center' : 'auto' }, titleStyle]}
        >
          {nameForDrawing(title)}
        </Text>
      )}
      {/* a drawn title takes the whole row; a text title is balanced by the end's room */}
      {actions !== undefined || titleView === undefined ? <View style={[styles.side, styles.actions]}>{actions}</View> : null}
    </View>
  );
}

function shadow(elevation: number) {
  return Platform.select({
    android: { elevation },
    default: { shadowColor: '#000', shadowOpacity: 0.12, shadowRadius: elevation * 2, shadowOffset: { width: 0, height: elevation } },
  });
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, zIndex: 1 },
  side: { minWidth: 40, flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end', gap: 8 },
  title: { flex: 1, fontFamily: FONT_BODY, marginHorizontal: 8 },
  titleView: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', marginHorizontal: 8 },
});
