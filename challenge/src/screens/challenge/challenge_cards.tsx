/*
 * Provides the card pieces that item pages are put together from: a titled value card, a round
 * avatar and a collapsible list of day tasks. They take their data as props, and colours mostly
 * from the app theme. CardText uses Avatar when it is given a picture. The only state is local to
 * a component: whether a picture failed to load, and whether the task list is open.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';

import { useLangText } from '../../helpers/lang_text';
import type { DayMap } from '../../models/day_map';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { Utils } from '../../utils/utils';

/** A titled card of one value, with an optional round picture or icon, a mark after it, and a tap. */
export function CardText({
  testID,
  title,
  value,
  picture,
  icon,
  trailing,
  tint,
  onTap,
}: {
  testID: string;
  title: string;
  value: string;
  /**
   * Leaving this out draws no avatar, whereas an object with a null uri draws the default one. The
   * wrapper keeps "no picture wanted" apart from "user without a picture".
   */
  picture?: { uri: string | null };
  icon?: React.ComponentProps<typeof MaterialIcons>['name'];
  trailing?: React.ReactNode;
  /** Colour of the title, the value and the icon. */
  tint?: string;
  /**
   * Without a handler the card is disabled and serves as plain display.
   */
  onTap?: () => void;
}): React.ReactElement {
  const { theme } = useAppTheme();
  const text = bodyText(theme);
  // Placed last in the style arrays, so a tint overrides the theme's text colour. Null is ignored
  // by React Native and leaves that colour as it is.
  const color = tint ? { color: tint } : null;
  return (
    <Pressable testID={testID} disabled={!onTap} onPress={onTap} style={[styles.card, { backgroundColor: theme.cardColor }]}>
      <Text style={[text, styles.cardTitle, color]}>{Utils.stringOneUpper(title)}</Text>
      <View style={styles.valueRow}>
        {picture ? <Avatar uri={picture.uri} testID={`${testID}.avatar`} /> : null}
        {icon ? <MaterialIcons name={icon} size={22} color={tint ?? theme.iconColor} /> : null}
        <Text testID={`${testID}.value`} style={[text, styles.value, color]}>
          {value}
        </Text>
        {trailing}
      </View>
    </Pressable>
  );
}

/** A user's round picture; no picture (or one that fails) shows the default avatar. */
export function Avatar({ uri, testID, size = 32 }: { uri: string | null; testID: string; size?: number }): React.ReactElement {
  // Set by the image's onError; the next render then takes the icon branch in place of a blank
  // circle. Both branches use the same size, so the layout around the avatar does not shift.
  const [failed, setFailed] = useState(false);
  if (!uri || failed) return <MaterialIcons testID={`${testID}.default`} name="account-circle" size={size} color="#9E9E9E" />;
  return <Image testID={testID} source={{ uri }} style={{ width: size, height: size, borderRadius: size / 2 }} onError={() => setFailed(true)} />;
}

/** The collapsible list of day tasks, closed at first. */
export function TasksCard({ dayMap }: { dayMap: DayMap }): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  const text = bodyText(theme);
  // Only switches the content's display style and the arrow icon; the task rows are built whether
  // the list is open or not.
  const [open, setOpen] = useState(false);
  // Looked up once and used in each row's label. The map's keys count from 0 and the labels from
  // 1, so key 0 is labelled as day 1 and key 6 as day 7. Rows follow the map's insertion order,
  // with no sorting here.
  const dayWord = t('addChallengeDayDetailDialog', 'gun');
  return (
    <View testID="challenge.tasks" style={[styles.card, { backgroundColor: theme.cardColor }]}>
      <Text style={[text, styles.cardTitle]}>{Utils.stringOneUpper(t('addChallengeDayDetailDialog', 'gorevler'))}</Text>
      <Pressable testID="challenge.tasks.toggle" accessibilityRole="button" style={styles.header} onPress={() => setOpen((o) => !o)}>
        <MaterialIcons name="checklist" size={23} color={theme.iconColor} />
        <Text numberOfLines={2} style={[text, styles.headerText]}>
          {Utils.stringOneUpper(t('AddPage3', 'gorevleriGoster'))}
        </Text>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={23} color={theme.iconColor} />
      </Pressable>
      {/* Closed content stays mounted, so reopening keeps it. */}
      <View testID="challenge.tasks.content" style={open ? null : styles.hidden}>
        {dayMap.size === 0 ? (
          <View testID="challenge.tasks.empty" style={styles.header}>
            <MaterialIcons name="inbox" size={20} color={theme.iconColor} />
            <Text style={text}>{t('AddPage3', 'icerikBos')}</Text>
          </View>
        ) : (
          [...dayMap].map(([index, task]) => (
            <View key={index} testID={`challenge.tasks.${index}`} style={[styles.task, { backgroundColor: theme.cardColor }]}>
              <Text style={text}>
                <Text style={styles.dayLabel}>{Utils.stringOneUpper(`${index + 1}.${dayWord} : `)}</Text>
                {task}
              </Text>
            </View>
          ))
        )}
      </View>
    </View>
  );
}

/**
 * The hidden style uses display none, which takes the closed list out of the layout without
 * unmounting it, so the card shrinks to its header.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', borderRadius: 8, padding: 10, gap: 4 },
  cardTitle: { fontWeight: '600', fontSize: 15 },
  valueRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  value: { flexShrink: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  headerText: { fontSize: 16.3, flex: 1 },
  hidden: { display: 'none' },
  task: { padding: 6, marginBottom: 6 },
  dayLabel: { color: '#2196F3', fontWeight: '500' },
});
