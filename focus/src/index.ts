export { FocusApp, type FocusAppProps } from './focus_app';
