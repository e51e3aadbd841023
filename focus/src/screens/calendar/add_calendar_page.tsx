/*
 * Draws the form of a new plan and sends it. The two texts live in draft controllers, while kind,
 * weekday, start and minutes live in one form state that the chips and cards replace through
 * setForm. On a tap, create joins both halves, lets addWorkRequest accept or refuse them, and
 * passes the accepted request to works.addWork. After a success the drafts are cleared, the button
 * shows its mark, and the tasks store is asked to load the day's plans again.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDraftController } from '@zentri/core/kit';
import { LoadingButtonController } from '@zentri/core/ui';
import { logger } from '@zentri/core';

import { MyAppBar } from '../../components/app_bar/my_app_bar';
import { AppLang } from '../../helpers/app_lang';
import { Utils } from '../../helpers/utils';
import { useFocusData } from '../../components/focus_data';
import { CustomButton } from '../../components/forms/forms';
import { useFocusTheme } from '../../components/theme_hooks';
import { BarType, showTopSnackBar } from '../../components/top_snack_bar';
import { useFocusNav } from '../focus_nav';
import { addWorkRequest, emptyWorkForm, type WorkForm } from './calendar_rules';
import { CustomTextFormAndText } from '../../components/forms/fields';
import { WorkMinutesCard, WorkStartCard, WorkTypeChips, WorkWeekdayChips } from './work_form_parts';

const up = Utils.stringOneUpper;
// the success mark stays this long before the button takes the next plan
const SUCCESS_SHOWN_MS = 1200;

/** The form of a new plan; it stays open after creating so another can follow. */
export function AddCalendarPage(): React.ReactElement {
  const { works, tasks } = useFocusData();
  const nav = useFocusNav();
  const theme = useFocusTheme();
  // typed texts outlive the page (a lost session, a restart) until they are saved
  const { controller: title, clear: clearTitle } = useDraftController('plan.new.title', '');
  const { controller: description, clear: clearDescription } = useDraftController('plan.new.description', '');
  const [button] = useState(() => new LoadingButtonController());
  const [form, setForm] = useState<WorkForm>(emptyWorkForm);
  // Tells callbacks that finish late whether the page is still mounted. It is a ref because a
  // state value would be frozen in the closure of the render that started them.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run, since the cleanup before a re-run leaves it false.
    shown.current = true;
    return () => {
      shown.current = false;
      title.dispose();
      description.dispose();
      button.dispose();
    };
  }, [title, description, button]);

  const t = (k: string) => AppLang.text('AddCalendarPage', k);

  const create = async (): Promise<void> => {
    // The typed texts come after the spread so that they win over the title and description the
    // form state holds, which the inputs do not update.
    const req = addWorkRequest({ ...form, title: title.text, description: description.text });
    // Null means a required field is missing: nothing is sent and the drafts stay.
    if (req === null) {
      button.reset();
      void showTopSnackBar(BarType.warning, up(t('gerekliAlanlariDoldur')));
      return;
    }
    try {
      const res = await works.addWork(req.title, req.description, req.type, req.start, req.finish, req.weekday, req.minutes);
      if (res.data !== null) {
        clearTitle();
        clearDescription();
        button.success();
        // Not awaited, so the success mark does not wait for the reload.
        void tasks.dateWorks();
        // Leaving the page does not cancel this timer, so it checks the ref first: by then the
        // cleanup has disposed the button.
        setTimeout(() => {
          if (shown.current) button.reset();
        }, SUCCESS_SHOWN_MS);
        return;
      }
      button.reset();
      // Shown when an answer came without data; the capitalised text below belongs to a thrown
      // error.
      if (shown.current) void showTopSnackBar(BarType.warning, 'opps! Try again.');
    } catch (e) {
      logger.debug('AddCalendarPage -> create ERROR(catch) : ', e);
      button.reset();
      if (shown.current) void showTopSnackBar(BarType.warning, 'OPPS! Try again.');
    }
  };

  return (
    <View testID="focus.addCalendar" style={[styles.page, { backgroundColor: theme.scaffold }]}>
      <MyAppBar.PageAppBar centerTitle={false} testID="focus.addCalendar.bar" title={up(t('calismaPlaniOlustur'))} onBack={() => nav.pop()} />
      <ScrollView contentContainerStyle={styles.form}>
        <CustomTextFormAndText testID="focus.workForm.title" title={up(t('baslik'))} hintText={`${up(t('baslik'))}...`} controller={title} maxLength={95} />
        <CustomTextFormAndText testID="focus.workForm.description" title={up(t('aciklama'))} hintText={`${up(t('aciklama'))}...`} controller={description} maxLength={290} />
        <WorkTypeChips form={form} onChange={setForm} />
        <WorkWeekdayChips form={form} onChange={setForm} />
        <WorkStartCard form={form} onChange={setForm} />
        <WorkMinutesCard form={form} onChange={setForm} />
        <CustomButton testID="focus.addCalendar.create" width="100%" controller={button} text={up(t('olustur'))} onTap={create} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 12, gap: 16, paddingBottom: 60 },
});
