import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PageAppBar } from '../../../components/app_bar/page_app_bar';
import { goBackIfCan } from '../../../helpers/app_navigation';
import { ConvertHelper } from '../../../helpers/convert_helper';
import { useLangText } from '../../../helpers/lang_text';
import { addedProviderSlot } from '../../../providers/added_provider';
import { useAppTheme } from '../../../theme/theme_scope';
import { AddedType, ChallengeCategoryIdToStringTypeEnum as Kind } from '../../../utils/enums';
import { Category1ListWidget, Category2ListWidget } from './category_lists';

/** 0: main list; 1: subcategories of the choice; 2: main list again after a subcategory. */
export type CategoryStep = 0 | 1 | 2;

/**
 * The category chooser of a draft, one list after the other. Back from the subcategories
 * drops the subcategory and shows the main list; back on either main list closes the page,
 * keeping what was chosen.
 */
export function SelectCategoryWidget({ addedType = AddedType.challenge }: { addedType?: AddedType }): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  const provider = addedProviderSlot.use();
  const [step, setStep] = useState<CategoryStep>(0);
  const main = addedType === AddedType.chain ? provider.addedChainModel.category1 : provider.addedChallengeModel.category1;
  const title = step === 1 && main !== null ? ConvertHelper.categoryIdToString(Kind.category1, main) : t('addedSelectDayBottomSheet', 'kSec');
  const back = () => {
    if (step === 1) {
      provider.deleteCategoryList();
      setStep(0);
    } else goBackIfCan();
  };
  return (
    <View testID={`categoryPage.step${step}`} style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar title={title} centerTitle={false} onBack={back} />
      <ScrollView>
        {step === 1 ? (
          <Category2ListWidget addedType={addedType} onSelected={() => setStep(2)} onOther={() => goBackIfCan()} />
        ) : (
          <Category1ListWidget addedType={addedType} onSelected={() => setStep(1)} />
        )}
      </ScrollView>
    </View>
  );
}

export function SelectCategoryRoute(): React.ReactElement {
  return <SelectCategoryWidget />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
