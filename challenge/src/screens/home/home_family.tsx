// The home tab: one chunk, loaded when the home tab first shows. The mini-app sheet that links
// open comes with it, as it draws the same cards as the home's app list; the home's own pages
// are a chunk of their own (home_pages).
export { HomePage } from './home_page';
export { prefetchHomeTab } from './home_prefetch';
export { ModuleAppSheetRoute } from '../module_app/module_app_sheet_route';
