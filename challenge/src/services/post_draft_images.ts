import { onUserChange } from '../providers/user_change';

/**
 * Pictures handed to the post composer before it opens (a share card "shared inside the app").
 * The composer takes them into its draft when it opens. They belong to the user who shared
 * them: a change of user (sign-out, account deletion, another sign-in) drops them.
 */
const pending: string[] = [];
let stopUserWatch: (() => void) | null = null;

function forget(): string[] {
  stopUserWatch?.();
  stopUserWatch = null;
  return pending.splice(0, pending.length);
}

export function addPostDraftImage(imageBase64: string): void {
  pending.push(imageBase64);
  stopUserWatch ??= onUserChange(() => void forget());
}

/** The pictures waiting for the composer, oldest first; they are taken only once. */
export function takePostDraftImages(): string[] {
  return forget();
}

/** Tests: nothing waiting. */
export function resetPostDraftImages(): void {
  forget();
}
