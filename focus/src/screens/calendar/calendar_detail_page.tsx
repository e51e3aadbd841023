/*
 * Loads one plan by its id and shows it as a list of titled cards. The effect is keyed on the id
 * and an attempt counter, so raising the counter is how other code asks for a fresh load. Its
 * answer ends up in work or error, and those two choose between the error body, the loading body
 * and the cards. From here the user can open the edit page, which gets the loaded plan and a
 * callback to reload it, start the timer for the id, or delete after a confirmation.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Ionicons, logger } from '@zentri/core';

import { MyAppBar } from '../../components/app_bar/my_app_bar';
import { AppLang } from '../../helpers/app_lang';
import { ConvertHelper } from '../../helpers/convert_helper';
import { DateTimeToStringTypeEnum } from '../../helpers/enums';
import { Utils } from '../../helpers/utils';
import type { WorkModel } from '../../models/work_model';
import { isDeleteAsyncDialog } from '../../components/dialogs/dialogs';
import { useFocusData } from '../../components/focus_data';
import { CustomButton } from '../../components/forms/forms';
import { CustomLoadingWidget } from '../../components/placeholders';
import { BarAction, TitledCard } from '../../components/plain_parts';
import { CustomError } from '../../components/custom_error';
import { useFocusTheme } from '../../components/theme_hooks';
import { useFocusNav } from '../focus_nav';
import { kindKey, weekdayKey } from './calendar_rules';

const up = Utils.stringOneUpper;
const add = (k: string) => AppLang.text('AddCalendarPage', k);

/** A weekday's short name; "-" for anything but 1 to 7. */
export function weekdayToString(day: number | null): string {
  // The key is looked up in the date texts; without a key the dash is returned and no text is
  // looked up.
  const key = weekdayKey(day);
  return key ? AppLang.text('Tarih', key) : '-';
}

/**
 * A plan without a kind gives "-", while a number that kindKey does not know gives an empty card
 * value.
 */
function kindText(type: number | null): string {
  if (type === null) return '-';
  const key = kindKey(type);
  return key ? up(add(key)) : '';
}

const dateText = (d: Date | null) => (d ? ConvertHelper.dateTimeToString(d, DateTimeToStringTypeEnum.addPage) : '-');

