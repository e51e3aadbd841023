import React, { useCallback, useSyncExternalStore } from 'react';
import { Text, type TextStyle } from 'react-native';
import type { AnimationController } from './animation_controller';
import { graphemes } from './graphemes';

const BASE_STYLE: TextStyle = { fontSize: 15.9 };
/** Steps of cursor blinking after the last character. */
export const BLINK_STEPS = 8;
export const CURSOR = '_';

/** A text the kit can run: what it shows at rest and on each frame of its run. */
export abstract class AnimatedText {
  readonly characters: readonly string[];
  readonly textAlign: TextStyle['textAlign'] = 'auto';
  readonly textStyle: TextStyle;

  protected constructor(
    readonly text: string,
    readonly duration: number,
    textStyle?: TextStyle,
  ) {
    this.characters = graphemes(text);
    this.textStyle = { ...BASE_STYLE, ...textStyle };
  }

  abstract initAnimation(controller: AnimationController): void;
  abstract completeText(): React.ReactElement;
  abstract animatedBuilder(): React.ReactElement;
}

/** What one frame shows: the first n characters and whether the cursor is visible. */
export function typewriterFrame(t: number, length: number): { count: number; cursor: boolean } {
  const v = Math.min(1, Math.max(0, t));
  const n = Math.round(v * (length + BLINK_STEPS));
  if (n === 0) return { count: 0, cursor: false };
  if (n <= length) return { count: n, cursor: true };
  return { count: length, cursor: (n - length) % 2 === 0 };
}

function TypewriterLine({ text, style, cursor, testID }: { text: string; style: TextStyle; cursor: boolean; testID: string }): React.ReactElement {
  return (
    <Text testID={testID} allowFontScaling={false} style={[style, { textAlign: 'auto' }]}>
      <Text testID={`${testID}.visible`}>{text}</Text>
      <Text testID={`${testID}.cursor`} style={cursor ? null : { color: 'transparent' }}>
        {CURSOR}
      </Text>
    </Text>
  );
}

function TypewriterFrame({ item, controller }: { item: TypewriterAnimatedText; controller: AnimationController }): React.ReactElement {
  const subscribe = useCallback((cb: () => void) => controller.addListener(cb), [controller]);
  // re-render only when what is drawn changes, not on every tick
  const key = useSyncExternalStore(subscribe, () => {
    const f = typewriterFrame(controller.value, item.characters.length);
    return f.count * 2 + (f.cursor ? 1 : 0);
  });
  const count = key >> 1;
  return <TypewriterLine testID="typewriter" text={item.characters.slice(0, count).join('')} style={item.textStyle} cursor={(key & 1) === 1} />;
}

/** Types its text character by character behind a "_" cursor, which then blinks four times. */
export class TypewriterAnimatedText extends AnimatedText {
  readonly curve = 'linear';
  readonly cursor = CURSOR;
  private controller: AnimationController | null = null;

  constructor(
    text: string,
    readonly charDelay: number,
    textStyle?: TextStyle,
  ) {
    super(text, charDelay * (graphemes(text).length + BLINK_STEPS), textStyle);
  }

  initAnimation(controller: AnimationController): void {
    this.controller = controller;
  }

  completeText(): React.ReactElement {
    return <TypewriterLine testID="typewriter" text={this.text} style={this.textStyle} cursor={false} />;
  }

  animatedBuilder(): React.ReactElement {
    if (!this.controller) return this.completeText();
    return <TypewriterFrame item={this} controller={this.controller} />;
  }
}
