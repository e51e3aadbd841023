/** The focus app below its root, loaded when the focus app is first opened. */
export const loadFocusSpine = () => import('./focus_spine');
