/*
 * Wraps the shared TargetForm for a new target, giving it blank starting values and a send
 * function that calls addTarget.
 */
import React, { useState } from 'react';

import { dateTimeToString } from '../../helpers/convert_helper';
import { AppLang } from '../../helpers/app_lang';
import type { HomeScope } from './home_scope';
import { at, atUpper } from './home_widgets';
import { TargetForm } from './target_form';

/** Creates a target: a title, an optional description, a start date and who may see it. */
export function AddTargetPage({ scope }: { scope: HomeScope }): React.ReactElement {
  // Built once per mount, so the default start date stays the moment the page opened and redraws
  // don't hand the form a new object.
  const [initial] = useState(() => ({ title: '', description: '', startDate: new Date(), everyone: true }));
  return (
    <TargetForm
      scope={scope}
      testID="ten.addTarget"
      barTitle={atUpper('hedefOlustur')}
      saveText={atUpper('olustur')}
      visibilityText={at('hGizli')}
      initial={initial}
      draft="target.new"
      hints
      dateText={(d) => dateTimeToString(AppLang.text, d)}
      send={(v) => scope.targetRepository.addTarget(v.title, v.description, v.everyone, v.startDate)}
      failure={{ kind: 'warning', refused: 'opps! Try again.', failed: 'OPPS! Try again.' }}
    />
  );
}
