// The leaderboard rules every mini-app shares come from the kit.
export { badgeFontSize, hasWreath, leaderImage, leaderName, rankText, SHARE_PIXEL_RATIO, shareDate } from '@zentri/core/kit';
