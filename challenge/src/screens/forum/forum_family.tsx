// The forum topic page and the topic composer. They ship in the challenge pages' chunk, whose
// forums tab shares the topic card and its sheets with them.
import { ForumAddRoute } from './forum_add_page';
import { ForumDetailRoute } from './forum_detail_page';

export { ForumAddRoute, ForumDetailRoute };
