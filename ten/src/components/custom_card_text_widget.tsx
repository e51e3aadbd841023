import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';
import { NetworkImage, type IconName } from '@zentri/core/ui';

const INK = '#000000DD';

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
  testID,
}: {
  title: string;
  text: string;
  child?: React.ReactNode;
  color?: string;
  icon?: IconName;
  imageUrl?: string | null;
  onTap?: () => void;
  showTitle?: boolean;
  testID?: string;
}): React.ReactElement {
  const side = useWindowDimensions().width / 10;
  const body = (
    <>
      {showTitle ? <Text style={styles.title}>{title}</Text> : null}
      <View style={styles.box}>
        {icon ? (
          <MaterialIcons name={icon} size={20} color={color} style={styles.lead} />
        ) : imageUrl ? (
          <NetworkImage
            testID={testID ? `${testID}.image` : undefined}
            uri={imageUrl}
            style={[styles.lead, { width: side, height: side, borderRadius: 5 }]}
            fallback={<MaterialIcons name="image" size={20} color={color} style={styles.lead} />}
          />
        ) : null}
        <View style={styles.fill}>{child ?? <Text style={[styles.text, { color }]}>{text}</Text>}</View>
        {onTap ? <MaterialIcons name="chevron-right" size={20} color={color} style={styles.chevron} /> : null}
      </View>
    </>
  );
  if (!onTap) {
    return (
      <View testID={testID} style={styles.column}>
        {body}
      </View>
    );
  }
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.column}>
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  title: { color: INK, fontSize: 17.5, fontWeight: '500', marginBottom: 4 },
  box: { flexDirection: 'row', alignItems: 'center', padding: 6, backgroundColor: '#F5F5F5', borderRadius: 5 },
  lead: { marginRight: 12 },
  fill: { flex: 1 },
  text: { fontSize: 17, fontWeight: '400' },
  chevron: { marginLeft: 10 },
});
