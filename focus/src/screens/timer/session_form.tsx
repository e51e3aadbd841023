import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDraftSlot } from '@zentri/core/kit';
import { LoadingButtonController, TextEditingController } from '@zentri/core/ui';

import { AppLang } from '../../helpers/app_lang';
import { Utils } from '../../helpers/utils';
import type { TaskModel } from '../../models/task_model';
import type { WorkModel } from '../../models/work_model';
import { CustomCardTextWidget, CustomTextFormAndText } from '../../components/forms/fields';
import { CustomButton } from '../../components/forms/forms';
import { useFocusTheme } from '../../components/theme_hooks';
import { choiceText, startTag } from './clock_rules';
import { selectTaskBottomSheet, selectWorkBottomSheet } from './session_sheets';

const upper = (g: string, k: string) => Utils.stringOneUpper(AppLang.text(g, k));

/** The form's choices: they stay until the session starts or the page closes. */
export interface FormChoices {
  workId: number | null;
  work: WorkModel | null;
  taskId: number | null;
  task: TaskModel | null;
}

export const NO_CHOICES: FormChoices = { workId: null, work: null, taskId: null, task: null };

/**
 * What the page keeps for the life of the page: the tag field and the start button. A typed tag
 * is kept under `draft` until its session starts (`clearTag`) or it is the page's own text again;
 * `setTag` presets that text (a plan's title) unless a typed tag is kept.
 */
export function useFormControllers(draft: string): { tag: TextEditingController; start: LoadingButtonController; setTag: (text: string) => void; clearTag: () => void } {
  const slot = useDraftSlot<string>(draft);
  const preset = useRef('');
  const [tag] = useState(() => new TextEditingController(slot.read() ?? ''));
  const [start] = useState(() => new LoadingButtonController());
  useEffect(() => {
    const follow = () => slot.write(tag.text === preset.current ? undefined : tag.text);
    tag.addListener(follow);
    return () => tag.removeListener(follow);
  }, [tag, slot]);
  const setTag = useCallback(
    (text: string) => {
      preset.current = text;
      if (slot.read() === undefined) tag.setText(text);
    },
    [tag, slot],
  );
  return { tag, start, setTag, clearTag: slot.clear };
}

/**
 * The form both session pages share: heading, tag, the page's own middle part (the countdown's
 * minutes), the plan, task and group cards, and the floating start button.
 */
export function SessionForm({
  heading,
  tag,
  start,
  choices,
  onChoices,
  onStart,
  middle,
  testID,
}: {
  heading: string;
  tag: TextEditingController;
  start: LoadingButtonController;
  choices: FormChoices;
  onChoices: (c: FormChoices) => void;
  /** Starts with the trimmed tag (or none); false leaves the form as it is. */
  onStart: (tag: string | null, choices: FormChoices) => Promise<boolean>;
  middle?: React.ReactNode;
  testID: string;
}): React.ReactElement {
  const theme = useFocusTheme();
  const notChosen = upper('Focus2', 'secilmedi');
  const pickWork = async () => {
    const w = await selectWorkBottomSheet();
    if (w) onChoices({ ...choices, workId: w.id, work: w });
  };
  const pickTask = async () => {
    const t = await selectTaskBottomSheet();
    if (t) onChoices({ ...choices, taskId: t.id, task: t });
  };
  const press = async () => {
    try {
      await onStart(startTag(tag.text), choices);
    } catch {
      // a failed start is a refused one: the form stays as filled in
    }
    // started, the page shows the running view, and the form comes back idle after the close
    start.reset();
  };
  return (
    <View testID={testID} style={styles.flex}>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <Text style={[styles.heading, { color: theme.text.body, fontFamily: theme.fontFamily }]}>{heading}</Text>
        <CustomTextFormAndText
          testID={`${testID}.tag`}
          controller={tag}
          title={AppLang.text('TimerPage', 'etiket')}
          maxLength={95}
          hintText={AppLang.text('TimerPage', 'ornek') + '. Study'}
          helperText={AppLang.text('TimerPage', 'etiketInfo1')}
        />
        {middle ?? <View style={{ height: 28 }} />}
        <CustomCardTextWidget
          testID={`${testID}.work`}
          title={upper('TimerPage', 'calismaPlani')}
          value={Utils.stringOneUpper(choiceText(choices.workId, choices.work?.title, choices.work !== null, notChosen))}
          onTap={() => void pickWork()}
        />
        <CustomCardTextWidget
          testID={`${testID}.task`}
          title={upper('Focus2', 'gorev')}
          value={Utils.stringOneUpper(choiceText(choices.taskId, choices.task?.text, choices.task !== null, notChosen))}
          onTap={() => void pickTask()}
        />
        <CustomCardTextWidget testID={`${testID}.group`} title={upper('TimerPage', 'grup')} value={notChosen} />
        <View style={{ height: 180 }} />
      </ScrollView>
      <View style={styles.startBox}>
        <CustomButton testID={`${testID}.start`} controller={start} text={upper('TimerPage', 'baslat')} onTap={press} width="100%" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  list: { padding: 8, gap: 12 },
  heading: { fontSize: 17 },
  startBox: { position: 'absolute', left: 8, right: 8, bottom: 80 },
});
