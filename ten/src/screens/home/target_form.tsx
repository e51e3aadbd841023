import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ResponseModel } from '@zentri/core';
import { useDraftController } from '@zentri/core/kit';
import { LoadingButtonController } from '@zentri/core/ui';

import type { HomeScope } from './home_scope';
import { at, atUpper, type BarType, CustomButton, CustomCardTextWidget, CustomDateTime, CustomTextFormAndText, dismissTopSnackBars, PageAppBar, showTopSnackBar, SwitchIcon } from './home_widgets';
import { useMounted } from './use_mounted';

export const TITLE_MAX = 200;
export const DESCRIPTION_MAX = 600;

export interface TargetFormValues {
  title: string;
  description: string;
  startDate: Date;
  /** Everyone may see the target (the switch on). */
  everyone: boolean;
}

export interface TargetFormProps {
  scope: HomeScope;
  /** The page's test id; its fields' ids hang below it. */
  testID: string;
  barTitle: string;
  saveText: string;
  /** The text beside the visibility switch. */
  visibilityText: string;
  initial: TargetFormValues;
  /** The name its typed texts are kept under until saved ("target.new", "target.<id>"). */
  draft: string;
  /** The fields' hints, when the page shows them. */
  hints?: boolean;
  titleLines?: number;
  descriptionLines?: number;
  dateText: (d: Date) => string;
  /** The date picker opens on the shown date rather than today. */
  pickFromShown?: boolean;
  send: (values: TargetFormValues) => Promise<ResponseModel<boolean>>;
  /** The toast after a save, when the page shows one. */
  successText?: string;
  /** The toast of a refused save and of a failed one. */
  failure: { kind: BarType; refused: string; failed: string };
}

/** A target's title, description, start date and visibility, and the button that saves them. */
export function TargetForm(props: TargetFormProps): React.ReactElement {
  const { scope, testID, initial, failure } = props;
  // typed texts outlive the page (a lost session, a restart) until they are saved
  const { controller: title, clear: clearTitle } = useDraftController(`${props.draft}.title`, initial.title);
  const { controller: description, clear: clearDescription } = useDraftController(`${props.draft}.description`, initial.description);
  const [button] = useState(() => new LoadingButtonController());
  const [startDate, setStartDate] = useState(initial.startDate);
  const [everyone, setEveryone] = useState(initial.everyone);
  const mounted = useMounted();

  const pickDate = async () => {
    const d = await CustomDateTime.selectDate(scope.ui, props.pickFromShown ? { initialDate: startDate } : {});
    if (d && mounted()) setStartDate(d);
  };

  const save = async () => {
    if (title.text.trim() === '') {
      button.reset();
      showTopSnackBar(scope.ui, 'warning', at('baslikYaz'));
      return;
    }
    try {
      const res = await props.send({ title: title.text, description: description.text, startDate, everyone });
      if (res.data === true) {
        clearTitle();
        clearDescription();
        void scope.targets.getTargetFunction();
        button.success();
        if (mounted()) {
          if (props.successText !== undefined) showTopSnackBar(scope.ui, 'success', props.successText);
          else dismissTopSnackBars(scope.ui);
        }
      } else {
        button.reset();
        if (mounted()) showTopSnackBar(scope.ui, failure.kind, failure.refused);
      }
    } catch {
      button.reset();
      if (mounted()) showTopSnackBar(scope.ui, failure.kind, failure.failed);
    }
  };

  const hint = (key: string) => (props.hints ? at(key) + '...' : undefined);
  return (
    <View testID={testID} style={styles.page}>
      <PageAppBar testID={`${testID}.bar`} title={props.barTitle} onBack={() => scope.back()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <CustomTextFormAndText testID={`${testID}.title`} title={at('baslik')} hint={hint('baslik')} controller={title} maxLines={props.titleLines} maxLength={TITLE_MAX} />
        <CustomTextFormAndText testID={`${testID}.description`} title={at('aciklama')} hint={hint('aciklama')} controller={description} maxLines={props.descriptionLines} maxLength={DESCRIPTION_MAX} />
        <CustomCardTextWidget testID={`${testID}.startDate`} title={atUpper('baslangicTarihi')} text={props.dateText(startDate)} icon="calendar-outline" onTap={() => void pickDate()} />
        <CustomCardTextWidget
          testID={`${testID}.visibility`}
          title={atUpper('gizlilikAyari')}
          onTap={() => setEveryone((v) => !v)}
          child={
            <View style={styles.switchRow}>
              <Text style={styles.switchText}>{props.visibilityText}</Text>
              <SwitchIcon on={everyone} testID={`${testID}.visibility.icon`} />
            </View>
          }
        />
        <CustomButton testID={`${testID}.save`} text={props.saveText} controller={button} onPress={save} />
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
