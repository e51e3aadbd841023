/*
 * Provides the task form fields and a sheet that edits an existing task with them. Title and
 * description live in text controllers backed by drafts, while importance, date and minutes live
 * in the sheet's values state; save joins the two, has taskToSend check them and sends the result
 * to the provider. The sheet closes with the edited task after a success and stays open with a
 * message after a failure. The caller gets that task, or undefined, from the promise of
 * taskEditBottomSheet.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { logger, MaterialIcons } from '@zentri/core';
import { useDraftController } from '@zentri/core/kit';
import { LoadingButtonController, TextEditingController } from '@zentri/core/ui';

import { AppLang, focusLang } from '../../helpers/app_lang';
import { ConvertHelper } from '../../helpers/convert_helper';
import { DateTimeToStringTypeEnum } from '../../helpers/enums';
import type { TaskModel } from '../../models/task_model';
import type { TaskProvider } from '../../providers/task_provider';
import { CustomButton } from '../../components/forms/forms';
import { useFocusTheme } from '../../components/theme_hooks';
import { BarType, focusUi, showTopSnackBar } from '../../components/top_snack_bar';
import { DESCRIPTION_MAX, editedTask, editFormOf, taskToSend, TITLE_MAX, type TaskFormValues } from './task_rules';
import { CardText, ImportanceChips, MinutesSlider, selectDate, up } from './task_widgets';
import { CustomTextFormAndText } from '../../components/forms/fields';

/** The fields shared by the edit sheet and the add page, below the header. */
export function TaskFormFields({
  title,
  description,
  values,
  onChange,
  autofocus,
  testID,
}: {
  title: TextEditingController;
  description: TextEditingController;
  /**
   * Title and description are left out because the controllers hold their current text; the form
   * never reads them from values.
   */
  values: Omit<TaskFormValues, 'title' | 'description'>;
  /**
   * Receives only the changed fields, for example just the minutes, so the owner must merge the
   * patch into its values and not replace them.
   */
  onChange: (patch: Partial<TaskFormValues>) => void;
  autofocus: boolean;
  testID: string;
}): React.ReactElement {
  const label = AppLang.text('Task', 'gorevBaslik');
  const desc = AppLang.text('Task', 'gorevAciklama');
  return (
    <View style={styles.fields}>
      <CustomTextFormAndText testID={`${testID}.title`} title={label} hintText={label + '...'} controller={title} maxLength={TITLE_MAX} maxLines={3} autofocus={autofocus} />
      <CustomTextFormAndText
        testID={`${testID}.description`}
        title={desc}
        hintText={`${desc} (${AppLang.text('Task', 'zorunluDegil')})`}
        controller={description}
        maxLength={DESCRIPTION_MAX}
        maxLines={5}
        textInputAction="done"
      />
      <CardText testID={`${testID}.importance`} title={AppLang.text('Task', 'oncelik')}>
        <ImportanceChips testID={`${testID}.importance`} value={values.importance} onChange={(importance) => onChange({ importance })} />
      </CardText>
      <CardText
        testID={`${testID}.lastDate`}
        title={AppLang.text('Task', 'sonTarih')}
        value={ConvertHelper.dateTimeToString(values.lastDate, DateTimeToStringTypeEnum.addPageFinishDate)}
        onTap={async () => {
          // The picker starts from the date now in the form, and leaving it without a choice keeps
          // that date.
          const d = await selectDate(values.lastDate);
          if (d) onChange({ lastDate: d });
        }}
      />
      <CardText testID={`${testID}.minutes`} title={AppLang.text('Task', 'calismaSuresiSecin')}>
        <MinutesSlider testID={`${testID}.minutes.slider`} minute={values.minute} onChange={(minute) => onChange({ minute })} />
      </CardText>
    </View>
  );
}

