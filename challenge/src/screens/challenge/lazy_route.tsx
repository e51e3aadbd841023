import React, { useEffect, useState } from 'react';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { CustomLoadingWidget } from '../../components/loading/custom_loading_widget';

type RouteComponent = React.ComponentType<NativeStackScreenProps<ParamListBase>>;

// Pages whose chunk has run already (it hands them over here as it loads).
const arrived = new Map<string, RouteComponent>();

/** Called by a chunk as it loads: its pages need no further wait. */
export function pagesArrived(pages: Record<string, RouteComponent>): void {
  for (const [name, page] of Object.entries(pages)) arrived.set(name, page);
}

/**
 * A route whose page lives in a chunk of its own: the chunk is loaded (once) when the route
 * first shows, then the page renders; a loading view stands in until then.
 */
export function lazyRoute(name: string, load: () => Promise<RouteComponent>): RouteComponent {
  let loaded: RouteComponent | null = null;
  let loading: Promise<RouteComponent> | null = null;
  return function LazyRoute(props) {
    const [Page, setPage] = useState<RouteComponent | null>(() => loaded ?? arrived.get(name) ?? null);
    useEffect(() => {
      if (Page) return;
      let shown = true;
      loading ??= load().then((c) => (loaded = c));
      loading.then(
        (c) => {
          if (shown) setPage(() => c);
        },
        () => {
          // A chunk that failed to load may load on the next opening.
          loading = null;
        },
      );
      return () => {
        shown = false;
      };
    }, [Page]);
    return Page ? <Page {...props} /> : <CustomLoadingWidget isPage />;
  };
}
