import { keyValueStore, logger, ChangeNotifier } from '@zentri/core';

import { LL } from '../helpers/learning_keys';
import { locator } from '../helpers/locator';
import type { LexinScope } from './lexin_scope';
import { NewLearnProvider } from './new_learn_provider';

/** This launch's learning state, emptied at sign-out. */
export function newLearnProvider(scope: LexinScope): NewLearnProvider {
  return scope.provide(
    'lexin.NewLearnProvider',
    (s) =>
      new NewLearnProvider({
        langlearn: () => locator.get(LL.LanglearnRepository),
        learn: () => locator.get(LL.LearnRepository),
        store: locator.get(LL.LearnSessionStore),
        owner: () => s.session.localUser?.id ?? null,
      }),
  );
}

/** One step of the home tour: its key is its text's key and its stored flag's. */
export interface IntroModel {
  key: string;
  shown: boolean;
}

export const INTRO_KEYS = ['lexin_home_newword', 'lexin_home_day7'] as const;

/** Which home tour steps have been shown on this device (plain preferences). */
export class IntroProvider extends ChangeNotifier {
  readonly steps: IntroModel[] = INTRO_KEYS.map((key) => ({ key, shown: false }));
  readonly ready: Promise<void>;

  constructor() {
    super();
    this.ready = this.ctrl();
  }

  async ctrl(): Promise<void> {
    try {
      for (const s of this.steps) s.shown = (await keyValueStore().get(s.key)) === 'true';
      this.notifyListeners();
    } catch (e) {
      logger.debug('IntroProvider -> ctrl ERROR (catch) : ', e);
    }
  }

  /** The steps to show now; each is stored as shown at once (not when the tour ends). */
  async start(): Promise<IntroModel[]> {
    await this.ready;
    const kept = this.steps.filter((s) => !s.shown);
    for (const s of kept) {
      try {
        await keyValueStore().set(s.key, 'true');
      } catch (e) {
        logger.debug('IntroProvider -> start ERROR (catch) : ', e);
      }
    }
    return kept;
  }
}

export function introProvider(scope: LexinScope): IntroProvider {
  return scope.provide('lexin.IntroProvider', () => new IntroProvider());
}
