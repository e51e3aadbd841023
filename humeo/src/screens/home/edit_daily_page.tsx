import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, type TextInput, useWindowDimensions, View } from 'react-native';
import { logger } from '@zentri/core';
import { useDraftSlot } from '@zentri/core/kit';

import { AppLang } from '../../helpers/app_lang';
import { locator } from '../../helpers/locator';
import { stringOneUpper } from '../../helpers/utils';
import type { DailyModel } from '../../models/daily_model';
import { useDailyProviderOnce } from '../../providers/daily_scope';
import { useHumeoTheme, useHumeoUi } from '../../providers/humeo_context';
import { DailyRepositoryKey } from '../../repository/daily_repository';
import { useHumeoNav } from '../humeo_nav';
import { BarButton } from './bar_button';
import { MyAppBar } from '../../components/my_app_bar';
import { EntryTextField } from '../../components/entry_text_field';
import { COMPOSER_TEXT_MAX } from '../composer/composer_state';

/** The edit field's limit; a longer stored text raises it, so nothing stored is cut. */
export const EDIT_TEXT_MAX = 1500;

const t = (k: string) => AppLang.text('addedPage', k);

/** Changes an entry's text; its mood, feelings and day stay as saved. */
export function EditDailyPage({ entry, onClosed }: { entry: DailyModel; onClosed?: () => void }): React.ReactElement {
  const nav = useHumeoNav();
  const ui = useHumeoUi();
  const theme = useHumeoTheme();
  const daily = useDailyProviderOnce();
  const { width } = useWindowDimensions();
  const [text, setTextState] = useState<string | null>(null);
  // a change not saved yet outlives the page (a lost session, a restart); taken back, it goes
  const draft = useDraftSlot<string>(`edit.${entry.id ?? ''}`);
  const setText = (next: string) => {
    setTextState(next);
    draft.write(next === (entry.text ?? '') || entry.id === null ? undefined : next);
  };
  const [kept] = useState(() => draft.read());
  const [saving, setSaving] = useState(false);
  // the field grows up to the height the page shows, then scrolls its text
  const [viewport, setViewport] = useState(0);
  const input = useRef<TextInput>(null);
  const mounted = useRef(true);
  const closed = useRef(onClosed);
  useEffect(() => {
    closed.current = onClosed;
  }, [onClosed]);

  useEffect(() => {
    mounted.current = true;
    const timer = setTimeout(() => {
      setTextState(kept ?? entry.text ?? '');
      input.current?.focus();
    }, 100);
    return () => {
      clearTimeout(timer);
      mounted.current = false;
      // closed by a save or the back key alike
      closed.current?.();
    };
  }, [entry, kept]);

  // counted as the field counts (UTF-16 units), so an emoji-rich text is never cut
  const limit = Math.max(EDIT_TEXT_MAX, (entry.text ?? '').length);
  // a text that could not be opened is only a placeholder: it is never saved over the stored one
  const editable = !entry.unreadable;

  const save = async () => {
    if (saving || text === null || !editable) return;
    setSaving(true);
    try {
      if (entry.id === null) throw new Error('the entry has no id');
      const res = await locator.get(DailyRepositoryKey).updateDaily(entry.id, text.trim());
      if (res.data === true) {
        draft.clear();
        void daily.getDaily();
        if (!mounted.current) return;
        ui.toast({ message: stringOneUpper(t('basarili')), kind: 'success' });
        nav.pop();
        return;
      }
      if (mounted.current) ui.toast({ message: stringOneUpper('error! try again. E_2'), kind: 'error' });
    } catch (e) {
      if (mounted.current) ui.toast({ message: stringOneUpper('error! try again. E_3'), kind: 'error' });
      logger.debug('add_daily_page_218 ERROR(catch) : ', e);
    }
    if (mounted.current) setSaving(false);
  };

  return (
    <View testID="humeo.edit" style={[styles.page, { backgroundColor: theme.scaffold }]}>
      <MyAppBar.PageAppBar
        centerTitle={false}
        testID="humeo.edit.bar"
        title=""
        onBack={() => nav.pop()}
        actions={editable ? <BarButton testID="humeo.edit.save" label={stringOneUpper(t('kaydet'))} width={width / 2.3} busy={saving || text === null} onPress={() => void save()} /> : null}
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" onLayout={(e) => setViewport(e.nativeEvent.layout.height)}>
        {editable ? (
          <>
            <EntryTextField
              inputRef={input}
              testID="humeo.edit.text"
              value={text ?? ''}
              editable={text !== null}
              onChangeText={setText}
              maxLength={limit}
              maxChars={COMPOSER_TEXT_MAX}
              maxHeight={Math.max(0, viewport - 56)}
              placeholder={t('yazmakIcinTikla') + '...'}
              color={theme.text.body}
            />
            <Text testID="humeo.edit.counter" style={styles.counter}>{`${(text ?? '').length}/${limit}`}</Text>
          </>
        ) : (
          <Text testID="humeo.edit.unreadable" style={[styles.text, styles.unreadable, { color: theme.text.body }]}>
            {t('okunamadi')}
          </Text>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 12, gap: 8 },
  text: { fontSize: 17 },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: '#9E9E9E' },
  unreadable: { fontStyle: 'italic' },
});
