// The video page with the platform's player: a chunk of its own, fetched when a video is opened.
import { VideoPlayerRoute } from './video_player_page';

export { VideoPlayerRoute };
