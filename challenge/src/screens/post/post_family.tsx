// The social tab and the post pages: one chunk, loaded when the first of them opens.
import { LikedRoute } from './liked_page';
import { PostCommentDetailRoute } from './post_comment_detail_page';
import { PostDetailRoute } from './post_detail_page';
import { GetAskPostsRoute, PostHashtagRoute } from './post_feed_page';
import { PostAddRoute } from '../post_add/post_add_page';
import { SearchPage } from '../search/search_page';
import { SocialPage } from '../social/social_page';

export { GetAskPostsRoute, LikedRoute, PostAddRoute, PostCommentDetailRoute, PostDetailRoute, PostHashtagRoute, SearchPage, SocialPage };
