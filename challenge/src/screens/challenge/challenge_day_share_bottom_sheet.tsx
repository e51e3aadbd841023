/*
 * Offers to post a completed challenge day to the feed. The opening function builds a loader for
 * the challenge data and shows the sheet through the UI host; the sheet calls that loader on a
 * tap, posts the result and reports the outcome through the button's controller. After a
 * successful post it raises the local post count and reloads the user's own posts. The
 * repositories and the language come in as dependencies, with the app's own as the default.
 */
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LoadingButtonController } from '@zentri/core/ui';
import { logger, settingOr, type JsonMap } from '@zentri/core';

import { CustomButton } from '../../components/buttons/custom_button';
import { L, locator } from '../../helpers/locator';
import { useLangText } from '../../helpers/lang_text';
import { postProviderSlot } from '../../providers/post_provider';
import { userProviderSlot } from '../../providers/user_provider_slot';
import { ChallengeRepositoryKey, type ChallengeRepository } from '../../repository/challenge_repository';
import { PostRepositoryKey, type PostRepository } from '../../repository/post_repository';
import { useAppTheme } from '../../theme/theme_scope';
import { uiHost } from '../../ui/ui_host';
import { Utils } from '../../utils/utils';

/**
 * Narrowed to the single methods in use, so a caller can pass small objects in place of whole
 * repositories.
 */
export interface DayShareDeps {
  challenges: Pick<ChallengeRepository, 'getOneChallenge'>;
  posts: Pick<PostRepository, 'addPost'>;
  /**
   * A function and not a value, so the language is read at each tap on share.
   */
  lang(): string;
  /** Reloads the user's own posts after a share; the app's post provider's when not given. */
  reloadOwnPosts?(): void;
}

/**
 * Runs as a default parameter, so the locator is asked when a sheet opens without its own
 * dependencies and not at import. It leaves reloadOwnPosts out, which makes the sheet use the post
 * provider.
 */
function defaultDeps(): DayShareDeps {
  return {
    challenges: locator.get(ChallengeRepositoryKey),
    posts: locator.get(PostRepositoryKey),
    lang: () => locator.get(L.DeviceInfo).getLang(),
  };
}

/** The 15-high spacer of the share and update sheets. */
export function bosluk(): React.ReactElement {
  return <View style={styles.gap} />;
}

/** What the sheet posts: the item as just loaded and the day, or null when the item is gone. */
export type DayShareJson = () => Promise<JsonMap | null>;

/** The share offer of a completed day; one tap posts it with an empty text. */
export function DayShareSheet({ testID, logName, jsonData, deps }: { testID: string; logName: string; jsonData: DayShareJson; deps: Pick<DayShareDeps, 'posts' | 'lang' | 'reloadOwnPosts'> }): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  // Created in the initialiser so that one instance lasts as long as the sheet; share() and the
  // button must hold the same one for the outcome to show.
  const [controller] = useState(() => new LoadingButtonController());
  // Once loading fails the image is no longer rendered and its frame stays empty, which keeps the
  // banner's layout.
  const [pictureFailed, setPictureFailed] = useState(false);
  const ownPosts = postProviderSlot.useRead();
  const user = userProviderSlot.useRead();
  // Four outcomes: no data or a thrown error resets the button, a false answer puts it in its
  // error state, and a true one in success.
  const share = async (): Promise<void> => {
    try {
      const lang = deps.lang();
      // Loaded at the tap, not at opening, so the post carries the title, description and image as
      // they are then.
      const data = await jsonData();
      if (!data) {
        controller.reset();
        return;
      }
      const ok = await deps.posts.addPost({ text: '', repostid: null, askid: null, lang, ipadress: null, commentstatus: 3 }, { jsonData: data });
      if (ok) {
        controller.success();
        // Raises the count locally after the server has accepted, so a failed share leaves it
        // unchanged.
        user.addToCount('postcount', 1);
        if (deps.reloadOwnPosts) deps.reloadOwnPosts();
        else void ownPosts.getMePost();
      } else controller.error();
    } catch (e) {
      logger.debug(logName + ' ERROR(catch) : ', e);
      controller.reset();
    }
  };
  // Cuts all trailing slashes, so an origin ending in "//" still joins the image path with exactly
  // one slash.
  const site = settingOr('site.origin', '').replace(/\/+$/, '');
  return (
    <View testID={testID} style={[styles.sheet, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.banner}>
          <View style={styles.picture}>
            {pictureFailed ? null : (
              <Image source={{ uri: site + '/images/df56dfs.jpg' }} style={styles.image} onError={() => setPictureFailed(true)} />
            )}
          </View>
          <Text style={styles.bannerText}>{t('challengePostShare', 't1')}</Text>
        </View>
        {bosluk()}
        <CustomButton testID={`${testID}.share`} controller={controller} text={Utils.stringOneUpper(t('challengePostShare', 'paylas'))} onTap={share} width="100%" />
        {bosluk()}
      </ScrollView>
    </View>
  );
}

/** Offers to post the completed day (index from 0) to the user's feed; never closes itself. */
export function challengeDayShareBottomSheet(id: number, dayIndex: number, deps: DayShareDeps = defaultDeps()): Promise<void> {
  // Handed to the sheet uncalled. Each tap on share asks the repository again, and the keys built
  // here are the ones the post carries; the day goes in counted from 1, so index 0 is posted as 1.
  const jsonData = async (): Promise<JsonMap | null> => {
    const challenge = await deps.challenges.getOneChallenge(id);
    if (!challenge) return null;
    return {
      challenge_id: id,
      challenge_title: challenge.title,
      challenge_description: challenge.description,
      challenge_image: challenge.image,
      challenge_complate_day: dayIndex + 1,
    };
  };
  // The promise settles when the host's sheet promise does, and whatever value that brings is
  // dropped. The test id is also the prefix of the button's id, 'challengeShare.share'.
  return uiHost.sheet<void>(() => <DayShareSheet testID="challengeShare" logName="challengeDayShareBottomSheet" jsonData={jsonData} deps={deps} />, { testID: 'challengeShare.layer' }).then(() => undefined);
}

const styles = StyleSheet.create({
  gap: { height: 15, width: 0 },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  content: { alignItems: 'center', paddingHorizontal: 8, paddingTop: 6, paddingBottom: 20 },
  banner: { flexDirection: 'row', gap: 8, backgroundColor: '#0171D5', borderRadius: 10, padding: 8, alignSelf: 'stretch', alignItems: 'center' },
  picture: { flex: 1, aspectRatio: 1, borderRadius: 10, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  bannerText: { flex: 3, color: '#FFFFFF', fontSize: 16, fontFamily: 'jost' },
});
