import React from 'react';
import { Platform, Text, type TextStyle } from 'react-native';
import { RowText } from '@zentri/core/ui';
import { textForDrawing } from '@zentri/core';
import { FONT_BODY } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';

export interface CustomRichTextWidgetModel {
  text: string;
  style?: TextStyle;
  onTap?: () => void;
}

const pointer: TextStyle = Platform.OS === 'web' ? ({ cursor: 'pointer' } as TextStyle) : {};

function RichText({ pieces, maxLines, testID }: { pieces: readonly CustomRichTextWidgetModel[]; maxLines: number; testID: string }): React.ReactElement {
  const { theme } = useAppTheme();
  return (
    <RowText testID={testID} numberOfLines={maxLines} ellipsizeMode="tail" style={{ color: theme.text.bodyMedium.color, fontSize: 17, fontFamily: FONT_BODY }}>
      {pieces.map((p, i) => (
        <Text key={i} testID={`${testID}.${i}`} style={[p.style, p.onTap ? pointer : null]} onPress={p.onTap}>
          {textForDrawing(p.text)}
        </Text>
      ))}
    </RowText>
  );
}

/**
 * One paragraph of separately styled pieces; a piece with `onTap` reacts to a tap on its text.
 * Pieces often carry what users wrote: each is bounded and kept from reordering the next.
 */
export function customRichText(pieces: readonly CustomRichTextWidgetModel[], opts: { maxLines?: number; testID?: string } = {}): React.ReactElement {
  return <RichText pieces={pieces} maxLines={opts.maxLines ?? 10} testID={opts.testID ?? 'richText'} />;
}
