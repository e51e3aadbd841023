import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { LoadingButtonController, TextEditingController } from '@zentri/core/ui';

import { dateTimeToString } from '../../helpers/convert_helper';
import { AppLang } from '../../helpers/app_lang';
import type { HomeScope } from './home_scope';
import { at, atUpper, CustomButton, CustomCardTextWidget, CustomDateTime, CustomTextFormAndText, PageAppBar, showTopSnackBar, SwitchIcon } from './home_widgets';
import { useMounted } from './use_mounted';

export const TITLE_MAX = 200;
export const DESCRIPTION_MAX = 600;

/** Creates a target: a title, an optional description, a start date and who may see it. */
export function AddTargetPage({ scope }: { scope: HomeScope }): React.ReactElement {
  const [title] = useState(() => new TextEditingController());
  const [description] = useState(() => new TextEditingController());
  const [button] = useState(() => new LoadingButtonController());
  const [startDate, setStartDate] = useState(() => new Date());
  const [isPublic, setPublic] = useState(true);
  const mounted = useMounted();

  const pickDate = async () => {
    const d = await CustomDateTime.selectDate(scope.ui);
    if (d && mounted()) setStartDate(d);
  };

  const save = async () => {
    if (title.text.trim() === '') {
      button.reset();
      showTopSnackBar(scope.ui, 'warning', at('baslikYaz'));
      return;
    }
    try {
      const res = await scope.targetRepository.addTarget(title.text, description.text, isPublic, startDate);
      if (res.data === true) {
        void scope.targets.getTargetFunction();
        button.success();
      } else {
        button.reset();
        if (mounted()) showTopSnackBar(scope.ui, 'warning', 'opps! Try again.');
      }
    } catch {
      button.reset();
      if (mounted()) showTopSnackBar(scope.ui, 'warning', 'OPPS! Try again.');
    }
  };

  return (
    <View testID="ten.addTarget" style={styles.page}>
      <PageAppBar testID="ten.addTarget.bar" title={atUpper('hedefOlustur')} onBack={() => scope.back()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <CustomTextFormAndText testID="ten.addTarget.title" title={at('baslik')} hint={at('baslik') + '...'} controller={title} maxLength={TITLE_MAX} />
        <CustomTextFormAndText testID="ten.addTarget.description" title={at('aciklama')} hint={at('aciklama') + '...'} controller={description} maxLength={DESCRIPTION_MAX} />
        <CustomCardTextWidget testID="ten.addTarget.startDate" title={atUpper('baslangicTarihi')} text={dateTimeToString(AppLang.text, startDate)} icon="calendar-outline" onTap={() => void pickDate()} />
        <CustomCardTextWidget
          testID="ten.addTarget.visibility"
          title={atUpper('gizlilikAyari')}
          onTap={() => setPublic((v) => !v)}
          child={
            <View style={styles.switchRow}>
              <Text style={styles.switchText}>{at('hGizli')}</Text>
              <SwitchIcon on={isPublic} testID="ten.addTarget.visibility.icon" />
            </View>
          }
        />
        <CustomButton testID="ten.addTarget.save" text={atUpper('olustur')} controller={button} onPress={save} />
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
