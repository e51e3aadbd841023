export { WinnerPage } from './winner_page';
export { WinnerDetail, type WinnerParams } from './winner_detail';
export { ShareWinner } from './share_winner';
export { WinnerCard } from './winner_card';
