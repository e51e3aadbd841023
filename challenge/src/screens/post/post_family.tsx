// The post pages: one chunk, loaded when the first of them opens.
import { LikedRoute } from './liked_page';
import { VideoPlayerRoute } from './video_player_page';

export { LikedRoute, VideoPlayerRoute };
