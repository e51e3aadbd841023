import React, { useMemo } from 'react';
import type { TextStyle } from 'react-native';

import { TypewriterAnimatedText } from './animated_text';
import { AnimatedTextKit } from './animated_text_kit';

export interface TypewriterTextProps {
  text: string;
  /** ms per character. */
  charDelay: number;
  /** Rest after the text, in ms. */
  pause: number;
  textStyle?: TextStyle;
  testID?: string;
}

/** One text typed out once, then kept. */
export function TypewriterText({ text, charDelay, pause, textStyle, testID }: TypewriterTextProps): React.ReactElement {
  // A redraw of the page must not start the typing again: only a new text or look does.
  const look = JSON.stringify(textStyle ?? {});
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const texts = useMemo(() => [new TypewriterAnimatedText(text, charDelay, textStyle)], [text, charDelay, look]);
  return <AnimatedTextKit testID={testID} texts={texts} pause={pause} />;
}