/** One plan: its cards, the way to edit or delete it, and the start of a session for it. */
export function CalenderDetailPage({ params }: { params: { workId: number } }): React.ReactElement {
  const { works } = useFocusData();
  const nav = useFocusNav();
  const theme = useFocusTheme();
  const [work, setWork] = useState<WorkModel | null>(null);
  const [error, setError] = useState<string | null>(null);
  // each bump loads the plan again: the retry, and the return from the edit page
  const [attempt, setAttempt] = useState(0);
  // The updater form needs no dependency, so this callback keeps one identity for the life of the
  // page. The edit page lists it among its effect's dependencies, where a changed callback would
  // run the cleanup and dispose its controllers.
  const getOneWork = useCallback(() => setAttempt((a) => a + 1), []);

  useEffect(() => {
    // Belongs to this run alone. When the id changes, a retry starts or the page closes, the
    // cleanup turns it off, so a slow older answer cannot overwrite a newer one.
    let live = true;
    works.getOneWork(params.workId).then(
      (res) => {
        if (!live) return;
        // An answer without data counts as a failure too. A success also clears the earlier error,
        // which is what brings the cards back after a retry.
        if (res.data !== null) {
          setWork(res.data);
          setError(null);
        } else setError('opps');
      },
      (e: unknown) => {
        logger.debug('CalenderDetailPage -> getOneWork ERROR(catch) : ', e);
        // The code in this text tells a rejected call from an answer without data, which shows
        // plain "opps".
        if (live) setError('opps_0097');
      },
    );
    return () => {
      live = false;
    };
  }, [works, params.workId, attempt]);

  // Deleting is an update that sets confirm to -1. The dialog's callback gives true only if the
  // answer's data is exactly true. Nothing here pops the page or loads the plan again, so the
  // cards stay as they were.
  const remove = () =>
    isDeleteAsyncDialog(
      up(AppLang.text('descriptionChangeDialog', 'sil2')),
      async () => (await works.updateWork(params.workId, { confirm: -1 })).data === true,
      AppLang.text('descriptionChangeDialog', 'sil1'),
    );

  let body: React.ReactNode;
  // The error is tested first, so a failed reload hides cards that were already loaded. It also
  // stays up during a retry, because only a good answer clears it. Among the cards, start and
  // finish appear for kind 1 alone, and the weekday is left out when it is null or 0.
  if (error !== null) body = <CustomError testID="focus.calendarDetail.error" error={error} onRetry={getOneWork} />;
  else if (work === null) body = <CustomLoadingWidget />;
  else
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        <TitledCard testID="focus.calendarDetail.kind" title={up(add('planTuru'))} value={kindText(work.type)} />
        <TitledCard testID="focus.calendarDetail.title" title={up(add('baslik'))} value={work.title ?? ''} />
        <TitledCard testID="focus.calendarDetail.description" title={up(add('aciklama'))} value={work.description ?? ''} />
        {work.tag ? <TitledCard testID="focus.calendarDetail.tag" title="Tag" value={`#${work.tag}`} /> : null}
        <TitledCard
          testID="focus.calendarDetail.minutes"
          title={up(AppLang.text('TimerPage', 'dakika'))}
          value={work.workMinute !== null ? `${work.workMinute} ${up(AppLang.text('TimerPage', 'dakika'))}` : '-'}
        />
        {work.type === 1 ? (
          <>
            <TitledCard testID="focus.calendarDetail.start" title={up(add('baslangicTarihi'))} value={dateText(work.startDate)} />
            <TitledCard testID="focus.calendarDetail.finish" title={up(add('bitisTarihi'))} value={dateText(work.finishDate)} />
          </>
        ) : null}
        {work.weekday !== null && work.weekday !== 0 ? <TitledCard testID="focus.calendarDetail.weekday" title={up(add('play3'))} value={weekdayToString(work.weekday)} /> : null}
        <View style={[styles.divider, { backgroundColor: theme.divider.color }]} />
        <Pressable testID="focus.calendarDetail.delete" accessibilityRole="button" onPress={() => void remove()} style={[styles.delete, { backgroundColor: theme.card }]}>
          <Ionicons name="trash-outline" size={20} color="#F44336" />
          <Text style={styles.deleteText}>{up(AppLang.text('descriptionChangeDialog', 'sil2'))}</Text>
        </Pressable>
      </ScrollView>
    );

  // The edit action and the start panel depend on work alone, so they remain usable when a later
  // reload fails and the body shows the error.
  return (
    <View testID="focus.calendarDetail" style={[styles.page, { backgroundColor: theme.scaffold }]}>
      <MyAppBar.PageAppBar centerTitle={false}
        testID="focus.calendarDetail.bar"
        title=""
        onBack={() => nav.pop()}
        actions={
          work ? (
            <BarAction
              testID="focus.calendarDetail.edit"
              icon="create-outline"
              fontSize={17}
              label={up(add('duzenle'))}
              onPress={() => nav.push('calendar/edit', { work, onClosed: getOneWork })}
            />
          ) : null
        }
      />
      {body}
      {work ? (
        <View style={[styles.panel, { backgroundColor: theme.scaffold }]}>
          <Text style={{ fontSize: 16, color: theme.text.body, fontFamily: theme.fontFamily }}>{AppLang.text('GroupPage', 'detayInfo1')}</Text>
          <CustomButton
            testID="focus.calendarDetail.startWork"
            width="100%"
            text={up(AppLang.text('workCard', 'calismaBaslat'))}
            onTap={() => nav.push('timer', { workId: params.workId })}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The panel floats over the bottom of the page; the list's large bottom padding lets the delete
 * row scroll clear of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 12, gap: 8, paddingBottom: 120 },
  divider: { height: 1, marginVertical: 4 },
  delete: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 5, padding: 12 },
  deleteText: { color: '#F44336', fontSize: 17 },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 12, gap: 8 },
});
