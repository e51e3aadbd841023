import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { TypewriterTextProps } from './typewriter_kit';

type Kit = React.ComponentType<TypewriterTextProps>;
let loaded: Kit | null = null;

/**
 * The typed text, its code fetched with the first one shown: the pages that type (the intro,
 * the challenge wizard) load in chunks of their own, and code both used would otherwise be
 * carried by the first screen.
 */
export function LazyTypewriterText(props: TypewriterTextProps): React.ReactElement {
  const [Kit, setKit] = useState<Kit | null>(() => loaded);
  useEffect(() => {
    if (Kit) return;
    let shown = true;
    void import('./typewriter_kit').then((m) => {
      loaded = m.TypewriterText;
      if (shown) setKit(() => m.TypewriterText);
    });
    return () => {
      shown = false;
    };
  }, [Kit]);
  return Kit ? <Kit {...props} /> : <View testID={props.testID ? `${props.testID}.loading` : undefined} />;
}
