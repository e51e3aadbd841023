/*
 * Building blocks for the task screens: buttons, boxes, choosers, the minutes slider and the
 * due-date sheet. The choosers hold no selection of their own: the current value comes in as a
 * prop and a press only reports the new one, so the parent must pass it back before the display
 * changes. The slider's single piece of state is its measured width, needed to turn a touch into
 * minutes. Parts of a widget extend the testID they are given, so changing a suffix breaks whoever
 * looks it up.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent, type GestureResponderEvent } from 'react-native';
import { MaterialIcons, type MaterialIconName } from '@zentri/core';
import { DateWheels, dayParts } from '@zentri/core/ui';

import { AppLang, focusLang } from '../../helpers/app_lang';
import { ColorHelper } from '../../helpers/color_helper';
import type { TeskFolderColor } from '../../helpers/enums';
import { Utils } from '../../helpers/utils';
import { TaskImportance } from '../../models/task_model';
import { AppTheme } from '../../helpers/app_theme';
import { useFocusTheme } from '../../components/theme_hooks';
import { focusUi } from '../../components/top_snack_bar';
import { MINUTES_MAX, MINUTES_STEP, sliderPosition, sliderStep } from './task_rules';

/** A text of the translation file with each word capitalised. */
export const up = (group: string, key: string): string => Utils.stringOneUpper(AppLang.text(group, key));

/**
 * The position is the importance level: the chips index this list with 0 to 3, so level 3 reads
 * 'oncelikYuksek'. Reordering it would put wrong labels on the levels.
 */
export const IMPORTANCE_KEYS = ['oncelikYok', 'oncelikDusuk', 'oncelikOrta', 'oncelikYuksek'] as const;

/** A text button with an icon, as the app bars carry. */
export function BarTextButton({ icon, label, onPress, testID }: { icon: MaterialIconName; label: string; onPress: () => void; testID: string }): React.ReactElement {
  const theme = useFocusTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.textButton}>
      <MaterialIcons name={icon} size={20} color={theme.textButton} />
      <Text style={[styles.textButtonLabel, { color: theme.textButton, fontFamily: theme.fontFamily }]}>{label}</Text>
    </Pressable>
  );
}

/** A titled grey box holding a value; a chevron and taps when `onTap` is given. */
export function CardText({
  title,
  icon,
  value,
  valueColor,
  children,
  onTap,
  testID,
}: {
  /**
   * Left out, no title line is drawn; an empty string still draws one.
   */
  title?: string;
  icon?: MaterialIconName;
  /**
   * Shown only when no children are given; children replace the text and with it the '.value'
   * testID.
   */
  value?: string;
  valueColor?: string;
  children?: React.ReactNode;
  /**
   * Decides two things at once, the chevron and whether the box is pressable. The testID sits on
   * the outer element of the box either way.
   */
  onTap?: () => void;
  testID: string;
}): React.ReactElement {
  const theme = useFocusTheme();
  // One colour for the icon and the value text; the title and the chevron keep their theme
  // colours.
  const color = valueColor ?? theme.text.body;
  // Built once and then wrapped in either a Pressable or a plain View, so both forms look alike.
  // The chevron follows the reading direction and points left in right-to-left languages.
  const box = (
    <View style={[styles.cardBox, { backgroundColor: theme.dark ? '#424242' : '#F5F5F5' }]}>
      {icon ? <MaterialIcons name={icon} size={20} color={color} /> : null}
      <View style={styles.fill}>
        {children ?? (
          <Text testID={`${testID}.value`} style={[styles.cardValue, { color, fontFamily: theme.fontFamily }]}>
            {value}
          </Text>
        )}
      </View>
      {onTap ? <MaterialIcons name={focusLang.rtl ? 'chevron-left' : 'chevron-right'} size={22} color={theme.icon} /> : null}
    </View>
  );
  return (
    <View style={styles.card}>
      {title !== undefined ? <Text style={[styles.cardTitle, { color: theme.text.body, fontFamily: theme.fontFamily }]}>{Utils.stringOneUpper(title)}</Text> : null}
      {onTap ? (
        <Pressable testID={testID} accessibilityRole="button" onPress={onTap}>
          {box}
        </Pressable>
      ) : (
        <View testID={testID}>{box}</View>
      )}
    </View>
  );
}

// the app's one error view
export { CustomError } from '../../components/custom_error';

