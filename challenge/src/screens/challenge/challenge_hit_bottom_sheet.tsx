/*
 * Lets the user rate a challenge with stars and sends the rating to the challenge repository. The
 * exported function opens the sheet through the UI host and passes it a close callback; the sheet
 * keeps the chosen star in its own state until the send button is pressed.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';

import { CustomButton } from '../../components/buttons/custom_button';
import { locator } from '../../helpers/locator';
import { useLangText } from '../../helpers/lang_text';
import { ChallengeRepositoryKey, type ChallengeRepository } from '../../repository/challenge_repository';
import { bodyText, grey } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { uiHost } from '../../ui/ui_host';

/**
 * The one method the sheet calls, so a caller can pass a small object instead of the repository.
 */
type HitSource = Pick<ChallengeRepository, 'addHitChallenge'>;

function ChallengeHitSheet({ id, close, repo }: { id: number; close: () => void; repo: HitSource }): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  const { height } = useWindowDimensions();
  // 0 means no star chosen yet; a tap sets 1 to 5 and replaces the earlier choice. A star is
  // filled when rating >= n, so a rating of 2 fills stars 1 and 2 and leaves three outlined.
  const [rating, setRating] = useState(0);
  const send = (): void => {
    // No star chosen: nothing to send, the sheet stays.
    if (rating === 0) return;
    // Not awaited: the sheet closes at once, and the outcome of the request is not shown in it.
    void repo.addHitChallenge(id, rating);
    close();
  };
  return (
    <View testID="challengeHit" style={[styles.sheet, { backgroundColor: theme.scaffoldBackgroundColor, maxHeight: height - 90 }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.handle} />
        <Text testID="challengeHit.question" style={[bodyText(theme), styles.question]}>
          {t('challengeHitBottomSheet', 'challengePuan')}
        </Text>
        <View style={styles.stars}>
          {[1, 2, 3, 4, 5].map((n) => (
            <Pressable key={n} testID={`challengeHit.star.${n}`} accessibilityRole="button" onPress={() => setRating(n)}>
              <MaterialIcons name={rating >= n ? 'star' : 'star-border'} size={27} color="#FDD835" />
            </Pressable>
          ))}
        </View>
        <CustomButton testID="challengeHit.send" text={t('challengeHitBottomSheet', 'puan')} onTap={send} width="100%" />
      </ScrollView>
    </View>
  );
}

/** Asks the user to rate the challenge with 1 to 5 stars; closes with no value. */
export function challengeHitBottomSheet(id: number, repo: HitSource = locator.get(ChallengeRepositoryKey)): Promise<undefined> {
  // The host's close function is wrapped so that it is called without a value. The default
  // repository is looked up at each call, not at import.
  return uiHost.sheet<undefined>((close) => <ChallengeHitSheet id={id} close={() => close()} repo={repo} />, { testID: 'challengeHit.layer' }).then(() => undefined);
}

const styles = StyleSheet.create({
  sheet: { padding: 8, minHeight: 30 },
  content: { alignItems: 'center' },
  handle: { width: 36, height: 3.8, borderRadius: 10, backgroundColor: grey[400], marginTop: 12 },
  question: { marginTop: 20, textAlign: 'center', fontWeight: '500' },
  stars: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch', marginTop: 17, marginBottom: 17 },
});
