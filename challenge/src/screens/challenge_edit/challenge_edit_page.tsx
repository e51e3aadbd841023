/*
 * Loads one challenge into a session, draws it as a form, and sends the result through the
 * challenge provider when save is tapped. The fields write straight into the session's copy, and
 * the session's notifications redraw the page with its cards and day grid. A save first runs the
 * copy through checkEdit, which either refuses with a warning or returns the values to send. The
 * session and the button controller are created once per mount, so edits outlive redraws.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { logger, useNotifier } from '@zentri/core';
import { LoadingButtonController } from '@zentri/core/ui';

import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { CustomButton } from '../../components/buttons/custom_button';
import { TextFormField } from '../../components/fields/text_form_field';
import { CustomError } from '../../components/loading/custom_error';
import { CustomLoadingWidget } from '../../components/loading/custom_loading_widget';
import { BarType, CustomToast } from '../../components/toast/custom_toast';
import { AppLang, useAppLocalizations } from '../../helpers/app_lang';
import { goBackIfCan } from '../../helpers/app_navigation';
import { useLangText } from '../../helpers/lang_text';
import { locator } from '../../helpers/locator';
import { SelectImage } from '../../helpers/select_image';
import type { ChallengeModel } from '../../models/challenge_model';
import { challengeProviderSlot } from '../../providers/challenge_provider';
import { useScreenContext } from '../../providers/utils_provider';
import { PRODUCT_NAME } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { Utils } from '../../utils/utils';
import { checkEdit } from './challenge_edit_rules';
import { ChallengeEditSession } from './challenge_edit_session';
import { editDayCountSheet, EditChallengeDayWidget } from './edit_challenge_day_widget';
import { EditChallengeDaysListWidget } from './edit_challenge_days_list_widget';
import { EditImageWidget } from './edit_image_widget';
import { ChallengeRepositoryKey } from '../../repository/challenge_repository';

/**
 * The creator's editor of a challenge: a working copy of title, description, picture, day
 * count and day tasks, checked and sent as a whole on save. Closing without saving sends nothing.
 */
