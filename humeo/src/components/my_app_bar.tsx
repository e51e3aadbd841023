/*
 * Draws the top bars of the diary's pages and tabs, grouped in one MyAppBar object. They share one
 * row style, so height, padding and gap change together, while colours come from the theme at each
 * render. The bars hold no state and do no navigation: back, add and settings are callbacks from
 * the page. Only the copying of the account's name is done here.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type ColorValue } from 'react-native';
import { Ionicons } from '@zentri/core';
import { useRowTextAlign } from '@zentri/core/ui';

import { ConvertHelper } from '../helpers/convert_helper';
import { isDirectionRTL } from '../helpers/utils';
import { useHumeoTheme } from '../providers/humeo_context';
import { AssetImage } from './asset_image';

/**
 * Used by the shared bar style, so it sets the height of all four bars.
 */
const BAR_HEIGHT = 56;

/** A page's bar: a back arrow when the page can be closed, the title (centred unless told), actions. */
function PageAppBar({
  title,
  actions,
  bgColor,
  centerTitle = true,
  onBack,
  testID = 'humeo.appBar',
}: {
  title: string;
  /**
   * Placed in the end box, which is at least 32 px wide like the one for the arrow. The title is
   * centred in the space between them, so wider actions shift it: 60 px of actions move it 14 px
   * off the middle.
   */
  actions?: React.ReactNode;
  bgColor?: ColorValue;
  centerTitle?: boolean;
  /**
   * Without it no arrow is drawn, but its box keeps its 32 px, so the title does not jump between
   * pages that can be closed and those that cannot.
   */
  onBack?: (() => void) | null;
  testID?: string;
}): React.ReactElement {
  const theme = useHumeoTheme();
  const ink = theme.text.body;
  // a title that is not centred stands at the bar's start, whatever its script
  const startAlign = useRowTextAlign();
  // The arrow's icon is swapped by hand for right-to-left languages, so that it points to where
  // the previous page lies. The start alignment is fetched even for a centred title, as a hook may
  // not be called conditionally.
  return (
    <View testID={testID} style={[styles.bar, styles.shadow, { backgroundColor: bgColor ?? theme.appBar.background }]}>
      <View style={styles.side}>
        {onBack ? (
          <Pressable testID={`${testID}.back`} accessibilityRole="button" onPress={onBack} hitSlop={8}>
            <Ionicons name={isDirectionRTL() ? 'arrow-forward' : 'arrow-back'} size={24} color={ink} />
          </Pressable>
        ) : null}
      </View>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { color: ink }, centerTitle ? CENTRED : startAlign]}>
        {title}
      </Text>
      <View style={[styles.side, styles.actions]}>{actions}</View>
    </View>
  );
}

/** The statistics tab's bar: the title in the diary's font, centred, no shadow. */
function PageSliverAppBar({ title, testID = 'humeo.sliverAppBar' }: { title: string; testID?: string }): React.ReactElement {
  // Leaves out the side boxes, so the title has the whole row to be centred in.
  const theme = useHumeoTheme();
  return (
    <View testID={testID} style={[styles.bar, { backgroundColor: theme.appBar.background }]}>
      <Text numberOfLines={1} style={[styles.title, { color: theme.text.body, fontFamily: 'jost', textAlign: 'center' }]}>
        {title}
      </Text>
    </View>
  );
}

/** The home tab's bar: the logo and the name, and the new-entry button. */
function HomePageAppBar({ onAdd, testID = 'humeo.homeAppBar' }: { onAdd: () => void; testID?: string }): React.ReactElement {
  // The logo and name take all the free width, which pushes the add button to the end of the bar.
  const theme = useHumeoTheme();
  return (
    <View testID={testID} style={[styles.bar, { backgroundColor: theme.appBar.background }]}>
      <View style={styles.brand}>
        <AssetImage height={32} width={32} />
        <Text style={[styles.brandText, { color: theme.text.body }]}>Humeo</Text>
      </View>
      <Pressable testID={`${testID}.add`} accessibilityRole="button" onPress={onAdd} hitSlop={8}>
        <Ionicons name="add-circle-outline" size={26} color={theme.text.body} />
      </Pressable>
    </View>
  );
}

/** The settings tab's bar: "@" and the account's name (a tap copies it), and the options button. */
function ProfileSliverAppBar({ userName, onSettings, testID = 'humeo.profileAppBar' }: { userName: string; onSettings: () => void; testID?: string }): React.ReactElement {
  const theme = useHumeoTheme();
  const text = `@${userName}`;
  return (
    <View testID={testID} style={[styles.bar, { backgroundColor: theme.appBar.background }]}>
      <Pressable testID={`${testID}.name`} accessibilityRole="button" onPress={() => void ConvertHelper.copyText(text)} style={styles.brand}>
        <Text numberOfLines={1} style={[styles.profileName, { color: theme.text.body }]}>
          {text}
        </Text>
      </Pressable>
      <Pressable testID={`${testID}.settings`} accessibilityRole="button" onPress={onSettings} hitSlop={8}>
        <Ionicons name="menu-outline" size={31} color={theme.text.body} />
      </Pressable>
    </View>
  );
}

/** The diary's four bars. */
export const MyAppBar = { PageAppBar, PageSliverAppBar, HomePageAppBar, ProfileSliverAppBar };

/**
 * Declared below the component that uses it, which works because it is read only when a bar
 * renders, after the whole module has run.
 */
const CENTRED = { textAlign: 'center' } as const;

/**
 * No colours of text or background are set here, as they depend on the theme and are added inline
 * by each bar.
 */
const styles = StyleSheet.create({
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  shadow: { shadowColor: '#000000', shadowOpacity: 0.12, shadowRadius: 1, shadowOffset: { width: 0, height: 1 }, elevation: 1 },
  side: { minWidth: 32, flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end' },
  title: { flex: 1, fontSize: 17 },
  brand: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 9 },
  brandText: { fontFamily: 'oleo', fontSize: 26, fontWeight: '400' },
  profileName: { fontFamily: 'jost', fontSize: 19, fontWeight: '600' },
});
