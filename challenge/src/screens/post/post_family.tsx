// The social tab and the post pages: one chunk, loaded when the first of them opens.
import { LikedRoute } from './liked_page';
import { SocialPage } from '../social/social_page';

export { LikedRoute, SocialPage };
