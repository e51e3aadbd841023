/*
 * Plays a list of texts in order: the runner gives each text a clock of its own, waits for it to
 * complete, rests for the pause and goes on to the next. The component keeps one runner while
 * mounted, starts and stops it with its effects, and redraws when the runner notifies. Single
 * frames don't pass through the runner; the text's own builder follows the clock.
 */
import React, { useEffect, useState } from 'react';
import { Pressable } from 'react-native';
import { ChangeNotifier, useNotifier } from '@zentri/core';
import type { AnimatedText } from './animated_text';
import { AnimationController, type AnimationStatus } from './animation_controller';

/** Runs the texts one after another; after the last one the whole text stays. */
export class AnimatedTextRunner extends ChangeNotifier {
  private index = 0;
  private _isPausing = false;
  /**
   * Held apart from `texts[index]` so that a list swapped in by `setTexts` can't replace the text
   * that is being typed.
   */
  private _current: AnimatedText | null = null;
  private _controller: AnimationController | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private finished = false;

  constructor(
    private texts: readonly AnimatedText[],
    private pause: number,
  ) {
    super();
  }

  get current(): AnimatedText | null {
    return this._current ?? this.texts[this.index] ?? null;
  }

  get controller(): AnimationController | null {
    return this._controller;
  }

  get isPausing(): boolean {
    return this._isPausing;
  }

  get position(): number {
    return this.index;
  }

  /** Later positions are read from the new list; the running text goes on. */
  setTexts(texts: readonly AnimatedText[], pause: number): void {
    this.texts = texts;
    this.pause = pause;
  }

  start(): void {
    // A second call while a clock is held, or after the last text, does nothing. After `stop()`
    // the index is kept, so a new start types the current text again from its beginning.
    if (this._controller || this.finished) return;
    this.initAnimation();
  }

  /** Cancels the pending pause and releases the clock. */
  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this._controller?.dispose();
    this._controller = null;
    this._isPausing = false;
  }

  private initAnimation(): void {
    const text = this.texts[this.index];
    if (!text) return;
    this._current = text;
    const c = new AnimationController(text.duration);
    text.initAnimation(c);
    // Attached before `forward`, whose own "forward" status `animationEnd` ignores. Completion
    // comes on a later frame, even for a duration of 0.
    c.addStatusListener((s) => this.animationEnd(s));
    this._controller = c;
    c.forward(0);
    this.notifyListeners();
  }

  private animationEnd(status: AnimationStatus): void {
    if (status !== 'completed') return;
    this._isPausing = true;
    this.notifyListeners();
    this.timer = setTimeout(() => this.nextAnimation(), this.pause);
  }

  private nextAnimation(): void {
    this.timer = null;
    // Read after the pause, so a list replaced meanwhile counts: at index 2 with a new list of two
    // texts, 2 >= 1 ends the run.
    const isLast = this.index >= this.texts.length - 1;
    this._isPausing = false;
    if (isLast) {
      this.finished = true;
      this.notifyListeners();
      return;
    }
    this.index++;
    this.notifyListeners();
    this._controller?.dispose();
    this._controller = null;
    this.initAnimation();
  }
}

export interface AnimatedTextKitProps {
  texts: readonly AnimatedText[];
  /** Rest after each text, in ms. */
  pause: number;
  onTap?: () => void;
  testID?: string;
}

/** Types its texts out one after another; a tap runs `onTap` and changes nothing of the typing. */
export function AnimatedTextKit({ texts, pause, onTap, testID = 'animatedText' }: AnimatedTextKitProps): React.ReactElement {
  const [runner] = useState(() => new AnimatedTextRunner(texts, pause));
  useNotifier(runner);
  useEffect(() => {
    runner.setTexts(texts, pause);
  }, [runner, texts, pause]);
  useEffect(() => {
    runner.start();
    return () => runner.stop();
  }, [runner]);

  const text = runner.current;
  const c = runner.controller;
  // The whole text is drawn whenever no clock is running: on the first render, during each pause
  // and after the end.
  const body = !text ? null : runner.isPausing || !c || !c.isAnimating ? text.completeText() : text.animatedBuilder();
  return (
    <Pressable testID={testID} onPress={() => onTap?.()} accessible={false}>
      {body}
    </Pressable>
  );
}
