import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { LoadingButtonController, TextEditingController } from '@zentri/core/ui';

import { dayMonthYear } from '../../helpers/hours_rules';
import type { TargetModel } from '../../models/target_model';
import { DESCRIPTION_MAX, TITLE_MAX } from './add_target_page';
import type { HomeScope } from './home_scope';
import { at, atUpper, CustomButton, CustomCardTextWidget, CustomDateTime, CustomTextFormAndText, PageAppBar, showTopSnackBar, SwitchIcon } from './home_widgets';
import { useMounted } from './use_mounted';

/**
 * Edits a target. The flag holds "only the owner sees it" (confirm 1); the icon shows
 * whether everyone sees it, as on the other pages.
 */
export function EditTargetPage({ scope, target }: { scope: HomeScope; target: TargetModel }): React.ReactElement {
  const [title] = useState(() => new TextEditingController(target.title ?? ''));
  const [description] = useState(() => new TextEditingController(target.description ?? ''));
  const [button] = useState(() => new LoadingButtonController());
  const [startDate, setStartDate] = useState(() => target.startDate ?? new Date());
  const [ownerOnly, setOwnerOnly] = useState(target.confirm === 1);
  const mounted = useMounted();

  const pickDate = async () => {
    const d = await CustomDateTime.selectDate(scope.ui, { initialDate: startDate });
    if (d && mounted()) setStartDate(d);
  };

  const save = async () => {
    if (title.text.trim() === '') {
      button.reset();
      showTopSnackBar(scope.ui, 'warning', at('baslikYaz'));
      return;
    }
    try {
      if (target.id === null) throw new Error('the target has no id');
      const res = await scope.targetRepository.updateTarget(ownerOnly ? 1 : 2, target.id, {
        title: title.text.trim(),
        description: description.text.trim(),
        startDate,
      });
      if (res.data === true) {
        void scope.targets.getTargetFunction();
        button.success();
        if (mounted()) showTopSnackBar(scope.ui, 'success', atUpper('basariliYenile'));
      } else {
        button.reset();
        if (mounted()) showTopSnackBar(scope.ui, 'error', 'Error! Try again.');
      }
    } catch {
      button.reset();
      if (mounted()) showTopSnackBar(scope.ui, 'error', 'Error! Try again. E_144');
    }
  };

  return (
    <View testID="ten.editTarget" style={styles.page}>
      <PageAppBar testID="ten.editTarget.bar" title={atUpper('duzenle')} onBack={() => scope.back()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <CustomTextFormAndText testID="ten.editTarget.title" title={at('baslik')} controller={title} maxLines={2} maxLength={TITLE_MAX} />
        <CustomTextFormAndText testID="ten.editTarget.description" title={at('aciklama')} controller={description} maxLines={5} maxLength={DESCRIPTION_MAX} />
        <CustomCardTextWidget testID="ten.editTarget.startDate" title={atUpper('baslangicTarihi')} text={dayMonthYear(startDate)} icon="calendar-outline" onTap={() => void pickDate()} />
        <CustomCardTextWidget
          testID="ten.editTarget.visibility"
          title={atUpper('gizlilikAyari')}
          onTap={() => setOwnerOnly((v) => !v)}
          child={
            <View style={styles.switchRow}>
              <Text style={styles.switchText}>{at('herkesGorebilirMi')}</Text>
              <SwitchIcon on={!ownerOnly} testID="ten.editTarget.visibility.icon" />
            </View>
          }
        />
        <CustomButton testID="ten.editTarget.save" text={atUpper('kaydet')} controller={button} onPress={save} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 12, gap: 14 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  switchText: { flex: 1, fontSize: 16.8, color: '#222831' },
});
