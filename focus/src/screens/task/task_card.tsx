/*
 * Draws one task as a tappable row and holds the ask-then-send step for ticking it, which the
 * detail page reuses together with the tick box. A tap on the row opens the detail page, while a
 * tap on the box goes through confirmToggle, which shows a dialog and sends the change through the
 * task provider. The row does not set the new state itself: it reports success through a callback,
 * and whoever owns the task updates its copy.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { RowText } from '@zentri/core/ui';
import { MaterialIcons } from '@zentri/core';

import { AppLang } from '../../helpers/app_lang';
import { ColorHelper } from '../../helpers/color_helper';
import { ConvertHelper } from '../../helpers/convert_helper';
import { DateTimeToStringTypeEnum } from '../../helpers/enums';
import type { TaskModel } from '../../models/task_model';
import type { TaskProvider } from '../../providers/task_provider';
import { isDeleteAsyncDialog } from '../../components/dialogs/dialogs';
import { useFocusTheme } from '../../components/theme_hooks';
import { useFocusNav } from '../focus_nav';
import { useTaskDeps } from './task_deps';
import { isOpen, runToggle, toggleOffer } from './task_rules';

/**
 * Asks to tick or reopen a task and sends the change; true once the dialog closed after a
 * successful change. A task without id fails inside the dialog and stays as it was.
 */
export async function confirmToggle(task: TaskModel, provider: TaskProvider): Promise<boolean> {
  // One offer supplies label, message and button colour, so the dialog's wording fits the confirm
  // value the task had when the box was tapped.
  const offer = toggleOffer(task.confirm);
  const done = await isDeleteAsyncDialog(
    AppLang.text('Task', offer.label),
    () => runToggle(task, (confirm, id) => provider.taskConfirmUpdate(confirm, id)),
    AppLang.text('Task', offer.message),
    { deleteButtonColor: offer.color },
  );
  return done === true;
}

/** The completion box: empty for an open task, ticked for any other. */
export function CheckBox({ task, onPress, testID }: { task: TaskModel; onPress: () => void; testID: string }): React.ReactElement {
  const theme = useFocusTheme();
  const open = isOpen(task);
  // The touch area is larger than the icon: 25 plus 8 padding on both sides is 41, and hitSlop
  // adds 6 per side, giving 53.
  return (
    <Pressable testID={testID} accessibilityRole="checkbox" accessibilityState={{ checked: !open }} aria-checked={!open} onPress={onPress} style={styles.box} hitSlop={6}>
      <MaterialIcons name={open ? 'check-box-outline-blank' : 'check-box'} size={25} color={open ? theme.icon : '#34B38A'} />
    </Pressable>
  );
}

/** One task row: tick box, title with its importance flag, due date and minutes. */
export function TaskCard({
  taskModel,
  confirmThenFunction,
  refreshFunction,
}: {
  taskModel: TaskModel;
  /**
   * Runs only after a successful toggle. The list's owner updates its copy here, as
   * TaskFolderDetailPage does with patchConfirm.
   */
  confirmThenFunction?: () => void;
  /**
   * Handed on to the detail page, which awaits it after a reminder change or a delete.
   */
  refreshFunction?: () => Promise<void>;
}): React.ReactElement {
  const theme = useFocusTheme();
  const nav = useFocusNav();
  const { taskProvider } = useTaskDeps();
  const t = taskModel;
  const id = `focus.taskCard.${t.id ?? 'none'}`;
  // A task without id has nothing to fetch on the detail page, so the tap does nothing.
  const open = () => {
    if (t.id !== null) nav.push('task/detail', { taskId: t.id, refreshFunction });
  };
  const toggle = async () => {
    if ((await confirmToggle(t, taskProvider)) && confirmThenFunction) confirmThenFunction();
  };
  const line = { color: theme.text.body, fontFamily: theme.fontFamily };
  // The box is a Pressable inside the row's Pressable; the inner one takes the touch, so ticking
  // does not also open the task. Minutes are tested against null, so 0 is still drawn as "0 m".
  return (
    <Pressable testID={id} accessibilityRole="button" onPress={open} style={[styles.card, { backgroundColor: theme.card }]}>
      <CheckBox task={t} onPress={() => void toggle()} testID={`${id}.check`} />
      <View style={styles.column}>
        <View style={styles.titleRow}>
          <RowText testID={`${id}.title`} numberOfLines={5} style={[styles.title, line]}>
            {t.text ?? ''}
          </RowText>
          {t.importance !== null ? <MaterialIcons testID={`${id}.flag`} name="flag" size={21} color={ColorHelper.importanceColor(t.importance)} /> : null}
        </View>
        <View style={styles.second}>
          {t.lastDate ? (
            <Text numberOfLines={1} style={[styles.small, line]}>
              {ConvertHelper.dateTimeToString(t.lastDate, DateTimeToStringTypeEnum.addPageFinishDate)}
            </Text>
          ) : null}
          {t.minute !== null ? (
            <Text numberOfLines={1} style={[styles.small, line]}>
              {`${t.minute} m`}
            </Text>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The flex of column and title lets long text wrap in the width left beside the box and the flag.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 5, marginBottom: 8, flexDirection: 'row', alignItems: 'flex-start', paddingBottom: 8 },
  box: { padding: 8 },
  column: { flex: 1, paddingTop: 10, paddingRight: 8, marginLeft: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 3 },
  title: { flex: 1, fontSize: 17 },
  second: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  small: { fontSize: 15, fontWeight: '400' },
});
