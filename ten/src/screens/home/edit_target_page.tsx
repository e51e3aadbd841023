/*
 * Wraps the shared TargetForm for an existing target, translating between the stored confirm
 * number and the form's `everyone` switch in both directions.
 */
import React, { useState } from 'react';

import { dayMonthYear } from '../../helpers/hours_rules';
import type { TargetModel } from '../../models/target_model';
import type { HomeScope } from './home_scope';
import { at, atUpper } from './home_widgets';
import { TargetForm } from './target_form';

/**
 * Edits a target. The flag holds "only the owner sees it" (confirm 1); the switch shows
 * whether everyone sees it, as on the other pages.
 */
export function EditTargetPage({ scope, target }: { scope: HomeScope; target: TargetModel }): React.ReactElement {
  // Missing values get defaults: empty texts and the current date. Any confirm other than 1, null
  // included, shows as visible to everyone. A stored 1 gives everyone = false, which is sent back
  // as 1; true is sent as 2.
  const [initial] = useState(() => ({ title: target.title ?? '', description: target.description ?? '', startDate: target.startDate ?? new Date(), everyone: target.confirm !== 1 }));
  return (
    <TargetForm
      scope={scope}
      testID="ten.editTarget"
      barTitle={atUpper('duzenle')}
      saveText={atUpper('kaydet')}
      visibilityText={at('herkesGorebilirMi')}
      initial={initial}
      draft={`target.${target.id ?? ''}`}
      titleLines={2}
      descriptionLines={5}
      dateText={dayMonthYear}
      pickFromShown
      send={async (v) => {
        // Throwing in an async function rejects its promise, so the form gets a failure and no
        // update is sent.
        if (target.id === null) throw new Error('the target has no id');
        return scope.targetRepository.updateTarget(v.everyone ? 2 : 1, target.id, { title: v.title.trim(), description: v.description.trim(), startDate: v.startDate });
      }}
      successText={atUpper('basariliYenile')}
      failure={{ kind: 'error', refused: 'Error! Try again.', failed: 'Error! Try again. E_144' }}
    />
  );
}
