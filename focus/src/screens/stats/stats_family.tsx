// The stats tab's pages, loaded when the tab is first opened.
export { StatsPage } from './stats_page';
export { StatsDetailPage, type StatsDetailParams } from './stats_detail_page';
