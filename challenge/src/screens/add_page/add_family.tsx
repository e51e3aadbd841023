// The create pages: one chunk, loaded when the first of them opens.
export { ChallengeAddRoute } from './challenge/challenge_add_page';
export { AddImageRoute } from './components/add_image_widget';
export { SelectCategoryRoute } from './components/select_category_widget';
export { AddChallengeDayDetailRoute } from './components/add_challenge_day_detail_page';
// The chain form and editor share the draft cards and the picture chooser: they load with them.
export { ChainAddRoute, ChainSelectCategoryRoute } from '../chain/chain_add_page';
export { ChainEditRoute } from '../chain/chain_edit_page';
