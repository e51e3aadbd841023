import React, { useMemo } from 'react';
import { Text, type TextProps } from 'react-native';

import { nameForDrawing, textForDrawing } from '../text/user_text';

export interface UserTextProps extends Omit<TextProps, 'children'> {
  /** What another person wrote; nothing draws an empty text. */
  text: string | null | undefined;
  /** A name or title (one or two lines, controls dropped) or a free text (isolated). */
  kind?: 'name' | 'text';
  /** Code units drawn at most; the kind's bound when not given. */
  limit?: number;
  /** Drawn after the user's text inside the same line (a separator, a count). */
  suffix?: React.ReactNode;
}

/**
 * A text another person wrote, bounded for drawing so that no length can stall the page, and
 * kept from reordering what stands around it.
 */
export function UserText({ text, kind = 'text', limit, suffix, ...rest }: UserTextProps): React.ReactElement {
  const drawn = useMemo(() => (kind === 'name' ? nameForDrawing(text, limit) : textForDrawing(text, limit)), [text, kind, limit]);
  return (
    <Text {...rest}>
      {drawn}
      {suffix}
    </Text>
  );
}