export function ChallengeEditPage({ challengeId }: { challengeId: number }): React.ReactElement {
  const t = useLangText();
  const loc = useAppLocalizations();
  const { theme } = useAppTheme();
  const provider = challengeProviderSlot.useRead();
  const screen = useScreenContext();
  // The initializer runs once per mount. Building the session on each render would drop the loaded
  // copy and all edits.
  const [session] = useState(() => new ChallengeEditSession(challengeId, locator.get(ChallengeRepositoryKey)));
  // Redraws the page when the session notifies. Typing in the title or description does not
  // notify, so those fields are not redrawn on each keystroke.
  useNotifier(session);
  const [controller] = useState(() => new LoadingButtonController());
  const [select] = useState(() => new SelectImage());

  // The session object stays the same between renders, so redraws do not load again and overwrite
  // edits. load() ignores a call while one is running, and it catches its own failures, so the
  // promise can be dropped.
  useEffect(() => {
    void session.load();
  }, [session]);

  // Shared by the day card, the count sheet and the save. It sets no range: while 30 is being
  // typed the copy briefly holds 3, and only checkEdit applies the limits.
  const setDays = (n: number): void => session.setDays(n);

  // A cancelled choice keeps what was there.
  const choosePicture = async (): Promise<void> => {
    const picked = await select.selectedImageBottomSheet();
    // The page may have been left while the sheet was open, so the result is used only if the page
    // is still there.
    if (picked && screen.isMounted()) session.setPicked(picked.imageBase64);
  };

  const save = async (c: ChallengeModel): Promise<void> => {
    try {
      // The picked picture lives on the session, not on the copy, so it is added here. The copy is
      // changed in place, so c holds the latest typed title even though typing it caused no
      // redraw.
      const check = checkEdit({ title: c.title, description: c.description, image: c.image, challengedays: c.challengedays, category1: c.category1, picked: session.picked });
      if (!check.ok) {
        // A count of 3 is refused but set to 7 here, so the creator sees the new number and a
        // second tap on save can pass.
        if (check.days !== undefined) setDays(check.days);
        CustomToast.show(BarType.warning, AppLang.refText(loc, check.text));
        controller.reset();
        // Not awaited: save ends while the sheet is still open, and the chosen count reaches the
        // session through setDays.
        if (check.openDays) void editDayCountSheet(setDays);
        return;
      }
      // Shows the count that is really sent: a copy with 400 days becomes 365 before the request
      // goes out.
      session.setDays(check.days);
      // Title and description come trimmed from the check, while the day tasks come from the copy
      // as stored. A null image means that no new picture was chosen.
      const ok = await provider.editAdminChallenge(c.dayMap, challengeId, check.days, check.description, check.image, check.title);
      if (!ok) {
        // Every edit stays, so the creator can save again.
        if (screen.isMounted()) controller.reset();
        return;
      }
      CustomToast.show(BarType.success, t('ChallengeBottomSheet', 'dBas'));
      goBackIfCan();
    } catch (e) {
      logger.debug('challenge_edit_page -> Button ERROR(catch) : ', e);
      CustomToast.show(BarType.warning, 'oops!');
      controller.reset();
    }
  };

  let body: React.ReactNode;
  const copy = session.copy;
  // Tested before the copy. A retry clears the error text only once it succeeds, so the error view
  // stays up while the new load runs.
  if (session.errorText !== '') {
    body = (
      <CustomError
        isPage
        onRetry={() => {
          void session.load();
        }}
      />
    );
  } else if (!copy) {
    // Reached only until the first load ends, because that load leaves either a copy or an error
    // text.
    body = <CustomLoadingWidget isPage title={PRODUCT_NAME} />;
  } else {
    const c = copy;
    body = (
      <View style={styles.page}>
        <ScrollView testID="challengeEdit.form" contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <TextFormField
            testID="challengeEdit.title"
            initialValue={c.title ?? ''}
            labelText={Utils.stringOneUpper(t('ChallengeBottomSheet', 'baslik'))}
            maxLength={99}
            maxLines={2}
            onChanged={(text) => session.setTitle(text)}
          />
          <TextFormField
            testID="challengeEdit.description"
            initialValue={c.description ?? ''}
            labelText={Utils.stringOneUpper(t('ChallengeBottomSheet', 'aciklama'))}
            maxLength={999}
            maxLines={5}
            onChanged={(text) => session.setDescription(text)}
          />
          <EditImageWidget picked={session.picked} stored={c.image} onTap={() => void choosePicture()} />
          <EditChallengeDayWidget count={c.challengedays} onChange={setDays} />
          <EditChallengeDaysListWidget
            dayMap={c.dayMap}
            count={c.challengedays}
            store={(i, text) => session.setTask(i, text)}
          />
          <View style={styles.space} />
        </ScrollView>
        <View style={[styles.bottom, { backgroundColor: theme.scaffoldBackgroundColor }]}>
          <CustomButton
            testID="challengeEdit.save"
            isRoundedLoading
            controller={controller}
            height={45}
            text={Utils.stringOneUpper(t('ChallengeBottomSheet', 'kaydet'))}
            onTap={() => save(c)}
          />
        </View>
      </View>
    );
  }
  return (
    <View testID="challengeEdit" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar title={t('ChallengeBottomSheet', 'duzenle')} />
      {body}
    </View>
  );
}

/** The route: the challenge's id comes as a parameter. */
export function ChallengeEditRoute({ route }: { route: { key?: string; params?: object } }): React.ReactElement {
  const id = (route.params as { challengeId?: unknown } | undefined)?.challengeId;
  // An id that is missing, a string such as '12', or a fraction such as 1.5 becomes -1, and the
  // page then asks the repository for that id. The route's key gives a new route its own page and
  // session.
  return <ChallengeEditPage key={route.key} challengeId={typeof id === 'number' && Number.isInteger(id) ? id : -1} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { paddingHorizontal: 8, paddingVertical: 10, gap: 12 },
  space: { height: 50 },
  bottom: { paddingHorizontal: 8, paddingVertical: 8 },
});
