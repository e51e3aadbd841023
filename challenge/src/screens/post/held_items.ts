import { pushPage } from '../../helpers/app_navigation';
import { Routes } from '../../helpers/routes';
import type { PostCommentModel } from '../../models/post_comment_model';
import type { PostModel } from '../../models/post_model';

// A card opens a page with the record it already shows; navigation carries only the id (on the
// web it goes into the address), so the record waits here for the page with that id.
let heldPost: PostModel | null = null;
let heldComment: PostCommentModel | null = null;

export function openPostDetail(post: PostModel): void {
  heldPost = post;
  pushPage(Routes.PostDetailPage, { postId: post.id });
}

export function openCommentDetail(comment: PostCommentModel): void {
  heldComment = comment;
  pushPage(Routes.PostCommentDetailPage, { commentId: comment.id });
}

/** The post a card handed over for this id, if any. */
export function heldPostFor(id: number): PostModel | null {
  return heldPost?.id === id ? heldPost : null;
}

export function heldCommentFor(id: number): PostCommentModel | null {
  return heldComment?.id === id ? heldComment : null;
}

/** Tests: nothing held. */
export function resetHeldItems(): void {
  heldPost = null;
  heldComment = null;
}
