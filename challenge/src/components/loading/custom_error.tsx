import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { logger } from '@zentri/core';
import { PageAppBar } from '../app_bar/page_app_bar';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { useLangText } from '../../helpers/lang_text';
import { CustomButton } from '../buttons/custom_button';

type UserFetch = () => Promise<unknown>;
let userFetch: UserFetch | null = null;

/**
 * The reload an error view runs when its owner gives no retry: the signed-in user's fetch,
 * registered by the app root for its user provider.
 */
export function registerUserFetch(fetch: UserFetch | null, replacing?: UserFetch): void {
  // Clearing only what this owner registered keeps a newer tree's registration.
  if (fetch === null && replacing !== undefined && userFetch !== replacing) return;
  userFetch = fetch;
}

/** Loads the signed-in user, then starts one more load without waiting for it. */
export async function defaultErrorRetry(): Promise<void> {
  const fetch = userFetch;
  if (!fetch) return;
  try {
    await fetch();
    fetch().catch(() => undefined);
  } catch (e) {
    logger.debug('CustomError retry failed: ', e);
  }
}

export interface CustomErrorProps {
  errorText?: unknown;
  onRetry?: () => unknown;
  isPage?: boolean;
}

/** Shown in place of content that failed to load, with a retry button. */
export function CustomError({ errorText, onRetry, isPage = false }: CustomErrorProps): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  const text = bodyText(theme);
  const retry = async (): Promise<void> => {
    if (onRetry) await onRetry();
    else await defaultErrorRetry();
  };
  const body = (
    <ScrollView
      testID="error"
      style={{ backgroundColor: theme.scaffoldBackgroundColor }}
      contentContainerStyle={styles.body}
    >
      <Text testID="error.title" style={[text, styles.big]}>
        OOPS!
      </Text>
      <View style={styles.gap8} />
      {errorText !== undefined && errorText !== null ? (
        <Text testID="error.text" style={[text, styles.big]}>
          {String(errorText)}
        </Text>
      ) : null}
      <View style={styles.gap10} />
      <CustomButton testID="error.retry" onTap={retry} text={t('descriptionChangeDialog', 'tekrarDene')} width="100%" />
    </ScrollView>
  );
  if (!isPage) return body;
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar testID="error.appBar" title="Opps!" iconColor={text.color as string} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 10 },
  big: { fontSize: 20, textAlign: 'center' },
  gap8: { height: 8 },
  gap10: { height: 10 },
});
