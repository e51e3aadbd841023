import { ChangeNotifier } from '@zentri/core';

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

/** The one pending mention of the app (its code comes with the pages that set and show it). */
export const mentionProvider = new MentionProvider();
