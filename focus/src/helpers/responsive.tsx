import React from 'react';
import { useWindowDimensions, View } from 'react-native';

const WIDE_FROM = 550;
const COLUMN = 380;

/** Side padding that keeps a page to a phone-wide column on a wide screen. */
export function responsivePadding(width: number): number {
  return width > WIDE_FROM ? (width - COLUMN) / 2 : 0;
}

/** Lays a page body out in a 380-wide centred column when the screen is wider than 550. */
export function Responsite({ children, width }: { children: React.ReactNode; width?: number }): React.ReactElement {
  const window = useWindowDimensions();
  const pad = responsivePadding(width ?? window.width);
  return <View style={{ flex: 1, paddingHorizontal: pad }}>{children}</View>;
}
