/**
 * Pictures handed to the post composer before it opens (a share card "shared inside the app").
 * The composer takes them into its draft when it opens.
 */
const pending: string[] = [];

export function addPostDraftImage(imageBase64: string): void {
  pending.push(imageBase64);
}

/** The pictures waiting for the composer, oldest first; they are taken only once. */
export function takePostDraftImages(): string[] {
  return pending.splice(0, pending.length);
}

/** Tests: nothing waiting. */
export function resetPostDraftImages(): void {
  pending.length = 0;
}
