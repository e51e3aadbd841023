/*
 * Draws the countdown page inside a frame that the stopwatch-like session pages can share. The
 * timer provider decides which of three bodies shows: the form before a start, the running view,
 * or the result. While the form is up, the page holds the minutes and choices, optionally filled
 * from a plan fetched by its id. Starting hands them to the provider, and the provider's state
 * then moves the page on.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { logger } from '@zentri/core';

import { AppLang } from '../../helpers/app_lang';
import { FocusType } from '../../helpers/enums';
import { F, locator } from '../../helpers/locator';
import { Utils } from '../../helpers/utils';
import type { WorkModel } from '../../models/work_model';
import { useFocusProvider } from '../../providers/focus_providers';
import { CustomCardTextWidget } from '../../components/forms/fields';
import { useFocusTheme } from '../../components/theme_hooks';
import { useIntroTour } from '../../components/intro_tour';
import { sliderMax, sliderMinutes, sliderPosition } from './clock_rules';
import { FocusSlider } from './focus_slider';
import { FocusTopWidget } from './focus_top';
import { NO_CHOICES, SessionForm, useFormControllers, type FormChoices } from './session_form';
import { FinishView, RunningView, SessionBackground } from './session_views';

export interface TimerParams {
  /** The plan whose title and minutes preset the countdown. */
  workId?: number;
}

/** The three tour steps over the running view's bar, 15 s after a page opens on a running session. */
export function useSessionTour(isRunning: () => boolean): void {
  useIntroTour(['focus_tab_1', 'focus_tab_2', 'focus_tab_3'], 15000, isRunning);
}

/** The frame of both session pages: background, top line, and the body 70 px below the top. */
export function SessionPageFrame({ focusType, testID, children }: { focusType: FocusType; testID: string; children: React.ReactNode }): React.ReactElement {
  const theme = useFocusTheme();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.scaffold }]}>
      <SessionBackground />
      <View style={styles.top}>
        <FocusTopWidget focusType={focusType} />
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/** The countdown page: its form, the running session's views, and the result. */
export function TimerPage({ params }: { params: TimerParams }): React.ReactElement {
  const timer = useFocusProvider('timer');
  const theme = useFocusTheme();
  // The key carries the plan id, so id 7 gives "session.timer.7.tag" and a page without a plan
  // gives "session.timer..tag". Each plan's form therefore has a key of its own.
  const { tag, start, setTag, clearTag } = useFormControllers(`session.timer.${params.workId ?? ''}.tag`);
  // 40 stands until a plan with usable minutes arrives, and remains when there is no plan or the
  // fetch fails.
  const [minutes, setMinutes] = useState(40);
  const [tab, setTab] = useState(0);
  // The fetched plan is kept apart from the choices, so that a form reset after a start can put it
  // back without another fetch.
  const [preset, setPreset] = useState<WorkModel | null>(null);
  // The plan id is known at once, while the plan itself is filled in later by the effect below.
  const [choices, setChoices] = useState<FormChoices>(() => ({ ...NO_CHOICES, workId: params.workId ?? null }));
  useSessionTour(() => timer.isStarted && !timer.isFinished);

  useEffect(() => {
    const workId = params.workId;
    if (workId === undefined) return;
    // Cleared by the cleanup when the page goes or the plan id changes. A reply that comes after
    // that is dropped, so an old plan can't overwrite a newer one.
    let live = true;
    void (async () => {
      try {
        const res = await locator.get(F.WorkRepository).getOneWork(workId);
        const plan = res.data;
        if (!live || !plan) return;
        setPreset(plan);
        // The plan is attached only while the form still points at its id; a choice changed during
        // the fetch is left alone.
        setChoices((c) => (c.workId === workId ? { ...c, work: plan } : c));
        if (plan.title) setTag(plan.title);
        const m = Number(plan.workMinute);
        // The null test is needed because Number(null) is 0, which is finite and would set the
        // countdown to zero minutes. Undefined or non-numeric text becomes NaN and is refused by
        // the second test.
        if (plan.workMinute !== null && Number.isFinite(m)) setMinutes(m);
      } catch (e) {
        logger.debug('timer page -> code_181 : ERROR(catch) : ', e);
      }
    })();
    return () => {
      live = false;
    };
  }, [params.workId, setTag]);

  let body: React.ReactNode;
  // The order of the tests matters: the result shows only when the session is both started and
  // finished.
  if (!timer.isStarted) {
    const max = sliderMax(choices.work?.workMinute);
    body = (
      <SessionForm
        testID="focus.timer.form"
        heading={AppLang.text('TimerPage', 'zamanlayiciT1')}
        tag={tag}
        start={start}
        choices={choices}
        onChoices={setChoices}
        onStart={async (t, c) => {
          // The fraction is cut exactly as in the line shown to the user, so 40.7 reads as 40 and
          // starts as 40.
          const ok = await timer.newTimerCreate(Math.trunc(minutes), t, c.taskId, c.workId);
          // the next form starts again from the page's plan alone
          if (ok) {
            // Reset only after a successful start; a refused one leaves the user's entries in the
            // form to try again.
            clearTag();
            setChoices({ ...NO_CHOICES, workId: params.workId ?? null, work: preset });
          }
          return ok;
        }}
        middle={
          <CustomCardTextWidget
            testID="focus.timer.form.minutes"
            title={Utils.stringOneUpper(AppLang.text('TimerPage', 'dakika'))}
            value=""
            valueWidget={
              <View>
                <Text testID="focus.timer.form.minutes.line" style={[styles.minutes, { color: theme.dark ? '#F5F5F5' : 'rgba(0,0,0,0.87)' }]}>
                  {`${Math.trunc(minutes)} ${AppLang.text('TimerPage', 'dakika')}`}
                </Text>
                <FocusSlider testID="focus.timer.form.slider" value={sliderPosition(minutes, max)} max={max} onChange={(v) => setMinutes(sliderMinutes(v))} />
              </View>
            }
          />
        }
      />
    );
  } else if (timer.isFinished) body = <FinishView focusType={FocusType.timer} />;
  else body = <RunningView focusType={FocusType.timer} tab={tab} onTab={setTab} padBottom />;
  return (
    <SessionPageFrame focusType={FocusType.timer} testID="focus.timer">
      {body}
    </SessionPageFrame>
  );
}

/**
 * The top line is positioned absolutely and takes no room in the layout, so the body's margin is
 * what keeps content from starting beneath it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 },
  body: { flex: 1, marginTop: 70 },
  minutes: { fontSize: 17, fontWeight: '500' },
});
