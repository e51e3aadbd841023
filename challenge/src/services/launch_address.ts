/** The address the app was opened with, as a link the router reads. On devices it is the link itself. */
export function launchAddress(url: string | null): string | null {
  return url;
}
