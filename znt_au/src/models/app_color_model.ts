/** The package's own colours, independent of the mini-app's theme. */
export class AppColor {
  readonly background = '#F5F5F5';
  readonly white = '#FFFFFF';
  readonly black = 'rgba(0,0,0,0.867)';
  readonly red = '#F44336';
  readonly blue = '#2196F3';
}

/** Further palette colours used by the controls. */
export const PALETTE = {
  indigo: '#3F51B5',
  grey200: '#EEEEEE',
  orange: '#FF9800',
} as const;
