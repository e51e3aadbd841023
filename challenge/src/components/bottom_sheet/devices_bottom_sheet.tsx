/*
 * Lists the user's registered devices in a scrolling sheet, one card for each. `showDevices` is
 * the guarded way in: it answers a missing or empty list with a toast and otherwise passes the
 * list on to `devicesBottomSheet`. That function opens the sheet without such a check, so an empty
 * list given to it directly shows just the title and divider. The sheet only displays what it was
 * given and offers no action on a device.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ConvertHelper } from '../../helpers/convert_helper';
import { useLangText } from '../../helpers/lang_text';
import type { DeviceModel } from '../../models/notification_model';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { uiHost, type UiHost } from '../../ui/ui_host';
import { BarType } from '../../utils/enums';
import { Utils } from '../../utils/utils';
import { CustomToast } from '../toast/custom_toast';

export const DEVICE_NOT_FOUND = 'Device not found.';

/**
 * The value inherits the outer text's style, while the nested label overrides just the weight. The
 * space between the two comes from the label string itself, as in "Brand : ".
 */
function Line({ label, value, testID }: { label: string; value: string; testID: string }): React.ReactElement {
  const { theme } = useAppTheme();
  return (
    <Text testID={testID} style={[bodyText(theme), styles.line]}>
      <Text style={styles.label}>{label}</Text>
      {value}
    </Text>
  );
}

/** The devices registered for the user's push messages; never closes with a value. */
export function devicesBottomSheet(devices: readonly DeviceModel[], host: UiHost = uiHost): Promise<boolean | undefined> {
  // The result is typed as a boolean, but whatever the host resolves with is replaced by
  // `undefined`, so callers can learn when the sheet closed and nothing more.
  return host.sheet<boolean>(() => <DevicesSheet devices={devices} />, { testID: 'devicesSheet.layer' }).then(() => undefined);
}

/** The settings page's entry: the sheet, or the toast "Device not found." while there are none. */
export function showDevices(devices: readonly DeviceModel[] | null): Promise<boolean | undefined> {
  // `null` and an empty list are treated alike, so the caller need not tell "not loaded" from
  // "none".
  if (!devices || devices.length === 0) {
    CustomToast.show(BarType.info, DEVICE_NOT_FOUND);
    // Resolves at once, without waiting for the toast to go away, so both branches give the caller
    // the same value.
    return Promise.resolve(undefined);
  }
  return devicesBottomSheet(devices);
}

/**
 * Cards follow the order of the list and use their index as key, which suits rows that hold no
 * state of their own. A null or undefined brand or model reads "Empty"; an empty string is not
 * replaced, because `??` lets it through.
 */
function DevicesSheet({ devices }: { devices: readonly DeviceModel[] }): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  return (
    <ScrollView testID="devicesSheet" style={{ backgroundColor: theme.scaffoldBackgroundColor }} contentContainerStyle={styles.content}>
      <Text style={[bodyText(theme), styles.title]}>{Utils.stringOneUpper(t('NotificationSettingPage', 'cihazlar'))}</Text>
      <View style={[styles.divider, { backgroundColor: theme.iconColor }]} />
      {devices.map((d, i) => (
        <View key={i} testID={`devicesSheet.device.${i}`} style={[styles.card, { backgroundColor: theme.cardColor }]}>
          <Line testID={`devicesSheet.device.${i}.brand`} label="Brand : " value={d.deviceBrand ?? 'Empty'} />
          <Line testID={`devicesSheet.device.${i}.model`} label="Model : " value={d.deviceModel ?? 'Empty'} />
          <Line testID={`devicesSheet.device.${i}.created`} label="Created At : " value={ConvertHelper.dateTimeToString(d.deviceCreatedAt)} />
        </View>
      ))}
      <View style={{ height: 20 }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 30 },
  title: { textAlign: 'center', fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, marginTop: 10, marginBottom: 5, opacity: 0.3 },
  card: { padding: 10, marginBottom: 8, marginHorizontal: 8, borderRadius: 4, elevation: 1.8, gap: 8 },
  line: { fontSize: 17 },
  label: { fontWeight: '500' },
});
