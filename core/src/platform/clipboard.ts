export type TextClipboard = { setStringAsync(text: string): Promise<unknown> };

/**
 * The device clipboard, fetched on the first copy: the module is not needed to show any screen,
 * so it stays out of the code every app loads at start.
 */
export const platformClipboard: TextClipboard = {
  async setStringAsync(text: string) {
    const clipboard = await import('expo-clipboard');
    return clipboard.setStringAsync(text);
  },
};
