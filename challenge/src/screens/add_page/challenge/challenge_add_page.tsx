/*
 * Shows the challenge wizard as three pages side by side in a horizontal pager and keeps the shown
 * step, the app bar's button and the scroll position in agreement. The tabs fill the shared draft;
 * next checks it before moving on, while create and the assistant hand it to the step functions
 * and act on the outcome. Steps change in two ways, by a slide the wizard starts itself and by the
 * user's drag, and `moving` tells them apart. Requests may outlast the page, so `shown` is checked
 * before its state is touched.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { StackActions, useNavigation } from '@react-navigation/native';
import { shownOffset } from '@zentri/core/ui';

import { PageAppBar } from '../../../components/app_bar/page_app_bar';
import { LoadBtn, LoadBtnController } from '../../../components/buttons/load_btn';
import { TextEditingController } from '../../../components/fields/text_editing_controller';
import { isDeleteDialog } from '../../../components/dialogs/is_delete_dialog';
import { CustomToast } from '../../../components/toast/custom_toast';
import { showFailureToast } from '../../../components/toast/failure_toast';
import { langText, useLangText } from '../../../helpers/lang_text';
import { locator } from '../../../helpers/locator';
import { Routes } from '../../../helpers/routes';
import { addedProviderSlot } from '../../../providers/added_provider';
import { challengeProviderSlot } from '../../../providers/challenge_provider';
import { userProviderSlot } from '../../../providers/user_provider_slot';
import { BarType } from '../../../utils/enums';
import { Utils } from '../../../utils/utils';
import { addedSelectDayBottomSheet } from '../components/day_count';
import { createChallenge, gptWriteFunction, type WizardText } from './wizard_steps';
import { Tab1Widget, Tab2Widget, Tab3Widget } from './wizard_tabs';
import { GptRepositoryKey } from '../../../repository/gpt_repository';

const BLUE = '#236CF6';

/**
 * Turns the text keys of the step functions into words, so that those functions need no language
 * lookup. The switch covers the whole union and has no default: under strict type checks a new key
 * without a case does not compile.
 */
function wizardText(text: WizardText): string {
  switch (text) {
    case 'b_yaz':
      return langText(null, 'AddPage', 'b_yaz');
    case 'gSec':
      return langText(null, 'AddPage', 'gSec');
    case 'gptYazdi':
      return langText(null, 'Post2', 'gptYazdi');
    case 'gptHata':
      return langText(null, 'Post2', 'gptHata');
    case 'oops':
      return 'oops!';
  }
}

/**
 * Capitalised, 'write a title first' becomes 'Write A Title First'.
 */
function toast(kind: BarType, text: WizardText, capitalised = false): void {
  const shown = wizardText(text);
  CustomToast.show(kind, capitalised ? Utils.stringOneUpper(shown) : shown);
}

/**
 * The three-step challenge wizard: title, then days and tasks, then the optional rest.
 * Everything goes straight into the challenge draft, which outlives the page.
 */
