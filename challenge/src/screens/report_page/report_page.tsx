import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { JsonMap } from '@zentri/core';
import { LoadingButtonController } from '@zentri/core/ui';

import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { CustomButton } from '../../components/buttons/custom_button';
import { CustomError } from '../../components/loading/custom_error';
import { locator } from '../../helpers/locator';
import { useLangText } from '../../helpers/lang_text';
import { ReportRepositoryKey, type ReportIds } from '../../repository/report_repository';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { Utils } from '../../utils/utils';
import { dropPageInput, pageInput } from '../challenge/page_inputs';

/** What the report screen sends: the reported object's fields and exactly the ids given. */
export interface ReportInput {
  reportJson: JsonMap;
  ids: ReportIds;
}

/** One button that sends one report; the page stays open either way. */
export function ReportPage({ input }: { input: ReportInput }): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  const [controller] = useState(() => new LoadingButtonController());
  const send = async (): Promise<void> => {
    try {
      const ok = await locator.get(ReportRepositoryKey).addNewReport(input.reportJson, input.ids);
      if (ok === true) controller.success();
      else controller.error();
    } catch {
      controller.error();
    }
  };
  return (
    <View testID="report.page" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar title="" />
      <ScrollView contentContainerStyle={styles.list}>
        <Text style={bodyText(theme)}>{t('profileSettingPage', 'sikayetEtText1')}</Text>
        <View style={styles.gap} />
        <CustomButton testID="report.send" controller={controller} text={Utils.stringOneUpper(t('profileSettingPage', 'sikayetEt'))} onTap={send} width="100%" />
      </ScrollView>
    </View>
  );
}

/** The route: the input comes by key (it holds the reported object's map). */
export function ReportRoute({ route }: { route: { params?: object } }): React.ReactElement {
  const key = (route.params as { inputKey?: string } | undefined)?.inputKey;
  const [input] = useState(() => pageInput<ReportInput>(key));
  useEffect(() => () => dropPageInput(key), [key]);
  // Nothing to report without its input (the page restored from an address).
  if (!input) return <CustomError isPage />;
  return <ReportPage input={input} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 8 },
  gap: { height: 15 },
});
