/*
 * Pins the typewriter effect at three levels: the frame for a moment in the run, the splitting of
 * text into characters, and the mounted widget that plays texts in turn. The frame checks are
 * plain calculations, while the widget checks run on fake timers and read what is drawn through
 * test ids. The widget's expected times follow from the run length that the lower levels fix, so a
 * change to that formula moves the later numbers too.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TypewriterAnimatedText, typewriterFrame } from './animated_text';
import { AnimatedTextKit } from './animated_text_kit';
import { graphemes } from './graphemes';

describe('typewriter frames of a 10-character text at 50 ms', () => {
  // The run is 50 x (10 + 8) = 900 ms, so one step is 50 ms. A character appears half a step
  // early: 24 ms is 0.48 steps and shows 0, 25 ms is 0.5 and shows 1.
  const at = (ms: number) => typewriterFrame(ms / 900, 10);
  it.each<[number, number, boolean]>([
    [0, 0, false],
    [24, 0, false],
    [25, 1, true],
    [474, 9, true],
    [475, 10, true],
    [525, 10, false],
    [575, 10, true],
    [625, 10, false],
    [875, 10, true],
    [900, 10, true],
  ])('at %i ms: %i characters, cursor %s', (ms, count, cursor) => {
    expect(at(ms)).toEqual({ count, cursor });
  });

  it('an empty text shows no character and only blinks the cursor', () => {
    const shown = [0, 0.2, 0.4, 0.6, 1].map((t) => typewriterFrame(t, 0));
    expect(shown.every((f) => f.count === 0)).toBe(true);
    // n = 0, 2, 3, 5, 8 steps
    expect(shown.map((f) => f.cursor)).toEqual([false, true, false, false, true]);
    expect(new TypewriterAnimatedText('', 40).duration).toBe(320);
  });
});

describe('characters', () => {
  it.each([false, true])('a flag, an accented letter and a joined emoji count as one each (fallback %s)', (fallback) => {
    expect(graphemes('a🇹🇷e\u0301👩‍👩‍👧👍🏽!', fallback)).toEqual(['a', '🇹🇷', 'e\u0301', '👩‍👩‍👧', '👍🏽', '!']);
  });

  it('the run of a text lasts charDelay x (characters + 8)', () => {
    // The flag counts as one, so there are 4 characters and the run is 600 ms; counting UTF-16
    // units would give 7 and a longer run.
    expect(new TypewriterAnimatedText('🇹🇷 hi', 50).duration).toBe(50 * (4 + 8));
  });
});

describe('AnimatedTextKit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const visible = () => screen.getByTestId('typewriter.visible').props.children as string;
  // The fallback to null matters because JSON.stringify(undefined) is not a string and has no
  // includes.
  const cursorHidden = () => JSON.stringify(screen.getByTestId('typewriter.cursor').props.style ?? null).includes('transparent');
  const advance = (ms: number) =>
    act(() => {
      jest.advanceTimersByTime(ms);
    });

  it('types the text, keeps the whole text with a hidden cursor afterwards, and never repeats', () => {
    render(<AnimatedTextKit texts={[new TypewriterAnimatedText('hello 🇹🇷', 50)]} pause={1000} />);
    advance(120);
    expect(visible().length).toBeGreaterThan(0);
    expect('hello 🇹🇷'.startsWith(visible())).toBe(true);
    advance(1000);
    expect(visible()).toBe('hello 🇹🇷');
    expect(cursorHidden()).toBe(true);
    advance(5000);
    expect(visible()).toBe('hello 🇹🇷');
    expect(cursorHidden()).toBe(true);
  });

  it('starts the second text one pause after the first one ends', () => {
    render(<AnimatedTextKit texts={[new TypewriterAnimatedText('ab', 50), new TypewriterAnimatedText('xyz', 50)]} pause={1000} />);
    advance(520); // first run: 500 ms
    expect(visible()).toBe('ab');
    advance(900);
    expect(visible()).toBe('ab');
    // Now at 1570 ms: the pause ended at 500 + 1000, so the second text is 70 ms in.
    advance(150);
    expect(['x', 'xy']).toContain(visible());
  });

  it('a tap runs onTap once and the typing goes on; closing during the pause stops everything', () => {
    const onTap = jest.fn();
    const { unmount } = render(
      <AnimatedTextKit texts={[new TypewriterAnimatedText('abcd', 50), new TypewriterAnimatedText('next', 50)]} pause={1000} onTap={onTap} />,
    );
    advance(100);
    const before = visible();
    fireEvent.press(screen.getByTestId('animatedText'));
    expect(onTap).toHaveBeenCalledTimes(1);
    advance(100);
    expect(visible().length).toBeGreaterThanOrEqual(before.length);
    advance(500); // in the pause now
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
