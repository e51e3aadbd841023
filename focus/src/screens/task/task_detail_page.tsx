/*
 * Shows a single task fetched by id and lets the user tick it, edit it, set or remove its
 * reminder, and delete it. The page keeps its own copy of the task in state: load fills it from
 * the repository, a tick patches it locally, and an edit replaces it with the task the sheet
 * returns. Reminder changes and deletion also call the opener's refreshFunction when one was
 * given, so the list behind the page can follow. Answers that set the task after a wait first
 * check the live flag, because the page may have been closed in the meantime.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { RefreshControl, RowText } from '@zentri/core/ui';
import { MaterialIcons } from '@zentri/core';

import { MyAppBar } from '../../components/app_bar/my_app_bar';
import { AppLang } from '../../helpers/app_lang';
import { ColorHelper } from '../../helpers/color_helper';
import { ConvertHelper } from '../../helpers/convert_helper';
import { DateTimeToStringTypeEnum } from '../../helpers/enums';
import { TaskModel } from '../../models/task_model';
import { isDeleteAsyncDialog } from '../../components/dialogs/dialogs';
import { CustomLoadingWidget } from '../../components/placeholders';
import { useFocusTheme } from '../../components/theme_hooks';
import { useFocusNav } from '../focus_nav';
import type { FocusPageProps } from '../tab_pages';
import { CheckBox, confirmToggle } from './task_card';
import { useLive, useTaskDeps } from './task_deps';
import { taskEditBottomSheet } from './task_edit_sheet';
import { hasReminder, toggleOffer } from './task_rules';
import { BarTextButton, CardText, IMPORTANCE_KEYS, selectNotiDialogFunction, up } from './task_widgets';

/**
 * The box is drawn even without content. The importance chip relies on this: with a null
 * importance it stays as an empty box of at least 20 by 33 instead of vanishing from the row.
 */
function Chip({ children, testID }: { children: React.ReactNode; testID: string }): React.ReactElement {
  const theme = useFocusTheme();
  return (
    <View testID={testID} style={[styles.chip, { backgroundColor: theme.card }]}>
      {children}
    </View>
  );
}

