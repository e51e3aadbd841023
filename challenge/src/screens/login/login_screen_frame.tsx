import React, { useContext } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { NavigationContext } from '@react-navigation/native';

import { loginTopWidget } from './login_top_widget';

/** One login-centre screen: the header, then the content scrolling in the remaining height. */
export function LoginScreenFrame({
  testID,
  title,
  onBack,
  children,
  footer,
  contentStyle,
  bottomThird = false,
}: {
  testID: string;
  title: string;
  onBack: () => void;
  children: React.ReactNode;
  /** Pinned under the scrolling area. */
  footer?: React.ReactNode;
  contentStyle?: ViewStyle;
  /** Leaves a third of the screen height free under the content (room above the keyboard). */
  bottomThird?: boolean;
}): React.ReactElement {
  const navigation = useContext(NavigationContext);
  const { height } = useWindowDimensions();
  return (
    <View testID={testID} style={styles.screen}>
      {loginTopWidget(onBack, title, () => {
        if (navigation?.canGoBack()) navigation.goBack();
      })}
      <ScrollView style={styles.scroll} contentContainerStyle={[styles.content, bottomThird ? { paddingBottom: height / 3 } : null, contentStyle]} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      {footer}
    </View>
  );
}

/** Vertical free space. */
export function Gap({ h }: { h: number }): React.ReactElement {
  return <View style={{ height: h }} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 12, flexGrow: 1 },
});
