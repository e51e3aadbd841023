/*
 * Edits an existing plan that the caller hands over already loaded. The plan is turned into form
 * values once; after that the texts live in draft controllers and the rest in form state. On a
 * tap, save joins them into a request for works.updateWork. Leaving the page disposes the
 * controllers and then calls onClosed, which is how the page underneath learns that it should load
 * the plan again.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDraftController } from '@zentri/core/kit';
import { LoadingButtonController } from '@zentri/core/ui';
import { logger } from '@zentri/core';

import { MyAppBar } from '../../components/app_bar/my_app_bar';
import { AppLang } from '../../helpers/app_lang';
import { Utils } from '../../helpers/utils';
import type { WorkModel } from '../../models/work_model';
import { useFocusData } from '../../components/focus_data';
import { CustomButton } from '../../components/forms/forms';
import { useFocusTheme } from '../../components/theme_hooks';
import { BarType, showTopSnackBar } from '../../components/top_snack_bar';
import { useFocusNav } from '../focus_nav';
import { updateWorkRequest, workFormOf, type WorkForm } from './calendar_rules';
import { CustomTextFormAndText } from '../../components/forms/fields';
import { WorkMinutesCard, WorkStartCard, WorkTypeChips, WorkWeekdayChips } from './work_form_parts';

const up = Utils.stringOneUpper;

export interface CalenderEditParams {
  /**
   * Read as the starting point and for its id; the edits go into the form state and the
   * controllers, not into this object.
   */
  work: WorkModel;
  /** Run when the page is left, so the plan's page shows what was saved. */
  onClosed?: () => void;
}

/** Changes a plan; nothing is required, and the page stays open after saving. */
export function CalenderEditPage({ params }: { params: CalenderEditParams }): React.ReactElement {
  const { works } = useFocusData();
  const nav = useFocusNav();
  const theme = useFocusTheme();
  // Worked out on the first render only, so later renders keep the same starting values for the
  // drafts and the form.
  const [initial] = useState(() => workFormOf(params.work));
  // changed texts outlive the page (a lost session, a restart) until they are saved
  const { controller: title, clear: clearTitle } = useDraftController(`plan.${params.work.id ?? ''}.title`, initial.title);
  // The plan's id is part of the draft key, so unsaved texts of plan 4 do not turn up in plan 5.
  const { controller: description, clear: clearDescription } = useDraftController(`plan.${params.work.id ?? ''}.description`, initial.description);
  const [button] = useState(() => new LoadingButtonController());
  const [form, setForm] = useState<WorkForm>(initial);
  const shown = useRef(true);
  const onClosedAtOpen = params.onClosed;
  useEffect(() => {
    const onClosed = onClosedAtOpen;
    shown.current = true;
    return () => {
      shown.current = false;
      title.dispose();
      description.dispose();
      button.dispose();
      // Runs whether or not something was saved. It sits in the cleanup, so it covers every way of
      // leaving, not just the back button.
      onClosed?.();
    };
  }, [title, description, button, onClosedAtOpen]);

  const save = async (): Promise<void> => {
    const req = updateWorkRequest({ ...form, title: title.text, description: description.text });
    // Without an id there is no plan to update, so the button is put back and nothing is sent.
    if (params.work.id === null) {
      button.reset();
      return;
    }
    try {
      const res = await works.updateWork(params.work.id, req);
      // Only an exact true counts as saved. The drafts are dropped after that and not before, so a
      // failed save keeps the typed texts.
      if (res.data === true) {
        clearTitle();
        clearDescription();
        button.success();
        return;
      }
      button.reset();
      // Code 0087 marks an answer other than true, and 0097 below marks a thrown error.
      if (shown.current) void showTopSnackBar(BarType.error, 'OPPS! Try again. error_code : 0087');
    } catch (e) {
      logger.debug('CalenderEditPage -> save ERROR(catch) : ', e);
      button.reset();
      if (shown.current) void showTopSnackBar(BarType.error, 'Opps. Try again. error_code : 0097');
    }
  };

  const t = (k: string) => AppLang.text('AddCalendarPage', k);
  return (
    <View testID="focus.calendarEdit" style={[styles.page, { backgroundColor: theme.scaffold }]}>
      <MyAppBar.PageAppBar centerTitle={false} testID="focus.calendarEdit.bar" title="" onBack={() => nav.pop()} />
      <ScrollView contentContainerStyle={styles.form}>
        <CustomTextFormAndText testID="focus.workForm.title" title={up(t('baslik'))} controller={title} maxLength={100} />
        <CustomTextFormAndText testID="focus.workForm.description" title={up(t('aciklama'))} controller={description} maxLength={300} maxLines={3} />
        <WorkTypeChips form={form} onChange={setForm} />
        <WorkWeekdayChips form={form} onChange={setForm} top={10} />
        <WorkStartCard form={form} onChange={setForm} />
        <WorkMinutesCard form={form} onChange={setForm} />
      </ScrollView>
      <View style={[styles.panel, { backgroundColor: theme.scaffold }]}>
        <CustomButton testID="focus.calendarEdit.save" width="100%" controller={button} text={up(t('kaydet'))} onTap={save} />
      </View>
    </View>
  );
}

/**
 * The form's bottom padding keeps the last card clear of the save panel, which lies over the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 12, gap: 10, paddingBottom: 120 },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 12 },
});
