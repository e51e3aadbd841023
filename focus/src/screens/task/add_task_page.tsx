/*
 * Shows the form for a new task and sends it on a tap of the add button. The two texts live in
 * draft controllers and the other fields in local state, and `add` joins them for checking and
 * sending. After a successful send the drafts are cleared and the matching task list is reloaded.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { logger } from '@zentri/core';
import { useDraftController } from '@zentri/core/kit';
import { LoadingButtonController } from '@zentri/core/ui';

import { MyAppBar } from '../../components/app_bar/my_app_bar';
import { AppLang } from '../../helpers/app_lang';
import { TaskImportance } from '../../models/task_model';
import { CustomButton } from '../../components/forms/forms';
import { useFocusTheme } from '../../components/theme_hooks';
import { BarType, showTopSnackBar } from '../../components/top_snack_bar';
import { useFocusNav } from '../focus_nav';
import type { FocusPageProps } from '../tab_pages';
import { useLive, useTaskDeps, useWhenComplete } from './task_deps';
import { TaskFormFields } from './task_edit_sheet';
import { reloadTypeAfterAdd, taskToSend, type TaskFormValues } from './task_rules';
import { up } from './task_widgets';

/** Creates a task, inside a folder when given one; the page stays open after adding. */
export function AddTaskPage({ params }: FocusPageProps<'task/add'>): React.ReactElement {
  // A missing folder id becomes null for the request and an empty part in the draft keys, so
  // folder 7 uses `task.new.7.title` and keeps its drafts apart from those of other folders.
  const taskFolderId = params.taskFolderId ?? null;
  useWhenComplete(params.whenComplete);
  const theme = useFocusTheme();
  const nav = useFocusNav();
  const { tasks, taskProvider, now } = useTaskDeps();
  const live = useLive();
  // Kept from the first render, so the default date and the day used to choose the reload stay the
  // same while the page is open.
  const [openedAt] = useState(now);
  // typed texts outlive the page (a lost session, a restart) until they are saved
  const { controller: title, clear: clearTitle } = useDraftController(`task.new.${taskFolderId ?? ''}.title`, '');
  const { controller: description, clear: clearDescription } = useDraftController(`task.new.${taskFolderId ?? ''}.description`, '');
  const [button] = useState(() => new LoadingButtonController());
  const [values, setValues] = useState<Omit<TaskFormValues, 'title' | 'description'>>(() => ({ importance: TaskImportance.gri_0, minute: 0, lastDate: openedAt }));

  // Each way out settles the button, with `reset` or `success`.
  const add = async () => {
    const sent = taskToSend({ ...values, title: title.text, description: description.text });
    // Null means the form cannot be sent, so the user is asked for a title and no request is made.
    if (sent === null) {
      button.reset();
      void showTopSnackBar(BarType.warning, AppLang.text('Task', 'baslikYazin'));
      return;
    }
    try {
      const res = await tasks.addTask(sent.text, sent.description, sent.lastDate, sent.minute, taskFolderId, sent.importance);
      if (res.data === null) {
        button.reset();
        // The request may outlast the page, so the message depends on `live`, while the button is
        // reset either way.
        if (live.current) void showTopSnackBar(BarType.error, 'OPPS! Try Again. Code:128');
        return;
      }
      // Cleared only once the answer holds data, so a failed add keeps what was typed. Importance,
      // minutes and date stay as chosen for the next task.
      clearTitle();
      clearDescription();
      button.success();
      // Not awaited: the button already shows success while the list reloads.
      void taskProvider.reloadTasks(reloadTypeAfterAdd(sent.lastDate, openedAt));
    } catch (e) {
      logger.debug('AddTaskPage -> add ERROR(catch) : ', e);
      button.reset();
      if (live.current) void showTopSnackBar(BarType.error, 'OPPS! Try Again. Code:139');
    }
  };

  // `onChange` passes just the changed fields, merged over the latest values: `{ minute: 25 }`
  // leaves importance and date alone.
  return (
    <View testID="focus.addTask" style={[styles.page, { backgroundColor: theme.scaffold }]}>
      <MyAppBar.PageAppBar centerTitle={false} testID="focus.addTask.appBar" title={up('Task', 'gorevEkle')} onBack={() => nav.pop()} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <TaskFormFields testID="focus.addTask" title={title} description={description} values={values} onChange={(p) => setValues((v) => ({ ...v, ...p }))} autofocus />
        <View style={styles.gap} />
        <CustomButton testID="focus.addTask.add" width="100%" controller={button} text={up('Task', 'gorevEkle')} onTap={add} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 8 },
  gap: { height: 10 },
});
