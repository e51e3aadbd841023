/*
 * Shows a plain page for a route: an app bar titled with the route name, over a scrolling body
 * with the same name and the parameters as JSON. Both components take the same navigation props,
 * so one placeholder can serve any of the later routes.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { PageAppBar } from '../components/app_bar/page_app_bar';
import { bodyText } from '../theme/app_theme';
import { useAppTheme } from '../theme/theme_scope';
import type { LaterPageParams } from '../helpers/routes';

/**
 * The second argument is the union of the route names, so a component typed with this accepts each
 * of them.
 */
export type LaterProps = NativeStackScreenProps<LaterPageParams, keyof LaterPageParams>;

function LaterPage({ route }: LaterProps): React.ReactElement {
  const { theme } = useAppTheme();
  return (
    <ScrollView testID={`page.${route.name}`} style={{ backgroundColor: theme.scaffoldBackgroundColor }} contentContainerStyle={styles.body}>
      <Text style={[bodyText(theme), styles.name]}>{route.name}</Text>
      {route.params ? <Text style={bodyText(theme)}>{JSON.stringify(route.params)}</Text> : null}
    </ScrollView>
  );
}

/** A page not built yet: its route name under an app bar, and its parameters. */
export function LaterPlaceholder(props: LaterProps): React.ReactElement {
  return (
    <>
      <PageAppBar title={props.route.name} />
      <LaterPage {...props} />
    </>
  );
}

/**
 * flexGrow lets short content fill the view and sit in its centre, while longer content still
 * scrolls.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 8 },
  name: { fontWeight: '600' },
});
