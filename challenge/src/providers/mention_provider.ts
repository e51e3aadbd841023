import { ChangeNotifier, createProviderSlot } from '@zentri/core';

/** The reply mention a comment box starts with: "@" + a user name + " ", set by the item menus. */
export class MentionProvider extends ChangeNotifier {
  postCommentMention: string | null = null;

  setPostCommentMention(mention: string): void {
    this.postCommentMention = mention;
    this.notifyListeners();
  }

  postCommentMentionClear(): void {
    this.postCommentMention = null;
    this.notifyListeners();
  }
}

export const mentionProviderSlot = createProviderSlot<MentionProvider>('MentionProvider', () => new MentionProvider());
