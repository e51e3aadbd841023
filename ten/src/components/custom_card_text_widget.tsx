import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Ionicons, type IoniconName } from '@zentri/core';
import { NetworkImage, RowText } from '@zentri/core/ui';

import { isDirectionRTL } from '../helpers/app_lang';

const INK = 'rgba(0,0,0,0.87)';

/**
 * A labelled row: an optional title over a grey box with an icon or a small picture, the text
 * (or a child in its place) and, when it can be tapped, a chevron.
 */
export function CustomCardTextWidget({
  title,
  text,
  child,
  color = INK,
  icon,
  imageUrl,
  onTap,
  showTitle = true,
  numberOfLines,
  testID,
}: {
  title?: string;
  text?: string;
  child?: React.ReactNode;
  color?: string;
  icon?: IoniconName;
  imageUrl?: string | null;
  onTap?: () => void;
  showTitle?: boolean;
  /** Lines the text may take before it ends in an ellipsis; all of them when absent. */
  numberOfLines?: number;
  testID: string;
}): React.ReactElement {
  const side = useWindowDimensions().width / 10;
  return (
    <Pressable testID={testID} disabled={!onTap} onPress={onTap} accessibilityRole={onTap ? 'button' : undefined} style={styles.column}>
      {showTitle && title !== undefined ? <RowText style={styles.title}>{title}</RowText> : null}
      <View style={styles.box}>
        {icon ? (
          <Ionicons name={icon} size={20} color={color} style={styles.lead} />
        ) : imageUrl ? (
          <NetworkImage
            testID={`${testID}.image`}
            uri={imageUrl}
            style={[styles.lead, { width: side, height: side, borderRadius: 5 }]}
            fallback={<Ionicons name="image-outline" size={20} color={color} style={styles.lead} />}
          />
        ) : null}
        <View style={styles.fill}>
          {child ?? (
            <RowText testID={`${testID}.text`} numberOfLines={numberOfLines} style={[styles.text, { color }]}>
              {text ?? ''}
            </RowText>
          )}
        </View>
        {onTap ? <Ionicons name={isDirectionRTL() ? 'chevron-back' : 'chevron-forward'} size={20} color={color} style={styles.chevron} /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  title: { color: INK, fontSize: 17.5, fontWeight: '500', marginBottom: 4 },
  box: { flexDirection: 'row', alignItems: 'center', padding: 6, backgroundColor: '#F5F5F5', borderRadius: 5 },
  lead: { marginEnd: 12 },
  fill: { flex: 1 },
  text: { fontSize: 17, fontWeight: '400' },
  chevron: { marginStart: 10 },
});
