import { logger } from '@zentri/core';

import { GLOBE_LANG } from '../../../models/added_model';
import type { AddedProvider } from '../../../providers/added_provider';
import type { ChallengeProvider } from '../../../providers/challenge_provider';
import type { GptRepository } from '../../../repository/gpt_repository';
import { BarType } from '../../../utils/enums';
import { MAX_DAYS } from '../components/draft_kind';

export const MIN_DAYS = 7;
/** The main category of a challenge created without one. */
export const DEFAULT_CATEGORY = 6;

export type WizardText = 'b_yaz' | 'gSec' | 'gptYazdi' | 'gptHata' | 'oops';

export interface WizardDeps {
  added: AddedProvider;
  /** Toasts a text of the wizard; `capitalised` for the next button's warnings. */
  toast: (kind: BarType, text: WizardText, capitalised?: boolean) => void;
  /** The wizard is still on screen. */
  isShown: () => boolean;
}

export interface CreateDeps extends WizardDeps {
  challenges: Pick<ChallengeProvider, 'addChallenge'>;
  userLang: () => string | null;
  /** Says that the create did not go through (the connection's text when that is what failed). */
  failureToast: () => Promise<void>;
}

export type CreateOutcome = { kind: 'noTitle' } | { kind: 'noDays' } | { kind: 'created'; id: number } | { kind: 'failed' };

/**
 * The create step: the title and day-count checks, the silent completion of what is missing,
 * then the request. A created challenge empties the draft; a failed one keeps everything and
 * says so.
 */
export async function createChallenge(deps: CreateDeps): Promise<CreateOutcome> {
  const { added } = deps;
  try {
    const d = added.addedChallengeModel;
    // A blank title is refused here as well as on the first step's next button.
    if (d.title === null || d.title.trim() === '') {
      deps.toast(BarType.warning, 'b_yaz');
      return { kind: 'noTitle' };
    }
    if (d.daysLength === null) {
      deps.toast(BarType.warning, 'gSec');
      return { kind: 'noDays' };
    }
    if (d.daysLength < MIN_DAYS) added.changeAddedChallenge({ daysLength: MIN_DAYS });
    if (d.description === null) added.changeAddedChallenge({ description: '' });
    const draft = added.addedChallengeModel;
    if (draft.category1 === null) draft.category1 = DEFAULT_CATEGORY;
    if (draft.daysLength !== null && draft.daysLength > MAX_DAYS) draft.daysLength = MAX_DAYS;
    if (draft.dayMap === null) draft.dayMap = new Map();
    if (draft.lang === null) draft.lang = deps.userLang() || GLOBE_LANG;
    const id = await deps.challenges.addChallenge(draft);
    if (id === null) {
      // A refused or unanswered create is said, so that a second tap is not a guess.
      if (deps.isShown()) await deps.failureToast();
      return { kind: 'failed' };
    }
    added.deleteAddedChallenge();
    return { kind: 'created', id };
  } catch (e) {
    logger.debug('challenge_add_page -> Button ERROR(catch) : ', e);
    if (deps.isShown()) deps.toast(BarType.warning, 'oops');
    return { kind: 'failed' };
  }
}

/**
 * Lets the assistant write the day tasks, once per draft: success, failure and a declined
 * confirmation all use the attempt up.
 */
export async function gptWriteFunction(
  deps: WizardDeps & {
    gpt: Pick<GptRepository, 'challengeTasks'>;
    confirm: () => Promise<boolean | undefined>;
    busy: () => boolean;
    setBusy: (busy: boolean) => void;
  },
): Promise<void> {
  const { added } = deps;
  const d = added.addedChallengeModel;
  if (d.isWriteGpt) {
    deps.toast(BarType.success, 'gptYazdi');
    return;
  }
  if (d.title === null || d.title.trim().length < 3) {
    deps.toast(BarType.warning, 'b_yaz');
    return;
  }
  if (deps.busy()) return;
  const usedUp = () => {
    deps.setBusy(false);
    added.changeAddedChallenge({ isWriteGpt: true });
    if (deps.isShown()) deps.toast(BarType.warning, 'gptHata');
  };
  try {
    if ((await deps.confirm()) !== true) {
      usedUp();
      return;
    }
    deps.setBusy(true);
    const tasks = await deps.gpt.challengeTasks(d.description?.trim() ?? 'null', d.title.trim());
    if (tasks === null) {
      usedUp();
      return;
    }
    added.changeAddedChallenge({ dayMap: new Map(tasks.map((t, i) => [i, t])), isWriteGpt: true });
    deps.setBusy(false);
  } catch (e) {
    logger.debug('gpt_ele_yaz_catch:213 : ', e);
    usedUp();
  }
}