/** One task, fetched fresh: tick, chips, reminder, edit and delete. */
export function TaskDetailPage({ params }: FocusPageProps<'task/detail'>): React.ReactElement {
  const { taskId, refreshFunction } = params;
  const theme = useFocusTheme();
  const screen = useWindowDimensions();
  const nav = useFocusNav();
  const { tasks, taskProvider, noti } = useTaskDeps();
  const live = useLive();
  // Null until the first answer arrives; the edit button and the body depend on it, and the
  // handlers for edit and tick return early while it is null.
  const [taskModel, setTaskModel] = useState<TaskModel | null>(null);

  // Kept stable by useCallback, because the effect below runs again whenever load changes. A new
  // function on each render would fetch again after every setTaskModel, without end.
  const load = useCallback(
    () =>
      tasks.oneTask(taskId).then((res) => {
        // An answer without data leaves the present task on screen. Before the first success that
        // means the loading view stays, and pulling down tries again.
        if (res.data && live.current) setTaskModel(res.data);
      }),
    [tasks, taskId, live],
  );

  useEffect(() => {
    void load();
  }, [load]);

  // Builds a new TaskModel instead of changing the old one: React skips a redraw when state is set
  // to the same object, and a plain spread would lose the class prototype. The patch is assigned
  // last, so its fields win, and a null in it overwrites the old value.
  const copyWith = (t: TaskModel, patch: Partial<TaskModel>) => Object.assign(Object.assign(new TaskModel(), t), patch);

  const edit = async () => {
    if (!taskModel) return;
    const edited = await taskEditBottomSheet(taskModel, taskProvider);
    // The sheet gives undefined when left without saving, and then the shown task stays. A saved
    // task is taken over directly, without another fetch.
    if (edited && live.current) setTaskModel(edited);
  };

  const toggle = async () => {
    if (!taskModel) return;
    if ((await confirmToggle(taskModel, taskProvider)) && taskModel.id !== null && live.current) {
      // The next value comes from the same toggleOffer rule that worded the dialog, applied to the
      // same taskModel, so the box shows the state that was offered to the user without a reload.
      setTaskModel(copyWith(taskModel, { confirm: toggleOffer(taskModel.confirm).next }));
    }
  };

  const setReminder = async () => {
    const at = await selectNotiDialogFunction();
    // No time chosen, or the page closed while the dialog was open: no reminder is created.
    if (!at || !live.current) return;
    // Only the time of day is sent. A choice of 09:05 becomes hour 9 and minute 5, and the date
    // part of the chosen value is dropped.
    const ok = await noti.addNewNoti(AppLang.text('notiWidget', 'notiTaskTitle'), { hour: at.getHours(), minute: at.getMinutes() }, taskId);
    if (!ok) return;
    // The reminder text on the page comes from the task's notification field, so the task is
    // fetched again before the opener refreshes. A failed request has already returned above and
    // triggers neither.
    await load();
    if (refreshFunction) await refreshFunction();
  };

  const removeReminder = async () => {
    if (taskModel) setTaskModel(copyWith(taskModel, { notification: null }));
    // The opener is refreshed only if the deletion reports success.
    if ((await noti.deleteNoti(taskId)) && refreshFunction) await refreshFunction();
  };

  // Deleting uses the same provider call as ticking, with 0 as the confirm value, and not a call
  // of its own. The dialog runs the request, so done is true only after the user agreed and the
  // change went through.
  const remove = async () => {
    const done = await isDeleteAsyncDialog(
      AppLang.text('descriptionChangeDialog', 'sil2'),
      () => taskProvider.taskConfirmUpdate(0, taskId),
      AppLang.text('descriptionChangeDialog', 'sil1'),
    );
    if (done === true && refreshFunction) await refreshFunction();
  };

  const text = { color: theme.text.body, fontFamily: theme.fontFamily };
  // One refresh control serves both the loading and the loaded view. Its refreshing flag is fixed
  // at false, so the spinner does not follow the progress of load.
  const refresh = <RefreshControl refreshing={false} onRefresh={() => load()} />;
  const t = taskModel;
  // While the task is null, the loading widget sits in a ScrollView so that pulling down still
  // works; at a screen height of 840 its box is 700 high. Importance and minutes are tested
  // against null, so 0 counts as a value. An importance with no entry in IMPORTANCE_KEYS shows the
  // flag with empty text.
  return (
    <View testID="focus.taskDetail" style={[styles.page, { backgroundColor: theme.scaffold }]}>
      <MyAppBar.PageAppBar centerTitle={false}
        testID="focus.taskDetail.appBar"
        title={up('Task', 'gorev')}
        onBack={() => nav.pop()}
        actions={t ? <BarTextButton testID="focus.taskDetail.edit" icon="edit" label={up('Task', 'duzenle')} onPress={() => void edit()} /> : null}
      />
      {t === null ? (
        <ScrollView refreshControl={refresh}>
          <View style={{ height: screen.height / 1.2 }}>
            <CustomLoadingWidget />
          </View>
        </ScrollView>
      ) : (
        <ScrollView testID="focus.taskDetail.body" contentContainerStyle={styles.body} refreshControl={refresh}>
          <View style={styles.titleRow}>
            <CheckBox task={t} onPress={() => void toggle()} testID="focus.taskDetail.check" />
            <View style={styles.titleColumn}>
              <RowText testID="focus.taskDetail.title" numberOfLines={5} style={[styles.title, text]}>
                {t.text ?? ''}
              </RowText>
              {t.description ? (
                <RowText testID="focus.taskDetail.description" style={[styles.description, text]}>
                  {t.description}
                </RowText>
              ) : null}
            </View>
          </View>
          <View style={styles.chips}>
            {t.createdat ? (
              <Chip testID="focus.taskDetail.created">
                <Text numberOfLines={1} style={[styles.chipText, text]}>
                  {ConvertHelper.dateTimeToString(t.createdat, DateTimeToStringTypeEnum.addPageFinishDate)}
                </Text>
              </Chip>
            ) : null}
            {t.minute !== null ? (
              <Chip testID="focus.taskDetail.minutes">
                <Text numberOfLines={1} style={[styles.chipText, text]}>{`${t.minute} ${AppLang.text('CalenderPage', 'dakika')}`}</Text>
              </Chip>
            ) : null}
            <Chip testID="focus.taskDetail.importance">
              {t.importance !== null ? (
                <>
                  <MaterialIcons name="flag" size={21} color={ColorHelper.importanceColor(t.importance)} />
                  <Text style={[styles.chipText, { color: ColorHelper.importanceColor(t.importance), fontFamily: theme.fontFamily }]}>
                    {IMPORTANCE_KEYS[t.importance] ? up('Task', IMPORTANCE_KEYS[t.importance]) : ''}
                  </Text>
                </>
              ) : null}
            </Chip>
          </View>
          <View style={styles.reminderRow}>
            <View style={styles.fill}>
              <CardText testID="focus.taskDetail.reminder" title={AppLang.text('notiWidget', 'bildirim')} icon="notifications-active" onTap={() => void setReminder()}>
                <Text testID="focus.taskDetail.reminder.status" style={[styles.reminderStatus, text]}>
                  {up('notiWidget', hasReminder(t) ? 'bildirimAcik' : 'bildirimKapali')}
                </Text>
                {hasReminder(t) ? (
                  <Text testID="focus.taskDetail.reminder.time" style={[styles.reminderTime, text]}>
                    {t.notification}
                  </Text>
                ) : null}
              </CardText>
            </View>
            {hasReminder(t) ? (
              <Pressable testID="focus.taskDetail.reminder.remove" accessibilityRole="button" onPress={() => void removeReminder()} style={styles.removeReminder}>
                <MaterialIcons name="notifications-off" size={26} color="#F44336" />
              </Pressable>
            ) : null}
          </View>
          <View style={[styles.divider, { backgroundColor: theme.divider.color }]} />
          <CardText testID="focus.taskDetail.delete" icon="delete" value={up('descriptionChangeDialog', 'sil2')} valueColor="#F44336" onTap={() => void remove()} />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The fill style gives the reminder card the width that the remove icon leaves free; without that
 * icon the card spans the whole row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  body: { padding: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  titleColumn: { flex: 1, marginLeft: 4, paddingTop: 12, gap: 8 },
  title: { fontSize: 17.4, fontWeight: '500' },
  description: { fontSize: 17 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  chip: { borderRadius: 5, padding: 6, marginRight: 4, marginBottom: 4, flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 33, minWidth: 20 },
  chipText: { fontSize: 17, fontWeight: '400' },
  reminderRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 10, gap: 4 },
  reminderStatus: { fontSize: 16.5 },
  reminderTime: { fontSize: 16, fontWeight: '400' },
  removeReminder: { padding: 10 },
  divider: { height: 1, marginVertical: 10 },
});