function EditSheet({ task, provider, close }: { task: TaskModel; provider: TaskProvider; close: (t?: TaskModel) => void }): React.ReactElement {
  const theme = useFocusTheme();
  const screen = useWindowDimensions();
  // Computed once when the sheet opens, so later redraws neither move a date derived from the
  // current time nor reset what was typed.
  const [start] = useState(() => editFormOf(task, new Date()));
  // changed texts outlive the sheet (a restart) until they are saved
  const { controller: title, clear: clearTitle } = useDraftController(`task.${task.id ?? ''}.title`, start.title);
  // The key contains the task id, so drafts of different tasks stay apart, and title and
  // description have a key each.
  const { controller: description, clear: clearDescription } = useDraftController(`task.${task.id ?? ''}.description`, start.description);
  // Held in state so that the button keeps the same controller across redraws and save can reset
  // it.
  const [button] = useState(() => new LoadingButtonController());
  const [values, setValues] = useState(start);
  const [shown, setShown] = useState(true);

  const save = async () => {
    // The texts must come last: values still carries the title and description from the moment the
    // sheet opened, and the controllers' text has to override them.
    const sent = taskToSend({ ...values, title: title.text, description: description.text });
    // Null means there is nothing valid to send, and the user is asked for a title. The button is
    // reset so that it can be pressed again.
    if (sent === null) {
      button.reset();
      void showTopSnackBar(BarType.warning, AppLang.text('Task', 'baslikYazin'));
      return;
    }
    try {
      // Thrown inside the try on purpose of reaching the catch below, so a task without id ends
      // like a failed request: button reset, error message, sheet still open.
      if (task.id === null) throw new Error('a task without id');
      const ok = await provider.taskUpdate(sent.description, sent.importance, sent.lastDate, sent.minute, task.taskFolderId, task.id, sent.text);
      if (ok) {
        // Drafts are dropped only after the provider accepted the change; after a failure the
        // typed text is still there for another attempt.
        clearTitle();
        clearDescription();
      }
      if (!shown) return;
      if (ok) {
        void showTopSnackBar(BarType.success, up('Task', 'basarili'));
        setShown(false);
        // The result is built from the original task and the values sent, so the caller can show
        // it without fetching.
        close(editedTask(task, sent));
      } else {
        button.reset();
        void showTopSnackBar(BarType.error, 'OPPS! Try Again. Code:342');
      }
    } catch (e) {
      logger.debug('taskEditBottomSheet -> save ERROR(catch) : ', e);
      button.reset();
      void showTopSnackBar(BarType.error, 'OPPS! Try Again. Code:353');
    }
  };

  // The height leaves 140 of the screen free but never drops below 320: a screen of 800 gives 660,
  // one of 400 gives 320 instead of 260. Patches are merged through the updater form, so two quick
  // changes both survive. The empty block of half a screen at the end lets the last fields be
  // scrolled well up.
  return (
    <View testID="focus.taskEdit" style={[styles.sheet, { height: Math.max(320, screen.height - 140), backgroundColor: theme.scaffold }]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <Pressable
            testID="focus.taskEdit.back"
            accessibilityRole="button"
            onPress={() => {
              setShown(false);
              close(undefined);
            }}
            style={styles.back}
          >
            <MaterialIcons name={focusLang.rtl ? 'chevron-right' : 'chevron-left'} size={28} color={theme.icon} />
          </Pressable>
          <Text numberOfLines={2} style={[styles.title, { color: theme.text.body, fontFamily: theme.fontFamily }]}>
            {up('Task', 'duzenle')}
          </Text>
          <CustomButton testID="focus.taskEdit.save" width={110} controller={button} text={up('Task', 'kaydet')} onTap={save} />
        </View>
        <View style={[styles.divider, { backgroundColor: theme.divider.color }]} />
        <TaskFormFields testID="focus.taskEdit" title={title} description={description} values={values} onChange={(p) => setValues((v) => ({ ...v, ...p }))} autofocus={false} />
        <View style={{ height: screen.height / 2 }} />
      </ScrollView>
    </View>
  );
}

/** Edits one task in a sheet; the edited task once saved, undefined when left without saving. */
export function taskEditBottomSheet(task: TaskModel, provider: TaskProvider): Promise<TaskModel | undefined> {
  // The value passed to close becomes the result: the saved task from save, undefined from the
  // back button.
  return focusUi.sheet<TaskModel>((close) => <EditSheet task={task} provider={provider} close={close} />, { tapOutside: false, testID: 'focus.taskEdit.sheet' });
}

/**
 * The fields style belongs to TaskFormFields, so changing it affects every user of the form. In
 * divider, marginBottom overrides marginVertical, giving 8 above and 12 below.
 */
const styles = StyleSheet.create({
  sheet: { margin: 8, borderRadius: 8, overflow: 'hidden' },
  content: { padding: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  back: { padding: 4 },
  title: { flex: 1, fontSize: 18, fontWeight: '600' },
  divider: { height: 1, marginVertical: 8, marginBottom: 12 },
  fields: { gap: 10 },
});
