import { ChangeNotifier } from '@zentri/core';

import { IntroModel } from '../models/other_model';

export interface IntroPrefs {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: true): Promise<boolean>;
}

/** One target of the guided tour as the overlay draws it. */
export interface TourTarget {
  /** The step's text (group "Intro", key = the step's key). */
  text: string;
  targetKey: string;
  align: IntroModel['align'];
}

/** Shows the guided tour over the current page (the coach-mark overlay). */
export type ShowTour = (targets: TourTarget[]) => void;

/** The six tour steps and whether each was shown on an earlier start. */
export class IntroProvider extends ChangeNotifier {
  readonly steps: IntroModel[] = [
    new IntroModel('home_focus', 'home_focus', 'bottom'),
    new IntroModel('home_target', 'home_target', 'bottom'),
    new IntroModel('home_grup', 'home_grup', 'top'),
    new IntroModel('focus_tab_1', 'focus_tab_1', 'top'),
    new IntroModel('focus_tab_2', 'focus_tab_2', 'top'),
    new IntroModel('focus_tab_3', 'focus_tab_3', 'top'),
  ];
  readonly ready: Promise<void>;

  constructor(private readonly prefs: IntroPrefs) {
    super();
    this.ready = this.ctrl();
  }

  step(key: string): IntroModel {
    const s = this.steps.find((x) => x.key === key);
    if (!s) throw new Error(`no tour step ${key}`);
    return s;
  }

  async ctrl(): Promise<void> {
    try {
      for (const s of this.steps) s.isShown = (await this.prefs.getBool(s.key)) === true;
      this.notifyListeners();
    } catch {
      // unread flags count as not shown
    }
  }

  /**
   * Shows the steps not shown before and marks them shown for the next start; the flags in
   * memory stay until then.
   */
  async showIntro(mounted: boolean, steps: IntroModel[], text: (key: string) => string, showTour: ShowTour): Promise<void> {
    if (!mounted) return;
    const fresh = steps.filter((s) => !s.isShown);
    if (fresh.length === 0) return;
    showTour(fresh.map((s) => ({ text: text(s.key), targetKey: s.targetKey, align: s.align })));
    for (const s of fresh) await this.prefs.setBool(s.key, true);
  }
}
