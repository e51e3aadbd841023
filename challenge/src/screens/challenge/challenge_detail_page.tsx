import React, { useEffect, useState } from 'react';

import { CustomLoadingWidget } from '../../components/loading/custom_loading_widget';
import { locator } from '../../helpers/locator';
import type { JoinChallengeModel } from '../../models/join_challenge_model';
import { challengeProviderSlot } from '../../providers/challenge_provider';
import { JoinChallengePage } from './join_challenge_page';
import { NotJoinChallengeDetail } from './not_join_challenge_detail';
import { ChallengeRepositoryKey } from '../../repository/challenge_repository';

/**
 * Every way into one challenge: finds out whether the user has joined it, then shows the
 * joined page or the not-joined view.
 */
export function ChallengeDetailPage({
  challengeId,
  title = null,
  joinChallenge = null,
}: {
  challengeId: number;
  title?: string | null;
  joinChallenge?: JoinChallengeModel | null;
}): React.ReactElement {
  const provider = challengeProviderSlot.useRead();
  const [joined, setJoined] = useState<boolean | null>(() => (provider.joinedChallenges.some((j) => j.challengeid === challengeId) ? true : null));

  useEffect(() => {
    if (joined !== null) return;
    let shown = true;
    void locator
      .get(ChallengeRepositoryKey)
      .isJoinChallenge(challengeId)
      .then((answer) => {
        if (shown) setJoined(answer);
      });
    return () => {
      shown = false;
    };
    // The check runs once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (joined === null) return <CustomLoadingWidget isPage title={title ?? undefined} />;
  if (joined) return <JoinChallengePage challengeId={challengeId} joinChallenge={joinChallenge} onLeft={() => setJoined(false)} />;
  return <NotJoinChallengeDetail challengeId={challengeId} />;
}

/** The route: the id (and a title to show while checking) come as parameters. */
export function ChallengeDetailRoute({ route }: { route: { key?: string; params?: object } }): React.ReactElement {
  const params = route.params as { challengeId?: unknown; title?: unknown } | undefined;
  const id = params?.challengeId;
  const title = params?.title;
  return (
    <ChallengeDetailPage
      key={route.key}
      challengeId={typeof id === 'number' && Number.isInteger(id) ? id : -1}
      title={typeof title === 'string' ? title : null}
    />
  );
}
