import type { LeaderModel } from '../../models/leader_model';

/** Places 1 to 3 get the wreath; a row without a rank gets none. */
export function hasWreath(rank: number | null | undefined): boolean {
  return typeof rank === 'number' && rank >= 1 && rank <= 3;
}

/** The rank as a row shows it; "-" when the server sent none. */
export function rankText(rank: number | null | undefined): string {
  return typeof rank === 'number' ? String(rank) : '-';
}

/** A row's name: the user's, or "-" for a row without a user (or a user without a name). */
export function leaderName(m: Pick<LeaderModel, 'user'>): string {
  const name = m.user?.name;
  return typeof name === 'string' && name.trim() !== '' ? name : '-';
}

/** The user's picture address, when the row has one. */
export function leaderImage(m: Pick<LeaderModel, 'user'>): string | null {
  const image = m.user?.image;
  return typeof image === 'string' && image.trim() !== '' ? image : null;
}

/** day/month/year without leading zeros (5 March 2024 is 5/3/2024). */
export function shareDate(d: Date): string {
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}

/** The badge's font: 22, one step smaller per step the number does not fit its circle, never below 16. */
export function badgeFontSize(text: string, room = 34): number {
  // a bold digit is about 0.6 of its size wide
  for (let size = 22; size > 16; size--) if (text.length * size * 0.6 <= room) return size;
  return 16;
}

/** Pixels of the shared picture per logical pixel of the card, each way. */
export const SHARE_PIXEL_RATIO = 6;
