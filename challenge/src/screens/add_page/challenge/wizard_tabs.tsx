/*
 * Draws the bodies of the three steps for drafting a challenge. The title and description live in
 * controllers handed in by the caller, while the day count, the category and the rest of the draft
 * are read from the provider behind addedProviderSlot. The steps therefore pass nothing to each
 * other directly, and a choice made in a card, a sheet or on another page reaches them through
 * that shared draft. Step 2 also hands scrolling and the assistant's work back to its caller
 * through callbacks.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';

import type { TextEditingController } from '../../../components/fields/text_editing_controller';
import { LazyTypewriterText } from '../../../components/typewriter/lazy_typewriter';
import { useAppLocalizations } from '../../../helpers/app_lang';
import { ConvertHelper } from '../../../helpers/convert_helper';
import { useLangText } from '../../../helpers/lang_text';
import { addedProviderSlot } from '../../../providers/added_provider';
import { useAppTheme } from '../../../theme/theme_scope';
import { ChallengeCategoryIdToStringTypeEnum as Kind } from '../../../utils/enums';
import { isDirectionRTL, Utils } from '../../../utils/utils';
import { Routes } from '../../../helpers/routes';
import { cardStyles, DraftCard, useCardColors } from '../components/draft_card';
import { AddChallengeDayWidget } from '../components/day_count';
import { AddChallengeDaysListWidget, WriteGPTDayWidget } from '../components/days_grid';
import { AddDescriptionWidget, AddImageCard, AddTitleWidget, SelectConfirmWidget } from '../components/draft_fields';

const MASCOT = require('../../../../assets/img/maskot.png');

/** Step 1: the mascot's typed greeting and the title field. */
export function Tab1Widget({ titleController }: { titleController: TextEditingController }): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  const width = useWindowDimensions().width;
  // The reading direction decides which top corner of the bubble is square: the right one for
  // right-to-left languages, the left one otherwise. The localizations may be absent, in which
  // case the locale passed on is undefined.
  const rtl = isDirectionRTL(useAppLocalizations()?.locale);
  const color = theme.text.bodyMedium.color;
  const greeting = t('AddPage3', 'meydanOkumaH1');
  return (
    <ScrollView contentContainerStyle={styles.pad} keyboardShouldPersistTaps="handled">
      <View style={styles.row}>
        <Image source={MASCOT} style={styles.mascot} resizeMode="cover" />
        <View
          style={[
            styles.bubble,
            { marginTop: width / 7.6, backgroundColor: theme.cardColor },
            rtl ? { borderTopRightRadius: 0 } : { borderTopLeftRadius: 0 },
          ]}
        >
          <LazyTypewriterText testID="wizard.greeting" text={greeting} charDelay={50} pause={1000} textStyle={{ color, fontFamily: 'jost', fontSize: 16 }} />
        </View>
      </View>
      <View style={styles.gap10} />
      <AddTitleWidget controller={titleController} />
    </ScrollView>
  );
}

/** Step 2: the day count, the assistant's card and the day grid. */
export function Tab2Widget({
  scrollRef,
  gptBusy,
  onGpt,
  onScroll,
}: {
  /**
   * The caller owns this ref, so it can move the list itself. onScroll is passed on as the day
   * card's onTap2, which runs after the day sheet has closed, even if no new count was chosen.
   */
  scrollRef: React.RefObject<ScrollView | null>;
  gptBusy: boolean;
  onGpt: () => void;
  onScroll: () => void;
}): React.ReactElement {
  const provider = addedProviderSlot.use();
  // Only null means that no count is chosen yet. Until then both the assistant's card and the day
  // grid stay hidden, since there are no days to fill.
  const hasDays = provider.addedChallengeModel.daysLength !== null;
  return (
    <ScrollView ref={scrollRef} contentContainerStyle={styles.pad} testID="wizard.step2">
      <AddChallengeDayWidget onTap2={onScroll} />
      {hasDays ? (
        <View style={styles.top12}>
          <WriteGPTDayWidget busy={gptBusy} onTap={onGpt} />
        </View>
      ) : null}
      <View style={styles.gap12} />
      {hasDays ? <AddChallengeDaysListWidget /> : null}
      <View style={styles.gap50} />
    </ScrollView>
  );
}

/** Step 3: the optional description, visibility, picture and category. */
export function Tab3Widget({ descriptionController }: { descriptionController: TextEditingController }): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  const colors = useCardColors();
  const provider = addedProviderSlot.use();
  // A null category shows the prompt to choose one, otherwise its id is turned into a name. The
  // card itself stores nothing: it opens the category page over the full screen on the root
  // navigator.
  const main = provider.addedChallengeModel.category1;
  const color = theme.text.bodyMedium.color;
  return (
    <ScrollView contentContainerStyle={styles.pad} testID="wizard.step3">
      <Text style={[styles.optional, { color }]}>{Utils.stringOneUpper(t('AddPage3', 'istegeBagliDiger') + ' :')}</Text>
      <View style={styles.gap20} />
      <AddDescriptionWidget controller={descriptionController} />
      <View style={styles.gap12} />
      <SelectConfirmWidget />
      <View style={styles.gap12} />
      <AddImageCard />
      <View style={styles.gap12} />
      <DraftCard testID="draft.category" label={t('AddPage', 'kk')} onPress={() => Utils.goPage(null, Routes.SelectCategoryWidget, undefined, { isFullPage: true, rootNavigator: true })}>
        <View style={cardStyles.row}>
          <MaterialIcons name="category" size={20} color={colors.icon} />
          <Text testID="draft.category.value" style={[cardStyles.value, { color: colors.text }]}>
            {main === null ? t('AddPage', 'kSec') : ConvertHelper.categoryIdToString(Kind.category1, main)}
          </Text>
          <MaterialIcons name="chevron-right" size={20} color={colors.icon} />
        </View>
      </DraftCard>
      <View style={styles.gap12} />
    </ScrollView>
  );
}

/**
 * Mascot and bubble share the row 1 to 3. On a 380 wide screen the padding leaves 360, so the
 * mascot gets 90 and the bubble 270, and the aspect ratio of 0.8 makes the mascot 112.5 high.
 */
const styles = StyleSheet.create({
  pad: { padding: 10 },
  row: { flexDirection: 'row' },
  mascot: { flex: 1, aspectRatio: 0.8, height: undefined },
  bubble: { flex: 3, borderRadius: 20, padding: 8, alignSelf: 'flex-start' },
  optional: { fontSize: 17.2, fontWeight: '700', fontFamily: 'jost' },
  gap10: { height: 10 },
  gap12: { height: 12 },
  top12: { marginTop: 12 },
  gap20: { height: 20 },
  gap50: { height: 50 },
});
