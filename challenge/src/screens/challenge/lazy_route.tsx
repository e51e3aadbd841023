import React, { useEffect, useState } from 'react';

import { CustomLoadingWidget } from '../../components/loading/custom_loading_widget';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyPage = React.ComponentType<any>;

// Pages whose chunk has run already (it hands them over here as it loads).
const arrived = new Map<string, AnyPage>();

/** Called by a chunk as it loads: its pages need no further wait. */
export function pagesArrived(pages: Record<string, AnyPage>): void {
  for (const [name, page] of Object.entries(pages)) arrived.set(name, page);
}

/**
 * A route whose page lives in a chunk of its own: the chunk is loaded (once) when the route
 * first shows, then the page renders; a loading view stands in until then.
 */
export function lazyRoute<P extends object>(name: string, load: () => Promise<React.ComponentType<P>>): React.ComponentType<P> {
  type Page = React.ComponentType<P>;
  let loaded: Page | null = null;
  let loading: Promise<Page> | null = null;
  return function LazyRoute(props: P) {
    const [Page, setPage] = useState<Page | null>(() => loaded ?? (arrived.get(name) as Page | undefined) ?? null);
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
