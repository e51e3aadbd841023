/*
 * Shows one of three bodies for the stopwatch: the form before a start, the running view, then the
 * finish view. The provider's isStarted and isFinished decide which, while the tag, choices and
 * tab are kept here and so outlast a change of body.
 */
import React, { useState } from 'react';

import { AppLang } from '../../helpers/app_lang';
import { FocusType } from '../../helpers/enums';
import { useFocusProvider } from '../../providers/focus_providers';
import { NO_CHOICES, SessionForm, useFormControllers, type FormChoices } from './session_form';
import { FinishView, RunningView } from './session_views';
import { SessionPageFrame, useSessionTour } from './timer_page';

/** The counting-up twin of the countdown page: no minutes, no plan preset. */
export function StopwatchPage(): React.ReactElement {
  const stopwatch = useFocusProvider('stopwatch');
  const { tag, start, clearTag } = useFormControllers('session.stopwatch.tag');
  const [tab, setTab] = useState(0);
  const [choices, setChoices] = useState<FormChoices>(NO_CHOICES);
  // Passed as a function, it holds true only while a session is running, not on the form or the
  // finish view.
  useSessionTour(() => stopwatch.isStarted && !stopwatch.isFinished);
  let body: React.ReactNode;
  // isStarted is tested first, so isFinished counts only for a session that has begun.
  if (!stopwatch.isStarted)
    body = (
      <SessionForm
        testID="focus.stopwatch.form"
        heading={AppLang.text('TimerPage', 'kronometreT1')}
        tag={tag}
        start={start}
        choices={choices}
        onChoices={setChoices}
        onStart={async (t, c) => {
          const ok = await stopwatch.newTimerCreate(t, c.workId, c.taskId);
          // the next form starts with nothing chosen
          if (ok) {
            clearTag();
            setChoices(NO_CHOICES);
          }
          // A false result leaves the tag and choices in place for another try.
          return ok;
        }}
      />
    );
  else if (stopwatch.isFinished) body = <FinishView focusType={FocusType.stopwatch} />;
  else body = <RunningView focusType={FocusType.stopwatch} tab={tab} onTab={setTab} padBottom={false} />;
  return (
    <SessionPageFrame focusType={FocusType.stopwatch} testID="focus.stopwatch">
      {body}
    </SessionPageFrame>
  );
}
