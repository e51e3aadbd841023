import React from 'react';
import { View } from 'react-native';
import { Ionicons } from '@zentri/core';

import { useAppTheme } from '../../theme/theme_scope';
import type { LangKey } from '../../helpers/app_lang';
import { useLangText } from '../../helpers/lang_text';

/** Member roles that carry a mark: 2 manager, 3 founder. */
const ROLE_ICONS: Readonly<Record<number, { name: React.ComponentProps<typeof Ionicons>['name']; size: number; key: LangKey<'GroupMessageProfileRosette'> }>> = {
  2: { name: 'shield-checkmark', size: 21, key: 'manager' },
  3: { name: 'ribbon', size: 20, key: 'founder' },
};

const DARK_LOOK_COLOR = '#FFEB3B';

export interface GroupMessageProfileRosetteProps {
  status: number | null | undefined;
  /** Callers pass orange; the dark look always uses yellow. */
  color: string;
  testID?: string;
}

/** A group member's role mark after the name in group chats; nothing for plain members. */
export function GroupMessageProfileRosette({ status, color, testID = 'groupRosette' }: GroupMessageProfileRosetteProps): React.ReactElement {
  const { isDark } = useAppTheme();
  const t = useLangText();
  const role = typeof status === 'number' ? ROLE_ICONS[status] : undefined;
  if (!role) return <View testID={`${testID}.none`} />;
  return (
    <View testID={`${testID}.${role.key}`} style={{ marginLeft: 4, marginBottom: 1.5 }} accessibilityLabel={t('GroupMessageProfileRosette', role.key)}>
      <Ionicons name={role.name} size={role.size} color={isDark ? DARK_LOOK_COLOR : color} />
    </View>
  );
}
