/*
 * Collects a native and a learning language and saves them as a pair, either while creating the
 * app user or for a user who has no pair yet. Both pages draw the same form and hand it a save
 * function, whose answer steers the button: 'failed' resets it and shows an error bar, while
 * 'done' and 'stay' both end in success. What follows a save differs: one page has the session
 * fetch again, the other loads the new pair and closes itself.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { LoadingButtonController } from '@zentri/core/ui';
import type { MiniAppSession } from '@zentri/znt_au';

import { AppLang } from '../../helpers/app_lang';
import { LL } from '../../helpers/learning_keys';
import { L, locator } from '../../helpers/locator';
import { stringOneUpper } from '../../helpers/utils';
import type { LanglistModel } from '../../models/langlist_model';
import type { UserModel } from '../../models/user_model';
import type { LexinScope } from '../../providers/lexin_scope';
import type { ThemeProvider } from '../../providers/theme_provider';
import { newLearnProvider } from '../../providers/learning_providers';
import { CustomButton } from '../../components/forms';
import { PageAppBar } from '../../components/my_app_bar';
import { CustomCardTextWidget } from '../../components/display';
import { BarType, showTopSnackBar } from '../../components/top_snack_bar';
import { useLexinTheme } from '../../components/theme_context';
import { selectNativeLangBottomSheet } from './lang_picker';

const OOPS = 'OPPS! Try Again.';

/** Both pages' two language cards and their button. */
function PairForm({ scope, testID, label, save }: { scope: LexinScope; testID: string; label: string; save: (learn: LanglistModel, native: LanglistModel) => Promise<'done' | 'stay' | 'failed'> }): React.ReactElement {
  const t = useLexinTheme();
  const [native, setNative] = useState<LanglistModel | null>(null);
  const [learn, setLearn] = useState<LanglistModel | null>(null);
  // Made in the state initialiser, so one controller serves the button across renders until the
  // cleanup disposes it.
  const [btn] = useState(() => new LoadingButtonController());
  // The sheet and the save can outlast the form, so this ref is checked after each await before
  // state or the button is touched.
  const mounted = useRef(true);
  useEffect(() => () => {
    mounted.current = false;
    btn.dispose();
  }, [btn]);
  // Opens the sheet for one role and stores the answer for that role. Closing the sheet without a
  // choice gives null, and the earlier choice stays.
  const pick = async (isLearnLang: boolean) => {
    const l = await selectNativeLangBottomSheet(scope.ui, t, learn, native, { isLearnLang });
    if (l && mounted.current) (isLearnLang ? setLearn : setNative)(l);
  };
  // A missing language turns the tap into a question, native first, and the run ends with the
  // pick. Starting with both empty and using only this button, the user taps three times: once for
  // each picker and once to save.
  const start = async () => {
    if (!native) {
      btn.reset();
      return pick(false);
    }
    if (!learn) {
      btn.reset();
      return pick(true);
    }
    // A model without a language code fails here and nothing is sent. The non-null assertions in
    // the save of NewLearnLangPage rely on this check.
    const r = learn.langlist_lang && native.langlist_lang ? await save(learn, native) : 'failed';
    if (!mounted.current) return;
    if (r === 'failed') {
      btn.reset();
      showTopSnackBar(scope.ui, BarType.error, OOPS);
    } else btn.success();
  };
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <CustomCardTextWidget testID={`${testID}.native`} title={stringOneUpper(AppLang.text('NewLocalUserPage', 'anadil'))} text={native?.displayText ?? AppLang.text('NewLocalUserPage', 'anadilSec')} onTap={() => void pick(false)} />
      <CustomCardTextWidget testID={`${testID}.learn`} title={stringOneUpper(AppLang.text('NewLocalUserPage', 'ogrenilecekDil'))} text={learn?.displayText ?? AppLang.text('NewLocalUserPage', 'ogrenilecekDilSec')} onTap={() => void pick(true)} />
      <View style={styles.gap} />
      <CustomButton testID={`${testID}.start`} text={label} controller={btn} onTap={start} />
    </ScrollView>
  );
}

/** What the shell gives the first-run page. */
export interface FirstRunPageProps {
  scope: LexinScope;
  session: MiniAppSession<UserModel>;
  theme?: ThemeProvider;
}

/** The first run: the account has no app user yet; it is made with the first language pair. */
export function FirstRunPage({ scope, session }: FirstRunPageProps): React.ReactElement {
  const t = useLexinTheme();
  const save = async (learn: LanglistModel, native: LanglistModel) => {
    const me = session.myUser;
    const res = await locator.get(L.UserRepository).addUser({ name: me?.myUserName ?? null, image: me?.myUserImage ?? null, learnLang: learn.langlist_lang, nativeLang: native.langlist_lang });
    // Only a literal true is a success; null or any other data makes the form show its error.
    if (res.data !== true) return 'failed';
    // Not awaited, so the form gets its 'done' without waiting for the session.
    void session.fetch({ isRefreshToken: true });
    return 'done';
  };
  return (
    <View testID="lexin.newLocalUser" style={[styles.page, { backgroundColor: t.pageBackground }]}>
      <PairForm scope={scope} testID="lexin.newLocalUser" label={stringOneUpper(AppLang.text('LoginPage', 'basla'))} save={save} />
    </View>
  );
}

/** Adds a language pair when the app user has none; closes once the pair is loaded. */
export function NewLearnLangPage({ scope, close }: { scope: LexinScope; close: () => void }): React.ReactElement {
  const t = useLexinTheme();
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);
  // A refused pair is 'failed' and can be tried again. Once the pair is stored, a page already
  // gone or a pair that did not load gives 'stay', which reports no error because the saving
  // itself succeeded.
  const save = async (learn: LanglistModel, native: LanglistModel) => {
    if (!(await locator.get(LL.LanglearnRepository).addLearnlang(learn.langlist_lang!, native.langlist_lang!))) return 'failed';
    if (!mounted.current) return 'stay';
    const pair = await newLearnProvider(scope).getLangLearnFunc({ isMounted: () => false });
    // The page may have been left during the load, and close must not run a second time for it.
    if (pair && mounted.current) close();
    return pair ? 'done' : 'stay';
  };
  return (
    <View testID="lexin.newLearnLang" style={[styles.page, { backgroundColor: t.pageBackground }]}>
      <PageAppBar testID="lexin.newLearnLang.bar" backTestID="lexin.newLearnLang.back" title={stringOneUpper(AppLang.text('NewLocalUserPage', 'yeniDilOgren'))} onBack={close} />
      <PairForm scope={scope} testID="lexin.newLearnLang" label={stringOneUpper(AppLang.text('NewLocalUserPage', 'kaydet'))} save={save} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 10 },
  gap: { height: 10 },
});
