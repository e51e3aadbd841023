export { TimerPage, type TimerParams } from './timer_page';
export { StopwatchPage } from './stopwatch_page';
export { FullTimePage, type FullTimeParams } from './full_time_page';
export { FocusBgImagesPage } from './focus_top';
