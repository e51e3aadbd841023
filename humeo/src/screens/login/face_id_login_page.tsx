/*
 * Asks the device to confirm its owner and tells the lock state when that succeeds; the page never
 * closes itself. The check starts shortly after the page appears, and a tap on the page or its
 * button starts it again. Forgetting the code is left to the caller.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { logger } from '@zentri/core';
import { deviceLock } from '@zentri/core/kit';

import { AppLang } from '../../helpers/app_lang';
import { stringOneUpper } from '../../helpers/utils';
import type { LockState } from '../../providers/lock_state';

const REASON = 'We provide protection with FaceID to protect written diary.';
const t = (k: string) => AppLang.text('FaceIdLoginPage', k);

/** Shown in place of the diary while the lock is on, until the device owner's check passes. */
export function FaceIdLoginPage({ lock, onForgot }: { lock: LockState; onForgot: () => void }): React.ReactElement {
  // A ref and not state, because a check still running must see the current value when it ends,
  // after the page may have gone.
  const shown = useRef(true);
  // A refused check and a thrown error both leave the lock on and the page as it was, ready for
  // another tap.
  const girisYap = async () => {
    try {
      const ok = await deviceLock().authenticate(REASON);
      // a page closed meanwhile changes nothing
      if (ok && shown.current) lock.passed();
    } catch (e) {
      logger.debug('FaceIdLoginPage -> girisYap ERROR (catch) : ', e);
    }
  };
  // Runs once per mount. The flag is set again here because React's strict mode runs the cleanup
  // and then this effect once more on the same ref; without it a passed check would be ignored.
  useEffect(() => {
    shown.current = true;
    const timer = setTimeout(() => void girisYap(), 100);
    return () => {
      shown.current = false;
      clearTimeout(timer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The inner buttons take their own touches, so tapping the forgot button does not also start a
  // check.
  return (
    <Pressable testID="humeo.lock" style={styles.page} onPress={() => void girisYap()}>
      <View style={styles.top}>
        <Text style={styles.title}>{stringOneUpper(t('girisYapStr'))}</Text>
        <Text style={styles.sub}>{t('subT1')}</Text>
      </View>
      <View>
        <Pressable testID="humeo.lock.unlock" accessibilityRole="button" style={styles.button} onPress={() => void girisYap()}>
          <Text style={styles.buttonText}>{stringOneUpper(t('girisYapStr'))}</Text>
        </Pressable>
        <Pressable testID="humeo.lock.forgot" accessibilityRole="button" onPress={onForgot} style={styles.forgot}>
          <Text style={styles.forgotText}>{t('unuttumT1')}</Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#171F46', padding: 12, justifyContent: 'space-between' },
  top: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: '600', textAlign: 'center' },
  sub: { color: '#FFFFFF', fontSize: 15, textAlign: 'center' },
  button: { height: 44, borderRadius: 10, backgroundColor: '#3C78F4', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 17, fontWeight: '600' },
  forgot: { marginTop: 24, padding: 8 },
  forgotText: { color: '#EEEEEE', fontSize: 15.5, textAlign: 'center' },
});
