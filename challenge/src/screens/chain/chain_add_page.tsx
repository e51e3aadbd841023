/*
 * Shows the form for a new chain and sends it once its checks pass. The field widgets are told to
 * work on the chain draft, which is held by a provider, and the create step reads that draft back
 * instead of collecting values from the fields. A tap runs the checks, then the server call, and
 * only after a confirmed creation the clean-up: count, draft, text controllers and a remount of
 * the fields. Each early exit frees the button again and leaves the draft in place.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons, logger } from '@zentri/core';
import { LoadingButtonController } from '@zentri/core/ui';

import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { TextEditingController } from '../../components/fields/text_editing_controller';
import { CustomToast } from '../../components/toast/custom_toast';
import { showFailureToast } from '../../components/toast/failure_toast';
import { ConvertHelper } from '../../helpers/convert_helper';
import { useLangText } from '../../helpers/lang_text';
import { Routes } from '../../helpers/routes';
import { addedProviderSlot } from '../../providers/added_provider_slot';
import { chainProviderSlot } from '../../providers/chain_provider_slot';
import { userProviderSlot } from '../../providers/user_provider_slot';
import { useAppTheme } from '../../theme/theme_scope';
import { AddedType, BarType, ChallengeCategoryIdToStringTypeEnum as Kind } from '../../utils/enums';
import { Utils } from '../../utils/utils';
import { AddChallengeDayWidget, chainAddedSelectDayBottomSheet } from '../add_page/components/day_count';
import { cardStyles, DraftCard, useCardColors } from '../add_page/components/draft_card';
import { AddDeleteButton, AddDescriptionWidget, AddImageCard, AddTitleWidget, SelectConfirmWidget } from '../add_page/components/draft_fields';
import { SelectCategoryWidget } from '../add_page/components/select_category_widget';
import { ChainFormButton, ChainFormRoom } from './chain_form_button';
import { chainFormWarning, chainSendFields } from './chain_form_checks';

/** The category card of the chain form. */
function CategoryCard(): React.ReactElement {
  const t = useLangText();
  const colors = useCardColors();
  const draft = addedProviderSlot.use().addedChainModel;
  // Only null means that nothing is chosen; the card then shows the same text as the
  // missing-category warning. With category1 at 4 it shows the name of main category 4.
  const value = draft.category1 === null ? t('AddPage', 'kSec') : ConvertHelper.categoryIdToString(Kind.category1, draft.category1);
  return (
    <DraftCard testID="chainAdd.category" label={t('AddPage', 'kk')} onPress={() => Utils.goPage(null, Routes.ChainSelectCategory, undefined, { isFullPage: true, rootNavigator: true })}>
      <View style={cardStyles.row}>
        <MaterialIcons name="category" size={20} color={colors.icon} />
        <Text testID="chainAdd.category.value" style={[cardStyles.value, { color: colors.text }]}>
          {value}
        </Text>
        <MaterialIcons name="chevron-right" size={20} color={colors.icon} />
      </View>
    </DraftCard>
  );
}

/** The form of a new chain; it writes into the chain draft, which outlives the page. */
export function ChainAddPage(): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  const added = addedProviderSlot.useRead();
  const chains = chainProviderSlot.useRead();
  const user = userProviderSlot.useRead();
  // The initializer function makes one controller for the life of the page; building it directly
  // in the body would give the fields a new one on each render.
  const [title] = useState(() => new TextEditingController());
  const [description] = useState(() => new TextEditingController());
  const [controller] = useState(() => new LoadingButtonController());
  // A new generation remounts the fields, so they start from the emptied draft.
  const [generation, setGeneration] = useState(0);

  // Checks, sends and cleans up in that order. Each path has to end with the controller reset or
  // set to success, or the button would stay busy.
  const create = async (): Promise<void> => {
    try {
      // Read at the tap and not during render, so the check sees the latest edits.
      const draft = added.addedChainModel;
      const warning = chainFormWarning(draft);
      // One warning is handled per tap; the next missing field shows up on the following tap.
      if (warning) {
        CustomToast.show(BarType.warning, warning.group === 'Chain' ? t('Chain', warning.key) : t('AddPage', warning.key));
        controller.reset();
        // Not awaited: the button is already free while the day sheet is open.
        if (warning.key === 'gSec') void chainAddedSelectDayBottomSheet();
        // The count is corrected in the draft but not sent. With 5 days the first tap warns and
        // stores 7, and the second tap creates a chain of 7 days, so the user sees the change
        // before it takes effect.
        if (warning.key === 'g_7_en_az') added.changeAddedChain({ daysLength: 7 });
        return;
      }
      // The day count can be asserted as present because a missing one has already been reported
      // as gSec above.
      const send = chainSendFields(draft.daysLength!, draft.lang, user.user?.lang);
      // The body keeps the draft's key order; only the count and the language are settled here.
      if (!(await chains.addChain({ toJson: () => ({ ...draft.toJson(), daysLength: send.daysLength, lang: send.lang }) }))) {
        // Freed before the failure toast is awaited, so the button does not stay busy while the
        // reason is worked out.
        controller.reset();
        // The draft stays for a second tap; the user is told why nothing happened.
        await showFailureToast(BarType.error, 'opps!', t);
        return;
      }
      // Counted only after the server accepted the chain, so a failed attempt leaves the profile
      // number alone.
      user.addToCount('chaincreatedcount', 1);
      // The draft is emptied before the generation changes, because the remounted fields start
      // from it.
      added.deleteAddedChain();
      // The two controllers belong to the page and survive the remount of the fields, so they are
      // cleared separately.
      title.clear();
      description.clear();
      setGeneration((g) => g + 1);
      CustomToast.show(BarType.success, t('AddPage', 'olusturuldu'));
      controller.success();
    } catch (e) {
      logger.debug('chain_add_page -> Button ERROR(catch) : ', e);
      CustomToast.show(BarType.warning, 'oops!');
      // The form can be sent again after a thrown error, with the page still open.
      controller.reset();
    }
  };

  return (
    <View testID="chainAdd" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar title={Utils.stringOneUpper(t('Chain', 'zOlustur'))} actions={<AddDeleteButton />} />
      <ScrollView key={generation} contentContainerStyle={styles.form}>
        <AddTitleWidget controller={title} addedType={AddedType.chain} />
        <AddDescriptionWidget controller={description} addedType={AddedType.chain} />
        <SelectConfirmWidget addedType={AddedType.chain} />
        <AddImageCard addedType={AddedType.chain} />
        <CategoryCard />
        <AddChallengeDayWidget addedType={AddedType.chain} />
        <ChainFormRoom />
      </ScrollView>
      <ChainFormButton testID="chainAdd.create" controller={controller} text={t('AddPage', 'olustur')} onTap={create} />
    </View>
  );
}

/**
 * Takes no parameters; the form finds its state in the draft.
 */
export function ChainAddRoute(): React.ReactElement {
  return <ChainAddPage />;
}

/** The chain draft's category page. */
export function ChainSelectCategoryRoute(): React.ReactElement {
  return <SelectCategoryWidget addedType={AddedType.chain} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 8, gap: 12 },
});
