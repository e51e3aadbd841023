/*
 * Lets the user pick a question for a post: today's, a random one, a newly written one or one of
 * their own. One component switches between three views, and each successful path ends in `close`
 * with the question, which resolves the caller's promise. The own questions are loaded page by
 * page on the first visit to their view and then kept while the sheet is open. Because the state
 * lives in the sheet and not in the views, going back loses neither that list nor the text
 * controller.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { logger, MaterialIcons, textForDrawing } from '@zentri/core';
import { LoadingButtonController } from '@zentri/core/ui';

import { CustomButton } from '../buttons/custom_button';
import { TextEditingController } from '../fields/text_editing_controller';
import { textFormField } from '../fields/text_form_field';
import { CustomLoadingWidget } from '../loading/custom_loading_widget';
import { CustomToast } from '../toast/custom_toast';
import { useAppLocalizations } from '../../helpers/app_lang';
import { useLangText } from '../../helpers/lang_text';
import type { AskModel } from '../../models/ask_model';
import type { AskRepository } from '../../repository/ask_repository';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { uiHost, type UiHost } from '../../ui/ui_host';
import { BarType } from '../../utils/enums';
import { isDirectionRTL, Utils } from '../../utils/utils';
import { SheetHandle } from './sheet_handle';

/**
 * Just the four calls the sheet makes, so a plain object can stand in for the repository.
 */
export type AskSource = Pick<AskRepository, 'getAskDay' | 'getRandomAsk' | 'writeAsk' | 'getMeWriteAsks'>;

/**
 * The first is the start view with the four cards, the second holds the text field, and the third
 * lists the user's own questions.
 */
type View_ = 'baslangic' | 'yeniSoruYaz' | 'benimOluturduklarim';

/** A new question needs at least this many characters after trimming. */
export const ASK_MIN_LENGTH = 5;

function BackRow({ onBack }: { onBack: () => void }): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  // The locale decides the direction: right-to-left mirrors both the row and the arrow, so the
  // arrow keeps pointing to the outer edge.
  const rtl = isDirectionRTL(useAppLocalizations()?.locale);
  return (
    <Pressable testID="ask.back" onPress={onBack} style={[styles.back, { flexDirection: rtl ? 'row-reverse' : 'row' }]}>
      <MaterialIcons name={rtl ? 'arrow-forward' : 'arrow-back'} size={22} color={theme.iconColor} />
      <Text style={bodyText(theme)}>{Utils.stringOneUpper(t('AskPage', 'geri'))}</Text>
    </Pressable>
  );
}

