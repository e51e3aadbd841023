import type { DevContext } from '../context';
import { focusState, nextFocusId } from './state';

function siteOrigin(ctx: DevContext): string {
  const site = ctx.settings.site as { origin?: unknown } | undefined;
  return typeof site?.origin === 'string' ? site.origin : '';
}

const NAMES = ['Mira', 'Jon', 'Ayla', 'Deniz', 'Kai', 'Lena', 'Omar', 'Sara', 'Taro', 'Yusuf', 'Ines', 'Noah'];

/**
 * Fills one board with `count` other users ranked from `firstRank` on, with fewer minutes
 * down the list; each gets an app user (name and picture) so the rows read like real ones.
 */
export function seedFocusLeaders(
  ctx: DevContext,
  { board, count, firstRank = 1, image = (i: number) => `${siteOrigin(ctx)}/images/avatars/${(i % 4) + 1}.png` }: { board: 1 | 7 | 30; count: number; firstRank?: number; image?: (i: number) => string | null },
): number[] {
  const st = focusState(ctx);
  const ids: number[] = [];
  for (let i = 0; i < count; i++) {
    const userId = nextFocusId(ctx);
    st.users.set(userId, { id: userId, name: `${NAMES[i % NAMES.length]} ${i + 1}`, image: image(i), registered: true });
    st.leaders.push({ board, id: nextFocusId(ctx), userId, point: Math.max(1, 600 - i * 7) * board, rank: firstRank + i, createdat: ctx.now() });
    ids.push(userId);
  }
  return ids;
}
