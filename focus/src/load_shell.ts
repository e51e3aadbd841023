/** The tab shell and its pages, loaded when the focus app is first opened. */
export const loadTabShell = () => import('./screens/tabs/tab_shell');
