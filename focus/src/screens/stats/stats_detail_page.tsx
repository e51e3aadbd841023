/*
 * Shows the focus sessions of a single calendar day, one card per session. StatsDetailPage turns
 * its year, month and day into a local date, asks the sessions repository for that day and keeps
 * the answer in its own state. Until a list has arrived it shows the loading widget, then it maps
 * the list to StatsFocusDetailCard. Each card builds its lines from Row and leaves out those whose
 * field has no value.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Ionicons, setting, type IoniconName } from '@zentri/core';

import { MyAppBar } from '../../components/app_bar/my_app_bar';
import { AppLang } from '../../helpers/app_lang';
import { ConvertHelper } from '../../helpers/convert_helper';
import { DateTimeToStringTypeEnum } from '../../helpers/enums';
import { Utils } from '../../helpers/utils';
import type { FocusModel } from '../../models/focus_model';
import { customWebView } from '../../components/custom_web_view';
import { useFocusData } from '../../components/focus_data';
import { CustomLoadingWidget } from '../../components/placeholders';
import { useFocusTheme } from '../../components/theme_hooks';
import { BarType, showTopSnackBar } from '../../components/top_snack_bar';
import { useFocusNav } from '../focus_nav';
import { confirmLook, detailTitle, type ConfirmLook } from './chart_geometry';

/**
 * Plain numbers rather than a Date; the page rebuilds local midnight of that day from them.
 */
export interface StatsDetailParams {
  year: number;
  /** 1 January .. 12 December. */
  month: number;
  day: number;
}

/**
 * Null means the look has no colour of its own and the card falls back to the theme's icon colour.
 * The Record type demands an entry for every colour ConfirmLook allows, so a new one fails to
 * compile until it is added here.
 */
const CONFIRM_COLORS: Record<ConfirmLook['color'], string | null> = { deepOrange: '#FF5722', amber: '#FBC02D', green: '#4CAF50', icon: null };

/**
 * One line of a card: an optional icon followed by whatever the caller nests. Without iconColor
 * the icon takes the theme's colour.
 */
function Row({ icon, iconColor, children, testID }: { icon?: IoniconName; iconColor?: string; children: React.ReactNode; testID: string }): React.ReactElement {
  const theme = useFocusTheme();
  return (
    <View testID={testID} style={[styles.row, { backgroundColor: theme.card }]}>
      {icon ? <Ionicons name={icon} size={20} color={iconColor ?? theme.icon} /> : null}
      {children}
    </View>
  );
}

/** One session: start, length, verification, tag, plan and task, each only when known. */
export function StatsFocusDetailCard({ focus, index }: { focus: FocusModel; index: number }): React.ReactElement {
  const theme = useFocusTheme();
  const text = [styles.text, { color: theme.text.body, fontFamily: theme.fontFamily }];
  const id = `focus.statsDetail.card.${index}`;
  // Compared with null rather than tested for truth, so a confirm value of 0 is still looked up. A
  // look without a text key is shown as '?'.
  const look = focus.confirm !== null ? confirmLook(focus.confirm) : null;
  // The length is also checked against null, so a session of 0 minutes keeps its row, while an
  // empty tag, title or task text drops its row.
  return (
    <View testID={id} style={[styles.card, { backgroundColor: theme.scaffold }]}>
      {focus.startDate ? (
        <Text testID={`${id}.start`} style={[text, styles.start]}>
          {ConvertHelper.dateTimeToString(focus.startDate, DateTimeToStringTypeEnum.addPage)}
        </Text>
      ) : null}
      {focus.fullTime !== null ? (
        <Row testID={`${id}.minutes`} icon="time-outline">
          <Text style={text}>{Utils.stringOneUpper(`${focus.fullTime} ${AppLang.text('Task', 'dakika')}`)}</Text>
        </Row>
      ) : null}
      {look ? (
        <Row testID={`${id}.confirm`} icon="shield-checkmark-outline" iconColor={CONFIRM_COLORS[look.color] ?? theme.icon}>
          <Text style={[text, styles.grow]}>{look.key ? Utils.stringOneUpper(AppLang.text('Focus2', look.key)) : '?'}</Text>
          <Pressable testID={`${id}.confirm.info`} accessibilityRole="button" onPress={() => void customWebView(setting('focus.siteUrl'))} hitSlop={8}>
            <Ionicons name="information-circle-outline" size={20} color={theme.icon} />
          </Pressable>
        </Row>
      ) : null}
      {focus.tag ? (
        <Row testID={`${id}.tag`} icon="pricetag-outline">
          <Text style={text}>{focus.tag}</Text>
        </Row>
      ) : null}
      {focus.works?.title ? (
        <Row testID={`${id}.work`} icon="briefcase-outline">
          <Text numberOfLines={2} style={[text, styles.grow]}>
            {focus.works.title}
          </Text>
        </Row>
      ) : null}
      {focus.task?.text ? (
        <Row testID={`${id}.task`} icon="checkbox-outline">
          <Text numberOfLines={2} style={[text, styles.grow]}>
            {focus.task.text}
          </Text>
        </Row>
      ) : null}
    </View>
  );
}

/** One day's focus sessions (the first page of them). */
export function StatsDetailPage({ params }: { params: StatsDetailParams }): React.ReactElement {
  const { sessions } = useFocusData();
  const nav = useFocusNav();
  const theme = useFocusTheme();
  // Null stands for not loaded yet; an empty array is a loaded day without sessions and gives an
  // empty list instead of the loader.
  const [list, setList] = useState<FocusModel[] | null>(null);
  // The month comes in as 1 to 12 but Date counts from 0, so year 2024, month 3, day 5 becomes new
  // Date(2024, 2, 5), 5 March at local midnight.
  const day = new Date(params.year, params.month - 1, params.day);
  // The effect depends on this number because a new Date object is made on each render; with the
  // object as dependency every render would start another request.
  const dayKey = day.getTime();

  useEffect(() => {
    // Cleared by the cleanup when the page unmounts or the day changes, so a late answer can
    // neither set the list nor raise the error bar for a day that is gone.
    let live = true;
    void (async () => {
      const res = await sessions.getAllDateFocus(new Date(dayKey));
      if (!live) return;
      if (res.data !== null) setList(res.data);
      else void showTopSnackBar(BarType.error, 'OPPS! Try again.');
    })();
    return () => {
      live = false;
    };
  }, [sessions, dayKey]);

  return (
    <View testID="focus.statsDetail" style={[styles.page, { backgroundColor: theme.scaffold }]}>
      <MyAppBar.PageAppBar centerTitle={false} testID="focus.statsDetail.bar" title={detailTitle(day)} onBack={() => nav.pop()} />
      {list === null ? (
        <CustomLoadingWidget />
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {list.map((f, i) => (
            <StatsFocusDetailCard key={f.id ?? `i${i}`} focus={f} index={i} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 8, gap: 8 },
  card: { borderWidth: 0.5, borderColor: '#757575', borderRadius: 8, padding: 8, gap: 4 },
  start: { paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 5, padding: 6 },
  text: { fontSize: 17 },
  grow: { flex: 1 },
});
