import type { DevContext } from '../context';
import type { ChainState } from './chain_routes';
import type { ChallengeState } from './challenge_state';
import type { PostState } from './post_state';

export interface ProfileCounts {
  postcount: number;
  challengejoincount: number;
  challengecreatedcount: number;
  chaincreatedcount: number;
}

/**
 * A user's profile counters from what the other areas hold. Only areas already in use are
 * read: asking them here must not seed their sample data (that would add accounts).
 */
export function profileCounts(ctx: DevContext, userId: number): ProfileCounts {
  const posts = ctx.state.get('host_posts') as PostState | undefined;
  const challenges = ctx.state.get('host_challenges') as ChallengeState | undefined;
  const chains = ctx.state.get('host_chains') as ChainState | undefined;
  return {
    postcount: posts ? posts.posts.filter((p) => p.userid === userId && p.confirm > 0 && !posts.deleted.has(p.id)).length : 0,
    challengejoincount: challenges ? challenges.joins.filter((j) => j.userid === userId).length : 0,
    challengecreatedcount: challenges ? challenges.challenges.filter((c) => c.userid === userId).length : 0,
    chaincreatedcount: chains ? chains.chains.filter((c) => c.userid === userId).length : 0,
  };
}
