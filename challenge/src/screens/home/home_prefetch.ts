import type { ChainProvider } from '../../providers/chain_provider';
import type { ChallengeProvider } from '../../providers/challenge_provider';
import type { HomeDesignProvider } from '../../providers/home_design_provider';
import { HomeDesignEnum, GetChallengeEnum } from '../../utils/enums';

export interface HomePrefetchSources {
  homeDesign: () => HomeDesignProvider;
  challenges: () => ChallengeProvider;
  chains: () => ChainProvider;
  /** Whether the home header will show the device-registration card. */
  deviceCardShown: () => boolean;
}

/** Resolves once the provider's first layout load has ended (it starts when the provider is made). */
function layoutKnown(home: HomeDesignProvider): Promise<void> {
  if (home.homedesignModel !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const check = () => {
      if (home.homedesignModel === null) return;
      home.removeListener(check);
      resolve();
    };
    home.addListener(check);
  });
}

/**
 * What the home tab would load when it first shows, started while the landing page still shows
 * its splash: the layout (making the provider starts it), then each section's first load and the
 * code of the sections that come in chunks of their own. Every load is the one the section makes
 * itself when it finds nothing started, so nothing is asked for twice or for a section the
 * layout does not hold.
 */
export async function prefetchHomeTab(sources: HomePrefetchSources): Promise<void> {
  const home = sources.homeDesign();
  if (sources.deviceCardShown()) void import('../social/device_notification_db_card').catch(() => undefined);
  await layoutKnown(home);
  for (const section of home.homeWidgetList) {
    if (section.kind !== 'section') continue;
    switch (section.key) {
      case HomeDesignEnum.continue_challenge: {
        const c = sources.challenges();
        if (c.meJoinChallengeStatus === GetChallengeEnum.notStarted) void c.getMeJoinChallenges();
        break;
      }
      case HomeDesignEnum.continue_chain: {
        const c = sources.chains();
        if (c.meJoinChainStatus === GetChallengeEnum.notStarted) void c.getMeJoinChains();
        break;
      }
      case HomeDesignEnum.suggest_challenge: {
        const c = sources.challenges();
        if (c.challengeStatus === GetChallengeEnum.notStarted) void c.getChallenge();
        break;
      }
      case HomeDesignEnum.suggest_chain: {
        const c = sources.chains();
        if (c.chainStatus === GetChallengeEnum.notStarted) void c.getChain();
        break;
      }
      case HomeDesignEnum.leader:
        void import('../leaderboard/home_winner_widget').catch(() => undefined);
        break;
      default:
        break;
    }
  }
}