function AskSheet({ asks, userImage, close }: { asks: AskSource; userImage: string | null; close: (a?: AskModel) => void }): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  const { height } = useWindowDimensions();
  const [view, setView] = useState<View_>('baslangic');
  // null means not loaded yet and shows the loading widget; an empty array counts as loaded and is
  // not fetched again.
  const [own, setOwn] = useState<AskModel[] | null>(null);
  // The number of the next page to ask for. 0 means that the end was reached and shows "Finish" in
  // place of the button.
  const [page, setPage] = useState(1);
  // The initializer function runs once, so the same controller serves all renders. A plain `new`
  // in the body would make a new one each time and lose the text.
  const [text] = useState(() => new TextEditingController());
  const [button] = useState(() => new LoadingButtonController());
  // These two are refs because they must change at once: a state update would show up only in the
  // next render, and a second request could start before that.
  const loadingFirst = useRef(false);
  const loadingMore = useRef(false);

  // Shared by the day and random cards. Without a question the sheet stays open with a toast, so
  // another card can be tried.
  const pickOne = async (get: () => Promise<AskModel | null>) => {
    const ask = await get();
    if (ask) close(ask);
    else CustomToast.show(BarType.info, t('AskPage', 'buradaSoruYok'), { maxTitleLine: 5 });
  };

  const create = async () => {
    // The trimmed value is both measured and sent, so spaces neither help to reach the minimum nor
    // get stored.
    const value = text.text.trim();
    if (value.length < ASK_MIN_LENGTH) {
      CustomToast.show(BarType.error, t('AskPage', 'enAz5'));
      // The button is in its loading state while this runs, so each way out that keeps the sheet
      // open has to reset it.
      button.reset();
      return;
    }
    const ask = await asks.writeAsk(value);
    if (ask) {
      close(ask);
      return;
    }
    // A refused create can be tried again: the button comes back with the text.
    CustomToast.show(BarType.error, t('AskPage', 'tekrar'));
    button.reset();
  };

  useEffect(() => {
    // Three reasons to do nothing: another view is shown, the list is already there, or the first
    // request is still running. The effect also runs again when `t` or `asks` changes, and these
    // checks keep that from sending a second request.
    if (view !== 'benimOluturduklarim' || own !== null || loadingFirst.current) return;
    loadingFirst.current = true;
    void (async () => {
      try {
        const first = await asks.getMeWriteAsks(1);
        if (first) {
          // An empty first page passes the check above, as an empty array is truthy. The list
          // becomes [] and the next page 2, so the more button is offered even then.
          setOwn(first);
          setPage(2);
        } else {
          CustomToast.show(BarType.error, t('AskPage', 'tekrar'));
        }
      } catch (e) {
        logger.debug('post_ask_bottom_sheet:288 ERROR : ', e);
      } finally {
        loadingFirst.current = false;
      }
    })();
  }, [view, own, asks, t]);

  // With page 1 loaded, `page` is 2: a filled answer is appended and the page becomes 3, an empty
  // one sets it to 0. A null answer or an error changes nothing, so the next tap asks for the same
  // page again.
  const more = async () => {
    if (page === 0 || loadingMore.current) return;
    loadingMore.current = true;
    try {
      const next = await asks.getMeWriteAsks(page);
      if (next && next.length === 0) setPage(0);
      else if (next) {
        // The updater form appends to the list as it is when the answer arrives, not as it was
        // when the button was tapped.
        setOwn((o) => [...(o ?? []), ...next]);
        setPage((p) => p + 1);
      }
    } catch (e) {
      logger.debug('post_ask_bottom_sheet:315 ERROR : ', e);
    } finally {
      // In a finally block, so an error does not block later taps.
      loadingMore.current = false;
    }
  };

  // A plain function that returns elements, not a component, so it can use the theme from the
  // surrounding render. `end` is whatever stands at the far side: an icon or the user's picture.
  const card = (testID: string, title: string, sub: string, end: React.ReactNode, onPress: () => void) => (
    <Pressable testID={testID} onPress={onPress} style={[styles.card, { backgroundColor: theme.appBar.backgroundColor }]}>
      <View style={styles.cardTexts}>
        <Text style={[bodyText(theme), styles.cardTitle]}>{Utils.stringOneUpper(title)}</Text>
        <Text style={[bodyText(theme), styles.cardSub]}>{sub}</Text>
      </View>
      {end}
    </Pressable>
  );

  let body: React.ReactNode;
  if (view === 'baslangic') {
    const icon = (name: 'today' | 'refresh' | 'edit') => <MaterialIcons name={name} size={28} color={theme.iconColor} />;
    body = (
      <View style={styles.gap10}>
        {card('ask.day', t('AskPage', 'gununSorusu'), t('AskPage', 'gununSorusuSub'), icon('today'), () => void pickOne(() => asks.getAskDay()))}
        {card('ask.random', t('AskPage', 'rastgele'), t('AskPage', 'rastgeleSub'), icon('refresh'), () => void pickOne(() => asks.getRandomAsk()))}
        {card('ask.new', t('AskPage', 'yeniSoruYaz'), t('AskPage', 'yeniSoruYazSub'), icon('edit'), () => setView('yeniSoruYaz'))}
        {card(
          'ask.mine',
          t('AskPage', 'benimOlusturSorular'),
          t('AskPage', 'benimOlusturSorularSub'),
          userImage ? <Image source={{ uri: userImage }} style={styles.avatar} /> : <MaterialIcons name="account-circle" size={35} color={theme.iconColor} />,
          () => setView('benimOluturduklarim'),
        )}
      </View>
    );
  } else if (view === 'yeniSoruYaz') {
    body = (
      <View style={styles.gap15}>
        <BackRow onBack={() => setView('baslangic')} />
        {textFormField(text, { autofocus: true, maxLines: 1, testID: 'ask.text' })}
        <CustomButton testID="ask.create" controller={button} text={Utils.stringOneUpper(t('AskPage', 'yeniSoruOlustur'))} onTap={create} />
      </View>
    );
  } else if (own === null) {
    // Shown from the moment the view opens until the first page arrives; the effect above starts
    // that request.
    body = <CustomLoadingWidget />;
  } else {
    body = (
      <View>
        <BackRow onBack={() => setView('baslangic')} />
        <View style={{ height: 15 }} />
        {own.map((a) => (
          <Pressable key={a.askId} testID={`ask.own.${a.askId}`} onPress={() => close(a)} style={[styles.own, { backgroundColor: theme.appBar.backgroundColor }]}>
            <Text style={[bodyText(theme), styles.ownText]}>{textForDrawing(a.askText)}</Text>
          </Pressable>
        ))}
        <View style={{ height: 10 }} />
        {page !== 0 ? (
          <CustomButton testID="ask.more" text={Utils.stringOneUpper(t('AskPage', 'dahaFazlaText'))} onTap={more} />
        ) : (
          <Text testID="ask.finish" style={[bodyText(theme), styles.centred]}>
            Finish
          </Text>
        )}
      </View>
    );
  }
  // The view's name is part of the scroll view's test id, so a test can tell which of the three is
  // showing.
  return (
    <View testID="ask" style={[styles.sheet, { backgroundColor: theme.scaffoldBackgroundColor, height: height - 84 }]}>
      <SheetHandle />
      <ScrollView testID={`ask.view.${view}`} contentContainerStyle={styles.content}>
        {body}
      </ScrollView>
    </View>
  );
}

/** The post composer's question picker: the chosen question, or nothing. */
export function postAskBottomSheet(asks: AskSource, userImage: string | null, host: UiHost = uiHost): Promise<AskModel | undefined> {
  // Resolves with the question passed to `close`, or with undefined when the sheet ends without a
  // choice.
  return host.sheet<AskModel>((close) => <AskSheet asks={asks} userImage={userImage} close={close} />, { testID: 'ask.layer' });
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  content: { padding: 8 },
  gap10: { gap: 10 },
  gap15: { gap: 15 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 8, borderRadius: 5 },
  cardTexts: { flex: 1 },
  cardTitle: { fontSize: 17, fontWeight: '500' },
  cardSub: { fontSize: 14, marginTop: 6 },
  avatar: { width: 35, height: 35, borderRadius: 18 },
  back: { alignItems: 'center', gap: 6, paddingVertical: 4 },
  own: { paddingVertical: 8, paddingHorizontal: 8, marginVertical: 4, borderRadius: 5 },
  ownText: { fontSize: 17 },
  centred: { textAlign: 'center' },
});