export function ChallengeAddPage(): React.ReactElement {
  const t = useLangText();
  const navigation = useNavigation();
  const [focused, setFocused] = useState(true);
  useEffect(() => {
    // addListener returns the function that removes the listener, so `onFocus` and `onBlur` are
    // called in the cleanup to unsubscribe.
    const onFocus = navigation.addListener('focus', () => setFocused(true));
    const onBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      onFocus();
      onBlur();
    };
  }, [navigation]);
  const width = useWindowDimensions().width;
  const added = addedProviderSlot.use();
  const challenges = challengeProviderSlot.useRead();
  // A getter, because the user is needed after a request has been awaited, when a value taken at
  // render could be out of date.
  const getUser = userProviderSlot.useGetter();
  const [titleController] = useState(() => new TextEditingController());
  const [descriptionController] = useState(() => new TextEditingController());
  const [btnState, setBtnState] = useState(LoadBtnController.idle);
  const [pageIndex, setPageIndex] = useState(0);
  const [gptBusy, setGptBusy] = useState(false);
  // The same fact as `gptBusy`, but readable at once: a running closure would still see the state
  // value of its own render.
  const busyRef = useRef(false);
  const pager = useRef<ScrollView | null>(null);
  const step2 = useRef<ScrollView | null>(null);
  const shown = useRef(true);

  useEffect(() => {
    // Set again here because React may run an effect anew after its cleanup, which has set it to
    // false.
    shown.current = true;
    return () => {
      shown.current = false;
      titleController.dispose();
      descriptionController.dispose();
    };
  }, [titleController, descriptionController]);

  // While the wizard moves to a page itself, the positions it passes are not the user's choice.
  const moving = useRef<number | null>(null);
  const changeTabPage = (page: number) => {
    Keyboard.dismiss();
    setPageIndex(page);
    // Set before the scroll starts. Sliding from step 1 to step 3 at a width of 750 passes x =
    // 750, which would otherwise count as settling on step 2.
    moving.current = page;
    pager.current?.scrollTo({ x: page * width, animated: true });
  };
  // A drag between the pages settles on one of them.
  const pageListen = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = shownOffset(e)?.x ?? null;
    // A covered page may report positions that are not the user's, and a null offset holds no
    // position at all.
    if (!focused || x === null) return;
    // Half a pixel of tolerance absorbs rounding: at a width of 411.4 page 2 lies at 822.8, so 823
    // counts as settled and 800 does not.
    const settled = [0, 1, 2].find((page) => Math.abs(x - page * width) < 0.5);
    if (settled === undefined) return;
    if (moving.current !== null) {
      // The slide has arrived; from the next report on, positions are the user's again.
      if (settled === moving.current) moving.current = null;
      return;
    }
    if (settled !== pageIndex) setPageIndex(settled);
  };
  // Coming back from a page pushed above it, the pager shows the step it was on.
  useEffect(() => {
    // Needs no `moving`: the target is the current step, so reports of it change nothing.
    if (focused) pager.current?.scrollTo({ x: pageIndex * width, animated: false });
    // Only on a change of focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused]);
  const leadingFunc = () => {
    if (pageIndex === 0) navigation.goBack();
    else changeTabPage(pageIndex - 1);
  };
  const setBusy = (busy: boolean) => {
    // The ref is updated even after the page has gone; the state only while it is shown.
    busyRef.current = busy;
    if (shown.current) setGptBusy(busy);
  };
  const deps = { added, toast, isShown: () => shown.current };

  const next = async () => {
    const d = added.addedChallengeModel;
    if (pageIndex === 0) {
      if (d.title !== null && d.title.trim() !== '') changeTabPage(1);
      else toast(BarType.warning, 'b_yaz', true);
    } else if (pageIndex === 1) {
      if (d.daysLength === null) {
        toast(BarType.warning, 'gSec', true);
        // Choosing days does not move the wizard on: next has to be pressed again.
        await addedSelectDayBottomSheet();
      } else changeTabPage(2);
    }
  };

  const create = async () => {
    setBtnState(LoadBtnController.loading);
    const out = await createChallenge({
      ...deps,
      challenges,
      // Null when there is no user or language; the create step then falls back to its global
      // language.
      userLang: () => getUser().user?.lang ?? null,
      failureToast: () => showFailureToast(BarType.error, 'opps!', t),
    });
    // Comes before the `shown` check, so the profile's count rises even when the user left during
    // the request.
    if (out.kind === 'created') getUser().addToCount('challengecreatedcount', 1);
    if (!shown.current) return;
    // The refused field lies on another step, so the wizard slides there: step 1 for the title,
    // step 2 for the days.
    if (out.kind === 'noTitle') changeTabPage(0);
    if (out.kind === 'noDays') changeTabPage(1);
    if (out.kind !== 'created') {
      // Makes the button usable again, since the draft is kept for another try.
      setBtnState(LoadBtnController.idle);
      return;
    }
    // The create step has emptied the draft, but the controllers hold their own text and are
    // cleared here.
    titleController.setText('');
    descriptionController.setText('');
    // The wizard makes way for the new challenge's own page.
    navigation.dispatch(StackActions.replace(Routes.ChallengeDetailPage, { challengeId: out.id }));
  };

  const gpt = () =>
    gptWriteFunction({
      ...deps,
      gpt: locator.get(GptRepositoryKey),
      // Reads the ref, so a second tap is refused even before the busy state has rendered.
      busy: () => busyRef.current,
      setBusy,
      // Whatever does not resolve to true counts as declined and uses the attempt up.
      confirm: () =>
        isDeleteDialog({
          text: t('Post2', 'gptYazilacakT2'),
          deleteButtonText: t('Post2', 'yaz') + '...',
          deleteButtonColor: BLUE,
        }),
    });

  const action =
    pageIndex < 2 ? (
      <Pressable testID="wizard.next" accessibilityRole="button" hitSlop={8} onPress={() => void next()}>
        <Text style={styles.next}>{Utils.stringOneUpper(t('LoginPage3', 'ileri'))}</Text>
      </Pressable>
    ) : (
      <LoadBtn
        testID="wizard.create"
        state={btnState}
        onTap={create}
        text={Utils.stringOneUpper(t('AddPage', 'olustur'))}
        textColor={BLUE}
        buttonColor="transparent"
        textAlign="right"
        width={width / 3}
        textStyle={styles.createText}
      />
    );

  return (
    <View testID={`wizard.step${pageIndex + 1}.page`} style={styles.page}>
      <PageAppBar title="" centerTitle={false} onBack={leadingFunc} actions={action} testID="wizard.bar" />
      <ScrollView
        ref={pager}
        testID="wizard.pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={pageListen}
        onScrollBeginDrag={() => {
          // The user's finger takes over from a running slide. Were the target kept, settling on
          // another page would be ignored and the step would no longer match the page in view.
          moving.current = null;
        }}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        style={styles.page}
      >
        <View style={{ width }}>
          <Tab1Widget titleController={titleController} />
        </View>
        <View style={{ width }}>
          <Tab2Widget
            scrollRef={step2}
            gptBusy={gptBusy}
            onGpt={() => void gpt()}
            onScroll={() => step2.current?.scrollTo({ y: 300, animated: true })}
          />
        </View>
        <View style={{ width }}>
          <Tab3Widget descriptionController={descriptionController} />
        </View>
      </ScrollView>
    </View>
  );
}

export function ChallengeAddRoute(): React.ReactElement {
  return <ChallengeAddPage />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  next: { color: BLUE, fontWeight: '600', fontFamily: 'jost', fontSize: 17 },
  createText: { fontWeight: '600', fontSize: 17 },
});
