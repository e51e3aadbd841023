/*
 * Loads one chain by id and lets its fields be edited in a local copy, which goes to the server in
 * a single save. The page shows an error view, a loading view or the form, depending on what the
 * load has left in state. The form is mounted only once a chain exists, so its fields can start
 * from the chain's values. A save passes through chainEditOutcome first, and only an accepted
 * outcome reaches the provider. One ref, shared by page and form, tells late answers whether the
 * page is still mounted.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { SafeAreaView, ScrollView, StyleSheet, View } from 'react-native';
import { logger } from '@zentri/core';
import { useNavigation } from '@react-navigation/native';
import { LoadingButtonController } from '@zentri/core/ui';

import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { TextFormField } from '../../components/fields/text_form_field';
import { CustomError } from '../../components/loading/custom_error';
import { CustomLoadingWidget } from '../../components/loading/custom_loading_widget';
import { CustomToast } from '../../components/toast/custom_toast';
import { locator } from '../../helpers/locator';
import { useLangText } from '../../helpers/lang_text';
import { SelectImage } from '../../helpers/select_image';
import type { ChainModel } from '../../models/chain_model';
import { chainProviderSlot } from '../../providers/chain_provider_slot';
import { PRODUCT_NAME } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { BarType } from '../../utils/enums';
import { Utils } from '../../utils/utils';
import { EditChainDayWidget, EditImageWidget } from './chain_edit_cards';
import { ChainFormButton, ChainFormRoom } from './chain_form_button';
import { chainEditOutcome } from './chain_edit_checks';
import { ChainRepositoryKey } from '../../repository/chain_repository';

/** The creator's editor of a chain: title, description, picture and number of days. */
export function ChainEditPage({ chainId }: { chainId: number }): React.ReactElement {
  const [chain, setChain] = useState<ChainModel | null>(null);
  // Only chooses the error view: the text itself is not handed to CustomError, and the codes 10036
  // (no chain came back) and 10037 (the request failed) stay in state.
  const [errorText, setErrorText] = useState<string | null>(null);
  // A ref and not state, so that a promise settling later reads the current value and not the one
  // from the render that started it.
  const shown = useRef(true);

  const getChain = useCallback(
    (): Promise<void> =>
      locator
        .get(ChainRepositoryKey)
        .getOneChain(chainId)
        .then((c) => {
          if (!shown.current) return;
          if (c) {
            setChain(c);
            // Clearing the error is what brings the form back after a retry, since the error view
            // is chosen before the chain is looked at.
            setErrorText(null);
          } else setErrorText('opps! :10036');
        })
        .catch((e: unknown) => {
          logger.debug('chain_edit_page : ', e);
          if (shown.current) setErrorText('opps! :10037');
        }),
    [chainId],
  );

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run, for instance after a change of
    // chainId, has left it false.
    shown.current = true;
    void getChain();
    return () => {
      shown.current = false;
    };
  }, [getChain]);

  // The error text is not cleared when a retry starts, so this view stays up until an answer with
  // a chain arrives.
  if (errorText) return <CustomError isPage onRetry={getChain} />;
  if (!chain) return <CustomLoadingWidget isPage title={PRODUCT_NAME} />;
  // Passed as a function so that the form reads the ref at the moment it asks, after its own
  // awaits.
  return <EditForm chain={chain} isShown={() => shown.current} />;
}

function EditForm({ chain, isShown }: { chain: ChainModel; isShown: () => boolean }): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  const navigation = useNavigation();
  const provider = chainProviderSlot.useRead();
  // The working copy: edits stay here until a save sends them all at once.
  const [title, setTitle] = useState(chain.chainTitle);
  const [description, setDescription] = useState(chain.chainDescription);
  const [days, setDays] = useState(chain.chainDaysLength);
  const [picture, setPicture] = useState('');
  // The lazy initialiser creates one controller for the life of the form; a new one on each render
  // would lose touch with the button that is loading.
  const [controller] = useState(() => new LoadingButtonController());

  const choosePicture = async (): Promise<void> => {
    const picked = await new SelectImage().selectedImageBottomSheet();
    // Closing the picker without a choice keeps the picture chosen before, and a pick that arrives
    // after the page is gone is dropped.
    if (picked && isShown()) setPicture(picked.imageBase64);
  };

  const save = async (): Promise<void> => {
    try {
      const outcome = chainEditOutcome({ title, description, daysLength: days, picture });
      if (!outcome.ok) {
        // Puts the corrected count on screen together with the warning: 3 days become 7 here, so a
        // second press of save passes this check. For a blank title or description the count comes
        // back unchanged.
        setDays(outcome.daysLength);
        CustomToast.show(BarType.warning, t('AddPage', outcome.warning));
        controller.reset();
        return;
      }
      // Shows the count that is really sent: 400 days turn into 365 in the form before the request
      // starts.
      setDays(outcome.daysLength);
      // The outcome's trimmed texts are sent, not the raw state. A null image means that no new
      // picture was chosen.
      const ok = await provider.editAdminChain(chain.chainId, outcome.daysLength, outcome.description, outcome.image, outcome.title);
      // A refusal gives the button back and keeps the page open with the edits in place, so the
      // user can try again.
      if (!ok) {
        controller.reset();
        return;
      }
      // If the page was left during the request, goBack would close whichever page is on top now,
      // so both the toast and the navigation are skipped.
      if (isShown()) {
        CustomToast.show(BarType.success, t('ChallengeBottomSheet', 'dBas'));
        navigation.goBack();
      }
    } catch (e) {
      logger.debug('chain_edit_page -> Button ERROR(catch) : ', e);
      CustomToast.show(BarType.warning, 'oops!');
      controller.reset();
    }
  };

  const shownPicture = picture.length > 4 ? picture.trim() : null;
  return (
    <View testID="chainEdit" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar title={t('ChallengeBottomSheet', 'duzenle')} />
      <SafeAreaView style={styles.page}>
        <ScrollView contentContainerStyle={styles.form}>
          <TextFormField
            testID="chainEdit.title"
            initialValue={chain.chainTitle}
            labelText={Utils.stringOneUpper(t('ChallengeBottomSheet', 'baslik'))}
            maxLength={99}
            maxLines={2}
            onChanged={setTitle}
          />
          <TextFormField
            testID="chainEdit.description"
            initialValue={chain.chainDescription}
            labelText={Utils.stringOneUpper(t('ChallengeBottomSheet', 'aciklama'))}
            maxLength={999}
            maxLines={5}
            onChanged={setDescription}
          />
          <EditImageWidget newPicture={shownPicture} pictureUrl={chain.chainImage} onTap={() => void choosePicture()} />
          <EditChainDayWidget days={days} onChange={setDays} />
          <ChainFormRoom />
        </ScrollView>
        <ChainFormButton testID="chainEdit.save" controller={controller} text={t('ChallengeBottomSheet', 'kaydet')} onTap={save} />
      </SafeAreaView>
    </View>
  );
}

/** The route: the chain id comes as a parameter. */
export function ChainEditRoute({ route }: { route: { key?: string; params?: object } }): React.ReactElement {
  // Route parameters are untyped at run time. A missing id, a string such as '201' or a fraction
  // becomes -1, and the page then asks for that id as for any other.
  const id = (route.params as { chainId?: unknown } | undefined)?.chainId;
  return <ChainEditPage key={route.key} chainId={typeof id === 'number' && Number.isInteger(id) ? id : -1} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { paddingHorizontal: 8, paddingVertical: 10, gap: 12 },
});
