/*
 * Shows a single target from a local copy that starts with what the caller passed and is replaced
 * when a pull to refresh reads it again. Editing and the hours list open as further pages through
 * the scope, while deleting asks first and then reloads the shared target list. Shortly after
 * opening, the page offers its one-step tour, which points at the actions card. Actions that need
 * the target's id do nothing while it is null.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { nameForDrawing, textForDrawing } from '@zentri/core';
import { RefreshControl } from '@zentri/core/ui';

import { dayMonthYear, GOAL_HOURS, hoursLabel } from '../../helpers/hours_rules';
import type { TargetModel } from '../../models/target_model';
import { AllTimerPage } from './all_timer_page';
import { EditTargetPage } from './edit_target_page';
import type { HomeScope } from './home_scope';
import { at, atUpper, CustomCardTextWidget, IconTextButton, isDeleteAsyncDialog, PageAppBar, SwitchIcon } from './home_widgets';
import { IntroWidget } from './intro_tour';
import { LinePointer } from './target_card';
import { useDelayed, useMounted } from './use_mounted';

/** One target: its fields, its progress, its logged hours, and editing and deleting it. */
export function TargetDetailPage({ scope, target: given }: { scope: HomeScope; target: TargetModel }): React.ReactElement {
  // Only the first value of the prop is used; a later change of it does not reach this state, and
  // refresh is the one place that sets it.
  const [target, setTarget] = useState(given);
  const mounted = useMounted();
  const intro = scope.intro;

  // Two waits come before the tour: half a second, then the intro provider being ready. live() is
  // called only after the second, so it tells whether the page is still shown at that moment and
  // not when the timer fired.
  useDelayed(500, (live) => {
    void intro.ready.then(() => intro.showIntro(live(), [intro.tenTargetDetailAksiyon]));
  });

  const refresh = async () => {
    // Without an id there is nothing to ask the repository for, so the pull ends at once and the
    // shown values stay.
    if (target.id === null) return;
    // The page can be left during this read, which is why the result is applied only while mounted
    // and only when it carries data.
    const res = await scope.targetRepository.oneTarget(target.id);
    // a failed read keeps what is shown
    if (mounted() && res.data) setTarget(res.data);
  };

  // Shared by the bar's edit button and the visibility card, so tapping the visibility switch
  // opens the edit page instead of toggling the value here.
  const edit = () => {
    if (target.id !== null) scope.goPage(() => <EditTargetPage scope={scope} target={target} />);
  };

  const remove = async () => {
    // Taken before the dialog opens, so the confirmed action works on the id the user was looking
    // at even if a refresh replaces the target meanwhile.
    const id = target.id;
    const ok = await isDeleteAsyncDialog(scope.ui, {
      buttonText: atUpper('sil'),
      title: at('silEminMisin'),
      // Deletion goes through updateTarget with 0 as its first argument. Only data that is exactly
      // true counts as success; a null id yields false without a request, and a missing or other
      // answer also yields false.
      action: async () => (id === null ? false : (await scope.targetRepository.updateTarget(0, id)).data === true),
    });
    // the page stays; back shows the list without the target
    if (ok === true) void scope.targets.getTargetFunction();
  };

  // Here the unit comes from at, whereas the card takes its own from upper; it follows both the
  // total and the goal below.
  const saat = at('saat');
  return (
    <View testID="ten.targetDetail" style={styles.page}>
      <PageAppBar
        testID="ten.targetDetail.bar"
        title={nameForDrawing(target.title)}
        centerTitle={false}
        onBack={() => scope.back()}
        actions={<IconTextButton testID="ten.targetDetail.edit" icon="create-outline" text={atUpper('duzenle')} onPress={edit} size={16.5} />}
      />
      <ScrollView contentContainerStyle={styles.content} refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}>
        <CustomCardTextWidget testID="ten.targetDetail.title" title={atUpper('baslik')} text={target.title ? nameForDrawing(target.title) : '-'} />
        <CustomCardTextWidget testID="ten.targetDetail.description" title={atUpper('aciklama')} text={textForDrawing(target.description)} numberOfLines={8} />
        <CustomCardTextWidget testID="ten.targetDetail.startDate" title={atUpper('baslangicTarihi')} text={target.startDate ? dayMonthYear(target.startDate) : '-'} />
        <CustomCardTextWidget
          testID="ten.targetDetail.visibility"
          title={atUpper('gizlilikAyari')}
          onTap={edit}
          child={
            <View style={styles.switchRow}>
              <Text style={styles.switchText}>{at('herkesGorebilirMi')}</Text>
              <SwitchIcon on={target.confirm === 2} testID="ten.targetDetail.visibility.icon" />
            </View>
          }
        />
        <View style={styles.divider} />
        <View style={styles.progress}>
          <LinePointer value={target.allClockTime} testID="ten.targetDetail.line" />
          <View style={styles.row}>
            <Text testID="ten.targetDetail.total" style={[styles.totals, styles.flex]}>{`${atUpper('suAnaKadarTamamlanan')} : ${hoursLabel(target.allClockTime)} ${saat}`}</Text>
            <Text style={styles.totals}>{`${atUpper('hedef')} : ${GOAL_HOURS} ${saat}`}</Text>
          </View>
        </View>
        <View style={styles.divider} />
        <IntroWidget targetKey={intro.tenTargetDetailAksiyon.targetKey}>
          <CustomCardTextWidget
            testID="ten.targetDetail.actions"
            title={atUpper('aksiyonlar')}
            text={at('aksiyonlarT1')}
            icon="time-outline"
            onTap={() => {
              // The null check does not carry over into the inner arrow function for a property,
              // so the id is cast there; the outer check is what makes the cast hold.
              if (target.id !== null) scope.goPage(() => <AllTimerPage scope={scope} targetId={target.id as number} title={target.title} />);
            }}
          />
        </IntroWidget>
        <View style={styles.divider} />
        <CustomCardTextWidget testID="ten.targetDetail.delete" showTitle={false} color="#F44336" icon="trash-outline" text={atUpper('sil')} onTap={() => void remove()} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 12, gap: 14, paddingBottom: 40 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  switchText: { flex: 1, fontSize: 16.8, color: '#222831' },
  divider: { height: 0.9, backgroundColor: 'rgba(0,0,0,0.12)', marginHorizontal: 4 },
  progress: { gap: 4, padding: 6, backgroundColor: '#F5F5F5', borderRadius: 5 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  totals: { fontSize: 15, color: '#222831' },
});
