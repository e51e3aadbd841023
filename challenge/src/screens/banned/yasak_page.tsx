/*
 * Shows the notice of a closed account with two links, and adds the device id once it has been
 * read. An effect waits for the delay, then asks the passed source or, without one, a DeviceInfo
 * built on the located preference service. A failed read is only logged, so the notice and links
 * do not depend on it. Both buttons go through siteLink, which puts the path behind the configured
 * site address.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { MaterialIcons, logger, setting } from '@zentri/core';

import { blue } from '../../theme/app_theme';
import { L, locator } from '../../helpers/locator';
import { DeviceInfo } from '../../services/device_info';
import { Utils } from '../../utils/utils';

export const YASAK_NOTICE =
  'Your account has been closed due to one or more policy violations. We would like to remind you that you are not allowed to create a new account. To appeal this decision, fill out the appeal form. If you think this is an error, please get in touch.';
/**
 * The wait before the read starts, so a slow read shows the line later than this.
 */
export const DEVICE_ID_DELAY_MS = 300;
/**
 * siteLink joins by plain concatenation, so the leading slash is what separates the path from the
 * site address.
 */
export const APPEAL_PATH = '/p/en/appeal';
export const CONTACT_PATH = '/mail';

/**
 * Just the one method the page needs, so a plain object can replace DeviceInfo.
 */
export interface DeviceIdSource {
  getDeviceId(): Promise<string>;
}

function siteLink(path: string): void {
  void Utils.goUrl((setting('site.webSite') + path).trim());
}

/** The page of a closed account: the notice, the device id and the appeal and contact links. Fixed English. */
export function YasakPage({ deviceInfo }: { deviceInfo?: DeviceIdSource } = {}): React.ReactElement {
  // Null covers both "not read yet" and "could not be read"; the line stays hidden in either case.
  const [deviceId, setDeviceId] = useState<string | null>(null);

  useEffect(() => {
    // Guards the read already under way: clearTimeout can only stop one that has not started, so
    // this flag keeps a late id from being stored after cleanup.
    let alive = true;
    const timer = setTimeout(() => {
      // setTimeout ignores a returned promise, so the async body has to catch its own errors.
      void (async () => {
        try {
          // Inside the try, so a failing service lookup is handled like a failing read.
          const source = deviceInfo ?? new DeviceInfo(locator.get(L.PrefService));
          const id = await source.getDeviceId();
          if (alive) setDeviceId(id);
        } catch (e) {
          logger.debug('YasakPage -> getDeviceId ERROR (catch) : ', e);
        }
      })();
    }, DEVICE_ID_DELAY_MS);
    // Also runs when deviceInfo changes identity: a parent that passes a new object on each render
    // restarts the delay each time.
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [deviceInfo]);

  return (
    <SafeAreaView testID="yasak" style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text testID="yasak.notice" selectable style={styles.text}>
          {YASAK_NOTICE}
        </Text>
        {deviceId !== null ? (
          <Text testID="yasak.device" selectable style={[styles.text, styles.device]}>
            {'Device : ' + deviceId}
          </Text>
        ) : null}
        <Pressable testID="yasak.appeal" accessibilityRole="link" onPress={() => siteLink(APPEAL_PATH)} style={[styles.button, styles.appeal]}>
          <Text style={styles.text}>Submit Appeal Form</Text>
        </Pressable>
        <Pressable testID="yasak.contact" accessibilityRole="link" onPress={() => siteLink(CONTACT_PATH)} style={[styles.button, styles.contact]}>
          <MaterialIcons name="mail" size={22} color="#000000" />
          <View style={{ width: 8 }} />
          <Text style={styles.text}>Contact us</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 12, paddingTop: 72 },
  text: { color: '#000000', fontSize: 18 },
  device: { marginTop: 20 },
  button: { backgroundColor: blue[100], borderRadius: 4, paddingVertical: 10, paddingHorizontal: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  appeal: { marginTop: 20 },
  contact: { marginTop: 10 },
});
