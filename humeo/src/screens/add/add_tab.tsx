import React from 'react';
import { View } from 'react-native';

import { AddDailyPage } from '../composer/add_daily_page';
import type { HumeoTabProps } from '../humeo_nav';

/** The middle tab: a new entry (the composer; a new one each time the shell is built). */
export function AddTab({ nav }: HumeoTabProps): React.ReactElement {
  return (
    <View testID="humeo.add" style={{ flex: 1 }}>
      <AddDailyPage nav={nav} />
    </View>
  );
}