/** Three (or more) segments; the chosen one in the accent colour. */
export function Segmented({ labels, selected, onSelect, testID }: { labels: readonly string[]; selected: number; onSelect: (i: number) => void; testID: string }): React.ReactElement {
  // Segments are known by position alone, so the order of the labels is what gives the reported
  // index its meaning. Pressing the chosen segment reports it again, and an index outside the
  // labels highlights none.
  const theme = useFocusTheme();
  return (
    <View testID={testID} accessibilityRole="tablist" style={[styles.segments, { backgroundColor: theme.dark ? '#757575' : '#9E9E9E' }]}>
      {labels.map((label, i) => (
        <Pressable
          key={i}
          testID={`${testID}.${i}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === selected }}
          onPress={() => onSelect(i)}
          style={[styles.segment, i === selected ? { backgroundColor: AppTheme.appPurple2 } : null]}
        >
          <Text numberOfLines={1} style={[styles.segmentText, { fontFamily: theme.fontFamily }]}>
            {label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The minutes slider: 0 to 120 in steps of 10; a value beyond the track shows the thumb at its end. */
export function MinutesSlider({ minute, onChange, testID }: { minute: number; onChange: (m: number) => void; testID: string }): React.ReactElement {
  const theme = useFocusTheme();
  // Stays 0 until the first layout; touches before that are ignored, as there is nothing to divide
  // by.
  const [width, setWidth] = useState(0);
  // Serves both the first touch and every move, so a tap jumps and a drag follows. The line and
  // thumb inside the track take no touches, which keeps locationX measured from the track itself.
  const at = (e: GestureResponderEvent) => {
    // On a track 300 wide, a touch at 80 is 80 / 300 * 120 = 32, which steps to 30. A drag past
    // either end is held at 0 or 120 by the step function, and the same value may be reported many
    // times during one drag.
    if (width > 0) onChange(sliderStep((e.nativeEvent.locationX / width) * MINUTES_MAX));
  };
  // The filled part of the track, from 0 to 1, used for both the bar and the thumb. For 150
  // minutes it is 120 / 120 = 1, while the text above still says 150. The accessibility actions
  // start from the clamped position too, so a decrement from 150 reports 110.
  const share = sliderPosition(minute) / MINUTES_MAX;
  return (
    <View style={styles.sliderBox}>
      <Text testID={`${testID}.text`} style={[styles.minuteText, { color: theme.text.body, fontFamily: theme.fontFamily }]}>
        {`${Math.trunc(minute)} ${AppLang.text('Task', 'dakika')}`}
      </Text>
      <View
        testID={testID}
        accessible
        accessibilityRole="adjustable"
        accessibilityValue={{ min: 0, max: MINUTES_MAX, now: sliderPosition(minute) }}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) => onChange(sliderStep(sliderPosition(minute) + (e.nativeEvent.actionName === 'increment' ? MINUTES_STEP : -MINUTES_STEP)))}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={at}
        onResponderMove={at}
        style={styles.track}
      >
        <View pointerEvents="none" style={[styles.trackLine, { backgroundColor: theme.dark ? '#616161' : '#E0E0E0' }]} />
        <View pointerEvents="none" style={[styles.trackLine, { width: `${share * 100}%`, backgroundColor: AppTheme.appPurple }]} />
        <View pointerEvents="none" style={[styles.thumb, { left: `${share * 100}%`, backgroundColor: AppTheme.appPurple2 }]} />
      </View>
    </View>
  );
}

/** The four importance chips; the chosen one framed in the accent colour. */
export function ImportanceChips({ value, onChange, testID }: { value: TaskImportance; onChange: (v: TaskImportance) => void; testID: string }): React.ReactElement {
  const theme = useFocusTheme();
  // The levels are written out in display order; each one is also the key, the testID suffix and
  // the index of its label.
  const levels = [TaskImportance.gri_0, TaskImportance.sari_1, TaskImportance.turuncu_2, TaskImportance.kirmizi_3];
  return (
    <View style={styles.chips}>
      {levels.map((level) => {
        const color = ColorHelper.importanceColor(level);
        // The frame is always there, with 2 points of padding, and only changes colour. Choosing a
        // chip therefore does not shift its neighbours.
        const on = level === value;
        return (
          <Pressable
            key={level}
            testID={`${testID}.${level}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: on }}
            onPress={() => onChange(level)}
            style={[styles.chipFrame, { backgroundColor: on ? AppTheme.appPurple : theme.card }]}
          >
            <View style={[styles.chip, { backgroundColor: theme.card }]}>
              <MaterialIcons name="flag" size={20} color={color} />
              <Text style={[styles.chipText, { color, fontFamily: theme.fontFamily }]}>{up('Task', IMPORTANCE_KEYS[level])}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The twelve folder colours, six a row; the chosen one carries a check mark. */
export function ColorGrid({ value, onChange, testID }: { value: TeskFolderColor; onChange: (c: TeskFolderColor) => void; testID: string }): React.ReactElement {
  // The colour's name is the value reported, the testID suffix and the spoken label. Six a row
  // follows from the styles: at a width of 360, six cells of 14% plus five gaps of 8 take 342.4,
  // while a seventh would need 400.8 and wraps.
  return (
    <View style={styles.grid}>
      {ColorHelper.getColorListModel().map((c) => (
        <Pressable
          key={c.name}
          testID={`${testID}.${c.name}`}
          accessibilityRole="radio"
          accessibilityLabel={c.name}
          accessibilityState={{ checked: c.name === value }}
          onPress={() => onChange(c.name)}
          style={styles.cell}
        >
          <View style={[styles.circle, { backgroundColor: c.color }]}>{c.name === value ? <MaterialIcons name="check" size={21} color="#FFFFFF" /> : null}</View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Plain day parts with months counted from 1, unlike Date, where January is 0.
 */
const PICKER_MIN = { year: 2022, month: 1, day: 1 };
const PICKER_MAX = { year: 2050, month: 1, day: 1 };

/** The due-date picker (1 January 2022 to 1 January 2050); the chosen day at midnight, or undefined. */
export function selectDate(initialDate: Date): Promise<Date | undefined> {
  // The sheet hands its close function to the panel, and the date given to it is the promise's
  // result. Callers must treat undefined as no choice and keep the date they had.
  return focusUi.sheet<Date>(
    (close) => <DatePanel start={initialDate} close={close} />,
    { testID: 'focus.datePicker' },
  );
}

/**
 * Keeps no state: the wheels start from the given day, and the date reaches the sheet only through
 * onDone.
 */
function DatePanel({ start, close }: { start: Date; close: (d?: Date) => void }): React.ReactElement {
  const theme = useFocusTheme();
  return (
    <DateWheels
      testID="focus.datePicker.wheels"
      start={dayParts(start)}
      min={PICKER_MIN}
      max={PICKER_MAX}
      okLabel={AppLang.text('customDialog', 'ok')}
      language={focusLang.language}
      onDone={(d) => close(d)}
      look={{ ink: theme.text.body, background: theme.scaffold, height: 300, wheelsHeight: 220, okColor: AppTheme.themeColor, okRadius: 5 }}
    />
  );
}

// the one reminder-time picker of the app
export { selectNotiDialogFunction } from '../../components/forms/custom_date_time';

/**
 * Several numbers here depend on each other. The thumb is 20 wide and pulled back by 10, so its
 * centre sits on the computed position; the track's side margin of 10 leaves room for the half
 * that overhangs at either end. The track is 36 high although its line is only 4, which gives the
 * finger a larger target. The line's full width is the default that the filled bar overrides with
 * its own, as later styles win.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  textButton: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 8 },
  textButtonLabel: { fontSize: 15, fontWeight: '500' },
  card: { gap: 6 },
  cardTitle: { fontSize: 17.5, fontWeight: '500' },
  cardBox: { borderRadius: 5, padding: 10, flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardValue: { fontSize: 17 },
  segments: { flexDirection: 'row', borderRadius: 8, padding: 2, marginHorizontal: 8, marginVertical: 6 },
  segment: { flex: 1, borderRadius: 6, paddingVertical: 7, paddingHorizontal: 20, alignItems: 'center' },
  segmentText: { color: '#FFFFFF', fontSize: 14.2 },
  sliderBox: { gap: 4 },
  minuteText: { fontSize: 17, fontWeight: '500' },
  track: { height: 36, justifyContent: 'center', marginHorizontal: 10 },
  trackLine: { position: 'absolute', left: 0, right: undefined, height: 4, borderRadius: 2, width: '100%' },
  thumb: { position: 'absolute', width: 20, height: 20, borderRadius: 10, marginLeft: -10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chipFrame: { borderRadius: 5, padding: 2, margin: 2 },
  chip: { borderRadius: 5, padding: 4, flexDirection: 'row', alignItems: 'center', gap: 2 },
  chipText: { fontSize: 17 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cell: { width: '14%', aspectRatio: 1 },
  circle: { flex: 1, margin: 4, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
});
