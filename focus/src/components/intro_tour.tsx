import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ChangeNotifier, useNotifier } from '@zentri/core';

import { AppLang } from '../helpers/app_lang';
import { useFocusProviderRead } from '../providers/focus_providers';
import type { TourTarget } from '../providers/intro_provider';

/** How long each step of the tour stays before the next one. */
export const TOUR_STEP_MS = 3500;

/**
 * The guided tour on screen: which step's target is marked now. The marks never take a tap,
 * so the page stays usable while the tour plays; each step gives way to the next on its own.
 */
class TourState extends ChangeNotifier {
  steps: TourTarget[] = [];
  index = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  get current(): TourTarget | null {
    return this.steps[this.index] ?? null;
  }

  show(targets: TourTarget[]): void {
    this.stop();
    this.steps = targets;
    this.index = 0;
    this.notifyListeners();
    this.schedule();
  }

  private schedule(): void {
    if (this.current === null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.index++;
      this.notifyListeners();
      this.schedule();
    }, TOUR_STEP_MS);
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  reset(): void {
    this.stop();
    this.steps = [];
    this.index = 0;
    this.notifyListeners();
  }
}

export const tourState = new TourState();

/** Marks its child as the target of a tour step: a frame and the step's text while it is shown. */
export function IntroTarget({ stepKey, children }: { stepKey: string; children: React.ReactNode }): React.ReactElement {
  useNotifier(tourState);
  const step = tourState.current;
  const on = step !== null && step.targetKey === stepKey;
  return (
    // lifted over the cards that follow, which would otherwise be drawn over the step's text
    <View testID={`focus.intro.target.${stepKey}`} collapsable={false} style={on ? styles.lifted : null}>
      {children}
      {on ? (
        <View pointerEvents="none" style={styles.frame}>
          <View style={[styles.bubble, step.align === 'top' ? styles.above : styles.below]}>
            <Text testID={`focus.intro.text.${stepKey}`} style={styles.text}>
              {step.text}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** Plays the steps not shown before, `delayMs` after the calling page opens, when `when()` still holds. */
export function useIntroTour(keys: readonly string[], delayMs: number, when: () => boolean = () => true): void {
  const intro = useFocusProviderRead('intro');
  const joined = keys.join(',');
  const check = React.useRef(when);
  useEffect(() => {
    check.current = when;
  });
  useEffect(() => {
    let mounted = true;
    const t = setTimeout(() => {
      void intro.ready.then(() => {
        if (!mounted || !check.current()) return;
        const steps = joined.split(',').map((k) => intro.step(k));
        return intro.showIntro(mounted, steps, (k) => AppLang.text('Intro', k), (targets) => tourState.show(targets));
      });
    }, delayMs);
    return () => {
      mounted = false;
      clearTimeout(t);
    };
  }, [intro, joined, delayMs]);
}

/** The home tab's tour: the target card, then the countdown card, half a second after opening. */
export function useHomeTour(): void {
  useIntroTour(['home_target', 'home_focus'], 500);
}

const styles = StyleSheet.create({
  lifted: { zIndex: 20, elevation: 20 },
  frame: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderWidth: 2, borderColor: '#FFC107', borderRadius: 10, zIndex: 10 },
  bubble: { position: 'absolute', left: 8, right: 8, backgroundColor: '#161616', borderRadius: 8, padding: 10 },
  above: { bottom: '100%', marginBottom: 6 },
  below: { top: '100%', marginTop: 6 },
  text: { color: '#FFFFFF', fontSize: 15, textAlign: 'center' },
});
