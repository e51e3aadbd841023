/*
 * Shows the title and minutes of one stored plan, with a back button and a notice below them. The
 * plan's id comes in through the params, an effect reads the plan from the work repository, and
 * its answer lands in state and redraws the page. Until then, or without an id, both texts are
 * "-".
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppLang } from '../../helpers/app_lang';
import { Utils } from '../../helpers/utils';
import type { WorkModel } from '../../models/work_model';
import { useFocusData } from '../components/focus_data';
import { PageBar } from '../components/plain_parts';
import { useFocusTheme } from '../components/theme_hooks';
import { useFocusNav } from '../tabs/focus_nav';

export interface TimerParams {
  /** The plan whose title and minutes preset the countdown. */
  workId?: number;
}

/** The timer's place until its page is built: which plan presets it, and with how many minutes. */
export function TimerPresetPage({ params }: { params: TimerParams }): React.ReactElement {
  const { works } = useFocusData();
  const nav = useFocusNav();
  const theme = useFocusTheme();
  const [work, setWork] = useState<WorkModel | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup lowers it on unmount and before a run
    // for another id, so a slow answer for an earlier plan can't replace the newer one.
    let live = true;
    if (params.workId !== undefined)
      void works.getOneWork(params.workId).then((res) => {
        if (live && res.data) setWork(res.data);
      });
    return () => {
      live = false;
    };
  }, [works, params.workId]);
  const text = { color: theme.text.body, fontFamily: theme.fontFamily };
  // `!= null` covers both a plan not loaded yet and a plan without minutes; 0 minutes would still
  // be shown as a number.
  return (
    <View testID="focus.timer" style={[styles.page, { backgroundColor: theme.scaffold }]}>
      <PageBar testID="focus.timer.bar" title={Utils.stringOneUpper(AppLang.text('TimerPage', 'sayfaBasligi'))} onBack={() => nav.pop()} />
      <View style={styles.body}>
        <Text testID="focus.timer.preset.title" style={[styles.title, text]}>
          {work?.title ?? '-'}
        </Text>
        <Text testID="focus.timer.preset.minutes" style={[styles.minutes, text]}>
          {work?.workMinute != null ? `${work.workMinute} ${AppLang.text('TimerPage', 'dakika')}` : '-'}
        </Text>
        <Text style={text}>{AppLang.text('TimerPage', 'yakinda')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 16 },
  title: { fontSize: 22, fontWeight: '600' },
  minutes: { fontSize: 40, fontWeight: '500' },
});
